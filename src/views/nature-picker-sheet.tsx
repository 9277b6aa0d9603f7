// The nature sheet: the 25 natures grouped by the stat they raise; gives back the tapped index.

import CheckCircle from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { NATURE_NAMES_ZH, NATURES, natureLabel } from '@/models/nature';
import { C, rem, withOpacity } from '@/theme/tokens';
import { showBottomSheet } from './bottom-sheet';
import { IconButton } from './buttons';
import { CloseIcon } from './start-icons';

/** Group titles and their members, in the sheet's order. */
export const NATURE_GROUPS: readonly { readonly title: string; readonly names: readonly string[] }[] = [
  { title: '加攻击', names: ['怕寂寞', '固执', '顽皮', '勇敢'] },
  { title: '加防御', names: ['大胆', '淘气', '乐天', '悠闲'] },
  { title: '加特攻', names: ['内敛', '慢吞吞', '马虎', '冷静'] },
  { title: '加特防', names: ['温和', '温顺', '慎重', '自大'] },
  { title: '加速度', names: ['胆小', '急躁', '爽朗', '天真'] },
  { title: '无加成', names: ['勤奋', '坦率', '害羞', '浮躁', '认真'] },
];

/** The cell labels by index: "固执 (+攻击 -特攻)", a neutral nature its name alone. */
export const NATURE_CELL_LABELS: readonly string[] = NATURES.map(natureLabel);

/** A cell's name and tags from its label. */
export function cellParts(label: string): { name: string; tags: string[] } {
  // For "固执 (+攻击 -特攻)" the marker is found at 2, so the name is the first two characters. The tags
  // start two further on, past the space and the bracket, and stop before the closing one, giving
  // "+攻击" and "-特攻".
  const open = label.indexOf(' (');
  if (open > 0 && label.endsWith(')')) {
    return {
      name: label.slice(0, open),
      tags: label
        .slice(open + 2, -1)
        .split(' ')
        .filter((t) => t !== ''),
    };
  }
  // A label without a bracketed tail, as a neutral nature has, is all name. The empty tag list
  // makes the cell leave out its second line.
  return { name: label, tags: [] };
}

/**
 * Chosen by a tag's first character: "+" takes this colour and anything else takes the one below,
 * so a tag must keep its sign.
 */
const UP = '#3BA55D';
const DOWN = '#E05252';

/**
 * One nature as a toggle-like button. `index` is a position in the nature table, not in the group
 * or row, and it is what `pick` hands back.
 */
function Cell({ index, current, pick }: { index: number; current: number; pick: (i: number) => void }) {
  const { name, tags } = cellParts(NATURE_CELL_LABELS[index]);
  // A `current` that matches no index, such as -1, leaves every cell unmarked.
  const selected = index === current;
  return (
    <ButtonBase
      onClick={() => pick(index)}
      aria-pressed={selected}
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'block',
        textAlign: 'left',
        borderRadius: 2,
        px: 1.25,
        py: 1,
        border: `1px solid ${selected ? C.accent : C.border}`,
        bgcolor: selected ? withOpacity(C.accent, 0.08) : C.card,
        color: selected ? C.accent : C.text,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <Typography noWrap sx={{ flex: 1, fontSize: rem(14), fontWeight: 600, color: 'inherit' }}>
          {name}
        </Typography>
        {selected && <CheckCircle sx={{ fontSize: 16, color: C.accent }} />}
      </Box>
      {tags.length > 0 && (
        // The tag colours are fixed by the table: green raises, red lowers.
        <Box data-fixed-colours sx={{ display: 'flex', gap: 1, mt: 0.25 }}>
          {tags.map((t) => (
            <Typography key={t} sx={{ fontSize: rem(12), color: t.startsWith('+') ? UP : DOWN }}>
              {t}
            </Typography>
          ))}
        </Box>
      )}
    </ButtonBase>
  );
}

/**
 * Turns the groups' names into table indexes and lays them out two to a row. The indexes come from
 * `NATURE_NAMES_ZH` but the labels from `NATURES`, so both must keep the same order or a cell
 * would show one nature and return another.
 */
function NatureSheet({ current, close }: { current: number; close: (i?: number) => void }) {
  return (
    <Box sx={{ px: 2, pb: 2 }}>
      {NATURE_GROUPS.map((group) => {
        // `indexOf` gives -1 for a name the table lacks. Dropping those keeps a misspelt name from
        // reaching `Cell`, which would then look up a label that doesn't exist.
        const indexes = group.names.map((n) => NATURE_NAMES_ZH.indexOf(n)).filter((i) => i >= 0);
        // A group with no known names is left out whole, so no title stands above nothing.
        if (indexes.length === 0) return null;
        const rows: number[][] = [];
        // Steps through in pairs: five neutral natures give rows of 2, 2 and 1, while a group of
        // four gives two full rows. The empty box added after a lone cell takes the other half, so
        // that cell keeps the same width as those above it.
        for (let i = 0; i < indexes.length; i += 2) rows.push(indexes.slice(i, i + 2));
        return (
          <Box key={group.title} component="section" aria-label={group.title} sx={{ mt: 1.5 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
              <Box aria-hidden sx={{ width: 3, height: 14, borderRadius: 1, bgcolor: C.accent }} />
              <Typography component="h3" sx={{ fontSize: rem(14), fontWeight: 600, color: C.text }}>
                {group.title}
              </Typography>
            </Box>
            {rows.map((row) => (
              <Box key={row[0]} sx={{ display: 'flex', gap: 1, mb: 1 }}>
                {row.map((i) => (
                  <Cell key={i} index={i} current={current} pick={close} />
                ))}
                {row.length === 1 && <Box sx={{ flex: 1 }} />}
              </Box>
            ))}
          </Box>
        );
      })}
    </Box>
  );
}

/** Opens the sheet with `current` marked; resolves the tapped index, or undefined when closed otherwise. */
export function showNaturePickerSheet(current: number): Promise<number | undefined> {
  // Tapping a cell closes the sheet with its index, and the header's button closes it with none.
  // Index 0 is a real choice, so callers must compare the result with `undefined` rather than test
  // whether it is truthy. The header sticks to the top with an opaque background, so cells
  // scrolling beneath don't show through.
  return showBottomSheet<number>(
    (close) => (
      <Box>
        <Box
          sx={{ display: 'flex', alignItems: 'center', px: 2, position: 'sticky', top: 0, zIndex: 1 }}
          style={{ background: C.background }}
        >
          <Typography component="h2" sx={{ flex: 1, fontSize: rem(16), fontWeight: 600, color: C.text }}>
            选择性格
          </Typography>
          <IconButton aria-label="关闭" onClick={() => close()} style={{ color: C.subText }}>
            <CloseIcon size={20} />
          </IconButton>
        </Box>
        <NatureSheet current={current} close={close} />
      </Box>
    ),
    {
      label: '选择性格',
      heightFraction: 0.75,
      surface: 'background',
      swipeToClose: true,
      testId: 'nature-sheet',
    },
  );
}
