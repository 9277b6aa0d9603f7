/*
 * Draws the stored searches of one scope and lets the user pick, remove or clear them. An effect
 * reads the enabled flag and then the list from the history service, and stores the pair only if
 * it differs from what is drawn. The chip and clear actions write through the service first, then
 * draw the list it returns without waiting for that effect. Both paths end in `show`, which keeps
 * the state and a ref to the same value in step.
 */
import { useRef, useState } from 'react';
import { useNotifier } from '@/providers/change-notifier';
import { SearchHistoryService } from '@/services/search-history-service';
import { C } from '@/theme/tokens';
import { PlainButton } from './buttons';
import { CloseIcon, DeleteOutlineIcon, HistoryIcon } from './icons';
import { useLiveEffect, useMounted } from './use-load';
import './kit.css';

export interface SearchHistoryPanelProps {
  scope: string;
  onSelect: (text: string) => void;
}

interface Shown {
  enabled: boolean;
  list: readonly string[];
}

/**
 * Order counts: ['a', 'b'] against ['b', 'a'] differs at index 0. Null equals nothing, so the
 * first read is stored even when it is empty.
 */
function sameShown(a: Shown | null, b: Shown): boolean {
  return (
    a !== null &&
    a.enabled === b.enabled &&
    a.list.length === b.list.length &&
    a.list.every((t, i) => t === b.list[i])
  );
}

/** A scope's recent searches as chips; takes no space while hidden or empty. */
export function SearchHistoryPanel({ scope, onSelect }: SearchHistoryPanelProps) {
  useNotifier(SearchHistoryService.revision);
  const [shown, setShown] = useState<Shown | null>(null);
  const shownRef = useRef<Shown | null>(null);
  const mounted = useMounted();

  // The ref changes at once and can be read from callbacks of earlier renders, whose `shown` may
  // be stale. Setting only one of the two would make `sameShown` compare against something not on
  // screen.
  const show = (next: Shown) => {
    shownRef.current = next;
    setShown(next);
  };

  // Re-read on creation, on every revision change and after every redraw; an unchanged
  // history ends the loop after one comparison.
  useLiveEffect((live) => {
    void (async () => {
      const enabled = await SearchHistoryService.isEnabled();
      const list = enabled ? await SearchHistoryService.load(scope) : [];
      if (!live()) return;
      const next = { enabled, list };
      // `next` is a new object on each run, so storing it regardless would redraw and start this
      // effect again without end.
      if (sameShown(shownRef.current, next)) return;
      show(next);
    })();
  });

  // This return has to stay below the hooks, which React needs to run in the same order on each
  // render.
  if (shown === null || !shown.enabled || shown.list.length === 0) return null;

  const clearAll = async () => {
    const list = await SearchHistoryService.clear(scope);
    // The service hands back only the list, so the flag is carried over from the ref.
    if (mounted()) show({ enabled: shownRef.current?.enabled ?? true, list });
  };
  const removeOne = async (text: string) => {
    const list = await SearchHistoryService.remove(scope, text);
    if (mounted()) show({ enabled: shownRef.current?.enabled ?? true, list });
  };
  // `onSelect` waits for the add to resolve, and is called even if the panel has been unmounted
  // meanwhile; only the redraw is guarded.
  const choose = async (text: string) => {
    const list = await SearchHistoryService.add(scope, text);
    if (mounted()) show({ enabled: shownRef.current?.enabled ?? true, list });
    onSelect(text);
  };

  return (
    <div data-testid="search-history" className="k-history">
      <div className="k-history-head">
        <HistoryIcon size={18} color={C.subText} />
        <p className="k-history-title">历史搜索</p>
        <PlainButton onClick={() => void clearAll()} className="k-history-clear">
          <DeleteOutlineIcon size={16} color={C.subText} />
          <span>清空</span>
        </PlainButton>
      </div>
      <div className="k-history-chips">
        {shown.list.map((text) => (
          <div key={text} data-testid="search-history-chip" className="k-history-chip">
            <PlainButton onClick={() => void choose(text)} className="k-history-chip-text">
              <span>{text}</span>
            </PlainButton>
            <PlainButton
              aria-label={`删除 ${text}`}
              onClick={() => void removeOne(text)}
              className="k-history-chip-remove"
            >
              <CloseIcon size={14} color={C.subText} />
            </PlainButton>
          </div>
        ))}
      </div>
    </div>
  );
}
