// Views the stat and IV calculators share: cards, number fields, drop-downs, the critter card,
// bar rows and the wiki help button.

import Add from '@mui/icons-material/Add';
import Remove from '@mui/icons-material/Remove';
import ButtonBase from '@mui/material/ButtonBase';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { Critter } from '@/models/critter';
import { useThemeProvider } from '@/providers/app-providers';
import { C, rem, withOpacity } from '@/theme/tokens';
import { BarButton } from '@/views/buttons';
import { FallbackImage } from '@/views/fallback-image';
import { BallIcon, HelpOutlineIcon } from '@/views/icons';
import { useCloseOnBack } from '@/views/overlays';
import { openWikiPage } from '@/views/wiki-action';
import { CALCULATOR_NATURE_LABELS } from './calculator-natures';
import {
  barFraction,
  INPUT_LABELS,
  RESULT_LABELS,
  STAT_COLOURS,
  STAT_INDEXES,
  TOTAL_COLOUR,
} from './stat-rows';

/**
 * The margin is on the top and sides only, so stacked cards are 8 px apart and not 16.
 */
export function CalcCard({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <section
      data-testid={testId}
      style={{
        background: C.card,
        borderRadius: 10,
        padding: 12,
        margin: '8px 8px 0',
        color: C.text,
        boxSizing: 'border-box',
      }}
    >
      {children}
    </section>
  );
}

/**
 * The heading takes the spare width, which pushes the actions to the right edge. The minimum
 * height keeps the row from collapsing below 28 px when there are none.
 */
export function CardTitle({ children, actions }: { children: ReactNode; actions?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginBottom: 8, minHeight: 28 }}>
      <h2 style={{ margin: 0, fontSize: rem(15), fontWeight: 600, flex: 1 }}>{children}</h2>
      {actions}
    </div>
  );
}

/**
 * The base look of a number field. `DigitInput` spreads the caller's style after it, so a caller
 * can override single entries, as the level field does with its width. `minWidth: 0` lets the
 * field shrink in a flex row, where an input would otherwise keep its built-in width.
 */
const fieldStyle: CSSProperties = {
  appearance: 'none',
  width: '100%',
  minWidth: 0,
  height: 30,
  boxSizing: 'border-box',
  padding: '0 4px',
  border: `1px solid ${withOpacity(C.subText, 0.45)}`,
  borderRadius: 4,
  background: C.card,
  color: C.text,
  fontSize: rem(14),
  textAlign: 'center',
  outlineColor: C.accent,
};

/** A number field: digits only, `maxLength` of them, the hint while empty. */
export function DigitInput({
  text,
  onText,
  label,
  hint,
  maxLength,
  testId,
  style,
}: {
  text: string;
  /**
   * Gets the text exactly as typed. `inputMode` only suggests a keyboard and `pattern` only
   * matters to form validation, so the owner of `text` decides which characters to keep.
   */
  onText: (typed: string) => void;
  /** Accessible name. */
  label: string;
  hint?: string;
  /**
   * Limits the number of characters, not the number itself: 3 lets "100" in, but "999" as well. A
   * range is up to the caller.
   */
  maxLength: number;
  testId?: string;
  style?: CSSProperties;
}) {
  // The field shows `text` and nothing else, so typing has no lasting effect until the caller
  // passes the new text back.
  return (
    <input
      type="text"
      inputMode="numeric"
      pattern="[0-9]*"
      autoComplete="off"
      aria-label={label}
      placeholder={hint}
      maxLength={maxLength}
      value={text}
      data-testid={testId}
      onChange={(e) => onText(e.target.value)}
      style={{ ...fieldStyle, ...style }}
    />
  );
}

/** A small square button with a minus or a plus. */
export function StepButton({ plus, label, onClick }: { plus: boolean; label: string; onClick: () => void }) {
  // The capital letter matters: JSX reads a lower-case name as an HTML tag and not as a component
  // held in a variable.
  const Icon = plus ? Add : Remove;
  return (
    <ButtonBase
      aria-label={label}
      onClick={onClick}
      sx={{ width: 26, height: 30, borderRadius: '4px', flex: 'none' }}
      style={{ background: withOpacity(C.accent, 0.12), color: C.text }}
    >
      <Icon aria-hidden sx={{ fontSize: 16 }} />
    </ButtonBase>
  );
}

/** A number field between a minus and a plus button. */
export function SteppedField({
  text,
  onText,
  onStep,
  label,
  hint,
  maxLength,
  testId,
}: {
  text: string;
  onText: (typed: string) => void;
  /**
   * Called with -1 or 1. The field does no sums and knows no limits, so the caller has to work out
   * the new text, also when the field is empty or already at its lowest or highest value.
   */
  onStep: (delta: number) => void;
  /**
   * Names the field and, with 减一 or 加一 added, its two buttons, so it should differ between fields
   * on one screen.
   */
  label: string;
  hint: string;
  maxLength: number;
  testId?: string;
}) {
  // The buttons keep their width and the input takes what is left, so that several of these fit
  // side by side in a narrow row.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 3, flex: 1, minWidth: 0 }}>
      <StepButton plus={false} label={`${label}减一`} onClick={() => onStep(-1)} />
      <DigitInput
        text={text}
        onText={onText}
        label={label}
        hint={hint}
        maxLength={maxLength}
        testId={testId}
      />
      <StepButton plus label={`${label}加一`} onClick={() => onStep(1)} />
    </div>
  );
}

