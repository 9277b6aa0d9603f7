/*
 * Lists the regions with their collection progress and opens the guessing game for the one tapped.
 * The counts are read straight from `TsjService` while rendering, and `useTsj` supplies the
 * loading, failed and ready states around them. A region with nothing left to guess goes through a
 * question and a reset before its game opens.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { routes } from '@/routes/routes';
import { regionTitle, TSJ_REGIONS, TsjService } from '@/services/tsj-service';
import { C, rem } from '@/theme/tokens';
import { showChoiceDialog } from '@/views/choice-dialog';
import { Screen } from '@/views/screen';
import { ErrorView, LoadingView } from '@/views/state-views';
import { useMounted } from '@/views/use-load';
import { CoinCounter } from './coin-counter';
import { guardTap } from './tap-guard';
import { useTsj } from './use-tsj';

/** A thin bar filled to `fraction` (0 to 1). */
export function ProgressBar({ fraction, label }: { fraction: number; label: string }) {
  // The bar's width uses the exact fraction, while the value for assistive technology is rounded:
  // 0.375 draws 37.5% and announces 38.
  return (
    <Box
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      sx={{ height: 4, borderRadius: '2px', overflow: 'hidden', mt: '10px', bgcolor: C.placeholder }}
    >
      <Box sx={{ height: '100%', bgcolor: C.accent }} style={{ width: `${fraction * 100}%` }} />
    </Box>
  );
}

function RegionCard({ id, onTap }: { id: number; onTap: () => void }) {
  const total = TsjService.totalOf(id);
  const solved = TsjService.passedOf(id);
  // A region with a total of 0 has 0 solved as well, and the first test keeps it from counting as
  // finished. The bar below guards the same case against dividing by zero.
  const done = total > 0 && solved === total;
  const title = regionTitle(id);
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="region-card"
      data-region={id}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        p: '14px 14px 12px',
        mb: '10px',
        borderRadius: '10px',
        bgcolor: C.card,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography sx={{ flex: 1, minWidth: 0, fontSize: rem(15), fontWeight: 600, color: C.text }}>
          {title}
        </Typography>
        <Typography sx={{ fontSize: rem(13), flex: 'none' }} style={{ color: done ? C.accent : C.subText }}>
          {done ? '已收集完成' : `收集进度 ${solved}/${total}`}
        </Typography>
      </Box>
      <ProgressBar fraction={total === 0 ? 0 : solved / total} label={`${title}收集进度`} />
    </ButtonBase>
  );
}

/** The region picker: every region's progress; a finished one can be started afresh. */
export function TsjRegionScreen() {
  const load = useTsj();
  const mounted = useMounted();

  // Awaits the dialog, the reset and the game in turn, so the promise given to `guardTap` lasts
  // for the whole visit.
  const selectGen = async (id: number) => {
    if (TsjService.unpassedOf(id) === 0) {
      const again = await showChoiceDialog<boolean>({
        title: '提示',
        text: '该板块图鉴已收集完成，是否想要重新收集？',
        buttons: [
          { label: '取消', value: false },
          { label: '重新收集', value: true },
        ],
      });
      // Compares with true, so cancelling or closing without a choice keeps the collected
      // progress.
      if (again !== true) return;
      // The reset has to finish before the game opens, since until then the region has nothing
      // left to guess.
      await TsjService.resetGen(id);
      if (!mounted()) return;
    }
    if (!mounted()) return;
    // The cards and the counter follow the service, so they show the new state when the game closes.
    await routes.guessGame(id);
  };

  return (
    <Screen
      title="选择地区"
      testId="region-screen"
      actions={load.status === 'ready' ? <CoinCounter coins={TsjService.coins} /> : undefined}
    >
      {load.status === 'loading' && <LoadingView />}
      {load.status === 'failed' && <ErrorView message="图鉴数据加载失败" onRetry={load.retry} />}
      {load.status === 'ready' && (
        <Box sx={{ p: '12px' }}>
          {TSJ_REGIONS.map((r) => (
            <RegionCard key={r.id} id={r.id} onTap={() => guardTap(() => selectGen(r.id))} />
          ))}
        </Box>
      )}
    </Screen>
  );
}
