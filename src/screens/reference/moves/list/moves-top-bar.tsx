/*
 * Draws the move list's header and hands each action upward through its props; the only state of
 * its own is the anchor of the open menu. The menu rows are built from MENU_GROUPS, and a tapped
 * entry reports just its key, which the owner interprets. Because the component is wrapped in
 * memo, it skips redraws only as long as the owner passes callbacks that keep their identity.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { memo, type RefObject, useState } from 'react';
import { C, rem } from '@/theme/tokens';
import { MoreVertIcon, SwapVertIcon } from '@/views/icons';
import { ScreenHeader } from '@/views/screen';
import { SearchField } from '@/views/search-field';
import { MENU_GROUPS } from './move-menu';

export const SEARCH_HINT = '输入技能名称/属性/分类';

export interface MovesTopBarProps {
  isReversed: boolean;
  /**
   * A flag instead of the text itself: going from 'a' to 'ab' leaves it true, so the props stay
   * equal and memo skips the redraw.
   */
  hasText: boolean;
  /**
   * The owner reads and rewrites the field through this ref, so it has to reach the actual input
   * element.
   */
  searchRef: RefObject<HTMLInputElement | null>;
  onSearchChange: (text: string) => void;
  onSubmit: (text: string) => void;
  onClear: () => void;
  onToggleReverse: () => void;
  /**
   * Receives an entry's key. Group titles are disabled rows without a click handler, so they never
   * arrive here.
   */
  onMenuSelected: (key: string) => void;
}

/** The list's top bar: order toggle, pill search field, filter menu. */
export const MovesTopBar = memo(function MovesTopBar(p: MovesTopBarProps) {
  // One value holds both whether the menu is open and where it hangs: null is closed, otherwise it
  // is the pressed button.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The label names what a tap will do, not the present order: a reversed list offers 恢复正序. The
  // icon's accent colour is what marks the reversed state.
  const reverseLabel = p.isReversed ? '恢复正序' : '倒序展示';
  return (
    <ScreenHeader
      title="技能"
      leading={
        <Tooltip title={reverseLabel}>
          <IconButton aria-label={reverseLabel} onClick={p.onToggleReverse} sx={{ width: 40, height: 40 }}>
            <SwapVertIcon size={22} color={p.isReversed ? C.accent : C.text} />
          </IconButton>
        </Tooltip>
      }
      actions={
        <>
          <Tooltip title="筛选">
            <IconButton
              aria-label="筛选"
              onClick={(e) => setAnchor(e.currentTarget)}
              sx={{ width: 40, height: 40 }}
            >
              <MoreVertIcon size={22} color={C.text} />
            </IconButton>
          </Tooltip>
          <Menu
            anchorEl={anchor}
            open={anchor !== null}
            onClose={() => setAnchor(null)}
            slotProps={{
              paper: { sx: { bgcolor: C.card, color: C.text, maxHeight: '70vh', backgroundImage: 'none' } },
              list: { dense: true, 'aria-label': '筛选' } as object,
            }}
          >
            {MENU_GROUPS.flatMap((group, gi) => [
              ...(gi > 0
                ? [<Divider key={`divider-${group.title}`} sx={{ my: 0, borderColor: C.border }} />]
                : []),
              ...(group.title === null
                ? []
                : [
                    <MenuItem
                      key={`title-${group.title}`}
                      disabled
                      sx={{ minHeight: 32, fontSize: rem(12), fontWeight: 600, opacity: '1 !important' }}
                    >
                      <Box component="span" sx={{ color: C.subText }}>
                        {group.title}
                      </Box>
                    </MenuItem>,
                  ]),
              ...group.entries.map((e) => (
                <MenuItem
                  key={e.key}
                  data-key={e.key}
                  onClick={() => {
                    // MUI's Menu does not close itself when an item is clicked, so without this
                    // line it would stay open over the new list.
                    setAnchor(null);
                    p.onMenuSelected(e.key);
                  }}
                  sx={{ minHeight: 36, fontSize: rem(13) }}
                >
                  {e.label}
                </MenuItem>
              )),
            ])}
          </Menu>
        </>
      }
    >
      {/* Keeps its own text: a keystroke redraws the list, not the bar. */}
      <SearchField
        hint={SEARCH_HINT}
        inputRef={p.searchRef}
        hasText={p.hasText}
        onQuery={p.onSearchChange}
        onClear={p.onClear}
        onSubmit={p.onSubmit}
        height={34}
      />
    </ScreenHeader>
  );
});