/** A drop-down of texts by index; Back closes its menu first. */
export function CalcSelect({
  value,
  items,
  onChange,
  label,
  testId,
  dense = false,
}: {
  /**
   * Should be the value of one of `items`; the select has no text to show for any other number.
   */
  value: number;
  /** `muted` draws an entry (a prompt) in the secondary colour. */
  items: readonly { readonly value: number; readonly text: string; readonly muted?: boolean }[];
  onChange: (value: number) => void;
  /** Accessible name. */
  label: string;
  testId?: string;
  /**
   * For tight rows: slightly smaller text and no underline.
   */
  dense?: boolean;
}) {
  // Held here and not inside the select, because `useCloseOnBack` needs to know whether the menu
  // is open and to be able to close it.
  const [open, setOpen] = useState(false);
  useCloseOnBack(open, () => setOpen(false));
  // Values travel as strings through the select and become numbers again on the way out: item 7 is
  // '7' in the menu and 7 in `onChange`.
  return (
    <Select
      variant="standard"
      disableUnderline={dense}
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      value={String(value)}
      onChange={(e) => onChange(Number(e.target.value))}
      data-testid={testId}
      SelectDisplayProps={{ 'aria-label': label }}
      sx={{
        fontSize: rem(dense ? 13 : 14),
        color: C.text,
        minWidth: 0,
        maxWidth: '100%',
        '& .MuiSelect-icon': { color: C.subText },
        '&::before': { borderColor: withOpacity(C.subText, 0.45) },
      }}
      MenuProps={{
        slotProps: { paper: { sx: { bgcolor: C.card, backgroundImage: 'none', maxHeight: '60vh' } } },
      }}
    >
      {items.map((it) => (
        <MenuItem
          key={it.value}
          value={String(it.value)}
          sx={{ fontSize: rem(14), minHeight: 40 }}
          style={{ color: it.muted === true ? C.subText : C.text }}
        >
          {it.text}
        </MenuItem>
      ))}
    </Select>
  );
}

/** A labelled row of the critter card. */
export function FieldRow({ label, children }: { label: string; children: ReactNode }) {
  // The label's fixed width makes the controls of stacked rows start at the same place; the
  // control gets the rest and may shrink.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 34 }}>
      <span style={{ fontSize: rem(13), color: C.subText, width: 44, flex: 'none' }}>{label}</span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex' }}>{children}</div>
    </div>
  );
}

/** The selected critter's picture (a tap opens the picker), its name, and the rows beside them. */
export function CritterCard({
  critter,
  onPick,
  children,
}: {
  critter: Critter | null;
  onPick: () => void;
  children: ReactNode;
}) {
  // Used twice: as the content of the box while no critter is chosen, and as the fallback when the
  // chosen one's picture can't be loaded.
  const ball = <BallIcon size={40} color={C.subText} />;
  // Only the picture is a button. The rows passed as children hold inputs and drop-downs of their
  // own, which must not sit inside another button.
  return (
    <CalcCard testId="critter-card">
      <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
        <ButtonBase
          aria-label="选择萌兽"
          data-testid="critter-box"
          onClick={onPick}
          sx={{ width: 96, height: 96, borderRadius: '8px', flex: 'none' }}
          style={{ border: `1px solid ${withOpacity(C.subText, 0.35)}`, background: C.background }}
        >
          {critter === null ? (
            ball
          ) : (
            <FallbackImage paths={[Critter.localImagePath(critter)]} width={88} height={88} fallback={ball} />
          )}
        </ButtonBase>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <div
            data-testid="critter-name"
            style={{
              fontSize: rem(16),
              fontWeight: 600,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              lineHeight: '30px',
            }}
          >
            {critter?.cName ?? '未选择'}
          </div>
          {children}
        </div>
      </div>
    </CalcCard>
  );
}

/** A labelled bar: `value / full` of the width in `colour`, over the same colour at 25 %. */
export function BarRow({
  label,
  value,
  full,
  colour,
  bold = false,
}: {
  label: string;
  /**
   * Printed unchanged at the end of the row, whatever width the bar gets.
   */
  value: number;
  full: number;
  colour: string;
  bold?: boolean;
}) {
  // Label and number have fixed widths, so the bars of stacked rows start and end at the same
  // places and their lengths can be compared. A value of 100 with `full` at 400 fills a quarter of
  // the track.
  return (
    <div data-testid="bar-row" style={{ display: 'flex', alignItems: 'center', gap: 8, height: 24 }}>
      <span style={{ width: 36, flex: 'none', fontSize: rem(13), fontWeight: bold ? 600 : 400 }}>
        {label}
      </span>
      <div
        style={{
          flex: 1,
          height: 10,
          borderRadius: 5,
          overflow: 'hidden',
          background: withOpacity(colour, 0.25),
        }}
      >
        <div
          style={{
            height: '100%',
            width: `${barFraction(value, full) * 100}%`,
            background: colour,
            borderRadius: 5,
          }}
        />
      </div>
      <span
        data-testid="bar-value"
        style={{
          width: 40,
          flex: 'none',
          textAlign: 'right',
          fontSize: rem(14),
          fontWeight: bold ? 600 : 500,
        }}
      >
        {value}
      </span>
    </div>
  );
}

