/*
 * Draws one item for each entry of `MENU_ROWS`, with a divider wherever a divider row stands, and
 * reports the clicked row's key to the caller. It keeps no state: the anchor both places the menu
 * and decides whether it is open, so the caller must null it in `onClose`.
 */
import Divider from '@mui/material/Divider';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { MuiScope } from '@/theme/mui-scope';
import { C, rem } from '@/theme/tokens';
import { isMenuDivider, MENU_ROWS } from './bestiary-menu';

/** The list's menu of filters and sorts, under its button. */
export function BestiaryMenuPopup(p: {
  anchor: HTMLElement | null;
  onClose: () => void;
  onSelect: (key: string) => void;
}) {
  return (
    <MuiScope>
      <Menu
        anchorEl={p.anchor}
        open={p.anchor !== null}
        onClose={p.onClose}
        slotProps={{
          paper: { sx: { bgcolor: C.card, color: C.text, maxHeight: '70vh' } },
          list: { dense: true },
        }}
      >
        {MENU_ROWS.map((row) =>
          isMenuDivider(row) ? (
            <Divider key={row.key} sx={{ borderColor: C.border }} />
          ) : (
            <MenuItem
              key={row.key}
              onClick={() => {
                // Closing is asked for before the key is handed on, so the choice's handler starts
                // after it.
                p.onClose();
                p.onSelect(row.key);
              }}
              sx={{ fontSize: rem(14), minHeight: 40 }}
            >
              {row.label}
            </MenuItem>
          ),
        )}
      </Menu>
    </MuiScope>
  );
}
