// A work's design in its two layouts: the card view (author row, cover card, abilities, match grid)
// and the classic view (header, title, content card, weakness note). All text is the user's, shown as
// text. The share picture draws the same blocks without the author row.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { toText } from '@/models/json-read';
import type { TypeChart } from '@/models/type-chart';
import type { MoveSlot, WorkContent } from '@/models/work-content';
import { authorNameOf, type WorkMap } from '@/models/work-record';
import { formatRelativeTime, pictureUrl } from '@/services/community-service';
import { C, rem, withOpacity } from '@/theme/tokens';
import { inkOnHex } from '@/utils/contrast';
import { RetryableAvatar, RetryableImage } from '@/views/retryable-image';
import { Spinner } from '@/views/state-views';
import { TypeBadge } from '@/views/type-badge';
import { type CommunityInk, useCommunityInk } from '../../community-ink';
import { UserIcon } from '../work-icons';
import {
  chipColour,
  gridMultiplierColour,
  gridMultiplierText,
  matchGrid,
  matchTypes,
  moveRows,
  noteMultiplierText,
  STAT_LABELS,
  shownAbilities,
  shownEggGroups,
  shownTypes,
  statsTotal,
  type TypeMatch,
  topTwoStats,
  weaknessesOf,
} from './content-logic';

/** The author's follow state as the author rows show it; the button shows only when `known`. */
export interface FollowState {
  readonly known: boolean;
  /**
   * Picks both label and look: true gives an outlined 已关注, false a filled 关注 in the accent colour.
   */
  readonly following: boolean;
  /**
   * The button only reports the press. Its look changes once the owner passes a new `following`.
   */
  readonly onToggle: () => void;
}

/**
 * Both layouts take these same props and hand them on whole to most of their blocks. `fixedOrder`
 * and `onCover` matter only to the card view; the classic view reads neither.
 */
export interface WorkContentProps {
  /**
   * The title, cover, author and posting time are read from this record, while the design itself
   * comes from `content`.
   */
  readonly article: WorkMap;
  readonly content: WorkContent;
  /**
   * Null means there is no chart to compute with: the card view shows a spinner in the grid's
   * place, and the classic view leaves its weakness note out.
   */
  readonly typesHit: TypeChart | null;
  /** The app setting that keeps the match grid in the canonical type order. */
  readonly fixedOrder: boolean;
  /** Null: no author row (the share picture). */
  readonly author: { readonly follow: FollowState | null; readonly onOpen: () => void } | null;
  readonly onMove: (move: MoveSlot) => void;
  /** The card view's cover opens the full-screen viewer. */
  readonly onCover: (url: string) => void;
}

/**
 * Spread first in each card's `sx`, with the padding added after it, because the cards differ in
 * padding.
 */
const card = {
  bgcolor: C.card,
  border: `1px solid ${C.border}`,
  borderRadius: '8px',
  color: C.text,
} as const;

/** Text in a colour of this view's tables, which the contrast check leaves out. */
const fixed = { 'data-fixed-colours': true } as const;

/**
 * An empty region leaves just the time; a region of 北京 adds " 发布于北京" after it.
 */
export const authorTimeLine = (w: WorkMap): string => {
  const region = toText(w.post_ip_region);
  return formatRelativeTime(toText(w.created_at)) + (region === '' ? '' : ` 发布于${region}`);
};

/**
 * Boxes in a row share its width equally, and `minWidth: 0` lets one shrink below its text so that
 * the ellipsis can appear. `py` is in pixels and becomes a string such as "6px", since a bare 6 in
 * `sx` would be multiplied by the theme's spacing unit.
 */
function NativeBox({ text, pill = false, py = 5 }: { text: string; pill?: boolean; py?: number }) {
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        bgcolor: C.border,
        borderRadius: pill ? '12px' : '4px',
        py: `${py}px`,
        px: '4px',
        fontSize: rem(12),
        textAlign: 'center',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text}
    </Box>
  );
}

