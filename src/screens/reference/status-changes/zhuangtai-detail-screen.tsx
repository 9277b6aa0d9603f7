/*
 * Shows one status change as a column of cards. Loading first reads the detail by name and then
 * the records its names link to, and the cards are drawn when both are done. The link maps are
 * passed down to the move, item and ability cards, where a name found in its map becomes a
 * tappable box that opens the record and any other name stays plain. The category colour travels
 * the same way as the accent. A status without a detail still gets its description and a card
 * saying there is no more.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ZtDetail, ZtMove, ZtRef } from '@/models/status-change';
import { getCritterProvider } from '@/providers/app-providers';
import { routes } from '@/routes/routes';
import { ItemListService } from '@/services/item-list-service';
import { StatusChangeService } from '@/services/status-change-service';
import { BOTTOM_INSET, C, rem, withOpacity } from '@/theme/tokens';
import { ChevronRightIcon } from '@/views/icons';
import { Screen } from '@/views/screen';
import { LoadingView } from '@/views/state-views';
import { TypeBadge } from '@/views/type-badge';
import { useLoad } from '@/views/use-load';
import { WikiAction } from '@/views/wiki-action';
import {
  BackpackIcon,
  DescriptionIcon,
  FlashIcon,
  InboxIcon,
  InfoIcon,
  QuoteIcon,
  SparkleIcon,
  TuneIcon,
} from '../lookup-list/reference-icons';
import { resolveLinks, type ZtLinks } from './zhuangtai-detail-data';
import { mineNames, moveGroups, propColor, secIcon, showsChance } from './zhuangtai-detail-logic';
import {
  CardHeader,
  SEC_ICON_COMPONENTS,
  Section,
  SubHeader,
  TapBox,
  ZtCard,
} from './zhuangtai-detail-parts';
import { openableUrl } from './zhuangtai-url';

/**
 * Stands in while loading and when there is no detail, so the cards can look names up without a
 * null check. It is shared by all uses and must not be changed.
 */
const EMPTY_LINKS: ZtLinks = { moves: new Map(), abilities: new Map(), items: new Map() };

/**
 * The two steps run in order because the detail decides which lists are needed at all. A list that
 * fails does not fail the page, since resolveLinks turns it into an empty map.
 */
async function loadStatusPage(name: string): Promise<{ detail: ZtDetail | null; links: ZtLinks }> {
  const detail = await StatusChangeService.loadDetail(name);
  // Without a detail there are no names to link, so the move, ability and item lists are not read.
  if (detail === null) return { detail, links: EMPTY_LINKS };
  const provider = getCritterProvider();
  const links = await resolveLinks(detail, {
    // Wrapped in arrow functions for two reasons: nothing is read until resolveLinks asks for it,
    // and the provider stays the receiver. resolveLinks passes these functions on detached, so a
    // bare provider.ensureMoves would lose its this.
    moves: () => provider.ensureMoves(),
    abilities: () => provider.ensureAbilities(),
    items: () => ItemListService.load(),
  });
  return { detail, links };
}

/**
 * The top card: description first, then the facts as small label and value boxes. Each part is
 * left out when empty, and the screen leaves out the whole card when both are, so it does not
 * appear as a bare header.
 */
function Hero({
  description,
  info,
  accent,
}: {
  description: string;
  /**
   * Pairs of label and value. They are kept as a list, so the order holds and a label may occur
   * twice.
   */
  info: ZtDetail['info'];
  accent: string;
}) {
  return (
    <ZtCard testId="zt-hero">
      <CardHeader icon={InfoIcon} title="信息" accent={accent} />
      {description !== '' && (
        <Typography sx={{ mt: '10px', fontSize: rem(13), lineHeight: 1.68, color: C.text }}>
          {description}
        </Typography>
      )}
      {info.length > 0 && (
        <Box sx={{ mt: '10px', display: 'flex', flexWrap: 'wrap', columnGap: '5px', rowGap: '6px' }}>
          {info.map(([k, v], i) => (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: facts are shown in file order
              key={i}
              data-testid="zt-info"
              sx={{ px: '8px', py: '4px', borderRadius: '8px' }}
              style={{
                background: withOpacity(accent, 0.08),
                border: `1px solid ${withOpacity(accent, 0.22)}`,
              }}
            >
              <Typography sx={{ fontSize: rem(9), color: C.subText }}>{k}</Typography>
              <Typography sx={{ fontSize: rem(9.5), fontWeight: 600, color: C.text }}>{v}</Typography>
            </Box>
          ))}
        </Box>
      )}
    </ZtCard>
  );
}

