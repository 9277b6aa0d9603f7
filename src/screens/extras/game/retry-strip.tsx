import ButtonBase from '@mui/material/ButtonBase';
import { rem } from '@/theme/tokens';

/** The orange strip of a screen showing what it keeps itself because its service failed; a tap tries again. */
export function RetryStrip({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <ButtonBase
      onClick={onTap}
      data-testid={testId}
      sx={{
        width: '100%',
        my: '10px',
        p: '10px 12px',
        borderRadius: '8px',
        fontSize: rem(12),
        textAlign: 'left',
        justifyContent: 'flex-start',
      }}
      style={{ background: '#FFF3E0', color: '#A64B00' }}
    >
      {text}
    </ButtonBase>
  );
}
