// The points dialog: the balance, how points are earned and used, and the daily check-in.

import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { C, rem } from '@/theme/tokens';
import { showOverlay } from '@/views/overlays';
import { ProfileDialog } from '../profile-dialog';

function PointsDialog({
  open,
  close,
  points,
  signedToday,
}: {
  open: boolean;
  close: (checkIn?: boolean) => void;
  points: number;
  signedToday: boolean;
}) {
  return (
    <ProfileDialog
      open={open}
      onClose={() => close()}
      title="我的积分"
      testId="points-dialog"
      actions={
        <>
          <Button onClick={() => close()}>关闭</Button>
          <Button onClick={() => close(true)} disabled={signedToday} data-testid="check-in">
            {signedToday ? '今日已签到' : '签到'}
          </Button>
        </>
      }
    >
      <Typography data-testid="points-balance" sx={{ fontSize: rem(15) }}>
        当前积分：{points}
      </Typography>
      <Typography sx={{ fontSize: rem(12), color: C.subText, mt: 1, whiteSpace: 'pre-line' }}>
        {'通过签到和发布作品可以获得积分\n积分可以用于作品加热推广'}
      </Typography>
    </ProfileDialog>
  );
}

/** Shows the dialog; resolves true when the user asked to check in (the dialog has closed then). */
export async function showPointsDialog(points: number, signedToday: boolean): Promise<boolean> {
  const r = await showOverlay<boolean>((close, open) => (
    <PointsDialog open={open} close={close} points={points} signedToday={signedToday} />
  ));
  return r === true;
}