/**
 * One pill for each property statement, in the order given. The caller skips the card for an empty
 * list.
 */
function Props({ props, accent }: { props: readonly string[]; accent: string }) {
  return (
    <ZtCard testId="zt-props">
      <CardHeader icon={TuneIcon} title="属性" accent={accent} />
      <Box sx={{ mt: '10px', display: 'flex', flexWrap: 'wrap', gap: '7px' }}>
        {props.map((p, i) => {
          // One colour serves the whole pill: full for the dot, 0.3 for the border and 0.1 for the
          // background. A statement starting with 可以被 gives green and one starting with 不能被 red;
          // anything propColor does not recognise takes the page accent.
          const color = propColor(p, accent);
          return (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: statements may repeat
              key={i}
              data-testid="zt-prop"
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: '5px',
                px: '10px',
                py: '4px',
                borderRadius: '14px',
              }}
              style={{ background: withOpacity(color, 0.1), border: `1px solid ${withOpacity(color, 0.3)}` }}
            >
              <Box sx={{ width: 6, height: 6, borderRadius: '50%' }} style={{ background: color }} />
              <Typography sx={{ fontSize: rem(12), color: C.text }}>{p}</Typography>
            </Box>
          );
        })}
      </Box>
    </ZtCard>
  );
}

/**
 * One move with its type badge, name, chance and note, where all but the name may be missing. The
 * record found for the name decides the border, the tap action, the arrow and the data-linked mark
 * together, so they cannot disagree.
 */
function MoveChip({ move, links, accent }: { move: ZtMove; links: ZtLinks; accent: string }) {
  // An exact match by name. It is undefined when no record has this name and also when the move
  // list could not be read; the chip is then plain text in a box.
  const record = links.moves.get(move.name);
  // The width is capped at 210 only when there is a note, so that a long note wraps inside its
  // chip; a chip without one is as wide as its content.
  return (
    <TapBox
      testId="zt-move"
      linked={record !== undefined}
      border={record !== undefined ? withOpacity(accent, 0.35) : C.border}
      maxWidth={move.note !== '' ? 210 : undefined}
      onTap={record === undefined ? undefined : () => void routes.moveDetail(record)}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        {move.type !== '' && (
          <TypeBadge type={move.type} fontSize={10} width={50} withIcon verticalPadding={2} />
        )}
        <Typography sx={{ fontSize: rem(12.5), fontWeight: 600, color: C.text }}>{move.name}</Typography>
        {showsChance(move.chance) && (
          <Typography
            data-fixed-colours
            sx={{ fontSize: rem(11), fontWeight: 600 }}
            style={{ color: accent }}
          >
            {move.chance}
          </Typography>
        )}
        {record !== undefined && <ChevronRightIcon size={14} color={C.subText} />}
      </Box>
      {move.note !== '' && (
        <Typography sx={{ mt: '3px', fontSize: rem(10.5), lineHeight: 1.3, color: C.subText }}>
          {move.note}
        </Typography>
      )}
    </TapBox>
  );
}

/**
 * The card of moves, either as one flat run of chips or split under group headings. Both forms
 * draw their chips with the same helper, so a move looks the same in either.
 */
function MoveTriggers({
  moves,
  links,
  accent,
}: {
  moves: readonly ZtMove[];
  links: ZtLinks;
  accent: string;
}) {
  // Null means that no move has a group. As soon as one has, the moves without a group form their
  // own, with an empty title.
  const groups = moveGroups(moves);
  // Keys are positions because the same move may be listed twice; they only need to be unique
  // within one run of chips.
  const chips = (list: readonly ZtMove[]) => (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
      {list.map((m, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a move may be listed twice
        <MoveChip key={i} move={m} links={links} accent={accent} />
      ))}
    </Box>
  );
  // The header counts all moves and each heading its own. Three moves in the groups 主要, none and
  // 主要 give 3 on top, then 2 for 主要 and 1 for the untitled group. Titles work as keys because
  // moveGroups returns each one once.
  return (
    <ZtCard testId="zt-moves">
      <CardHeader icon={FlashIcon} title="引发招式" tail={String(moves.length)} accent={accent} />
      <Box sx={{ mt: '10px' }}>
        {groups === null
          ? chips(moves)
          : groups.map((g) => (
              <Box key={g.title} sx={{ mb: '11px' }}>
                <SubHeader title={g.title} count={g.moves.length} accent={accent} />
                {chips(g.moves)}
              </Box>
            ))}
      </Box>
    </ZtCard>
  );
}