/**
 * `gap` is likewise in pixels: a bare 5 in `sx` would mean five spacing units.
 */
function Row({ children, gap = 5 }: { children: ReactNode; gap?: number }) {
  return <Box sx={{ display: 'flex', gap: `${gap}px`, width: '100%' }}>{children}</Box>;
}

/**
 * The negative side margins cancel the 8px padding of the cards that use it, so the line runs from
 * edge to edge. In a card with other padding it would fall short or stick out, which is why the
 * weakness note draws its own line.
 */
function Divider() {
  return <Box sx={{ height: '0.5px', bgcolor: C.divider, my: '6px', mx: '-8px' }} />;
}

/**
 * The radius is half the height, 13.5px for 27 and 15px for 30, so the ends stay fully round at
 * either size.
 */
function FollowButton({ follow, height, ink }: { follow: FollowState; height: number; ink: CommunityInk }) {
  const on = follow.following;
  return (
    <ButtonBase
      onClick={follow.onToggle}
      data-testid="follow-button"
      sx={{
        flex: 'none',
        minWidth: 56,
        height,
        px: 1.25,
        borderRadius: `${height / 2}px`,
        fontSize: rem(12),
        ...(on
          ? { bgcolor: 'transparent', color: C.subText, border: `1px solid ${withOpacity(C.subText, 0.4)}` }
          : { bgcolor: ink.accent, color: ink.onAccent }),
      }}
    >
      {on ? '已关注' : '关注'}
    </ButtonBase>
  );
}

/**
 * The follow button stands beside the button that opens the author and not inside it. Nested
 * buttons are invalid HTML, and a press on follow would also bubble up and open the author's page.
 */
