// The "建模形象" tab: every picture the outside sources hold for the critter, section by section.

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { Critter } from '@/models/critter';
import { type JsonObject, toText } from '@/models/json-read';
import { homeFileTitles, loadImageIndex, pickIndexEntry, WikiImageInfo } from '@/services/gallery-service';
import { displayedUrl } from '@/services/url-image-cache';
import { C, rem } from '@/theme/tokens';
import { useLiveEffect, useMounted } from '@/views/use-load';
import { useLongPress } from '@/views/use-long-press';
import { confirmAndSavePicture } from '../save-picture';
import { TabFrame } from '../tab-frame';
import {
  type GalleryPicture,
  type GallerySection,
  galleryHosts,
  gallerySections,
  type ResolvedHome,
} from './gallery-sections';
import { wikiSuffix } from './picture-names';
import { UrlImage } from './url-image';

/** The image-index entry, then the wiki's addresses of its HOME titles; picked once per tab. */
function useHomeSources(critter: Critter) {
  // Null stands both for "not loaded yet" and for "the index has no entry for this critter"; the
  // tab treats the two alike and shows an empty `data-entry`.
  const [entry, setEntry] = useState<JsonObject | null>(null);
  // Both addresses stay null when the index fails to load, holds no entry, or gives an entry
  // without a number.
  const [resolved, setResolved] = useState<ResolvedHome>({ normal: null, shiny: null });
  useLiveEffect((live) => {
    void (async () => {
      let found: JsonObject | null;
      try {
        found = pickIndexEntry(await loadImageIndex(), critter);
      } catch {
        // No index: the repository pictures alone, without a word.
        return;
      }
      // `live()` is asked again after each await, since the tab may have gone while the request
      // ran; state is set only while it still answers yes.
      if (!live()) return;
      // The entry is stored before the wiki is asked, so sections that need only the entry can
      // render while the titles are still being resolved.
      setEntry(found);
      // A missing entry becomes an empty number, and without a number no HOME title can be built,
      // so the wiki is not asked at all.
      const num = found === null ? '' : toText(found.num);
      if (num === '') return;
      const titles = homeFileTitles(num, wikiSuffix(critter));
      // Both titles go out in one call, and it must finish first: the `url` reads below are plain
      // lookups that wait for nothing.
      await WikiImageInfo.resolve([titles.normal, titles.shiny]);
      if (live())
        setResolved({ normal: WikiImageInfo.url(titles.normal), shiny: WikiImageInfo.url(titles.shiny) });
    })();
  }, []);
  return { entry, resolved };
}

function PictureBox({
  picture,
  critter,
  isShown,
  withLabel,
}: {
  picture: GalleryPicture;
  critter: Critter;
  isShown: () => boolean;
  withLabel: boolean;
}) {
  const name = `${critter.cName}-${picture.label}`;
  const press = useLongPress(() => {
    // The address is read when the press happens, not at render, because which candidate is on
    // display can change in between. An empty answer means there is nothing to save, and the press
    // does nothing.
    const url = displayedUrl(picture.candidates);
    if (url !== '') void confirmAndSavePicture(url, name, isShown);
  });
  return (
    <Box
      {...press}
      data-testid="gallery-picture"
      data-label={picture.label}
      sx={{ flex: '1 1 0', minWidth: 0, userSelect: 'none', WebkitTouchCallout: 'none' }}
    >
      <Box sx={{ height: 150 }}>
        <UrlImage candidates={picture.candidates} alt={name} />
      </Box>
      {withLabel && (
        <Typography sx={{ fontSize: rem(12), textAlign: 'center', mt: '4px' }} style={{ color: C.subText }}>
          {picture.label}
        </Typography>
      )}
    </Box>
  );
}

function Section({
  section,
  critter,
  isShown,
}: {
  section: GallerySection;
  critter: Critter;
  isShown: () => boolean;
}) {
  // A wide section keeps its pictures in one row; others go in pairs, so five pictures give rows
  // of 2, 2 and 1, and the last one stretches over the full width. Labels serve as React keys
  // here, so they must differ within a section.
  const rows: GalleryPicture[][] = [];
  if (section.layout === 'wide') rows.push([...section.pictures]);
  else for (let i = 0; i < section.pictures.length; i += 2) rows.push(section.pictures.slice(i, i + 2));
  return (
    <Box
      component="section"
      aria-label={section.title}
      data-testid="gallery-section"
      data-title={section.title}
      sx={{ borderRadius: '10px', p: '12px', mb: '10px' }}
      style={{ background: C.card }}
    >
      <Typography
        component="h3"
        sx={{ fontSize: rem(15), fontWeight: 600, mb: '8px' }}
        style={{ color: C.text }}
      >
        {section.title}
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {rows.map((row) => (
          <Box key={row.map((p) => p.label).join()} sx={{ display: 'flex', gap: '10px' }}>
            {row.map((p) => (
              <PictureBox
                key={p.label}
                picture={p}
                critter={critter}
                isShown={isShown}
                withLabel={section.layout !== 'wide'}
              />
            ))}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** The gallery tab of `critter`; kept for the detail page's life. */
export function ModelTab({ critter }: { critter: Critter }) {
  const { entry, resolved } = useHomeSources(critter);
  const live = useMounted();
  // Rebuilt on every render: first without an entry, again once the entry arrives, and again once
  // the wiki addresses do.
  const sections = gallerySections(critter, entry, resolved, galleryHosts());
  return (
    <TabFrame
      testId="model-tab"
      column={false}
      data={{ 'data-entry': entry === null ? '' : toText(entry.num) }}
    >
      {sections.map((s) => (
        <Section key={s.title} section={s} critter={critter} isShown={live} />
      ))}
    </TabFrame>
  );
}
