// Stands in for the function hub until it is part of the app: its tiles for the item list and the
// status-change catalogue, under the same names.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { C, rem, TOP_INSET } from '@/theme/tokens';
import { ChevronRightIcon } from '@/views/icons';
import { Loaded, lazyComponent } from '@/views/lazy-view';
import { push } from '@/views/navigator';

/**
 * The import runs only when lazyComponent calls this function; the then step picks the named
 * export out of the loaded module.
 */
const ItemListScreen = lazyComponent(() => import('./items/item-list-screen').then((m) => m.ItemListScreen));
const ZhuangtaiScreen = lazyComponent(() =>
  import('./status-changes/zhuangtai-screen').then((m) => m.ZhuangtaiScreen),
);

/**
 * The labels also serve as React keys below, so two entries must not share one.
 */
const ENTRIES = [
  {
    label: '道具列表',
    // The element is built anew on each tap, and the lazy screen is pushed inside Loaded, not
    // bare.
    open: () =>
      push(
        <Loaded>
          <ItemListScreen />
        </Loaded>,
      ),
  },
  {
    label: '状态变化',
    open: () =>
      push(
        <Loaded>
          <ZhuangtaiScreen />
        </Loaded>,
      ),
  },
] as const;

/**
 * Draws one button per entry in list order, so a further tile needs only another element in
 * ENTRIES. The click handler discards what open returns and does not wait for it.
 */
export function ReferenceEntries() {
  return (
    <Box sx={{ height: '100%', pt: TOP_INSET, bgcolor: C.background, color: C.text }}>
      <Box sx={{ p: '12px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {ENTRIES.map((e) => (
          <ButtonBase
            key={e.label}
            onClick={() => void e.open()}
            sx={{ justifyContent: 'space-between', p: '14px', borderRadius: '8px', bgcolor: C.card }}
          >
            <Typography sx={{ fontSize: rem(15), fontWeight: 600 }}>{e.label}</Typography>
            <ChevronRightIcon size={18} color={C.subText} />
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}
