import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { type MouseEvent, memo, type ReactNode, type RefObject, useRef, useState } from 'react';
import { C, rem } from '@/theme/tokens';
import { deferredModule, useDeferredModule } from '@/views/deferred-module';
import {
  AutoAwesomeIcon,
  CloseIcon,
  FilterListIcon,
  GridViewIcon,
  SwapVertIcon,
  ViewListIcon,
} from '@/views/icons';
import { useCloseOnBack } from '@/views/overlays';
import { ScreenHeader } from '@/views/screen';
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

function BarButton({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick: (e: MouseEvent<HTMLButtonElement>) => void;
  children: ReactNode;
}) {
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} onClick={onClick} sx={{ width: 36, height: 36, flex: 'none', p: '6px' }}>
        {children}
      </IconButton>
    </Tooltip>
  );
}

/** The list's top bar: reverse, shiny, search field, layout and menu. */
export const BestiaryTopBar = memo(function BestiaryTopBar(p: TopBarProps) {
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const menu = useDeferredModule(menuCode);
  // An input method's letters are not the query: filter on the composed text once it is committed.
  const composing = useRef(false);
  useCloseOnBack(menuAnchor !== null, () => setMenuAnchor(null));
  return (
    <ScreenHeader
      title="图鉴"
      leading={
        <>
          <BarButton label={reverseTooltip(p.isReversed)} onClick={p.onToggleReverse}>
            <SwapVertIcon size={22} color={p.isReversed ? C.accent : C.text} />
          </BarButton>
          <BarButton label={shinyTooltip(p.isShiny)} onClick={p.onToggleShiny}>
            <AutoAwesomeIcon size={22} color={p.isShiny ? C.accent : C.text} />
          </BarButton>
        </>
      }
      actions={
        <>
          <BarButton label={layoutTooltip(p.isGridMode)} onClick={p.onToggleLayout}>
            {p.isGridMode ? (
              <ViewListIcon size={22} color={C.text} />
            ) : (
              <GridViewIcon size={22} color={C.text} />
            )}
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
            <menu.BestiaryMenuPopup
              anchor={menuAnchor}
              onClose={() => setMenuAnchor(null)}
              onSelect={p.onMenuSelected}
            />
          )}
        </>
      }
    >
      <div
        style={{
          flex: 1,
          minWidth: 0,
          height: 32,
          borderRadius: 16,
          display: 'flex',
          alignItems: 'center',
          position: 'relative',
          background: C.background,
        }}
      >
        {/* Uncontrolled: a keystroke redraws the list, not the bar. */}
        <input
          ref={p.searchRef}
          className="bst-search"
          type="text"
          enterKeyHint="search"
          aria-label={SEARCH_HINT}
          placeholder={SEARCH_HINT}
          defaultValue={p.initialText}
          autoComplete="off"
          spellCheck={false}
          onChange={(e) => {
            if (!composing.current && !(e.nativeEvent as InputEvent).isComposing)
              p.onSearchChange(e.target.value);
          }}
          onCompositionStart={() => {
            composing.current = true;
          }}
          onCompositionEnd={(e) => {
            composing.current = false;
            p.onSearchChange(e.currentTarget.value);
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') e.currentTarget.blur();
          }}
          style={{
            appearance: 'none',
            WebkitAppearance: 'none',
            border: 0,
            outline: 'none',
            background: 'transparent',
            width: '100%',
            height: '100%',
            minWidth: 0,
            padding: p.hasText ? '0 28px' : '0 12px',
            boxSizing: 'border-box',
            textAlign: 'center',
            fontSize: rem(13),
            color: C.text,
            whiteSpace: 'nowrap',
          }}
        />
        {p.hasText ? (
          <IconButton
            aria-label="清除"
            onClick={p.onClear}
            sx={{ position: 'absolute', right: 2, width: 28, height: 28, p: '6px' }}
          >
            <CloseIcon size={16} color={C.subText} />
          </IconButton>
        ) : null}
      </div>
    </ScreenHeader>
  );
});
