import { memo, type RefObject, useCallback, useMemo, useState } from 'react';
import { C } from '@/theme/tokens';
import { BarButton } from '@/views/buttons';
import { deferredModule, useDeferredModule } from '@/views/deferred-module';
import { useCloseOnBack } from '@/views/overlays';
import { ScreenHeader } from '@/views/screen';
import { SearchField } from '@/views/search-field';
import {
  AutoAwesomeIcon,
  FilterListIcon,
  GridViewIcon,
  SwapVertIcon,
  ViewListIcon,
} from '@/views/start-icons';
import { layoutTooltip, MENU_TOOLTIP, reverseTooltip, SEARCH_HINT, shinyTooltip } from './bestiary-labels';

// The menu and Material's menu parts load with the first tap on its button (or once the list is up).
const menuCode = deferredModule(() => import('./bestiary-menu-popup'));

export interface TopBarProps {
  isReversed: boolean;
  isShiny: boolean;
  isGridMode: boolean;
  /** Whether the field holds text (shows the clear button). */
  hasText: boolean;
  /** The field's text when the bar is first drawn; afterwards the field keeps its own text. */
  initialText: string;
  searchRef: RefObject<HTMLInputElement | null>;
  onSearchChange: (text: string) => void;
  onClear: () => void;
  onToggleReverse: () => void;
  onToggleShiny: () => void;
  onToggleLayout: () => void;
  onMenuSelected: (key: string) => void;
}

/** The list's top bar: reverse, shiny, search field, layout and menu. */
export const BestiaryTopBar = memo(function BestiaryTopBar(p: TopBarProps) {
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const menu = useDeferredModule(menuCode);
  const closeMenu = useCallback(() => setMenuAnchor(null), []);
  useCloseOnBack(menuAnchor !== null, closeMenu);
  const { isReversed, isShiny, isGridMode, onToggleReverse, onToggleShiny, onToggleLayout, onMenuSelected } =
    p;
  // Made again only when they change: the text turning empty or not redraws the field alone, not
  // the buttons and the (closed) menu.
  const leading = useMemo(
    () => (
      <>
        <BarButton label={reverseTooltip(isReversed)} onClick={onToggleReverse}>
          <SwapVertIcon size={22} color={isReversed ? C.accent : C.text} />
        </BarButton>
        <BarButton label={shinyTooltip(isShiny)} onClick={onToggleShiny}>
          <AutoAwesomeIcon size={22} color={isShiny ? C.accent : C.text} />
        </BarButton>
      </>
    ),
    [isReversed, isShiny, onToggleReverse, onToggleShiny],
  );
  const actions = useMemo(
    () => (
      <>
        <BarButton label={layoutTooltip(isGridMode)} onClick={onToggleLayout}>
          {isGridMode ? <ViewListIcon size={22} color={C.text} /> : <GridViewIcon size={22} color={C.text} />}
        </BarButton>
        <BarButton
          label={MENU_TOOLTIP}
          onClick={(e) => {
            const button = e.currentTarget;
            menuCode
              .load()
              .then(() => setMenuAnchor(button))
              .catch((err: unknown) => console.log('bestiary menu: ', err));
          }}
        >
          <FilterListIcon size={22} color={C.text} />
        </BarButton>
        {menu !== null && (
          <menu.BestiaryMenuPopup anchor={menuAnchor} onClose={closeMenu} onSelect={onMenuSelected} />
        )}
      </>
    ),
    [isGridMode, onToggleLayout, menu, menuAnchor, closeMenu, onMenuSelected],
  );
  return (
    <ScreenHeader title="图鉴" leading={leading} actions={actions}>
      {/* Keeps its own text: a keystroke redraws the list, not the bar. */}
      <SearchField
        hint={SEARCH_HINT}
        inputRef={p.searchRef}
        defaultValue={p.initialText}
        hasText={p.hasText}
        onQuery={p.onSearchChange}
        onClear={p.onClear}
      />
    </ScreenHeader>
  );
});
