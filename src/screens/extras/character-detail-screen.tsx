/*
 * Shows a character's page and offers the function that opens it from a catalogue. The record
 * passed in is drawn at once, and if it has a key its detail file is loaded and takes its place
 * when it arrives. The body then builds its cards from whichever record is current, leaving out
 * those with no data. Picture actions are made once in the body and shared by the portrait, owned
 * critters and gallery, while the form index for teams comes from the critter list.
 */
import PersonOutline from '@mui/icons-material/PersonOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useState } from 'react';
import { type CharacterItem, characterTypeColor } from '@/models/character';
import { useCritterProvider } from '@/providers/app-providers';
import {
  type CharacterNavContext,
  loadCharacterDetail,
  openCharacterDetail,
} from '@/services/character-navigation';
import { C, rem } from '@/theme/tokens';
import { push } from '@/views/navigator';
import { showSnackBar } from '@/views/overlays';
import { Screen } from '@/views/screen';
import { useMounted } from '@/views/use-load';
import { useLongPress } from '@/views/use-long-press';
import { WikiAction } from '@/views/wiki-action';
import {
  buildFormIndex,
  type FormIndex,
  PERSONALITY,
  storyFullText,
  storyGroups,
} from './character-detail/character-page';
import { NEUTRAL_COLOR } from './character-detail/character-text';
import { Card, CollapsibleSection, InfoRows, Paragraph, Tag } from './character-detail/detail-views';
import { GalleryCard, MovesCard, OwnedCard, type PictureActions } from './character-detail/media-cards';
import { type PagePicture, savePicture, showPicture } from './character-detail/picture-viewer';
import { TeamsCard } from './character-detail/teams-card';
import { WikiPicture } from './wiki-picture';

/** The record reloaded from its detail file (when it has a key), and whether that is under way. */
function useReloaded(item: CharacterItem): { shown: CharacterItem; loading: boolean } {
  // Kept together with the record it was loaded for, so a result for one character is never shown
  // under another.
  const [reloaded, setReloaded] = useState<{ from: CharacterItem; item: CharacterItem } | null>(null);
  // Starts as the item itself when there is a key, so the very first render already reports
  // loading instead of waiting for the effect.
  const [loadingFor, setLoadingFor] = useState<CharacterItem | null>(item.key === '' ? null : item);
  useEffect(() => {
    // Without a key there is no detail file, and the given record is the final one.
    if (item.key === '') return;
    // Cleared when the item changes or the screen goes, so a late answer for an earlier item is
    // dropped.
    let live = true;
    setLoadingFor(item);
    // A missing or unreadable file keeps the record given, without a message.
    void loadCharacterDetail(item.key).then((r) => {
      if (!live) return;
      // Null keeps the given record on screen, but the loading mark is removed in both cases.
      if (r !== null) setReloaded({ from: item, item: r });
      setLoadingFor(null);
    });
    return () => {
      live = false;
    };
  }, [item]);
  // Both comparisons are by object identity. When the item changes, the first render already falls
  // back to the new item, before the effect has run. An equal but newly created item object counts
  // as a change too and loads again.
  return {
    shown: reloaded !== null && reloaded.from === item ? reloaded.item : item,
    loading: loadingFor === item,
  };
}

/** The species form index, built once the critter list is there. */
function useFormIndex(): FormIndex | null {
  const provider = useCritterProvider();
  const all = provider.allCritters;
  // Rebuilt only when the provider hands out a different array. Until the critters are there it is
  // null, which is passed on to the teams card as it is.
  return useMemo(() => (all.length === 0 ? null : buildFormIndex(all)), [all]);
}

/**
 * The portrait at 96 by 120: a tap shows the picture, a long press saves it.
 */
function Portrait({ shown, actions }: { shown: CharacterItem; actions: PictureActions }) {
  const url = shown.image;
  const picture = { url, label: shown.cname };
  // Must stay above the early return for an empty address, since hooks have to run in the same
  // order on every render.
  const press = useLongPress(() => actions.save(picture));
  const placeholder = (
    <Box
      sx={{
        width: 96,
        height: 120,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: C.background,
      }}
    >
      <PersonOutline sx={{ fontSize: 34, color: C.subText }} />
    </Box>
  );
  const frame = { width: 96, height: 120, borderRadius: '10px', overflow: 'hidden', flex: 'none' } as const;
  // No picture means no button either, only the placeholder in the same frame, so the header keeps
  // its layout.
  if (url === '') return <Box sx={frame}>{placeholder}</Box>;
  return (
    <ButtonBase
      {...press}
      aria-label={shown.cname === '' ? '人物画像' : shown.cname}
      onClick={() => actions.show(picture)}
      sx={{ ...frame, WebkitTouchCallout: 'none', userSelect: 'none' }}
    >
      <WikiPicture url={url} width={96} height={120} fit="contain" placeholder={placeholder} />
    </ButtonBase>
  );
}

/**
 * The intro, role and badge each appear only when not empty. A role without a colour of its own
 * falls back to the neutral one.
 */
