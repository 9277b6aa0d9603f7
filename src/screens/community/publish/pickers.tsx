// The move and ability pickers: the shipped lists, read anew at each opening, searched in a dialog.

import Box from '@mui/material/Box';
import type { Ability } from '@/models/ability';
import { loadAssetString } from '@/platform/assets';
import { C, rem } from '@/theme/tokens';
import { inkOnHex } from '@/utils/contrast';
import { typeBadgeColors } from '@/views/type-badge-colors';
import { communityToast } from '../community-toast';
import { showPickDialog } from './pick-dialog';
import {
  ABILITY_LIST_ASSET,
  categoryChipColour,
  filterAbilities,
  filterMoves,
  MOVE_LIST_ASSET,
  type MovePick,
  parseAbilities,
  parseMovePicks,
} from './picker-logic';

function Chip({ text, fill }: { text: string; fill: string }) {
  return (
    // On the type's or the category's own colour, in white where that reads, else in dark text.
    <Box
      component="span"
      sx={{
        flex: 'none',
        bgcolor: fill,
        color: inkOnHex(fill),
        fontSize: rem(11),
        borderRadius: '10px',
        px: '8px',
        py: '2px',
      }}
    >
      {text}
    </Box>
  );
}

const grow = { flex: 1, minWidth: 0 } as const;

/** Reads a list for a picker; a failure is told and gives null. */
async function readList<T>(
  path: string,
  parse: (text: string) => T[],
  failure: string,
  isShown: () => boolean,
) {
  try {
    return parse(await loadAssetString(path));
  } catch (e) {
    console.warn(`${path}: `, e);
    if (isShown()) communityToast(failure);
    return null;
  }
}

/** The move picked, or undefined (dismissed, the list unreadable, the screen gone). */
export async function pickMove(isShown: () => boolean): Promise<MovePick | undefined> {
  const items = await readList(MOVE_LIST_ASSET, parseMovePicks, '技能列表加载失败', isShown);
  if (items === null || !isShown()) return undefined;
  return showPickDialog<MovePick>({
    caption: '选择技能',
    hint: '搜索技能（中文名/英文名/属性）',
    empty: '无匹配技能',
    items,
    filter: filterMoves,
    testId: 'move-picker',
    row: ({ move }) => (
      <>
        <span style={grow}>{move.cname}</span>
        <Chip text={move.property} fill={typeBadgeColors(move.property).color} />
        {move.type !== '' && <Chip text={move.type} fill={categoryChipColour(move.type)} />}
      </>
    ),
  });
}

/** The ability picked, or undefined. */
export async function pickAbility(isShown: () => boolean): Promise<Ability | undefined> {
  const items = await readList(ABILITY_LIST_ASSET, parseAbilities, '特性列表加载失败', isShown);
  if (items === null || !isShown()) return undefined;
  return showPickDialog<Ability>({
    caption: '选择特性',
    hint: '搜索特性（中文名/英文名）',
    empty: '无匹配特性',
    items,
    filter: filterAbilities,
    testId: 'ability-picker',
    row: (a) => (
      <span style={{ ...grow, display: 'flex', flexDirection: 'column' }}>
        <span>{a.cname}</span>
        {a.synopsis !== '' && (
          <span
            style={{
              color: C.subText,
              fontSize: rem(12),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {a.synopsis}
          </span>
        )}
      </span>
    ),
  });
}
