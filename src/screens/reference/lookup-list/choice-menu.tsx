/*
 * Draws a button that opens a menu of labelled choices, marks the current one by weight and
 * colour, and hands the picked value to the caller. The only state held here is the anchor
 * element, which decides both where the menu hangs and whether it is open. The selection itself
 * belongs to the caller, which passes it in and must update it after a pick.
 */
import Divider from '@mui/material/Divider';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { memo, useState } from 'react';
import { C, rem } from '@/theme/tokens';
import { BarButton } from '@/views/buttons';
import { MoreVertIcon } from './reference-icons';

export interface Choice {
  /**
   * Also the React key of the entry, so values must differ within one list; the divider's key is
   * fixed, which leaves room for one divider.
   */
  readonly value: string;
  readonly label: string;
}

/** The three-dot menu of a list: one entry per choice, the current one in the accent colour. */
export const ChoiceMenu = memo(function ChoiceMenu({
  tooltip,
  choices,
  current,
  onChoose,
}: {
  tooltip: string;
  /** An entry whose value is "divider" draws a divider. */
  choices: readonly Choice[];
  /**
   * A value that matches no choice simply leaves every entry unmarked.
   */
  current: string;
  onChoose: (value: string) => void;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <BarButton touchHint={false} label={tooltip} onClick={(e) => setAnchor(e.currentTarget)}>
        <MoreVertIcon size={22} color={C.text} />
      </BarButton>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        slotProps={{
          paper: { sx: { bgcolor: C.card, color: C.text, maxHeight: '70vh' } },
          list: { dense: true, sx: { py: '4px' } },
        }}
      >
        {choices.map((c) =>
          c.value === 'divider' ? (
            <Divider key="divider" sx={{ my: 0, borderColor: C.border }} />
          ) : (
            <MenuItem
              key={c.value}
              selected={false}
              onClick={() => {
                setAnchor(null);
                // Runs for the current entry too, so the caller may receive the value it already
                // has.
                onChoose(c.value);
              }}
              sx={{
                minHeight: 36,
                height: 36,
                fontSize: rem(13),
                fontWeight: c.value === current ? 600 : 400,
                color: c.value === current ? C.accent : C.text,
              }}
            >
              {c.label}
            </MenuItem>
          ),
        )}
      </Menu>
    </>
  );
});
