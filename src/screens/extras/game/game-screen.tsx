/*
 * Runs the guessing game for one region. When the data is ready, the unsolved entries are taken
 * once as a queue, and the head of that queue is the current puzzle. Pool taps, slot taps and tips
 * each produce a new Puzzle that goes through one function, which stores it and has a full answer
 * checked. A wrong answer blinks and is cleared; a right one is recorded, then the pass view
 * appears and its button moves the queue on. Whether anything was solved is handed back to the
 * previous screen on leaving.
 */
import LightbulbOutlinedIcon from '@mui/icons-material/LightbulbOutlined';
import ShareIcon from '@mui/icons-material/Share';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { TsjCritter } from '@/models/tsj-critter';
import { routes } from '@/routes/routes';
import { milestoneHit, regionTitle, TsjService } from '@/services/tsj-service';
import { C, rem } from '@/theme/tokens';
import { IconButton } from '@/views/buttons';
import { showChoiceDialog } from '@/views/choice-dialog';
import { FallbackImage } from '@/views/fallback-image';
import { pop, useBackInterceptor } from '@/views/navigator';
import { showSnackBar } from '@/views/overlays';
import { Screen, ScreenHeader } from '@/views/screen';
import { ErrorView, LoadingView } from '@/views/state-views';
import { useMounted } from '@/views/use-load';
import { CoinCounter } from './coin-counter';
import { AnswerSlots, CharacterPool } from './game-board';
import { PassView } from './pass-view';
import {
  buildPuzzle,
  clearUnlocked,
  isCorrect,
  isFull,
  type Puzzle,
  reveal,
  TIP_COST,
  tapPool,
  tapSlot,
  tipTarget,
} from './puzzle';
import { shareForHelp } from './share-help';
import { guardTap } from './tap-guard';
import { useTsj } from './use-tsj';

const PASS_DELAY_MS = 1000;
const BLINK_TICK_MS = 150;
/**
 * Eight ticks of 150 ms make the blink last 1.2 seconds. Each tick flips the flag, so the slots
 * turn red four times.
 */
const BLINK_TICKS = 8;
const QUEUE_ALL = 2 ** 30;

// Filler draws of every game screen share one source.
let fillerRandom: (() => number) | null = null;

/**
 * The filler source is taken on the first call and then kept for the life of the module, while the
 * last argument reads Math.random afresh each time.
 */
function newPuzzle(entry: TsjCritter): Puzzle {
  fillerRandom ??= Math.random;
  return buildPuzzle(TsjCritter.guessName(entry), fillerRandom, Math.random);
}

/** Asks what to do when a tip costs more than the balance. */
async function showLackDialog(mounted: () => boolean): Promise<void> {
  // Settles the first button: if today's sign-in is done, it has no value, so pressing it matches
  // neither branch below and just ends the dialog.
  const signed = await TsjService.isSignedToday();
  const answer = await showChoiceDialog<'sign' | 'achieve'>({
    title: '精灵球不足',
    text: '你的精灵球不够了，可以通过每日签到获取，也可以先去查看图鉴收集进度！',
    buttons: [
      signed ? { label: '今日已签到' } : { label: '签到领取', value: 'sign' },
      { label: '查看图鉴', value: 'achieve' },
      { label: '取消' },
    ],
  });
  if (answer === 'sign') {
    // The mounted check comes after the awaited sign-in, so it reflects the screen at the moment
    // the notice would appear.
    if ((await TsjService.signIn()) && mounted()) showSnackBar('恭喜获得20个精灵球', { durationMs: 1000 });
  } else if (answer === 'achieve') {
    // Not awaited, so this function ends without waiting for the progress screen to close.
    void routes.dexProgress();
  }
}

