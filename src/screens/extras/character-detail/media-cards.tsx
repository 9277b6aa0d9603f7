// The character page's cards of pictures and critters: the moves seen in the anime, the critters the
// character owns, and the two galleries.

import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { AnimeMove, CritterGroup, GalleryImage, OwnedCritter } from '@/models/character';
import { assetUrl } from '@/platform/assets';
import { useThemeProvider } from '@/providers/app-providers';
import { C, rem } from '@/theme/tokens';
import { TypeBadge, TypeCircleBadge } from '@/views/type-badge';
import { useElementWidth } from '@/views/use-element-width';
import { useLongPress } from '@/views/use-long-press';
import { WikiPicture } from '../wiki-picture';
import { Card } from './detail-views';
import type { PagePicture } from './picture-viewer';

/**
 * Handlers the page passes down to the tiles. A tap leads to show in both kinds of tile, while
 * save is reached from here only by a long press on a gallery tile. The tiles build the
 * PagePicture themselves from an address and a label, so the page needs no knowledge of critters
 * or gallery images.
 */
export interface PictureActions {
  show(picture: PagePicture): void;
  save(picture: PagePicture): void;
}

/**
 * Draws the moves in the order given, with a rule above each row but the first. A move without a
 * type gets an empty box of the badge's width, 52, so the names stay in one column. With no moves
 * the card still appears, its title counting 0.
 */
export function MovesCard({ moves }: { moves: readonly AnimeMove[] }) {
  return (
    <Card title={`招式（${moves.length}）`} testId="moves-card">
      {moves.map((m, i) => {
        // Empty parts are dropped before joining, so the separator stands only between two real
        // values: ep "12" with an empty epname gives "12", not "12 · ". When both are empty the
        // result is '' and the second line is left out.
        const sub = [m.ep, m.epname].filter((t) => t !== '').join(' · ');
        return (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: moves are positional
            key={i}
            sx={{ display: 'flex', alignItems: 'center', gap: '10px', py: '7px' }}
            style={i > 0 ? { borderTop: `0.6px solid ${C.border}` } : undefined}
          >
            {m.type !== '' ? (
              <TypeBadge type={m.type} fontSize={11} width={52} withIcon verticalPadding={2} />
            ) : (
              <Box sx={{ width: 52, flex: 'none' }} />
            )}
            <Box sx={{ minWidth: 0 }}>
              <Typography sx={{ fontSize: rem(13.5), fontWeight: 500, color: C.text }}>{m.name}</Typography>
              {sub !== '' && (
                <Typography sx={{ mt: '3px', fontSize: rem(11), color: C.subText }}>{sub}</Typography>
              )}
            </Box>
          </Box>
        );
      })}
    </Card>
  );
}

/**
 * Backdrop that fills a critter's square, both when it has no picture and while its picture is
 * loading. The theme is read here, so callers need not choose between the dark and the light
 * drawing. The empty alt marks it as decoration for screen readers.
 */
function CritterBackground({ size }: { size: number | string }) {
  const dark = useThemeProvider().isDarkMode;
  return (
    <img
      src={assetUrl(dark ? 'assets/images/ctbg_dark.svg' : 'assets/images/ctbg.svg')}
      alt=""
      style={{ display: 'block', width: size, height: size, objectFit: 'cover' }}
    />
  );
}

/**
 * One critter: square picture, name cut to one line, and a small badge per type. The content is
 * built once as body and then wrapped either in a plain box or in a button, so both kinds look
 * alike.
 */
function OwnedTile({
  critter,
  width,
  actions,
}: {
  critter: OwnedCritter;
  /**
   * Also used as the height of the picture, which keeps it square.
   */
  width: number;
  actions: PictureActions;
}) {
  // Null stands for "no picture" and decides two things: which backdrop or image is drawn, and
  // whether the tile can be pressed. Otherwise the same object goes to the viewer, with the
  // critter's name as its label.
  const picture = critter.image === '' ? null : { url: critter.image, label: critter.name };
  const body = (
    <>
      <Box sx={{ width, height: width, borderRadius: '9px 9px 0 0', overflow: 'hidden' }}>
        {picture === null ? (
          <CritterBackground size={width} />
        ) : (
          <WikiPicture
            url={picture.url}
            width={width}
            height={width}
            fit="cover"
            placeholder={<CritterBackground size={width} />}
          />
        )}
      </Box>
      <Typography noWrap sx={{ px: '2px', pt: '4px', fontSize: rem(11), textAlign: 'center', color: C.text }}>
        {critter.name}
      </Typography>
      <Box
        sx={{ display: 'flex', justifyContent: 'center', gap: '3px', minHeight: 16, pt: '3px', pb: '5px' }}
      >
        {critter.types.map((t) => (
          <TypeCircleBadge key={t} type={t} size={16} />
        ))}
      </Box>
    </>
  );
  // Shared by both wrappers, so a change here reaches tiles with and without a picture. The const
  // assertion keeps literal types such as 'hidden', which would otherwise widen to string and no
  // longer fit the style types.
  const frame = {
    width,
    borderRadius: '10px',
    border: '1px solid',
    borderColor: C.border,
    bgcolor: C.background,
    overflow: 'hidden',
  } as const;
  // Without a picture there is nothing to open, so the tile is no button and takes no keyboard
  // focus.
  if (picture === null) return <Box sx={frame}>{body}</Box>;
  return (
    <ButtonBase
      aria-label={critter.name}
      onClick={() => actions.show(picture)}
      sx={{ ...frame, display: 'block', textAlign: 'inherit' }}
    >
      {body}
    </ButtonBase>
  );
}