/** The app bar's help icon: a page of the outside wiki in the web page screen. */
export function WikiHelpButton({
  tooltip,
  url,
  title,
}: {
  tooltip: string;
  /**
   * A function, so the address is worked out at the tap from what is selected then, not when the
   * button was drawn. A null is passed on to `openWikiPage` as it is.
   */
  url: () => string | null;
  title: string;
}) {
  return (
    <BarButton label={tooltip} onClick={() => openWikiPage(url(), title)}>
      <HelpOutlineIcon size={22} color={C.text} />
    </BarButton>
  );
}

// Reds that keep their contrast on the light and on the dark card.
const TOTALS_RED = { light: '#D32F2F', dark: '#FF8A80' } as const;

/** The totals line under the inputs: in red, small. */
export function TotalsLine({ text }: { text: string }) {
  // The two reds are fixed values outside the palette, so the component has to ask for the theme
  // itself and choose between them.
  const dark = useThemeProvider().isDarkMode;
  return (
    <p
      data-testid="totals-line"
      style={{ margin: '8px 0 0', fontSize: rem(11), color: dark ? TOTALS_RED.dark : TOTALS_RED.light }}
    >
      {text}
    </p>
  );
}

/** The six input rows, each its label and `cells(i)`, under an optional header of column names. */
export function InputRows({
  heads,
  cells,
  rowTestId,
}: {
  /**
   * The names are also the keys of the header cells, so they must differ from one another.
   */
  heads?: readonly string[];
  /**
   * Called once for each entry of `STAT_INDEXES`, with the same index that picks the label. What
   * it returns sits straight in the row's flex box, so cells need an equal share of the width to
   * line up under the heads.
   */
  cells: (i: number) => ReactNode;
  rowTestId?: string;
}) {
  // Shared by the row labels and by the empty span that opens the header, which keeps the column
  // names above their cells. `pre` preserves spaces inside a label that would otherwise collapse.
  const label = { width: 36, flex: 'none', fontSize: rem(13), whiteSpace: 'pre' } as const;
  return (
    <>
      {heads !== undefined && (
        <div style={{ display: 'flex', gap: 8, fontSize: rem(13), color: C.subText, marginBottom: 6 }}>
          <span style={label} />
          {heads.map((h) => (
            <span key={h} style={{ flex: 1, textAlign: 'center' }}>
              {h}
            </span>
          ))}
        </div>
      )}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        {STAT_INDEXES.map((i) => (
          <div key={i} data-testid={rowTestId} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <span style={label}>{INPUT_LABELS[i]}</span>
            {cells(i)}
          </div>
        ))}
      </div>
    </>
  );
}

/** The critter card's level row: 1 to 100. */
export function LevelRow({ text, onText }: { text: string; onText: (typed: string) => void }) {
  // Three characters are enough for "100". The hint states the range but does not enforce it, so
  // the owner of `text` has to keep the level within it.
  return (
    <FieldRow label="等级">
      <DigitInput
        text={text}
        onText={onText}
        label="等级"
        hint="1-100"
        maxLength={3}
        testId="level"
        style={{ width: 64 }}
      />
    </FieldRow>
  );
}

/**
 * The value is the nature's place in the calculators' order, the same index that `statMultiplier`
 * takes: 固执 follows the five neutral natures and the four that lower 攻击, so it is 9.
 */
const NATURE_ITEMS = CALCULATOR_NATURE_LABELS.map((text, value) => ({ value, text }));

/** The critter card's nature row: the 25 natures in the calculators' order. */
export function NatureRow({ value, onChange }: { value: number; onChange: (natureIndex: number) => void }) {
  return (
    <FieldRow label="性格">
      <CalcSelect
        value={value}
        items={NATURE_ITEMS}
        onChange={onChange}
        label="性格"
        testId="nature-select"
      />
    </FieldRow>
  );
}

/** Six stats as bars filled to value / 400, then their total filled to total / 800. */
export function StatBarsCard({ values, testId }: { values: readonly number[]; testId: string }) {
  // `values` must be in the order of `STAT_INDEXES`, with one number for each of the six stats.
  // The total adds up the whole array, so an extra entry would count there without having a bar.
  // Six stats of 100 each fill a quarter of their bars, and their total of 600 fills three
  // quarters of the last one.
  return (
    <CalcCard testId={testId}>
      {STAT_INDEXES.map((i) => (
        <BarRow key={i} label={RESULT_LABELS[i]} value={values[i]} full={400} colour={STAT_COLOURS[i]} />
      ))}
      <BarRow label="总和" value={values.reduce((a, b) => a + b, 0)} full={800} colour={TOTAL_COLOUR} bold />
    </CalcCard>
  );
}
