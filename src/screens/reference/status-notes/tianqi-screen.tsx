/*
 * Provides the weather and terrain list and the detail page of one entry. The list is parsed from
 * a bundled asset, and a tap hands the whole item to the detail route, so the detail page loads no
 * text itself. The shared note components draw both pages; what is added here is the related
 * picture, which is resolved to an address, sized once it loads and removed if it fails.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { parseTianqiList, type TianqiItem, tianqiSections, WEATHER_ASSET } from '@/models/status-note';
import { loadAssetString } from '@/platform/assets';
import { getHost } from '@/platform/settings';
import { routes } from '@/routes/routes';
import { C, rem } from '@/theme/tokens';
import { kHostUnsetMessage } from '@/utils/net-error';
import { NetImage } from '@/views/net-image';
import { Spinner } from '@/views/state-views';
import { useLoad, useMounted } from '@/views/use-load';
import { NoteCard, NoteDetail, NoteList, SectionTitle } from './note-blocks';
import { weatherPicture } from './picture-url';

/** Every weather and terrain entry with its summary. */
export function TianqiScreen() {
  // Reading and parsing sit in one async function, so an error in either rejects the same promise.
  const load = useLoad(async () => parseTianqiList(await loadAssetString(WEATHER_ASSET)), []);
  return (
    <NoteList
      title="天气状态 & 场地状态"
      testId="weather-list"
      load={load}
      onOpen={(w) => void routes.weatherDetail(w)}
    />
  );
}

/** A picture at full width keeping its own proportions; a spinner until its first frame has a size. */
function RatioNetImage({ url, onError }: { url: string; onError: () => void }) {
  // Width divided by height, or null until the picture has loaded. While it is null the image sits
  // in a transparent 1 by 1 box instead of being left out, because it has to be mounted to load
  // and report its size.
  const [ratio, setRatio] = useState<number | null>(null);
  return (
    <Box
      data-testid="weather-picture"
      data-loaded={ratio === null ? 'false' : 'true'}
      sx={{ position: 'relative', borderRadius: '8px', overflow: 'hidden' }}
    >
      {ratio === null && (
        <Box sx={{ height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Spinner label="图片加载中" />
        </Box>
      )}
      <Box
        sx={
          ratio === null
            ? { position: 'absolute', width: 1, height: 1, opacity: 0 }
            : { width: '100%', aspectRatio: String(ratio) }
        }
      >
        <NetImage
          url={url}
          width="100%"
          height="100%"
          fit="fill"
          onLoad={({ width, height }) => {
            // A 400 by 200 picture gives 2. A height of zero is ignored, since dividing by it
            // would give no usable ratio.
            if (height > 0) setRatio(width / height);
          }}
          onError={onError}
        />
      </Box>
    </Box>
  );
}

/** One weather or terrain entry, with its related picture when it has one that loads. */
export function TianqiDetailScreen({ item }: { item: TianqiItem }) {
  const [hidden, setHidden] = useState(false);
  const mounted = useMounted();
  // An outside address without a configured host gives unset, and the card then shows a message in
  // place of the picture.
  const picture = weatherPicture(item.gifimg, getHost('weatherImages'));
  // The card goes after the frame in which the failure is told.
  const hide = () =>
    requestAnimationFrame(() => {
      // The page may have been left between the failure and the next frame, so this is checked
      // before state is set.
      if (mounted()) setHidden(true);
    });
  return (
    <NoteDetail
      note={item}
      sections={tianqiSections(item)}
      testId="weather-detail"
      extra={
        picture.kind !== 'none' &&
        !hidden && (
          <NoteCard testId="picture-card">
            <SectionTitle title="相关图片" />
            {picture.kind === 'url' ? (
              <RatioNetImage url={picture.url} onError={hide} />
            ) : (
              <Typography
                sx={{ fontSize: rem(13), textAlign: 'center', py: '12px' }}
                style={{ color: C.subText }}
              >
                {kHostUnsetMessage}
              </Typography>
            )}
          </NoteCard>
        )
      }
    />
  );
}