/**
 * Chooses the icon, the titles and the test ids; the layout is otherwise the same for both.
 */
type Kind = 'item' | 'ability';

/**
 * One entry from the file with its optional note. Unlike RefChip it also has to show names without
 * a record, so the border, the arrow and the tap depend on linked.
 */
function RefRow({
  kind,
  entry,
  linked,
  onOpen,
  accent,
}: {
  kind: Kind;
  entry: ZtRef;
  linked: boolean;
  /**
   * Passed in whether or not there is a record, but attached only when linked is true.
   */
  onOpen: () => void;
  accent: string;
}) {
  return (
    <TapBox
      testId={`zt-ref-${kind}`}
      linked={linked}
      border={linked ? withOpacity(accent, 0.3) : C.border}
      onTap={linked ? onOpen : undefined}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '9px' }}>
        {kind === 'item' ? (
          <Box
            sx={{ width: 7, height: 7, borderRadius: '50%', flex: 'none' }}
            style={{ background: accent }}
          />
        ) : (
          <SparkleIcon size={14} color={accent} />
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: rem(13), fontWeight: 600, color: C.text }}>{entry.name}</Typography>
          {entry.note !== '' && (
            <Typography sx={{ fontSize: rem(11.5), lineHeight: 1.4, color: C.subText }}>
              {entry.note}
            </Typography>
          )}
        </Box>
        {linked && <ChevronRightIcon size={16} color={C.subText} />}
      </Box>
    </TapBox>
  );
}

/**
 * A name found inside free text. It is drawn as linked without a condition, because RefTriggers
 * takes these names from the keys of the record map.
 */
function RefChip({
  kind,
  name,
  onOpen,
  accent,
}: {
  kind: Kind;
  name: string;
  onOpen: () => void;
  accent: string;
}) {
  return (
    <TapBox testId={`zt-ref-${kind}-chip`} linked border={withOpacity(accent, 0.35)} onTap={onOpen}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        {kind === 'item' ? (
          <Box sx={{ width: 7, height: 7, borderRadius: '50%' }} style={{ background: accent }} />
        ) : (
          <SparkleIcon size={13} color={accent} />
        )}
        <Typography sx={{ fontSize: rem(12.5), fontWeight: 600, color: C.text }}>{name}</Typography>
        <ChevronRightIcon size={14} color={C.subText} />
      </Box>
    </TapBox>
  );
}

/** The item or ability card: the file's entries, else its free text with the names found in it. */
function RefTriggers<T>({
  kind,
  entries,
  text,
  map,
  open,
  accent,
}: {
  kind: Kind;
  entries: readonly ZtRef[];
  /**
   * Shown only when entries is empty. The screen draws this card only if one of the two has
   * content, so the text branch does not come up with nothing to show.
   */
  text: string;
  /**
   * Records by exact name. It serves two purposes: looking up the entries, and supplying the names
   * to search for in the text.
   */
  map: ReadonlyMap<string, T>;
  /**
   * Receives the record itself, so this card needs to know nothing of the item and ability routes.
   */
  open: (record: T) => void;
  accent: string;
}) {
  const title = kind === 'item' ? '引发道具' : '引发特性';
  // Only item entries are counted in the header. The ability card and a card made from free text
  // carry no number.
  const tail = kind === 'item' && entries.length > 0 ? String(entries.length) : undefined;
  // Entries win over text, so the search runs only without them. With the text '携带丙丙时' and a
  // record 丙丙 the result is ['丙丙'], while names of one character are passed over. An empty map, as
  // after a failed list, finds nothing and leaves the text on its own.
  const found = entries.length === 0 && text !== '' ? mineNames(map.keys(), text) : [];
  return (
    <ZtCard testId={`zt-${kind}-card`}>
      <CardHeader
        icon={kind === 'item' ? BackpackIcon : SparkleIcon}
        title={title}
        tail={tail}
        accent={accent}
      />
      <Box sx={{ mt: '10px' }}>
        {entries.length > 0 ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '7px' }}>
            {entries.map((e, i) => {
              // The entry's name must equal a record's name exactly; an entry without one is still
              // listed, but cannot be tapped.
              const record = map.get(e.name);
              return (
                <RefRow
                  // biome-ignore lint/suspicious/noArrayIndexKey: entries may repeat
                  key={i}
                  kind={kind}
                  entry={e}
                  linked={record !== undefined}
                  onOpen={() => record !== undefined && open(record)}
                  accent={accent}
                />
              );
            })}
          </Box>
        ) : (
          <>
            <Typography sx={{ fontSize: rem(13), lineHeight: 1.68, color: C.text, whiteSpace: 'pre-wrap' }}>
              {text}
            </Typography>
            {found.length > 0 && (
              <Box sx={{ mt: '9px', display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
                {found.map((n) => {
                  // Found for each n, since the names were drawn from this same map; the check in
                  // onOpen is there for the type. Map keys are unique, so the name can serve as
                  // the React key.
                  const record = map.get(n);
                  return (
                    <RefChip
                      key={n}
                      kind={kind}
                      name={n}
                      onOpen={() => record !== undefined && open(record)}
                      accent={accent}
                    />
                  );
                })}
              </Box>
            )}
          </>
        )}
      </Box>
    </ZtCard>
  );
}

