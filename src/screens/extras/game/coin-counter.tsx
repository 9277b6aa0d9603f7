import Box from '@mui/material/Box';
import { C, rem } from '@/theme/tokens';
import { FallbackImage } from '@/views/fallback-image';

export const kBallPicture = 'assets/images/beastball.png';

/** The ball picture, or a small accent dot where it is missing. */
export function BallIcon({ size = 16 }: { size?: number }) {
  return (
    <FallbackImage
      paths={[kBallPicture]}
      width={size}
      height={size}
      fallback={<Box sx={{ width: 12, height: 12, borderRadius: '50%', bgcolor: C.accent }} />}
    />
  );
}

/** The coin balance ("精灵球") of the app bars. */
export function CoinCounter({ coins }: { coins: number | null }) {
  return (
    <Box
      role="status"
      aria-label={coins === null ? '精灵球' : `精灵球 ${coins}`}
      data-testid="coin-counter"
      sx={{ display: 'flex', alignItems: 'center', gap: '4px', px: '8px', flex: 'none' }}
    >
      <BallIcon />
      {coins !== null && (
        <Box component="span" sx={{ fontSize: rem(14), fontWeight: 600, color: C.text }}>
          {coins}
        </Box>
      )}
    </Box>
  );
}
