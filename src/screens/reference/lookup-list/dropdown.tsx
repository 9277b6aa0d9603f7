import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { C, rem } from '@/theme/tokens';

/**
 * A drop-down box of texts: filled with the page colour inside the border colour, corner radius 8; its
 * menu in the card colour.
 */
export function Dropdown({
  label,
  value,
  items,
  onChange,
  testId,
}: {
  /** Accessible name: the box has no visible label of its own. */
  label: string;
  value: string;
  items: readonly string[];
  onChange: (value: string) => void;
  testId?: string;
}) {
  return (
    <Select
      variant="standard"
      disableUnderline
      value={value}
      onChange={(e) => onChange(String(e.target.value))}
      data-testid={testId}
      SelectDisplayProps={{ 'aria-label': label }}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        height: 38,
        px: '12px',
        bgcolor: C.background,
        border: `1px solid ${C.border}`,
        borderRadius: '8px',
        fontSize: rem(13),
        color: C.text,
        '& .MuiSelect-icon': { color: C.subText, right: 6 },
        display: 'flex',
        alignItems: 'center',
        '& .MuiSelect-select': { py: 0, lineHeight: '36px' },
        '& .MuiSelect-select:focus': { bgcolor: 'transparent' },
      }}
      MenuProps={{
        slotProps: {
          paper: { sx: { bgcolor: C.card, color: C.text, backgroundImage: 'none', maxHeight: '60vh' } },
        },
      }}
    >
      {items.map((t) => (
        <MenuItem key={t} value={t} sx={{ fontSize: rem(13), minHeight: 38 }} style={{ color: C.text }}>
          {t}
        </MenuItem>
      ))}
    </Select>
  );
}
