// The species list's empty state, drawn when a search, menu category or filter leaves nothing to show.

import { EmptyView } from '@/views/state-views';
import { type EmptyAction, type EmptyInput, emptyStateOf } from './bestiary-empty';

export type EmptyListProps = EmptyInput & { onAction: (kind: EmptyAction) => void };

/** The list's empty state with its way out. */
export function EmptyList({ onAction, ...input }: EmptyListProps) {
  const state = emptyStateOf(input);
  const action = state.action;
  return (
    <div style={{ flex: 1, minHeight: 0 }}>
      <EmptyView
        text={state.text}
        detail={state.detail}
        actionLabel={action?.label}
        onAction={action === null ? undefined : () => onAction(action.kind)}
      />
    </div>
  );
}
