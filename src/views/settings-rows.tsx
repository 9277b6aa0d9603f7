/*
 * Builds settings lists out of cards and rows. A group turns its children into separated rows, and
 * both row kinds share one text block that takes the free width and pushes the value, chevron or
 * switch to the right end. Nothing here holds state: values come in as props, and taps and toggles
 * go out through callbacks.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { Children, Fragment, type ReactNode } from 'react';
import { C, rem } from '@/theme/tokens';
import { ChevronRightIcon } from './icons';

/** A card of rows with hairlines between them. */
export function SettingsGroup({ title, children }: { title?: string; children: ReactNode }) {
  // `toArray` already drops null, undefined and booleans; the filter also removes '' and 0.
  // Hairlines are counted on what remains, so children [row, false, row] give two rows and one
  // line. A fragment isn't opened up: two rows inside one count as a single row and get no line
  // between them.
  const rows = Children.toArray(children).filter(Boolean);
  return (
    <Box component="section" aria-label={title} sx={{ mb: 1.5 }}>
      {title !== undefined && (
        <Typography component="h2" sx={{ fontSize: rem(13), color: C.subText, px: 1, pb: 0.5 }}>
          {title}
        </Typography>
      )}
      <Box sx={{ borderRadius: 2, bgcolor: C.card, border: `1px solid ${C.border}`, overflow: 'hidden' }}>
        {rows.map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are static children
          <Fragment key={i}>
            {i > 0 && <Box aria-hidden sx={{ borderTop: `0.5px solid ${C.border}` }} />}
            {row}
          </Fragment>
        ))}
      </Box>
    </Box>
  );
}

/**
 * `minWidth: 0` lets the block shrink below its content's width, so long text wraps instead of
 * pushing the right end out. The left alignment matters inside a button, which centres its text by
 * default.
 */
function RowText({ title, subtitle }: { title: ReactNode; subtitle?: ReactNode }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
      <Typography sx={{ fontSize: rem(14), color: C.text }}>{title}</Typography>
      {subtitle !== undefined && (
        <Typography sx={{ fontSize: rem(12), color: C.subText }}>{subtitle}</Typography>
      )}
    </Box>
  );
}

export interface SettingsRowProps {
  readonly title: ReactNode;
  readonly subtitle?: ReactNode;
  /** Text at the right end before the chevron (the current value). */
  readonly value?: ReactNode;
  /**
   * Its presence decides the element: with it the row is a focusable button with a chevron,
   * without it a plain box.
   */
  readonly onClick?: () => void;
  /**
   * Replaces the chevron. Null counts as not given, so a clickable row keeps its chevron; `false`
   * draws nothing there.
   */
  readonly trailing?: ReactNode;
  /**
   * Also names the value text: 'lang' gives 'lang-value'.
   */
  readonly testId?: string;
}

/** A row that opens something (chevron) or just shows a value. */
export function SettingsRow({ title, subtitle, value, onClick, trailing, testId }: SettingsRowProps) {
  const body = (
    <>
      <RowText title={title} subtitle={subtitle} />
      {value !== undefined && (
        <Typography
          data-testid={testId && `${testId}-value`}
          sx={{ fontSize: rem(13), color: C.subText, mr: 0.5 }}
        >
          {value}
        </Typography>
      )}
      {trailing ?? (onClick !== undefined && <ChevronRightIcon size={18} color={C.subText} />)}
    </>
  );
  const sx = { display: 'flex', alignItems: 'center', width: '100%', px: 2, py: 1.25, minHeight: 48 };
  return onClick === undefined ? (
    <Box data-testid={testId} sx={sx}>
      {body}
    </Box>
  ) : (
    <ButtonBase data-testid={testId} onClick={onClick} sx={sx}>
      {body}
    </ButtonBase>
  );
}

export interface SwitchRowProps {
  /**
   * A plain string, unlike the other row's title, because it also serves as the switch's
   * `aria-label`.
   */
  readonly title: string;
  readonly subtitle?: ReactNode;
  /**
   * The switch is controlled: it moves only once the parent passes the new value back.
   */
  readonly checked: boolean;
  readonly disabled?: boolean;
  readonly onChange: (value: boolean) => void;
}

export function SwitchRow({ title, subtitle, checked, disabled, onChange }: SwitchRowProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1, minHeight: 48 }}>
      <RowText title={title} subtitle={subtitle} />
      <Switch
        checked={checked}
        disabled={disabled}
        onChange={(_e, v) => onChange(v)}
        slotProps={{ input: { 'aria-label': title } }}
        sx={{ '& .Mui-checked': { color: `${C.accent} !important` } }}
      />
    </Box>
  );
}
