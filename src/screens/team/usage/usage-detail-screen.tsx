/*
 * Shows the usage data of one critter in one tier, loaded from the tier's detail address and the
 * critter's ranking name. The screen's load reads the reference lists, fetches the reply and joins
 * them into groups of entries; until that ends, or when it fails or gives no group, a status text
 * takes the place of the content. The result is drawn as an info card over one scrolling list of
 * groups. A tap on an entry is handled by the entry's group: it opens another screen, shows a
 * dialog or does nothing.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactNode } from 'react';
import { type Critter, Critter as CritterRecord } from '@/models/critter';
import { loadAssetManifest } from '@/platform/assets';
import { isHostUnset } from '@/platform/settings';
import { routes } from '@/routes/routes';
import {
  loadAbilitiesOrEmpty,
  loadItemsOrEmpty,
  loadMovesOrEmpty,
  loadSpeciesOrEmpty,
} from '@/services/reference-lists';
import {
  buildUsageDetail,
  natureDialog,
  type UsageDetail,
  type UsageEntry,
  usageInfoTypes,
  withOtherInChinese,
} from '@/services/usage-detail';
import { UsageRankingService } from '@/services/usage-ranking';
import { BOTTOM_INSET, C, rem } from '@/theme/tokens';
import { kHostUnsetMessage } from '@/utils/net-error';
import { showChoiceDialog, showNotice } from '@/views/choice-dialog';
import { FallbackImage } from '@/views/fallback-image';
import { Screen } from '@/views/screen';
import { TypeBadge } from '@/views/type-badge';
import { useLoad } from '@/views/use-load';

const FETCHING = '数据获取中...请稍候！';
const NO_GROUPS = '该分级中该萌兽的培育数据正在维护中，敬请期待！';
const FAILED =
  '该分级中该萌兽的培育数据获取异常，有可能是该萌兽的使用率低导致的数据不全，请查看其他使用率较高的萌兽！';

/**
 * Fixed, as the header sticks over the rows while they scroll under it.
 */
const HEADER_HEIGHT = 30;
const ROW_HEIGHT = 40;
/**
 * The groups whose rows start with a picture; rows of other groups start with the name. A group
 * added here also needs a branch in EntryPicture, unless its picture is that of entry.critter.
 */
const WITH_PICTURE = new Set(['常用队友', '被萌兽击败', '常用道具']);

interface LoadedDetail {
  readonly detail: UsageDetail;
  /** The bundle's files: a critter's title icon is asked for only when it ships. */
  readonly manifest: ReadonlySet<string>;
}

/**
 * The signal reaches just the fetch of the reply: leaving the screen does not stop the reading of
 * the lists, which other screens can use later.
 */
async function loadDetail(detailUrl: string, usageName: string, signal: AbortSignal): Promise<LoadedDetail> {
  // One after the other, as each list is read once for the app and kept.
  const critters = await loadSpeciesOrEmpty();
  const abilities = await loadAbilitiesOrEmpty();
  const moves = await loadMovesOrEmpty();
  const items = await loadItemsOrEmpty();
  try {
    // The reply and the manifest do not depend on each other, so they are awaited together; if
    // either fails, the whole load fails.
    const [reply, manifest] = await Promise.all([
      UsageRankingService.fetchDetail(detailUrl, usageName, signal),
      loadAssetManifest(),
    ]);
    return { detail: buildUsageDetail(reply, { critters, abilities, moves, items }), manifest };
  } catch (e) {
    console.warn('usage detail: ', e);
    // Thrown on after logging, so that useLoad ends as failed and the screen can tell an unset
    // host from other errors.
    throw e;
  }
}

function tips(title: string, text: string): void {
  void showNotice({ title, text });
}

/**
 * Entries whose critter, move, tool or ability was not found carry null there, and a tap on them
 * does nothing. Natures need no such record: their dialog is built from the name alone.
 */