/** The puzzles of one region: a silhouette, its answer slots and the pool of characters. */
export function TsjGameScreen({ region }: { region: number }) {
  const load = useTsj();
  const mounted = useMounted();
  // Null means not taken yet and shows the loading view; an empty array means nothing is left to
  // solve and shows the finished text.
  const [queue, setQueue] = useState<TsjCritter[] | null>(null);
  const [puzzle, setPuzzle] = useState<Puzzle | null>(null);
  // While this is set, the pass view covers the board, and the tap and tip handlers return early.
  const [pass, setPass] = useState<{ entry: TsjCritter; badge: string | null } | null>(null);
  const [blink, setBlink] = useState(false);
  // A ref, so the memoised leave function reads the latest value without being rebuilt.
  const solvedAny = useRef(false);
  const blinkTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const passTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const captureArea = useRef<HTMLDivElement>(null);
  const current = queue?.[0] ?? null;

  useEffect(() => {
    // The queue is taken a single time. After the last puzzle it is an empty array, not null, so
    // this does not fetch again.
    if (load.status !== 'ready' || queue !== null) return;
    const q = TsjService.randomUnpassed(region, QUEUE_ALL);
    setQueue(q);
    setPuzzle(q.length > 0 ? newPuzzle(q[0]) : null);
    if (TsjService.takeWelcome())
      void showChoiceDialog({
        text: '欢迎新训练家！赠送你200个精灵球，快去收集图鉴吧！',
        buttons: [{ label: '知道了' }],
      });
  }, [load.status, queue, region]);

  useEffect(
    () => () => {
      // Both timers would otherwise go on running after the screen is gone.
      if (blinkTimer.current !== null) clearInterval(blinkTimer.current);
      if (passTimer.current !== null) clearTimeout(passTimer.current);
    },
    [],
  );

  // Shared by the header arrow, the back interceptor and the end of the region, so each way out
  // returns the same result.
  const leave = useCallback(() => pop(solvedAny.current), []);
  useBackInterceptor(leave);

  const startBlink = () => {
    // A second wrong answer during a blink restarts it; two intervals at once would flip the flag
    // against each other.
    if (blinkTimer.current !== null) clearInterval(blinkTimer.current);
    let ticks = 0;
    blinkTimer.current = setInterval(() => {
      ticks++;
      if (!mounted()) {
        if (blinkTimer.current !== null) clearInterval(blinkTimer.current);
        return;
      }
      setBlink((b) => !b);
      if (ticks >= BLINK_TICKS) {
        if (blinkTimer.current !== null) clearInterval(blinkTimer.current);
        blinkTimer.current = null;
        setBlink(false);
        // The updater form works on the puzzle as it stands when the blink ends, not on the one
        // checked 1.2 seconds earlier.
        setPuzzle((p) => (p === null ? p : clearUnlocked(p)));
      }
    }, BLINK_TICK_MS);
  };

  /** A full set of slots: a right answer is recorded at once, a wrong one blinks and clears. */
  const checkAnswer = async (p: Puzzle, entry: TsjCritter) => {
    if (!isCorrect(p)) {
      startBlink();
      return;
    }
    // Set before anything is awaited, so the picture and name are uncovered at once and onTip
    // refuses to run on a solved puzzle.
    setPuzzle({ ...p, solved: true });
    // Recorded before the pause, so leaving within that second keeps the solve and its coins.
    solvedAny.current = true;
    await TsjService.markCollected(entry.id);
    await TsjService.addCoins(5);
    // Must follow markCollected, so that the region's count already includes this entry when the
    // milestone is judged.
    const badge = milestoneHit(region, TsjService.passedOf(region));
    // The pause leaves the uncovered picture in view before the pass view covers it. The handle is
    // kept so that leaving the screen can cancel it.
    passTimer.current = setTimeout(() => {
      passTimer.current = null;
      if (mounted()) setPass({ entry, badge });
    }, PASS_DELAY_MS);
  };

  // The common end of every move. Null means the move changed nothing, so there is nothing to
  // store or check.
  const after = (next: Puzzle | null) => {
    if (next === null || current === null) return;
    setPuzzle(next);
    // The check gets next directly, since the puzzle in this closure is still the one from before
    // the move.
    if (isFull(next)) guardTap(() => checkAnswer(next, current));
  };

  const onPoolTap = (i: number) => {
    if (puzzle === null || pass !== null) return;
    after(tapPool(puzzle, i));
  };

  const onSlotTap = (k: number) => {
    if (puzzle === null || pass !== null) return;
    after(tapSlot(puzzle, k));
  };

  const onTip = async () => {
    if (puzzle === null || puzzle.solved || pass !== null || current === null) return;
    const t = tipTarget(puzzle);
    // Tested before any payment, so a tip with no slot left to reveal costs nothing.
    if (t === -1) return;
    let paid = puzzle;
    // Free tips go first: with 2 left, one is used and the balance stays untouched. The lower
    // count travels in the copy, so it is stored together with the revealed slot. Only without
    // free tips does the balance count, and one coin short of the cost leads to the dialog
    // instead.
    if (puzzle.freeTips > 0) paid = { ...puzzle, freeTips: puzzle.freeTips - 1 };
    else if (TsjService.coins < TIP_COST) {
      await showLackDialog(mounted);
      return;
    } else void TsjService.addCoins(-TIP_COST);
    // Takes the same path as a tap, because a tip can fill the last empty slot.
    after(reveal(paid, t));
  };

  const onNext = () => {
    setPass(null);
    // Worked out once and used for both updates, as the queue variable keeps its old value until
    // the next render.
    const rest = (queue ?? []).slice(1);
    setQueue(rest);
    if (rest.length > 0) {
      setPuzzle(newPuzzle(rest[0]));
      return;
    }
    // Reached when the queue has run out: the board has given way to the finished text, and the
    // screen closes after the dialog unless the user has already left.
    guardTap(async () => {
      await showChoiceDialog({
        title: '恭喜',
        text: '恭喜该地区精灵已收集完毕！',
        buttons: [{ label: '收集其他精灵' }],
      });
      if (mounted()) leave();
    });
  };

  const onHelp = async () => {
    // The captured element wraps the whole screen, header included. A null result means there is
    // nothing to tell the user.
    const notice = await shareForHelp(captureArea.current);
    if (notice !== null && mounted()) showSnackBar(notice);
  };

  // The load can be ready one render before the effect has filled the queue; that render still
  // shows the loading view.
  const ready = load.status === 'ready' && queue !== null;
  const header = (
    <ScreenHeader
      title={regionTitle(region)}
      onBack={leave}
      actions={
        <>
          <CoinCounter coins={load.status === 'ready' ? TsjService.coins : null} />
          <IconButton
            aria-label="提示"
            title="提示"
            disabled={!ready}
            onClick={() => guardTap(onTip)}
            style={{ color: C.text }}
          >
            <LightbulbOutlinedIcon sx={{ fontSize: 22 }} />
          </IconButton>
          <IconButton
            aria-label="求助"
            title="求助"
            disabled={!ready}
            onClick={() => guardTap(onHelp)}
            style={{ color: C.text }}
          >
            <ShareIcon sx={{ fontSize: 20 }} />
          </IconButton>
        </>
      }
    />
  );

  // The solved entry stays at the head of the queue while the pass view is up, so a length of 1
  // marks the last puzzle.
  return (
    <Box ref={captureArea} sx={{ height: '100%' }}>
      <Screen header={header} scroll={false} testId="game-screen">
        {load.status === 'failed' && <ErrorView message="图鉴数据加载失败" onRetry={load.retry} />}
        {load.status !== 'failed' && !ready && <LoadingView />}
        {ready && current === null && (
          <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <Typography sx={{ fontSize: rem(15), color: C.subText }}>该地区图鉴已全部收集！</Typography>
          </Box>
        )}
        {ready && current !== null && puzzle !== null && (
          <Box sx={{ position: 'relative', height: '100%' }}>
            <Box sx={{ height: '100%', overflowY: 'auto' }}>
              <Box
                sx={{
                  minHeight: '100%',
                  display: 'flex',
                  flexDirection: 'column',
                  boxSizing: 'border-box',
                  pt: '12px',
                }}
              >
                <Box
                  data-testid="game-picture"
                  sx={{ alignSelf: 'center', width: 180, height: 180, flex: 'none' }}
                >
                  <FallbackImage
                    paths={[TsjCritter.picturePath(current)]}
                    width={180}
                    height={180}
                    fallback={null}
                    // Until found, only the picture's opaque shape shows, filled black.
                    style={puzzle.solved ? undefined : { filter: 'brightness(0)' }}
                  />
                </Box>
                <Typography
                  data-testid="game-name"
                  sx={{
                    textAlign: 'center',
                    fontSize: rem(18),
                    fontWeight: 600,
                    color: C.text,
                    my: '10px',
                    px: '12px',
                    flex: 'none',
                  }}
                >
                  {puzzle.solved ? current.name : '我是谁？'}
                </Typography>
                <AnswerSlots puzzle={puzzle} blink={blink} onTap={onSlotTap} />
                <CharacterPool puzzle={puzzle} onTap={onPoolTap} />
              </Box>
            </Box>
            {pass !== null && (
              <PassView
                entry={pass.entry}
                badge={pass.badge}
                last={(queue?.length ?? 0) <= 1}
                onNext={onNext}
              />
            )}
          </Box>
        )}
      </Screen>
    </Box>
  );
}
