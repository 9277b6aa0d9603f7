import ButtonBase from '@mui/material/ButtonBase';
import type { AppThemeColors } from '@/theme/app-theme';
import { C, rem } from '@/theme/tokens';
import { WifiOffIcon } from './icons';

export interface OfflineViewProps {
  /** Not read: colours come from the tokens. Kept so existing callers still build. */
  colors?: AppThemeColors;
  onRetry: () => void;
  /** Every caller passes "当前网络断开，请连接后重新打开". */
  message: string;
}

/** Shown instead of a screen's content while the device is offline. */
export function OfflineView({ onRetry, message }: OfflineViewProps) {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <span style={{ display: 'flex', opacity: 0.6 }}>
          <WifiOffIcon size={44} color={C.subText} />
        </span>
        <p
          style={{
            margin: '10px 32px 14px',
            fontSize: rem(13),
            color: C.subText,
            textAlign: 'center',
          }}
        >
          {message}
        </p>
        <ButtonBase
          onClick={onRetry}
          sx={{
            height: 34,
            borderRadius: '17px',
            px: 2,
            bgcolor: C.accent,
            color: '#FFFFFF',
            fontSize: rem(13),
          }}
        >
          重试
        </ButtonBase>
      </div>
    </div>
  );
}