async function onItemTap(entry: UsageEntry): Promise<void> {
  switch (entry.group) {
    case '常用队友':
    case '被萌兽击败':
      if (entry.critter !== null) void routes.critterDetail(entry.critter);
      return;
    case '常用招式':
      if (entry.move !== null) void routes.moveDetail(entry.move);
      return;
    case '常用性格': {
      const { title, text } = natureDialog(entry.name);
      tips(title, text);
      return;
    }
    case '常用道具':
      // The collected rest of the items is tested first, as it stands for no single item: it shows
      // its share, for example 其他道具的使用率为12.5% for a percent of 12.5.
      if (entry.isOther) tips('其他道具', `其他道具的使用率为${entry.percent}%`);
      else if (entry.tool !== null) tips(entry.tool.cname, entry.tool.explain);
      return;
    case '常用特性': {
      const a = entry.ability;
      if (a === null) return;
      // The ability's text is shown first, and its own screen opens from the dialog's first
      // button.
      const more = await showChoiceDialog({
        title: `${a.cname} ${a.ename}`,
        text: `${a.synopsis}\n\n${a.cneffect}`,
        buttons: [
          { label: '查看详细', value: true },
          { label: '知道了', value: false },
        ],
      });
      // Compared with true because closing the dialog in another way need not give a button's
      // value; anything else leaves the user on this screen.
      if (more === true) void routes.abilityDetail(a);
      return;
    }
    // Tera types have nothing to open; the case is listed so that the switch names each of the
    // seven groups.
    case '常用太晶属性':
      return;
  }
}

/**
 * The picture files to try, in order: the small icon if the bundle has it, then the critter's
 * normal picture.
 */
function critterPaths(c: Critter, manifest: ReadonlySet<string>): string[] {
  // With an empty picName the number is used, so 025 gives smh025.png. The || matters here: ??
  // would keep the empty string.
  const icon = `assets/images/smh${c.picName || c.nationalCode}.png`;
  const picture = CritterRecord.localImagePath(c);
  return manifest.has(icon) ? [icon, picture] : [picture];
}

/**
 * Items are looked up by the entry's image name, the other pictured groups by the entry's critter.
 */
function EntryPicture({ entry, manifest }: { entry: UsageEntry; manifest: ReadonlySet<string> }) {
  if (entry.group === '常用道具') {
    const fallback = 'assets/drawable-mdpi/data-card-22.png';
    return (
      <FallbackImage
        paths={entry.image === '' ? [fallback] : [`assets/drawable-mdpi/${entry.image}.png`, fallback]}
        width={36}
        height={36}
        fallback={null}
      />
    );
  }
  // Without a critter there is no path to try, and the null fallback draws nothing in its place.
  return (
    <FallbackImage
      paths={entry.critter === null ? [] : critterPaths(entry.critter, manifest)}
      width={36}
      height={36}
      fallback={null}
    />
  );
}

/**
 * The background must stay opaque and the zIndex above the rows, or the names passing below a
 * stuck header would show through it.
 */
function GroupHeader({ title }: { title: string }) {
  return (
    <Box
      component="h2"
      data-testid="usage-group"
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 1,
        m: 0,
        height: HEADER_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        px: '12px',
        fontSize: rem(14),
        fontWeight: 700,
        bgcolor: C.background,
        color: C.text,
      }}
    >
      {title}
    </Box>
  );
}

/**
 * The name takes the free width and is cut with an ellipsis, while the percentage keeps its size
 * at the right; an empty percentage is left out, so no lone % sign appears.
 */
