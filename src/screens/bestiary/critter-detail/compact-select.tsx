import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { C, rem } from '@/theme/tokens';

/** A compact drop-down of titles, used by the stats and the Bestiary texts cards. */
export function CompactSelect({
  value,
  titles,
  onChange,
  label,
  testId,
}: {
  value: number;
  titles: readonly string[];
  /** Accessible name: the select has no visible label of its own. */
  label: string;
  onChange: (index: number) => void;
  testId: string;
}) {
  return (
    <Select
      variant="standard"
      disableUnderline
      value={String(value)}
      onChange={(e) => {
        if (e.target.value === '') return;
        onChange(Number(e.target.value));
      }}
      data-testid={testId}
      SelectDisplayProps={{ 'aria-label': label }}
      sx={{
        fontSize: rem(14),
        fontWeight: 600,
        color: C.text,
        '& .MuiSelect-icon': { color: C.subText },
      }}
      slotProps={{ input: { sx: { py: 0 } } }}
      MenuProps={{ slotProps: { paper: { sx: { bgcolor: C.card, backgroundImage: 'none' } } } }}
    >
      {[...titles.entries()].map(([i, t]) => (
        <MenuItem
          key={i}
          value={String(i)}
          sx={{ fontSize: rem(14), fontWeight: 600 }}
          style={{ color: C.text }}
        >
          {t}
        </MenuItem>
      ))}
    </Select>
  );
}
