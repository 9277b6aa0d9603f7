// What the support and admin screens draw alike: a centred message with its icon (an empty list, a
// failure), the search of a header that commits on submit, and a dialog with one text field.

import SearchIcon from '@mui/icons-material/Search';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputBase from '@mui/material/InputBase';
import { type ReactNode, useState } from 'react';
import { C, rem } from '@/theme/tokens';
import type { TextLimit } from '@/utils/text-limits';
import { useAccentInk } from '@/views/accent-ink';
import { LimitCounter, LimitNote, useLimitedText } from '@/views/limited-text';
import { showOverlay } from '@/views/overlays';
import { SearchField } from '@/views/search-field';

/** One line of text, cut with an ellipsis. */
export const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** An icon over a short text, with an optional button under it, in the middle of the space. */
export function StateMessage({
  icon,
  text,
  alert = false,
  action,
  testId,
}: {
  icon: ReactNode;
  text: string;
  /** A failure: read out as it appears. */
  alert?: boolean;
  action?: ReactNode;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        padding: 24,
        boxSizing: 'border-box',
        textAlign: 'center',
      }}
    >
      {icon}
      <p role={alert ? 'alert' : undefined} style={{ margin: 0, color: C.subText, fontSize: rem(14) }}>
        {text}
      </p>
      {action}
    </div>
  );
}

/**
 * A header search that commits its text on the keyboard's search key, not while typing: `onCommit`
 * hears the new term (trimmed) on a submit that changes it, and "" when the field is emptied by
 * editing (once text or a term was there) or cleared by its icon.
 */
export function useCommittedSearch(onCommit: (term: string) => void) {
  const [text, setText] = useState('');
  const [hasText, setHasText] = useState(false);
  const [term, setTerm] = useState('');
  const commit = (t: string) => {
    setTerm(t);
    onCommit(t);
  };
  return {
    term,
    field: (hint: string) => (
      <SearchField
        hint={hint}
        value={text}
        onValue={setText}
        hasText={hasText || text !== ''}
        onQuery={(t) => {
          if (t !== '') {
            if (!hasText) setHasText(true);
          } else if (hasText || term !== '') {
            setHasText(false);
            commit('');
          }
        }}
        onSubmit={(t) => {
          if (t.trim() !== term) commit(t.trim());
        }}
        onClear={() => {
          setText('');
          setHasText(false);
          commit('');
        }}
        icon={<SearchIcon sx={{ fontSize: 18, color: C.subText }} />}
        height={30}
        radius={16}
      />
    ),
  };
}

export interface TextDialogOptions {
  readonly title: string;
  readonly hint: string;
  readonly confirm: string;
  readonly initial?: string;
  readonly rows: number;
  /** The longest text the server takes; input past it is cut, with a word under the field. */
  readonly limit: TextLimit;
  /** The count under the field too (where the form has room for it). */
  readonly counter?: boolean;
  readonly testId?: string;
}

function TextDialog({
  open,
  close,
  o,
}: {
  open: boolean;
  close: (t?: string) => void;
  o: TextDialogOptions;
}) {
  const [text, setText] = useState(o.initial ?? '');
  const limited = useLimitedText(o.limit, text, setText);
  const ink = useAccentInk();
  return (
    <Dialog
      open={open}
      onClose={() => close()}
      fullWidth
      slotProps={{ paper: { sx: { borderRadius: '8px', bgcolor: C.card, color: C.text, m: 2 } } }}
      data-testid={o.testId}
    >
      <DialogTitle sx={{ fontSize: rem(17) }}>{o.title}</DialogTitle>
      <DialogContent>
        <InputBase
          multiline
          fullWidth
          minRows={Math.min(2, o.rows)}
          maxRows={o.rows}
          autoFocus
          value={text}
          onChange={(e) => limited.onText(e.target.value)}
          placeholder={o.hint}
          inputProps={{ ...limited.composition, 'aria-label': o.title, 'data-testid': `${o.testId}-input` }}
          sx={{
            fontSize: rem(14),
            color: C.text,
            px: 1.25,
            py: 1,
            borderRadius: '6px',
            bgcolor: C.background,
            '& textarea::placeholder': { color: C.subText, opacity: 1 },
          }}
        />
        {o.counter === true ? (
          <div style={{ textAlign: 'right', marginTop: 4 }}>
            <LimitCounter limit={o.limit} text={text} />
          </div>
        ) : (
          <LimitNote limit={o.limit} shown={limited.cut} />
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()} sx={{ color: C.subText }}>
          取消
        </Button>
        <Button onClick={() => close(text.trim())} sx={{ color: ink.accent }}>
          {o.confirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Asks for a text; resolves with it trimmed (possibly empty), or undefined when cancelled. */
export function showTextDialog(o: TextDialogOptions): Promise<string | undefined> {
  return showOverlay<string>((close, open) => <TextDialog open={open} close={close} o={o} />);
}
