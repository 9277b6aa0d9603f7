// The profile tab's row builders, shared by its cards: card, divider, row, count column, header icon.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { Children, Fragment, isValidElement, type ReactNode } from 'react';
import { formatCount } from '@/services/community-service';
import { C, rem } from '@/theme/tokens';
import { BarButton } from '@/views/buttons';

/** The unread dot's red. */
const kDotColour = '#F56C6C';

/** A card of rows on the tab: the card colour, a thin border, slightly curved corners. */
export function ProfileCard({
  label,
  testId,
  children,
}: {
  label?: string;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <Box
      component="section"
      aria-label={label}
      data-testid={testId}
      sx={{ bgcolor: C.card, border: `1px solid ${C.border}`, borderRadius: '8px', overflow: 'hidden' }}
    >
      {children}
    </Box>
  );
}

/** The line between rows, starting after the row icons. */
export function RowDivider() {
  return <Box aria-hidden sx={{ height: '1px', bgcolor: C.divider, ml: '52px' }} />;
}

/** Rows with a divider between each two; absent rows (false, null) are left out. */
export function CardRows({ children }: { children: ReactNode }) {
  const rows = Children.toArray(children).filter(isValidElement);
  return rows.map((row, i) => (
    <Fragment key={row.key ?? i}>
      {i > 0 && <RowDivider />}
      {row}
    </Fragment>
  ));
}

export interface TileProps {
  readonly title: string;
  readonly onTap?: () => void;
  /** A Material icon component, drawn in the secondary text colour. */
  readonly icon?: ReactNode;
  readonly subtitle?: ReactNode;
  /** Title and subtitle on one line, the subtitle at the right. */
  readonly subtitleAtRight?: boolean;
  /** A control at the end (a switch); the row itself then takes no tap. */
  readonly trailing?: ReactNode;
  /** The title in the secondary colour (a setting that cannot be changed now). */
  readonly muted?: boolean;
  readonly testId?: string;
}

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** A dense row: icon, title, subtitle under it or at the right, and a control or a tap. */
export function Tile({
  title,
  onTap,
  icon,
  subtitle,
  subtitleAtRight = false,
  trailing,
  muted,
  testId,
}: TileProps) {
  const titleText = (
    <Typography
      sx={{ fontSize: rem(15), color: muted ? C.subText : C.text, ...(subtitleAtRight ? oneLine : {}) }}
    >
      {title}
    </Typography>
  );
  const sub =
    subtitle === undefined ? null : (
      <Typography
        sx={{
          fontSize: rem(12),
          color: C.subText,
          ...(subtitleAtRight ? { ...oneLine, flex: 1, minWidth: 0, textAlign: 'right', ml: 1.5 } : {}),
        }}
      >
        {subtitle}
      </Typography>
    );
  const body = (
    <>
      {icon !== undefined && (
        <Box aria-hidden sx={{ color: C.subText, display: 'flex', mr: 2, '& svg': { fontSize: 22 } }}>
          {icon}
        </Box>
      )}
      {subtitleAtRight ? (
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
          <Box sx={{ flex: 'none', maxWidth: '60%' }}>{titleText}</Box>
          {sub}
        </Box>
      ) : (
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
          {titleText}
          {sub}
        </Box>
      )}
      {trailing}
    </>
  );
  const sx = { display: 'flex', alignItems: 'center', width: '100%', minHeight: 48, px: 2, py: 1 };
  return onTap === undefined ? (
    <Box data-testid={testId} sx={sx}>
      {body}
    </Box>
  ) : (
    <ButtonBase data-testid={testId} onClick={onTap} sx={sx}>
      {body}
    </ButtonBase>
  );
}

/** A row with a switch named by its title. */
export function SwitchTile({
  title,
  icon,
  checked,
  disabled,
  onChange,
}: {
  title: string;
  icon?: ReactNode;
  checked: boolean;
  disabled?: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <Tile
      title={title}
      icon={icon}
      muted={disabled}
      trailing={
        <Switch
          checked={checked}
          disabled={disabled}
          onChange={(_e, v) => onChange(v)}
          slotProps={{ input: { 'aria-label': title } }}
          sx={{ my: -1, '& .Mui-checked': { color: `${C.accent} !important` } }}
        />
      }
    />
  );
}

/** One of the five count columns: the count in short form above its label. */
export function StatItem({ label, count, onTap }: { label: string; count: number; onTap?: () => void }) {
  const body = (
    <>
      <Typography sx={{ fontSize: rem(17), fontWeight: 600, color: C.text, lineHeight: 1.3 }}>
        {formatCount(count)}
      </Typography>
      <Typography sx={{ fontSize: rem(12), color: C.subText }}>{label}</Typography>
    </>
  );
  const sx = { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', py: 1 };
  return onTap === undefined ? (
    <Box data-testid={`stat-${label}`} sx={sx}>
      {body}
    </Box>
  ) : (
    <ButtonBase data-testid={`stat-${label}`} onClick={onTap} sx={{ ...sx, borderRadius: '8px' }}>
      {body}
    </ButtonBase>
  );
}

/** A header icon with its label as a hint, and a red dot while `count` is above 0. */
export function HeaderIcon({
  icon,
  label,
  count,
  color,
  onTap,
}: {
  icon: ReactNode;
  label: string;
  count: number;
  color?: string;
  onTap: () => void;
}) {
  return (
    <BarButton label={label} onClick={onTap}>
      <Box component="span" sx={{ display: 'flex', color: color ?? C.text, '& svg': { fontSize: 24 } }}>
        {icon}
      </Box>
      {count > 0 && (
        <Box
          component="span"
          data-testid="unread-dot"
          sx={{
            position: 'absolute',
            top: 5,
            right: 5,
            width: 8,
            height: 8,
            borderRadius: '50%',
            bgcolor: kDotColour,
          }}
        />
      )}
    </BarButton>
  );
}
