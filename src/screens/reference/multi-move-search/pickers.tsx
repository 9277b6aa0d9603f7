// The move and ability pickers of the multi-move search, each the content of a bottom sheet.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import type { Ability } from '@/models/ability';
import type { Move } from '@/models/move';
import { filterPickerAbilities, filterPickerMoves, pickerNumber } from '@/services/multi-move-search';
import { C, rem } from '@/theme/tokens';
import { SearchField } from '@/views/search-field';
import { TypeBadge } from '@/views/type-badge';
import { SearchIcon } from '../lookup-list/reference-icons';
import { VirtualRows } from '../lookup-list/virtual-rows';

/**
 * The frame both pickers share. It owns the raw field text and passes only a trimmed query up, so
 * the caller filters its list without handling the input itself.
 */
function PickerFrame({
  hint,
  onQuery,
  children,
}: {
  hint: string;
  /**
   * Gets the text without outer spaces, and an empty string when the field is cleared.
   */
  onQuery: (q: string) => void;
  children: ReactNode;
}) {
  // Kept apart from the caller's query so the field shows exactly what was typed: for ' ab ' the
  // spaces stay visible while the caller receives 'ab'. Feeding the trimmed text back would
  // swallow a space typed between two words.
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement | null>(null);
  // Runs once after mounting, when the ref is set, so typing can begin without a tap on the field.
  useEffect(() => input.current?.focus(), []);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ p: '4px 12px 8px', flex: 'none' }}>
        <SearchField
          hint={hint}
          hintSize={11}
          inputRef={input}
          icon={<SearchIcon size={18} color={C.subText} />}
          radius={8}
          height={36}
          value={text}
          onValue={setText}
          onQuery={(q) => onQuery(q.trim())}
          onClear={() => {
            // The text lives here and the query in the caller, so both have to be reset; otherwise
            // the list would stay filtered by a text that is no longer visible.
            setText('');
            onQuery('');
          }}
        />
      </Box>
      {children}
    </Box>
  );
}

/**
 * The card fills the box that each row wraps around it. That box is 6 pixels lower than the row
 * height (52 of 58 for moves, 44 of 50 for abilities), which makes the gap between cards; change
 * the two numbers together.
 */
const rowBox = {
  width: '100%',
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  textAlign: 'left',
  px: '10px',
  bgcolor: C.card,
  border: `1px solid ${C.border}`,
  borderRadius: '8px',
} as const;

/** Every move, or those matching the typed text; a tap picks one. */
export function MovePickerContent({ moves, onPick }: { moves: readonly Move[]; onPick: (m: Move) => void }) {
  // Arrives trimmed from PickerFrame, so typing only spaces leaves it empty, and the no-hit
  // message quotes it without outer spaces.
  const [query, setQuery] = useState('');
  // Filtered again only when the query or the identity of the moves array changes, so the caller
  // should pass the same array on each render.
  const shown = useMemo(() => filterPickerMoves(moves, query), [moves, query]);
  // With no hits the message takes the place of the list, while the field stays in the frame above
  // it for another try. The message relies on 'pre-line' to turn its line feed into a visible
  // break. In the rows, only 超能力 gets a shortened badge label; other types pass undefined.
  return (
    <PickerFrame hint="输入技能名称进行全技能搜索" onQuery={setQuery}>
      {shown.length === 0 ? (
        <Typography
          data-testid="move-picker-empty"
          sx={{
            m: 'auto',
            px: '16px',
            fontSize: rem(12),
            color: C.subText,
            textAlign: 'center',
            whiteSpace: 'pre-line',
          }}
        >
          {`没有查到与<${query}>相关的技能\n请重新输入技能名称`}
        </Typography>
      ) : (
        <VirtualRows
          items={shown}
          rowHeight={58}
          padding={12}
          testId="move-picker-list"
          renderRow={(m) => (
            <Box sx={{ height: 52 }}>
              <ButtonBase
                data-testid="move-picker-row"
                data-name={m.cname}
                onClick={() => onPick(m)}
                sx={rowBox}
              >
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography noWrap sx={{ fontSize: rem(13), color: C.text }}>
                    {m.cname}
                  </Typography>
                  <Typography noWrap sx={{ fontSize: rem(10), color: C.subText }}>
                    {`威力:${pickerNumber(m.power)}  命中:${pickerNumber(m.hit)}  PP:${pickerNumber(m.PP)}  优先:${m.priority}`}
                  </Typography>
                </Box>
                <TypeBadge
                  type={m.property}
                  fontSize={10}
                  width={44}
                  verticalPadding={2}
                  label={m.property === '超能力' ? '超能' : undefined}
                />
                <Box
                  sx={{
                    width: 44,
                    ml: '4px',
                    flex: 'none',
                    textAlign: 'center',
                    fontSize: rem(9),
                    color: C.text,
                  }}
                >
                  {m.type}
                </Box>
              </ButtonBase>
            </Box>
          )}
        />
      )}
    </PickerFrame>
  );
}

/** Every ability, or those matching the typed text; a tap picks one. Nothing matching leaves it empty. */
export function AbilityPickerContent({
  abilities,
  onPick,
}: {
  abilities: readonly Ability[];
  /**
   * The picker neither remembers the choice nor closes anything; ending the sheet is up to this
   * callback.
   */
  onPick: (a: Ability) => void;
}) {
  // Local state, so a newly mounted picker starts with an empty query rather than the last one
  // typed.
  const [query, setQuery] = useState('');
  const shown = useMemo(() => filterPickerAbilities(abilities, query), [abilities, query]);
  // There is no branch for an empty result: VirtualRows is simply given no items, and the field
  // above stays usable.
  return (
    <PickerFrame hint="输入关键字进行特性搜索" onQuery={setQuery}>
      <VirtualRows
        items={shown}
        rowHeight={50}
        padding={12}
        testId="ability-picker-list"
        renderRow={(a) => (
          <Box sx={{ height: 44 }}>
            <ButtonBase
              data-testid="ability-picker-row"
              data-name={a.cname}
              onClick={() => onPick(a)}
              sx={rowBox}
            >
              <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: rem(13), color: C.text }}>
                {a.cname}
              </Typography>
              <Typography noWrap sx={{ ml: '8px', fontSize: rem(10), color: C.subText }}>
                {a.ename}
              </Typography>
            </ButtonBase>
          </Box>
        )}
      />
    </PickerFrame>
  );
}
