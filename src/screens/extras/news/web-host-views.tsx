// What the news and did-you-know screens share: their centred loading line and their error view.

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { C, rem } from '@/theme/tokens';
import { kOfflineMessage } from '@/utils/net-error';
import { ErrorOutlineIcon, WifiOffIcon } from '@/views/icons';
import { ErrorView } from '@/views/state-views';

/** The centred text shown while a file loads. */
export function LoadingLine({ text, color }: { text: string; color: string }) {
  return (
    <Box
      role="status"
      sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {/* In the colour the screen is given (the accent or the hint colour). */}
      <Typography data-fixed-colours sx={{ fontSize: rem(14) }} style={{ color }}>
        {text}
      </Typography>
    </Box>
  );
}

/** The failure line with its icon (no network, or an error outline) and 重试. */
export function WebHostError({ message, onRetry }: { message: string; onRetry: () => void }) {
  const icon =
    message === kOfflineMessage ? (
      <WifiOffIcon size={40} color={C.subText} />
    ) : (
      <ErrorOutlineIcon size={40} color={C.subText} />
    );
  return <ErrorView message={message} onRetry={onRetry} icon={icon} />;
}