function AuthorRow({
  article,
  author,
  avatar,
  nameSize,
  timeSize,
  followHeight,
}: {
  article: WorkMap;
  author: NonNullable<WorkContentProps['author']>;
  /**
   * Side length in pixels. The fallback icon is 0.6 of it, so 26.4 for 44 and 20.4 for 34.
   */
  avatar: number;
  nameSize: number;
  timeSize: number;
  followHeight: number;
}) {
  const ink = useCommunityInk();
  // Used twice, for the visible name and for the button's accessible label, so the two agree.
  const name = authorNameOf(article);
  // `minWidth: 0` is needed on the button and again on the text column; without either, a long
  // name would push the follow button out instead of being cut. The test on `known` also covers a
  // null `follow`, which shows the author without a button.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }} data-testid="author-row">
      <ButtonBase
        onClick={author.onOpen}
        aria-label={`${name}的主页`}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          flex: 1,
          minWidth: 0,
          justifyContent: 'flex-start',
          textAlign: 'left',
        }}
      >
        <RetryableAvatar
          url={pictureUrl(toText(article.author_avatar))}
          size={avatar}
          fit="cover"
          fallback={
            <Box
              sx={{
                width: avatar,
                height: avatar,
                bgcolor: C.placeholder,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <UserIcon size={avatar * 0.6} color={C.subText} />
            </Box>
          }
        />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Box
            sx={{
              fontSize: rem(nameSize),
              fontWeight: 600,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {name}
          </Box>
          <Box
            sx={{
              fontSize: rem(timeSize),
              color: C.subText,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {authorTimeLine(article)}
          </Box>
        </Box>
      </ButtonBase>
      {author.follow?.known === true && (
        <FollowButton follow={author.follow} height={followHeight} ink={ink} />
      )}
    </Box>
  );
}

/** The title on one line that scrolls sideways when too long. */
function Title({ text }: { text: string }) {
  // The scrollbar is hidden, but the line can still be dragged or swiped. Inside the cover card
  // this relies on the column's `minWidth: 0`, or a long title would widen the column instead of
  // scrolling.
  return (
    <Box
      component="h2"
      data-testid="work-title"
      sx={{
        m: 0,
        fontSize: rem(18),
        fontWeight: 700,
        whiteSpace: 'nowrap',
        overflowX: 'auto',
        scrollbarWidth: 'none',
      }}
    >
      {text}
    </Box>
  );
}

function MoveChip({
  move,
  onMove,
  radius,
  flex,
}: {
  move: MoveSlot;
  onMove: (m: MoveSlot) => void;
  radius: number;
  /**
   * True shares a row evenly, as in the card view, where a fifth move alone in its row fills the
   * whole width. False keeps the chip as wide as its text, so the classic view can wrap the chips.
   */
  flex: boolean;
}) {
  // `display: 'block'` replaces the flex display of `ButtonBase`, because `text-overflow` puts no
  // ellipsis on text lying directly in a flex container.
  return (
    <ButtonBase
      onClick={() => onMove(move)}
      data-testid="move-chip"
      sx={{
        ...(flex ? { flex: 1, minWidth: 0 } : { flex: 'none' }),
        bgcolor: chipColour(move.type),
        color: inkOnHex(chipColour(move.type)),
        fontSize: rem(12),
        borderRadius: `${radius}px`,
        py: '5px',
        px: flex ? '4px' : '10px',
        display: 'block',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {move.name}
    </ButtonBase>
  );
}

/** List entries with a key each (their place: the lists are the work's and never reorder). */
const keyed = <T,>(list: readonly T[], prefix: string) =>
  list.map((item, n) => ({ item, key: `${prefix}${n}` }));

/**
 * Gives zero, one or two entries. A height of "1.2" with an empty weight becomes ["1.2 m"]. The
 * units also keep equal numbers apart ("5 m" and "5 kg"), which matters because the texts serve as
 * React keys.
 */
const measures = (c: WorkContent): string[] => [
  ...(c.height === '' ? [] : [`${c.height} m`]),
  ...(c.weight === '' ? [] : [`${c.weight} kg`]),
];

// --- card view ----------------------------------------------------------------------------------

function CoverCard({ p }: { p: WorkContentProps }) {
  const c = p.content;
  // An empty address shows the plain square without a button around it, so there is nothing to
  // press when there is no picture.
  const cover = pictureUrl(toText(p.article.cover_image));
  // A second value equal to the first has already been dropped, for types and egg groups alike, so
  // the names can be used as keys.
  const types = shownTypes(c);
  const eggs = shownEggGroups(c);
  const m = measures(c);
  // One square stands in for a cover that is absent, loading or failed. It has the picture's own
  // 150 by 150 size, so the text beside it doesn't move when the image arrives.
  const plain = <Box sx={{ width: 150, height: 150, bgcolor: C.placeholder, borderRadius: '6px' }} />;
  // The description and the stats each bring the divider that follows them, so leaving one out
  // never puts two lines together. The `!` on `baseStats` repeats the null check made just outside
  // the callback. Moves come in rows of four, in stored order, and a move's key is its place,
  // because two moves may share a name.
  return (
    <Box sx={{ ...card, p: 1 }} data-testid="cover-card">
      <Box sx={{ display: 'flex', gap: 1 }}>
        {cover === '' ? (
          plain
        ) : (
          <ButtonBase
            aria-label="查看封面大图"
            onClick={() => p.onCover(cover)}
            sx={{ flex: 'none', borderRadius: '6px' }}
          >
            <RetryableImage
              url={cover}
              fit="contain"
              width={150}
              height={150}
              radius={6}
              placeholder={plain}
              errorView={plain}
              retryOnError={false}
              iconColor={C.subText}
            />
          </ButtonBase>
        )}
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '6px' }}>
          <Title text={toText(p.article.title)} />
          {m.length > 0 && (
            <Row>
              {m.map((t) => (
                <NativeBox key={t} text={t} py={6} />
              ))}
            </Row>
          )}
          {types.length > 0 && (
            <Row>
              {types.map((t) => (
                <Box key={t} sx={{ flex: 1, minWidth: 0 }}>
                  <TypeBadge type={t} fontSize={14} width="100%" withIcon verticalPadding={5} radius={4} />
                </Box>
              ))}
            </Row>
          )}
          {eggs.length > 0 && (
            <Row>
              {eggs.map((g) => (
                <NativeBox key={g} text={g} py={6} />
              ))}
            </Row>
          )}
        </Box>
      </Box>
      <Divider />
      {c.description !== '' && (
        <>
          <Box sx={{ fontSize: rem(13), lineHeight: 1.5, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
            {c.description}
          </Box>
          <Divider />
        </>
      )}
      {c.baseStats !== null && (
        <>
          <Box sx={{ display: 'flex' }} data-testid="stats-row">
            {[
              ...STAT_LABELS.map((s) => ({ label: s.label, value: c.baseStats![s.key] })),
              { label: '总和', value: statsTotal(c.baseStats) },
            ].map((s) => (
              <Box key={s.label} sx={{ flex: 1, textAlign: 'center' }}>
                <Box sx={{ fontSize: rem(13), fontWeight: 700 }}>{s.value}</Box>
                <Box sx={{ fontSize: rem(11), color: C.subText }}>{s.label}</Box>
              </Box>
            ))}
          </Box>
          <Divider />
        </>
      )}
      {keyed(moveRows(c.moves), 'r').map((row) => (
        <Box key={row.key} sx={{ display: 'flex', gap: '5px', mb: '4px' }}>
          {keyed(row.item, 'm').map((mv) => (
            <MoveChip key={mv.key} move={mv.item} onMove={p.onMove} radius={4} flex />
          ))}
        </Box>
      ))}
    </Box>
  );
}

function AbilitiesCard({ c }: { c: WorkContent }) {
  // Slots without a name are gone here, so an ability with only a description is not drawn.
  const abilities = shownAbilities(c);
  // Null and not an empty card, so that the surrounding `Gap` closes up as well.
  if (abilities.length === 0) return null;
  return (
    <Box sx={{ ...card, p: '6px' }} data-testid="abilities-card">
      {keyed(abilities, 'a').map(({ item: a, key }) => (
        <Box key={key} sx={{ bgcolor: C.border, borderRadius: '6px', p: '6px', m: '3px' }}>
          <Box sx={{ fontSize: rem(13), fontWeight: 700 }}>{a.name}</Box>
          {a.description !== '' && (
            <Box
              sx={{ fontSize: rem(13), color: C.subText, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}
            >
              {a.description}
            </Box>
          )}
        </Box>
      ))}
    </Box>
  );
}

/**
 * The type and its multiplier split the cell 3 to 2, so a cell 100px wide gives 60 and 40. The
 * corners are rounded on the outer sides only, which makes the halves read as one piece.
 */
function MatchCell({ match }: { match: TypeMatch }) {
  // Null for values outside the colour table, such as 8 or 1.5. The number then takes the theme's
  // text colour and is not marked as a fixed one.
  const colour = gridMultiplierColour(match.multiplier);
  return (
    <Box
      sx={{ flex: 1, minWidth: 0, display: 'flex', height: 26 }}
      data-testid="match-cell"
      data-type={match.type}
    >
      <Box
        sx={{
          flex: 3,
          minWidth: 0,
          bgcolor: chipColour(match.type),
          color: inkOnHex(chipColour(match.type)),
          fontSize: rem(11),
          fontWeight: 600,
          borderRadius: '4px 0 0 4px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          whiteSpace: 'nowrap',
        }}
      >
        {match.type}
      </Box>
      <Box
        {...(colour === null ? {} : fixed)}
        sx={{
          flex: 2,
          minWidth: 0,
          bgcolor: C.border,
          color: colour ?? C.text,
          fontSize: rem(11),
          fontWeight: 700,
          borderRadius: '0 4px 4px 0',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {gridMultiplierText(match.multiplier)}
      </Box>
    </Box>
  );
}

function TypeCard({ p }: { p: WorkContentProps }) {
  // `matchTypes` keeps an empty first type, unlike `shownTypes`. A design with only a second type,
  // ["", "草"], therefore still gets a grid, computed for 草 alone because the empty entry counts 1.
  const types = matchTypes(p.content);
  // Tested before the chart, so a design without types shows nothing at all instead of a spinner.
  if (types.every((t) => t === '')) return null;
  // With `fixedOrder` the cells keep their places from one design to the next; without it the
  // types that hit hardest come first.
  const grid = p.typesHit === null ? null : matchGrid(p.typesHit, types, p.fixedOrder);
  // Six rows of three cover exactly the 18 cells: row 0 takes 0 to 2 and row 5 takes 15 to 17. A
  // longer type list would need more rows here, as anything past the 18th cell is not drawn.
  return (
    <Box sx={{ ...card, p: 1 }} data-testid="type-card">
      <Box sx={{ fontSize: rem(13) }}>属性相性(抗击面)</Box>
      <Divider />
      {grid === null ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: '12px' }}>
          <Spinner size={18} />
        </Box>
      ) : (
        [0, 1, 2, 3, 4, 5].map((r) => (
          <Box key={r} sx={{ display: 'flex', gap: '4px', my: '2px' }}>
            {grid.slice(r * 3, r * 3 + 3).map((m) => (
              <MatchCell key={m.type} match={m} />
            ))}
          </Box>
        ))
      )}
    </Box>
  );
}

/** The card view's four blocks. */
export function CardLayout(p: WorkContentProps) {
  // The author row is the one block decided here. The abilities and type blocks are always placed
  // and decide for themselves whether to draw, returning null when they have nothing.
  return (
    <>
      {p.author !== null && (
        <Gap>
          <AuthorRow
            article={p.article}
            author={p.author}
            avatar={44}
            nameSize={14}
            timeSize={12}
            followHeight={27}
          />
        </Gap>
      )}
      <Gap>
        <CoverCard p={p} />
      </Gap>
      <Gap>
        <AbilitiesCard c={p.content} />
      </Gap>
      <Gap>
        <TypeCard p={p} />
      </Gap>
    </>
  );
}

/** A block followed by the list's 8 px; a block that draws nothing takes no space. */
function Gap({ children }: { children: ReactNode }) {
  // `:empty` matches only when the child rendered no DOM node, and then the 8px margin goes too. A
  // block with nothing to show must therefore return null; an empty box of its own would leave the
  // space behind.
  return <Box sx={{ mb: 1, '&:empty': { display: 'none' } }}>{children}</Box>;
}

// --- classic view -------------------------------------------------------------------------------

function TypeChipBig({ type }: { type: string }) {
  // Matches the pill form of `NativeBox` in font size, radius and padding, so types, measures and
  // egg groups line up in the header's single row.
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        bgcolor: chipColour(type),
        color: inkOnHex(chipColour(type)),
        fontSize: rem(12),
        borderRadius: '12px',
        py: '5px',
        textAlign: 'center',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {type}
    </Box>
  );
}

function HeaderCard({ p }: { p: WorkContentProps }) {
  const c = p.content;
  // Here an empty cover leaves the picture out entirely, with no placeholder, and the picture is
  // not a button.
  const cover = pictureUrl(toText(p.article.cover_image));
  // At most six badges, two of each kind, share one row. The prefixes keep the keys unique when a
  // type and an egg group have the same text, as "t:龙" and "e:龙" would.
  const badges = [
    ...measures(c).map((t) => <NativeBox key={`m:${t}`} text={t} pill />),
    ...shownTypes(c).map((t) => <TypeChipBig key={`t:${t}`} type={t} />),
    ...shownEggGroups(c).map((g) => <NativeBox key={`e:${g}`} text={g} pill />),
  ];
  return (
    <Box sx={{ ...card, p: 1.5 }} data-testid="header-card">
      {p.author !== null && (
        <Box sx={{ mb: '10px' }}>
          <AuthorRow
            article={p.article}
            author={p.author}
            avatar={34}
            nameSize={13}
            timeSize={11}
            followHeight={30}
          />
        </Box>
      )}
      {cover !== '' && (
        <RetryableImage
          url={cover}
          fit="cover"
          radius={9}
          placeholder={<Box sx={{ height: 150, bgcolor: C.placeholder }} />}
          errorView={<Box sx={{ height: 120, bgcolor: C.placeholder }} />}
          retryOnError={false}
          iconColor={C.subText}
        />
      )}
      {badges.length > 0 && (
        <Box sx={{ mt: 1 }}>
          <Row>{badges}</Row>
        </Box>
      )}
    </Box>
  );
}

/**
 * The description sits here under the title, whereas the card view puts it below the cover. The
 * heading is drawn even for an empty title, so this block never collapses.
 */
function TitleCard({ p }: { p: WorkContentProps }) {
  return (
    <Box sx={{ ...card, p: 1.5 }}>
      <Title text={toText(p.article.title)} />
      {p.content.description !== '' && (
        <Box
          sx={{ mt: 1, fontSize: rem(13), lineHeight: 1.5, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}
        >
          {p.content.description}
        </Box>
      )}
    </Box>
  );
}

function StatTiles({ stats, ink }: { stats: NonNullable<WorkContent['baseStats']>; ink: CommunityInk }) {
  // Holds positions in `STAT_LABELS`, not stat names, so the tiles below must be built from that
  // same list in the same order.
  const marked = topTwoStats(stats);
  // With HP 50, 物攻, 物防 and 特攻 at 90, 特防 10 and 速度 0, the set is {1, 2}. 物攻 and 物防 are highlighted
  // and 特攻 is not, though it is equal. The total, 330 here, comes last and is never highlighted.
  const tiles = [
    ...STAT_LABELS.map((s, i) => ({ label: s.label, value: stats[s.key], on: marked.has(i) })),
    { label: '总和', value: statsTotal(stats), on: false },
  ];
  // Each tile has a 1px border in either state, so the highlight changes colours without changing
  // size. An undefined `data-marked` makes React leave the attribute off, so its presence alone
  // tells a marked tile.
  return (
    <Box sx={{ display: 'flex', gap: '4px' }} data-testid="stat-tiles">
      {tiles.map((t) => (
        <Box
          key={t.label}
          data-marked={t.on ? true : undefined}
          sx={{
            flex: 1,
            minWidth: 0,
            textAlign: 'center',
            borderRadius: '6px',
            py: '4px',
            border: '1px solid',
            // A lighter fill than 18 %, so the accent text on it stays readable (AA contrast).
            ...(t.on
              ? {
                  bgcolor: withOpacity(ink.accent, 0.12),
                  borderColor: withOpacity(ink.accent, 0.6),
                  color: ink.accent,
                }
              : { bgcolor: C.border, borderColor: C.divider }),
          }}
        >
          <Box sx={{ fontSize: rem(10), color: t.on ? ink.accent : C.subText }}>{t.label}</Box>
          <Box sx={{ fontSize: rem(13), fontWeight: 600, color: t.on ? ink.accent : C.text }}>{t.value}</Box>
        </Box>
      ))}
    </Box>
  );
}

/**
 * Stats, abilities and moves are each left out when they are missing, independently of one
 * another.
 */
function ContentCard({ p }: { p: WorkContentProps }) {
  const ink = useCommunityInk();
  const c = p.content;
  // Filtered once up here, because the length decides both whether the list is drawn and how far
  // down the moves start.
  const abilities = shownAbilities(c);
  const stats = c.baseStats;
  // The 10px above a block is added only when something stands over it: abilities look at the
  // stats, and moves at the stats or the abilities. Moves wrap freely here instead of going in
  // rows of four.
  return (
    <Box sx={{ ...card, p: 1.5 }} data-testid="content-card">
      {stats !== null && <StatTiles stats={stats} ink={ink} />}
      {abilities.length > 0 && (
        <Box sx={{ mt: stats !== null ? '10px' : 0 }}>
          {keyed(abilities, 'a').map(({ item: a, key }) => (
            <Box
              key={key}
              sx={{
                bgcolor: C.border,
                borderRadius: '6px',
                px: '10px',
                py: '6px',
                mb: '4px',
                fontSize: rem(12),
              }}
            >
              <Box component="span" sx={{ fontWeight: 600 }}>
                {a.name}：
              </Box>
              <Box
                component="span"
                sx={{ color: C.subText, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}
              >
                {a.description}
              </Box>
            </Box>
          ))}
        </Box>
      )}
      {c.moves.length > 0 && (
        <Box
          sx={{
            mt: stats !== null || abilities.length > 0 ? '10px' : 0,
            display: 'flex',
            flexWrap: 'wrap',
            gap: '6px',
          }}
        >
          {keyed(c.moves, 'm').map(({ item, key }) => (
            <MoveChip key={key} move={item} onMove={p.onMove} radius={12} flex={false} />
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * The keys are the field names of `Weaknesses`, and `as const` keeps them as literals so that
 * `groups[l.key]` type-checks. The array's order is the order of the lines on screen.
 */
const NOTE_LINES = [
  { key: 'weak', label: '弱点', colour: '#E74C3C' },
  { key: 'resistant', label: '抵抗', colour: '#3498DB' },
  { key: 'immune', label: '免疫', colour: '#7F8C8D' },
] as const;

function WeaknessNote({ p }: { p: WorkContentProps }) {
  // Includes an empty first type, so the note works from the same types as the card view's grid.
  const types = matchTypes(p.content);
  // No spinner here, unlike the card view's grid: the note simply appears once there is a chart.
  if (p.typesHit === null || types.every((t) => t === '')) return null;
  // Sorted within each group already. If 草 does double damage to both 水 and 地面, a design of those
  // two types lists 草 ×4 ahead of any ×2.
  const groups = weaknessesOf(p.typesHit, types);
  // Neutral match-ups are in none of the groups, so a design that is neutral to everything would
  // otherwise show a heading with nothing under it.
  if (NOTE_LINES.every((l) => groups[l.key].length === 0)) return null;
  // Groups without entries get no line. The label's fixed 34px width makes the chips of the
  // remaining lines start at the same place, and chips that wrap stay clear of the label. Only the
  // label carries the fixed-colour mark, since the chips take their ink from `inkOnHex`.
  return (
    <Box sx={{ ...card, p: 1.5 }} data-testid="weakness-note">
      <Box sx={{ fontSize: rem(13) }}>属性克制</Box>
      <Box sx={{ height: '0.5px', bgcolor: C.divider, my: '6px' }} />
      {NOTE_LINES.filter((l) => groups[l.key].length > 0).map((l) => (
        <Box
          key={l.key}
          sx={{ display: 'flex', alignItems: 'flex-start', mb: '6px' }}
          data-testid={`note-${l.key}`}
        >
          <Box
            {...fixed}
            sx={{
              width: 34,
              flex: 'none',
              fontSize: rem(12),
              fontWeight: 600,
              color: l.colour,
              lineHeight: '20px',
            }}
          >
            {l.label}
          </Box>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
            {groups[l.key].map((m) => (
              <Box
                key={m.type}
                sx={{
                  bgcolor: chipColour(m.type),
                  color: inkOnHex(chipColour(m.type)),
                  fontSize: rem(11),
                  borderRadius: '10px',
                  px: '8px',
                  py: '2px',
                }}
              >
                {m.type} {noteMultiplierText(m.multiplier)}
              </Box>
            ))}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/** The classic view's four blocks. */
export function ClassicLayout(p: WorkContentProps) {
  // The author row belongs to the header card here, so a null `author` needs no case at this
  // level. Of the four blocks only the weakness note can return null, and its gap then closes.
  return (
    <>
      <Gap>
        <HeaderCard p={p} />
      </Gap>
      <Gap>
        <TitleCard p={p} />
      </Gap>
      <Gap>
        <ContentCard p={p} />
      </Gap>
      <Gap>
        <WeaknessNote p={p} />
      </Gap>
    </>
  );
}
