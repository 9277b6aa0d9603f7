import { useSyncExternalStore } from 'react';
import { keyboardInset, onKeyboardInset } from '@/platform/keyboard-inset';

/** The keyboard's height over the page in px, redrawn as it opens and closes. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(onKeyboardInset, keyboardInset, () => 0);
}
