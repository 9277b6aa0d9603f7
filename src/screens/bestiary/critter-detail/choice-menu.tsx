// A pill that opens a menu of choices, the current one ticked: the learnset's filters and sort, and the
// usage tab's mode selector.

import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Box from '@mui/material/Box';
import ButtonBase, { type ButtonBaseProps } from '@mui/material/ButtonBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { type ReactNode, useState } from 'react';
import { C, rem } from '@/theme/tokens';
import { CheckIcon } from '@/views/icons';

export interface Choice<T> {
  readonly value: T;
  /** What the entry shows. */
  readonly content: ReactNode;
  /** Accessible name when the content is not plain text. */
  readonly label?: string;
}

/** The menu under an anchor; the ticked entry is semi-bold with a check mark. */
export function ChoiceMenu<T>({
  anchor,
  choices,
  current,
  onClose,
  onChoose,
  fontSize = 13,
}: {
  anchor: HTMLElement | null;
  choices: readonly Choice<T>[];
  current: T;
  onClose: () => void;
  onChoose: (value: T) => void;
  fontSize?: number;
}) {
  return (
    <Menu
      anchorEl={anchor}
      open={anchor !== null}
      onClose={onClose}
      slotProps={{
        paper: {
          sx: {
            bgcolor: C.card,
            color: C.text,
            maxHeight: '60vh',
            minWidth: Math.max(160, anchor?.offsetWidth ?? 0),
          },
        },
      }}
    >
      {choices.map((c, i) => {
        const on = c.value === current;
        return (
          <MenuItem
            // biome-ignore lint/suspicious/noArrayIndexKey: the entries are a fixed list per menu
            key={i}
            selected={on}
            aria-label={c.label}
            onClick={() => {
              onClose();
              onChoose(c.value);
            }}
            sx={{ minHeight: 48, fontSize: rem(fontSize), fontWeight: on ? 600 : 400, gap: '8px' }}
          >
            <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>{c.content}</Box>
            <Box sx={{ width: 18, flex: 'none', display: 'flex' }} data-fixed-colours>
              {/* The tick is in the accent colour by the menus' rule. */}
              {on && <CheckIcon size={18} color={C.accent} />}
            </Box>
          </MenuItem>
        );
      })}
    </Menu>
  );
}

/** A button that opens the menu of choices under itself. */
export function MenuButton<T>({
  choices,
  current,
  onChoose,
  fontSize,
  children,
  ...button
}: Omit<ButtonBaseProps, 'onClick'> & {
  choices: readonly Choice<T>[];
  current: T;
  onChoose: (value: T) => void;
  fontSize?: number;
  children: ReactNode;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <ButtonBase {...button} aria-haspopup="menu" onClick={(e) => setAnchor(e.currentTarget)}>
        {children}
      </ButtonBase>
      <ChoiceMenu
        anchor={anchor}
        choices={choices}
        current={current}
        onClose={() => setAnchor(null)}
        onChoose={onChoose}
        fontSize={fontSize}
      />
    </>
  );
}

/** A filter pill: its text and a drop-down arrow; active ones in the selected colours. */
export function ChoicePill<T>({
  text,
  active,
  tooltip,
  choices,
  current,
  onChoose,
  testId,
}: {
  text: string;
  active: boolean;
  tooltip: string;
  choices: readonly Choice<T>[];
  current: T;
  onChoose: (value: T) => void;
  testId?: string;
}) {
  return (
    <MenuButton
      choices={choices}
      current={current}
      onChoose={onChoose}
      aria-label={`${text} ${tooltip}`}
      data-testid={testId}
      data-active={active}
      // Selected fill and text are the palette's pair, fixed by the filter bar's rule.
      data-fixed-colours={active ? true : undefined}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        height: 32,
        px: '8px',
        borderRadius: '6px',
        display: 'flex',
        gap: '2px',
        justifyContent: 'center',
      }}
      style={{
        background: active ? C.selectedBackground : C.card,
        color: active ? C.selectedText : C.subText,
      }}
    >
      <Box
        component="span"
        sx={{
          fontSize: rem(12),
          fontWeight: active ? 600 : 400,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          minWidth: 0,
        }}
      >
        {text}
      </Box>
      <ArrowDropDown sx={{ fontSize: 16, flex: 'none' }} aria-hidden />
    </MenuButton>
  );
}

/** A full-width drop-down field: the current choice's text and an arrow, opening the menu of choices. */
export function DropdownField<T>({
  text,
  label,
  choices,
  current,
  onChoose,
  muted = false,
  testId,
}: {
  text: string;
  /** What the field chooses, said after the current choice. */
  label: string;
  choices: readonly Choice<T>[];
  current: T;
  onChoose: (value: T) => void;
  /** The prompt look, while nothing is chosen. */
  muted?: boolean;
  testId?: string;
}) {
  return (
    <MenuButton
      choices={choices}
      current={current}
      onChoose={onChoose}
      fontSize={14}
      aria-label={`${text} ${label}`}
      data-testid={testId}
      sx={{
        width: '100%',
        height: 40,
        px: '14px',
        borderRadius: '4px',
        justifyContent: 'space-between',
        fontSize: rem(14),
      }}
      style={{ background: C.card, color: muted ? C.subText : C.text, border: `1px solid ${C.border}` }}
    >
      <Box component="span" sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {text}
      </Box>
      <ArrowDropDown aria-hidden sx={{ fontSize: 24, flex: 'none' }} style={{ color: C.subText }} />
    </MenuButton>
  );
}
