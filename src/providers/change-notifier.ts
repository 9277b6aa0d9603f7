import { useStore } from 'zustand';
import type { ChangeNotifier } from '@/utils/change-notifier';

export { ChangeNotifier, ValueNotifier } from '@/utils/change-notifier';

/** Subscribes the calling component to a notifier and returns it. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  useStore(notifier.store, (s) => s.revision);
  return notifier;
}