function Header({ shown, actions }: { shown: CharacterItem; actions: PictureActions }) {
  // A record with a detail file shows neither its role nor its badge line.
  const withFile = shown.key !== '';
  return (
    <Box
      data-testid="character-header"
      sx={{
        display: 'flex',
        gap: '12px',
        p: '12px',
        borderRadius: '10px',
        border: '1px solid',
        borderColor: C.border,
        bgcolor: C.card,
      }}
    >
      <Portrait shown={shown} actions={actions} />
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        {shown.intro !== '' && (
          <Typography sx={{ fontSize: rem(13), lineHeight: 1.55, color: C.text, whiteSpace: 'pre-wrap' }}>
            {shown.intro}
          </Typography>
        )}
        {shown.type !== '' && !withFile && (
          <Box sx={{ mt: '8px' }}>
            <Tag text={shown.type} color={characterTypeColor(shown.type) ?? NEUTRAL_COLOR} />
          </Box>
        )}
        {shown.badge !== '' && !withFile && (
          <Typography sx={{ mt: '8px', fontSize: rem(12.5), lineHeight: 1.4, color: C.subText }}>
            {shown.badge}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/**
 * Lays out all cards below one another. While the detail file loads, the spinner sits under the
 * header and the cards of the given record are already shown below it.
 */
function CharacterBody({ shown, loading }: { shown: CharacterItem; loading: boolean }) {
  const formIndex = useFormIndex();
  const mounted = useMounted();
  // Memoised so that the cards get the same object on every render. The mounted check is passed
  // along because showing or saving a picture can finish after the page is gone.
  const actions = useMemo<PictureActions>(
    () => ({
      show: (p: PagePicture) => showPicture(p, mounted),
      save: (p: PagePicture) => void savePicture(p, mounted),
    }),
    [mounted],
  );
  const infoRows = shown.infoRows;
  // The sections are split in two: those headed PERSONALITY go to their own card, and the story is
  // grouped by game from the full list.
  const personality = shown.sections.filter((s) => s.h3 === PERSONALITY);
  const story = storyGroups(shown.sections);
  // A collapsible section receives its whole text as well as the drawn paragraphs, so both must be
  // built from the same data. The game name is the key of a story group, so storyGroups has to
  // return each game once.
  return (
    <Box sx={{ p: '12px', pb: 'calc(env(safe-area-inset-bottom, 0px) + 12px)' }}>
      <Header shown={shown} actions={actions} />
      {loading && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: '32px' }}>
          <CircularProgress size={28} thickness={2.5} aria-label="加载中" sx={{ color: C.accent }} />
        </Box>
      )}
      {infoRows.length > 0 && (
        <Card title="基本信息" testId="info-card">
          <InfoRows rows={infoRows} />
        </Card>
      )}
      {shown.moves.length > 0 && <MovesCard moves={shown.moves} />}
      {shown.owned.length > 0 && <OwnedCard owned={shown.owned} actions={actions} />}
      {(shown.drawingImages.length > 0 || shown.figureImages.length > 0) && (
        <GalleryCard drawings={shown.drawingImages} figures={shown.figureImages} actions={actions} />
      )}
      {shown.teams.length > 0 && <TeamsCard teams={shown.teams} index={formIndex} />}
      {personality.length > 0 && (
        <Card title="个性" testId="personality-card">
          <CollapsibleSection fullText={personality.map((s) => s.text).join('\n')}>
            {personality.map((s, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: sections are positional
              <Paragraph key={i}>{s.text}</Paragraph>
            ))}
          </CollapsibleSection>
        </Card>
      )}
      {story.length > 0 && (
        <Card title="经历" testId="story-card">
          <CollapsibleSection fullText={storyFullText(story)}>
            {story.map((g) => (
              <Box key={g.game}>
                <Typography
                  component="h3"
                  sx={{ mt: '6px', mb: '4px', fontSize: rem(13), fontWeight: 700 }}
                  // Accent text, as the page is given.
                  data-fixed-colours
                  style={{ color: C.accent }}
                >
                  {g.game}
                </Typography>
                {g.texts.map((t, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: sections are positional
                  <Paragraph key={i}>{t}</Paragraph>
                ))}
              </Box>
            ))}
          </CollapsibleSection>
        </Card>
      )}
      {shown.trivia.length > 0 && (
        <Card title="细节" testId="trivia-card">
          {shown.trivia.map((t, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: trivia are positional
            <Paragraph key={i}>{`• ${t}`}</Paragraph>
          ))}
        </Card>
      )}
    </Box>
  );
}

/** A character's page: header, facts, moves, critters, pictures, teams and texts. */
export function CharacterDetailScreen({ item }: { item: CharacterItem }) {
  const { shown, loading } = useReloaded(item);
  // Taken from the current record, so the title can change when the detail file arrives. The
  // record's title stands in when cname is empty.
  const title = shown.cname !== '' ? shown.cname : shown.title;
  // The wiki button needs an address and is left out without one.
  return (
    <Screen
      testId="character-detail-screen"
      title={title}
      actions={
        shown.url !== '' ? <WikiAction url={shown.url} title={shown.cname} iconSize={22} /> : undefined
      }
    >
      <CharacterBody shown={shown} loading={loading} />
    </Screen>
  );
}

/** Opens a character from a catalogue, or says it has nothing more to show. */
export function openCharacter(item: CharacterItem, isMounted: () => boolean = () => true): Promise<void> {
  // Gives the navigation service this app's own way to push a screen and show a message, so the
  // service itself needs no view code. The key it passes is ignored; the screen is drawn from the
  // item in its arguments. Without an isMounted argument the caller counts as mounted throughout.
  const ctx: CharacterNavContext = {
    push: (_key, args) => push(<CharacterDetailScreen item={args.item} />),
    showSnackBar: (message, durationMs) => showSnackBar(message, { durationMs }),
    isMounted,
  };
  // The service decides between the page and the message; the returned promise lets the caller
  // wait for it.
  return openCharacterDetail(ctx, item);
}
