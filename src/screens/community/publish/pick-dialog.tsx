// A search dialog over a list read for it: a caption, a field that filters as one types, the rows, and
// a tap that answers with the row's entry. The move and ability pickers of the publish form.

import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import { type ReactNode, useId, useMemo, useState } from 'react';
import { C, rem } from '@/theme/tokens';
import { showOverlay } from '@/views/overlays';
import { SearchField } from '@/views/search-field';
import { pickerQuery } from './picker-logic';

export interface PickDialogOptions<T> {
  readonly caption: string;
  readonly hint: string;
  readonly empty: string;
  readonly items: readonly T[];
  readonly filter: (items: readonly T[], query: string) => readonly T[];
  /** What a row shows (its button is the dialog's). */
  readonly row: (item: T) => ReactNode;
  readonly testId: string;
}

function PickDialog<T>({
  open,
  close,
  o,
}: {
  open: boolean;
  close: (item?: T) => void;
  o: PickDialogOptions<T>;
}) {
  const titleId = useId();
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  const shown = useMemo(() => o.filter(o.items, query), [o, query]);
  return (
    <Dialog
      open={open}
      onClose={() => close()}
      aria-labelledby={titleId}
      data-testid={o.testId}
      slotProps={{
        paper: {
          sx: {
            borderRadius: '12px',
            bgcolor: C.card,
            color: C.text,
            backgroundImage: 'none',
            m: 2,
            width: '100%',
            height: '70vh',
            display: 'flex',
            flexDirection: 'column',
          },
        },
      }}
    >
      <Box sx={{ p: '16px 16px 8px', flex: 'none' }}>
        <Box id={titleId} component="h2" sx={{ m: 0, mb: 1, fontSize: rem(16), fontWeight: 600 }}>
          {o.caption}
        </Box>
        <SearchField
          hint={o.hint}
          value={text}
          onValue={setText}
          onQuery={(t) => setQuery(pickerQuery(t))}
          onClear={() => {
            setText('');
            setQuery('');
          }}
          height={36}
          radius={8}
          fill={C.background}
        />
      </Box>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: '0 0 8px', overflowY: 'auto', flex: 1 }}>
        {shown.length === 0 ? (
          <Box
            component="li"
            data-testid="pick-empty"
            sx={{ textAlign: 'center', color: C.subText, fontSize: rem(14), pt: 4 }}
          >
            {o.empty}
          </Box>
        ) : (
          shown.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: entries of a shipped list may share a name
            <li key={i}>
              <button
                type="button"
                className="k-plain-btn"
                data-testid="pick-row"
                onClick={() => close(item)}
                style={{
                  width: '100%',
                  minHeight: 44,
                  padding: '8px 16px',
                  display: 'flex',
                  alignItems: 'center',
                  gap: 8,
                  textAlign: 'left',
                  color: C.text,
                  fontSize: rem(14),
                  borderBottom: `0.5px solid ${C.divider}`,
                }}
              >
                {o.row(item)}
              </button>
            </li>
          ))
        )}
      </Box>
    </Dialog>
  );
}

/** Shows the dialog; resolves with the tapped entry, or undefined when it was dismissed. */
export function showPickDialog<T>(o: PickDialogOptions<T>): Promise<T | undefined> {
  return showOverlay<T>((close, open) => <PickDialog o={o} open={open} close={close} />);
}
