// The moves card: four slots (standard editor) or four slots of a main move and two alternatives.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { C, rem, withOpacity } from '@/theme/tokens';
import { useEditor, useEditorState } from './editor-context';
import { EditorCard } from './editor-fields';
import { openMovePicker } from './move-picker';

/**
 * Indexed by `pos`, so the order must match the positions stored in a slot: 0 is the main move, 1
 * and 2 its alternatives.
 */
const POSITION_LABELS = ['主', '替1', '替2'] as const;

function SingleCell({ slot }: { slot: number }) {
  const { store } = useEditor();
  // Reads position 0 of the slot, the same cell the picker is told to fill, so a finished pick
  // shows up here through the store and the click handler needs no result.
  const name = useEditorState((s) => s.buffer.moves[slot][0]);
  return (
    <ButtonBase
      onClick={() => void openMovePicker(store, { slot, pos: 0 })}
      aria-label={`技能${slot + 1}：${name === '' ? '点击选择' : name}`}
      sx={{
        display: 'block',
        textAlign: 'left',
        p: 1,
        borderRadius: 1.5,
        bgcolor: C.background,
        minWidth: 0,
      }}
    >
      <Typography sx={{ fontSize: rem(11), color: C.subText }}>技能{slot + 1}</Typography>
      <Typography noWrap sx={{ fontSize: rem(14), color: name === '' ? C.subText : C.text }}>
        {name === '' ? '点击选择' : name}
      </Typography>
    </ButtonBase>
  );
}

/**
 * One position of a slot in the alternatives layout. An empty name gives a dash and no tint; the
 * spoken label says 未选择 instead, since a dash tells a screen reader little.
 */
function MultiButton({ slot, pos }: { slot: number; pos: number }) {
  const { store } = useEditor();
  const name = useEditorState((s) => s.buffer.moves[slot][pos]);
  const label = POSITION_LABELS[pos];
  return (
    <ButtonBase
      onClick={() => void openMovePicker(store, { slot, pos })}
      aria-label={`技能${slot + 1}${label}：${name === '' ? '未选择' : name}`}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'center',
        px: 0.5,
        py: 0.5,
        borderRadius: 1.5,
        border: `0.5px solid ${C.divider}`,
        bgcolor: name === '' ? 'transparent' : withOpacity(C.accent, 0.1),
      }}
    >
      <Typography sx={{ fontSize: rem(10), color: C.subText }}>{label}</Typography>
      <Typography noWrap sx={{ fontSize: rem(12), color: name === '' ? C.subText : C.text }}>
        {name === '' ? '-' : name}
      </Typography>
    </ButtonBase>
  );
}

/**
 * The layout follows `config.variant`, while the picker decides its duplicate rule from
 * `buffer.kind`. The two have to agree: the three-position layout needs a buffer whose slots have
 * three cells and are checked slot by slot.
 */
export function MovesCard() {
  const { config } = useEditor();
  if (config.variant === 'multi') {
    return (
      <EditorCard title="技能招式 (多替换)" testId="moves-card">
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 0.75 }}>
          {[0, 1, 2, 3].map((slot) => (
            <Box key={slot} sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, minWidth: 0 }}>
              <Typography sx={{ textAlign: 'center', fontSize: rem(12), color: C.text }}>
                技能{slot + 1}
              </Typography>
              {[0, 1, 2].map((pos) => (
                <MultiButton key={pos} slot={slot} pos={pos} />
              ))}
            </Box>
          ))}
        </Box>
      </EditorCard>
    );
  }
  // The standard layout sets the same four slots in two columns, so slots 0 and 1 form the top row
  // and 2 and 3 the bottom one.
  return (
    <EditorCard title="技能招式" testId="moves-card">
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 0.75 }}>
        {[0, 1, 2, 3].map((slot) => (
          <SingleCell key={slot} slot={slot} />
        ))}
      </Box>
    </EditorCard>
  );
}