/**
 * Lays the critters out by category once the card's width is known. The box holding the ref is
 * drawn even at width 0, because it is the element being measured; only the groups wait. At 355
 * wide a tile is floor(325 / 4) = 81, and four tiles with three gaps take 354; rounding up to 82
 * would need 358 and push the fourth to the next row. Below 190 the minimum of 40 applies and
 * fewer fit in a row.
 */
export function OwnedCard({ owned, actions }: { owned: readonly CritterGroup[]; actions: PictureActions }) {
  const [ref, width] = useElementWidth();
  // Counts critters, not categories: groups of 6 and 3 give 9 in the title.
  const total = owned.reduce((n, g) => n + g.items.length, 0);
  // Four to a row, 10 apart.
  const tile = Math.max(40, Math.floor((width - 30) / 4));
  return (
    <Card title={`萌兽（${total}）`} testId="owned-card">
      <Box ref={ref}>
        {width > 0 &&
          owned.map((g, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: categories are positional
            <Box key={i}>
              <Typography
                sx={{ mt: '8px', mb: '6px', fontSize: rem(13), fontWeight: 700 }}
                // Accent text, as the page is given.
                data-fixed-colours
                style={{ color: C.accent }}
              >
                {g.category}
              </Typography>
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
                {g.items.map((c, k) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: critters are positional
                  <OwnedTile key={k} critter={c} width={tile} actions={actions} />
                ))}
              </Box>
            </Box>
          ))}
      </Box>
    </Card>
  );
}

/**
 * A tap opens the picture and a long press offers to save it. The touch callout and text selection
 * are switched off because the browser would otherwise answer the same long press with its own
 * menu or a selection.
 */
function GalleryTile({ image, actions }: { image: GalleryImage; actions: PictureActions }) {
  const picture = { url: image.url, label: image.label };
  const press = useLongPress(() => actions.save(picture));
  return (
    <ButtonBase
      {...press}
      aria-label={image.label === '' ? '图片' : image.label}
      onClick={() => actions.show(picture)}
      sx={{
        width: 92,
        flex: 'none',
        display: 'block',
        textAlign: 'inherit',
        WebkitTouchCallout: 'none',
        userSelect: 'none',
      }}
    >
      <Box sx={{ width: 92, height: 92, borderRadius: '8px', overflow: 'hidden', bgcolor: C.background }}>
        <WikiPicture
          url={image.url}
          width={92}
          height={92}
          fit="contain"
          placeholder={
            <Centred>
              <ImageOutlined sx={{ fontSize: 26, color: C.subText }} />
            </Centred>
          }
          errorView={
            <Centred>
              <BrokenImageOutlined sx={{ fontSize: 26, color: C.subText }} />
            </Centred>
          }
        />
      </Box>
      <Typography noWrap sx={{ mt: '3px', fontSize: rem(10), textAlign: 'center', color: C.subText }}>
        {image.label}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Has the same 92 by 92 size as the picture, so changing from the loading icon to the image or the
 * broken icon moves nothing.
 */
function Centred({ children }: { children: React.ReactNode }) {
  return (
    <Box sx={{ width: 92, height: 92, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {children}
    </Box>
  );
}

/**
 * A heading with its count above one row that scrolls sideways. The fixed height of 118 holds the
 * 92 picture and the 3 gap, which leaves 23 for the caption; larger caption text would be cut off,
 * as vertical overflow is hidden.
 */
function Strip({
  label,
  images,
  actions,
}: {
  label: string;
  images: readonly GalleryImage[];
  actions: PictureActions;
}) {
  return (
    <>
      <Typography sx={{ mt: '2px', mb: '6px', fontSize: rem(12.5), fontWeight: 600, color: C.subText }}>
        {`${label}（${images.length}）`}
      </Typography>
      <Box
        role="list"
        aria-label={label}
        sx={{ display: 'flex', gap: '8px', height: 118, overflowX: 'auto', overflowY: 'hidden' }}
      >
        {images.map((img, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: pictures are positional
          <Box role="listitem" key={i}>
            <GalleryTile image={img} actions={actions} />
          </Box>
        ))}
      </Box>
    </>
  );
}

/**
 * Each strip disappears together with its heading when its list is empty. The card itself does not
 * test for both being empty and would then show its title alone, so that choice rests with the
 * caller.
 */
export function GalleryCard({
  drawings,
  figures,
  actions,
}: {
  drawings: readonly GalleryImage[];
  figures: readonly GalleryImage[];
  actions: PictureActions;
}) {
  return (
    <Card title="画像" testId="gallery-card">
      {drawings.length > 0 && <Strip label="人物绘图" images={drawings} actions={actions} />}
      {figures.length > 0 && <Strip label="各版本形象" images={figures} actions={actions} />}
    </Card>
  );
}
