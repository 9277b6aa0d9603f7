// A bottom sheet of a few actions on one thing (copy, edit, delete); resolves with the one chosen.

import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { C, rem } from '@/theme/tokens';
import { useAccentInk } from './accent-ink';
import { showBottomSheet } from './bottom-sheet';

export interface SheetAction<T> {
  readonly value: T;
  readonly label: string;
  readonly icon?: ReactNode;
  /** Drawn in red: the action removes something. */
  readonly danger?: boolean;
}

function ActionList<T>({ actions, close }: { actions: readonly SheetAction<T>[]; close: (v: T) => void }) {
  const ink = useAccentInk();
  return (
    <div style={{ padding: '4px 0 8px' }}>
      {actions.map((a) => (
        <ButtonBase
          key={a.label}
          onClick={() => close(a.value)}
          sx={{
            width: '100%',
            minHeight: 52,
            px: 2.5,
            gap: 2,
            justifyContent: 'flex-start',
            fontSize: rem(15),
            // The red of a removal, in the shade that reads on the palette's cards.
            color: a.danger === true ? ink.warning : C.text,
          }}
        >
          {a.icon}
          {a.label}
        </ButtonBase>
      ))}
    </div>
  );
}

/** Shows the actions (a `false` in the list is an action not offered); undefined when dismissed. */
export function showActionSheet<T>(
  actions: readonly (SheetAction<T> | false)[],
  opts: { label: string; testId?: string },
): Promise<T | undefined> {
  const offered = actions.filter((a): a is SheetAction<T> => a !== false);
  return showBottomSheet<T>((close) => <ActionList actions={offered} close={close} />, {
    label: opts.label,
    testId: opts.testId,
    radius: 12,
  });
}
