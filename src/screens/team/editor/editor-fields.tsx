// The editor's text fields and small controls, in one look: filled with the page background, a rounded
// border that turns to the accent colour while the field has the focus.

import Add from '@mui/icons-material/Add';
import Remove from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { InputHTMLAttributes, ReactNode } from 'react';
import { C, rem } from '@/theme/tokens';

const fieldSx = {
  boxSizing: 'border-box',
  width: '100%',
  minWidth: 0,
  font: 'inherit',
  fontSize: rem(14),
  color: C.text,
  bgcolor: C.background,
  border: `1px solid ${C.border}`,
  borderRadius: '6px',
  outline: 'none',
  px: 1,
  py: '6px',
  '&:focus': { borderColor: C.accent },
  '&::placeholder': { color: C.subText, opacity: 1 },
} as const;

type FieldProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'onChange' | 'value'> & {
  value: string;
  onText: (text: string) => void;
  label: string;
};

/** A one-line field; `label` names it for assistive technology. */
export function EditorInput({ value, onText, label, ...rest }: FieldProps) {
  return (
    <Box
      component="input"
      aria-label={label}
      value={value}
      onChange={(e: React.ChangeEvent<HTMLInputElement>) => onText(e.target.value)}
      autoComplete="off"
      sx={fieldSx}
      {...rest}
    />
  );
}

/** A growing multi-line field. */
export function EditorTextArea({
  value,
  onText,
  label,
  placeholder,
}: {
  value: string;
  onText: (text: string) => void;
  label: string;
  placeholder: string;
}) {
  return (
    <Box
      component="textarea"
      aria-label={label}
      value={value}
      placeholder={placeholder}
      rows={3}
      onChange={(e: React.ChangeEvent<HTMLTextAreaElement>) => onText(e.target.value)}
      sx={{ ...fieldSx, resize: 'none', fieldSizing: 'content', minHeight: '4.5em' }}
    />
  );
}

/** The round − and + of the number fields. */
export function SmallButton({ label, onTap, plus }: { label: string; onTap: () => void; plus: boolean }) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      sx={{
        width: 26,
        height: 26,
        flex: 'none',
        borderRadius: '50%',
        bgcolor: C.background,
        border: `1px solid ${C.border}`,
        color: C.text,
      }}
    >
      {plus ? <Add sx={{ fontSize: 16 }} /> : <Remove sx={{ fontSize: 16 }} />}
    </ButtonBase>
  );
}

/** A labelled row of the member card: the label, then the control filling the rest. */
export function EditRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 34 }}>
      <Typography sx={{ width: 32, flex: 'none', fontSize: rem(13), color: C.subText }}>{label}</Typography>
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
    </Box>
  );
}

/** A box that opens a picker, showing the value or a grey prompt. */
export function ChoiceBox({
  value,
  prompt,
  label,
  onOpen,
  trailing,
}: {
  value: string;
  prompt: string;
  label: string;
  onOpen: (e: React.MouseEvent<HTMLElement>) => void;
  trailing?: ReactNode;
}) {
  return (
    <ButtonBase
      onClick={onOpen}
      aria-label={`${label}：${value === '' ? prompt : value}`}
      sx={{ ...fieldSx, display: 'flex', justifyContent: 'flex-start', gap: 0.5, textAlign: 'left' }}
    >
      <Typography noWrap sx={{ flex: 1, fontSize: rem(14), color: value === '' ? C.subText : C.text }}>
        {value === '' ? prompt : value}
      </Typography>
      {trailing}
    </ButtonBase>
  );
}

/** A card of the edit panel; `label` names it where it shows no title. */
export function EditorCard({
  title,
  label,
  children,
  testId,
}: {
  title?: string;
  label?: string;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <Box
      component="section"
      aria-label={title ?? label}
      data-testid={testId}
      sx={{ mx: 1.5, mt: 1.5, p: 1.5, borderRadius: 2, bgcolor: C.card, border: `0.5px solid ${C.border}` }}
    >
      {title !== undefined && (
        <Typography component="h2" sx={{ fontSize: rem(14), fontWeight: 600, color: C.text, mb: 1 }}>
          {title}
        </Typography>
      )}
      {children}
    </Box>
  );
}