function EntryRow({ entry, manifest }: { entry: UsageEntry; manifest: ReadonlySet<string> }) {
  return (
    <ButtonBase
      data-testid="usage-entry"
      onClick={() => void onItemTap(entry)}
      sx={{
        width: '100%',
        // The row and its hairline divider below it.
        height: ROW_HEIGHT + 0.3,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        px: '12px',
        textAlign: 'left',
        borderBottom: `0.3px solid ${C.divider}`,
      }}
    >
      {WITH_PICTURE.has(entry.group) && <EntryPicture entry={entry} manifest={manifest} />}
      <Typography
        sx={{
          flex: 1,
          minWidth: 0,
          fontSize: rem(14),
          color: C.text,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {withOtherInChinese(entry.name)}
      </Typography>
      {entry.percent !== '' && (
        <Typography sx={{ flex: 'none', fontSize: rem(13), color: C.subText }}>{entry.percent}%</Typography>
      )}
    </ButtonBase>
  );
}

/**
 * The card stays above the scrolling groups. It works without a critter record: the ranking name
 * then stands in for both name lines, and no picture is asked for.
 */
function InfoCard({
  critter,
  usageName,
  rank,
  detail,
}: {
  critter: Critter | null;
  usageName: string;
  rank: number;
  detail: UsageDetail;
}) {
  const [type1, type2] = usageInfoTypes(critter, usageName);
  // Shared by the picture and the name. It is undefined without a critter, which also disables
  // both buttons, so there is no route call with null.
  const open = critter === null ? undefined : () => void routes.critterDetail(critter);
  // A missing type still fills its grid cell with an empty Box, so the other badge keeps its own
  // column.
  const badge = (t: string) =>
    t === '' ? <Box /> : <TypeBadge type={t} fontSize={14} width="100%" verticalPadding={1} radius={4} />;
  return (
    <Box data-testid="usage-info" sx={{ display: 'flex', gap: '12px', p: '12px', alignItems: 'center' }}>
      <ButtonBase
        aria-label={critter === null ? usageName : `${critter.cName}的图鉴`}
        disabled={open === undefined}
        onClick={open}
        sx={{ flex: 'none', borderRadius: '8px' }}
      >
        <FallbackImage
          paths={critter === null ? [] : [CritterRecord.localImagePath(critter)]}
          width={130}
          height={130}
          fallback={null}
        />
      </ButtonBase>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <ButtonBase
          disabled={open === undefined}
          onClick={open}
          sx={{ justifyContent: 'flex-start', fontSize: rem(20), fontWeight: 700, color: C.text }}
        >
          <Box component="span" sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {critter?.cName ?? usageName}
          </Box>
        </ButtonBase>
        <Typography
          sx={{
            fontSize: rem(12),
            color: C.subText,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {critter === null ? usageName : `${critter.eName} · ${critter.jName}`}
        </Typography>
        <Box
          sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '6px' }}
          data-testid="usage-info-types"
        >
          {badge(type1)}
          {badge(type2)}
        </Box>
        <Typography sx={{ fontSize: rem(13), color: C.text }}>使用排名：{rank}</Typography>
        <Box sx={{ display: 'flex', gap: '12px', flexWrap: 'wrap' }}>
          {detail.percent !== '' && (
            <Typography sx={{ fontSize: rem(13), color: C.text }}>使用率：{detail.percent}%</Typography>
          )}
          {detail.viability !== '' && (
            <Typography sx={{ fontSize: rem(13), color: C.text }}>能力分级：{detail.viability}</Typography>
          )}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Fills the card and centres one text; used for loading, failure and a reply without groups.
 */
function Status({ text }: { text: string }) {
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', p: 3 }}>
      <Typography
        data-testid="usage-detail-status"
        sx={{ fontSize: rem(14), color: C.subText, textAlign: 'center' }}
      >
        {text}
      </Typography>
    </Box>
  );
}

/** How one critter is played in one tier: its share, then seven groups of its choices and rivals. */
export function UsageDetailScreen({
  critter,
  usageName,
  rank,
  detailUrl,
}: {
  /**
   * Null when the ranking's name matches no known critter; usageName then serves for the title and
   * the card.
   */
  critter: Critter | null;
  usageName: string;
  /**
   * Place in the whole ranking, counted from 1, not in a filtered list.
   */
  rank: number;
  detailUrl: string;
}) {
  // A change of address or name loads again; critter and rank affect just the drawing, so they are
  // not among the dependencies.
  const load = useLoad((signal) => loadDetail(detailUrl, usageName, signal), [detailUrl, usageName]);
  let body: ReactNode;
  // The order matters: load.value exists once loading and failure are ruled out, and the empty
  // reply has to be caught before the list is built.
  if (load.status === 'loading') body = <Status text={FETCHING} />;
  else if (load.status === 'failed')
    body = <Status text={isHostUnset(load.error) ? kHostUnsetMessage : FAILED} />;
  else if (load.value.detail.groups.length === 0) body = <Status text={NO_GROUPS} />;
  else {
    const { detail, manifest } = load.value;
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        <InfoCard critter={critter} usageName={usageName} rank={rank} detail={detail} />
        {/* Each header sticks to the list's top edge until the next one pushes over it. */}
        <Box
          data-testid="usage-groups"
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}
        >
          {detail.groups.map((g) => (
            <Fragment key={g.title}>
              <GroupHeader title={g.title} />
              {g.items.map((e, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: entries keep the reply's order, names may repeat
                <EntryRow key={i} entry={e} manifest={manifest} />
              ))}
            </Fragment>
          ))}
          <Box style={{ height: BOTTOM_INSET }} />
        </Box>
      </Box>
    );
  }
  // The page itself does not scroll. The group list inside does, which keeps the info card in view
  // and gives the sticky headers their own top edge.
  return (
    <Screen
      title={`${critter?.cName ?? usageName} 该分级的使用详情`}
      testId="usage-detail-screen"
      scroll={false}
    >
      <Box sx={{ height: '100%', p: '8px', bgcolor: C.background }}>
        <Box sx={{ height: '100%', borderRadius: '12px', bgcolor: C.card, overflow: 'hidden' }}>{body}</Box>
      </Box>
    </Screen>
  );
}