export interface ZhuangtaiDetailScreenProps {
  /** The status change's name: the title and the file name. */
  name: string;
  /** The catalogue's one-line description; may be empty. */
  description: string;
  /** The category colour that tints the page. */
  color: string;
}

/** One status change: facts, properties, sections and what causes it, linked to moves, abilities and items. */
export function ZhuangtaiDetailScreen({ name, description, color }: ZhuangtaiDetailScreenProps) {
  // Name is the dependency, so showing another status loads its page anew.
  const load = useLoad(() => loadStatusPage(name), [name]);
  // Null means either "still loading" or "no detail". The body tests load.status first, so the
  // card saying there is no more appears only for the second.
  const detail = load.status === 'ready' ? load.value.detail : null;
  const links = load.status === 'ready' ? load.value.links : EMPTY_LINKS;
  // Null when there is no detail or when openableUrl yields no address; the header then has no
  // wiki button.
  const wiki = detail === null ? null : openableUrl(detail.url);
  // An empty list stands in for a missing detail, so the test for the top card needs only one
  // form.
  const info = detail?.info ?? [];

  // The top card is decided apart from the detail: a status with a description but no detail shows
  // that card followed by the "no more" card. The other cards follow a fixed order, from
  // properties, intro and sections to moves, items, abilities and the closing note. Apart from the
  // sections, which are simply mapped, each is drawn only if its part of the detail has content,
  // so no card is left with just a header.
  return (
    <Screen
      title={name}
      testId="zt-detail"
      actions={wiki !== null && <WikiAction url={wiki} title={`${name}的百兽百科`} iconSize={22} />}
    >
      {load.status !== 'ready' ? (
        <LoadingView />
      ) : (
        <Box
          sx={{
            p: '12px',
            pb: `calc(16px + ${BOTTOM_INSET})`,
            display: 'flex',
            flexDirection: 'column',
            gap: '10px',
          }}
        >
          {(description !== '' || info.length > 0) && (
            <Hero description={description} info={info} accent={color} />
          )}
          {detail === null ? (
            <ZtCard testId="zt-no-detail">
              <Box
                sx={{
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  gap: '8px',
                  py: '12px',
                }}
              >
                <InboxIcon size={32} color={C.subText} />
                <Typography sx={{ fontSize: rem(13), color: C.subText }}>该状态暂无更多明细</Typography>
              </Box>
            </ZtCard>
          ) : (
            <>
              {detail.props.length > 0 && <Props props={detail.props} accent={color} />}
              {detail.intro !== '' && (
                <Section icon={DescriptionIcon} title="简介" text={detail.intro} accent={color} />
              )}
              {detail.secs.map((s, i) => (
                <Section
                  // biome-ignore lint/suspicious/noArrayIndexKey: sections are shown in file order
                  key={i}
                  icon={SEC_ICON_COMPONENTS[secIcon(s.t)]}
                  title={s.t}
                  text={s.x}
                  accent={color}
                />
              ))}
              {detail.moves.length > 0 && <MoveTriggers moves={detail.moves} links={links} accent={color} />}
              {(detail.items.length > 0 || detail.itemText !== '') && (
                <RefTriggers
                  kind="item"
                  entries={detail.items}
                  text={detail.itemText}
                  map={links.items}
                  open={(item) => void routes.itemDetail(item)}
                  accent={color}
                />
              )}
              {(detail.abilities.length > 0 || detail.abilityText !== '') && (
                <RefTriggers
                  kind="ability"
                  entries={detail.abilities}
                  text={detail.abilityText}
                  map={links.abilities}
                  open={(ability) => void routes.abilityDetail(ability)}
                  accent={color}
                />
              )}
              {detail.triggerText !== '' && (
                <Section icon={QuoteIcon} title="引发说明" text={detail.triggerText} accent={color} />
              )}
            </>
          )}
        </Box>
      )}
    </Screen>
  );
}
