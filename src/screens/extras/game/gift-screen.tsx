/*
 * Draws the gift shop and runs its daily sign-in, its catalogue loading and the handing over of a
 * tapped gift to redeem(). Once useTsj reports 'ready', an effect first reads whether today is
 * signed and then fetches the catalogue; a failed fetch shows FALLBACK_GIFTS with a strip that
 * retries. The screen gives redeem() a set of callbacks, so dialogs, the busy overlay, reloading
 * and navigation stay here. Refs hold what async code must read at once, while state drives the
 * drawing.
 */
import CardGiftcardIcon from '@mui/icons-material/CardGiftcard';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { launchAppAddress } from '@/platform/app-address';
import { writeClipboardText } from '@/platform/clipboard';
import { routes } from '@/routes/routes';
import { FALLBACK_GIFTS, type FormFailure, fetchCatalogue, type Gift } from '@/services/gift-form-service';
import { kSignCoins, TsjService } from '@/services/tsj-service';
import { C, rem } from '@/theme/tokens';
import { kHostUnsetMessage } from '@/utils/net-error';
import { showChoiceDialog } from '@/views/choice-dialog';
import { showSnackBar } from '@/views/overlays';
import { Screen } from '@/views/screen';
import { ErrorView, LoadingView, Spinner } from '@/views/state-views';
import { useMounted } from '@/views/use-load';
import { CoinCounter } from './coin-counter';
import { GiftImage } from './gift-image';
import { type RedeemUi, redeem, type TipsAction } from './redeem-flow';
import { RetryStrip } from './retry-strip';
import { guardTap } from './tap-guard';
import { useTsj } from './use-tsj';

/** A notice with one button; the button's work follows once the notice has closed. */
async function showTips(text: string, action: TipsAction): Promise<void> {
  // Waits until the dialog has closed. Closing it without the button gives something other than
  // true, so the action is then left out.
  const pressed = await showChoiceDialog<true>({
    text,
    textSize: 13,
    buttons: [{ label: action.label, value: true }],
  });
  // An action may have no `run`; the button then just closes the notice.
  if (pressed === true) action.run?.();
}

/**
 * Copies the text before launching, so it is on the clipboard by the time the other app opens, and
 * stays there when the launch fails.
 */
async function openWechat(): Promise<void> {
  await writeClipboardText('Bestiary');
  let opened = false;
  // A launch can fail by returning false or by throwing; both end in the same snack bar.
  try {
    opened = await launchAppAddress('weixin://');
  } catch {
    opened = false;
  }
  if (!opened) showSnackBar('您还没有安装微信客户端', { durationMs: 2000 });
}

/**
 * One tile of the grid. The description line is left out when empty, and a stock below 1 (so also
 * a negative one) reads as sold out in red. The card stays tappable even then: refusing a sold-out
 * gift is not done here.
 */
function GiftCard({ gift, onTap }: { gift: Gift; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="gift-card"
      data-name={gift.name}
      sx={{
        aspectRatio: '1.25',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'space-between',
        p: '10px',
        borderRadius: '10px',
        bgcolor: C.card,
        textAlign: 'left',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <GiftImage image={gift.image} width={72} height={48} iconSize={40} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: rem(14), fontWeight: 700, color: C.text }}>
          {gift.name}
        </Typography>
        {gift.description !== '' && (
          <Typography noWrap sx={{ fontSize: rem(11), color: C.subText }}>
            {gift.description}
          </Typography>
        )}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: '4px' }}>
        <Typography
          sx={{ fontSize: rem(12), fontWeight: 600, color: C.text }}
        >{`${gift.price} 精灵球`}</Typography>
        <Typography sx={{ fontSize: rem(11) }} style={{ color: gift.stock < 1 ? '#C62828' : C.subText }}>
          {gift.stock < 1 ? '已兑完' : `库存 ${gift.stock}`}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/** The gift shop: the daily sign-in, the catalogue of the form service (or the shop's own) and redemption. */
export function TsjGiftScreen() {
  // Its status steers the whole screen: 'failed' shows the error with a retry, 'ready' lets the
  // start effect run, and until the gifts are loaded as well the loading view stays.
  const load = useTsj();
  const mounted = useMounted();
  // True once a catalogue, the service's or the shop's own, is in `gifts`; it drops back to false
  // during every reload.
  const [loaded, setLoaded] = useState(false);
  // Drives the button's look and its disabled state. The decision to pay rests on
  // TsjService.isSignedToday(), asked again in sign().
  const [signed, setSigned] = useState(false);
  // Draws the overlay; its twin busyRef answers the question "is a redemption running?".
  const [busy, setBusyState] = useState(false);
  // Why the shop's own catalogue is shown; null while the service's is.
  const [fallback, setFallback] = useState<FormFailure | null>(null);
  // May be empty after a successful read: an empty list from the service shows the "no gifts"
  // message, not the shop's own catalogue.
  const [gifts, setGifts] = useState<readonly Gift[]>([]);
  // A ref because `ui.busy` must see a change at once: the `busy` state captured by a running
  // handler would keep its old value until the next render.
  const busyRef = useRef(false);
  // True from the tap to the end of sign(); nothing is drawn from it, so it needs no state.
  const signing = useRef(false);
  // Number of the newest catalogue read. Raised by one for each read and never reset.
  const fetchSeq = useRef(0);

  // Loads the catalogue for the first start, the retry strip and `ui.reload` alike. With two reads
  // under way, numbered 1 and 2, the counter stands at 2: whenever read 1 returns, 1 !== 2 and its
  // result is dropped, even if it comes last.
  const fetchGifts = async () => {
    const seq = ++fetchSeq.current;
    // Puts the loading view in place of the old list and clears the old reason, so no stale strip
    // or gift is shown during the read.
    setLoaded(false);
    setFallback(null);
    const list = await fetchCatalogue();
    // Only the latest read lands.
    if (!mounted() || seq !== fetchSeq.current) return;
    // A string is the reason of the failure, an array the catalogue. Both setters test the same
    // value, so the list and the strip always agree.
    setGifts(typeof list === 'string' ? FALLBACK_GIFTS : list);
    setFallback(typeof list === 'string' ? list : null);
    setLoaded(true);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start runs once the game is loaded
  useEffect(() => {
    // The effect also runs on the first render and on each status change; only 'ready' may go on,
    // since the calls below use the game's data.
    if (load.status !== 'ready') return;
    guardTap(async () => {
      // Read before the catalogue, so that the button already has its right state when `loaded`
      // first reveals it.
      const today = await TsjService.isSignedToday();
      if (!mounted()) return;
      setSigned(today);
      await fetchGifts();
    });
  }, [load.status]);

  const sign = async () => {
    // A second tap while the report runs would pay twice.
    if (signing.current) return;
    // Set before the first await; set any later, a second tap could pass the check above while the
    // first one waits.
    signing.current = true;
    try {
      // Asks the stored mark again rather than the `signed` state, which may be out of date, for
      // instance when the day was signed elsewhere in the app. The button is corrected and no
      // coins are paid.
      if (await TsjService.isSignedToday()) {
        if (mounted()) setSigned(true);
        return;
      }
      // The report comes first: if it throws, neither the mark nor the coins are written and the
      // player can try again.
      await TsjService.signApi(await TsjService.deviceId());
      if (!mounted()) return;
      // Mark before coins: should writing the mark fail, nothing has been paid yet. No mounted
      // check stands between the two, so leaving the screen here does not lose the coins of a day
      // already marked.
      await TsjService.markSignedToday();
      await TsjService.addCoins(kSignCoins);
      if (!mounted()) return;
      setSigned(true);
      showSnackBar('恭喜获得20个精灵球', { durationMs: 1000 });
    } finally {
      // Runs on the early returns and on errors too; without it one failed sign-in would block the
      // button's work until the screen is opened again.
      signing.current = false;
    }
  };

  // What redeem() may do to this screen. Rebuilt on every render, but `busy` and `mounted` are
  // functions, so a flow that holds an older object still gets the current answer.
  const ui: RedeemUi = {
    tips: showTips,
    // Only an explicit press on "确定" counts as consent; cancelling and closing the dialog both
    // give false.
    confirm: async (text) =>
      (await showChoiceDialog<boolean>({
        text,
        buttons: [
          { label: '取消', value: false },
          { label: '确定', value: true },
        ],
      })) === true,
    mounted,
    busy: () => busyRef.current,
    // The ref and the state must change together: the ref for the next check, the state for the
    // overlay.
    setBusy: (b) => {
      busyRef.current = b;
      setBusyState(b);
    },
    // Shares fetchGifts and its counter, so a reload asked for by the flow replaces any read still
    // running.
    reload: () => guardTap(fetchGifts),
    openRanking: () => void routes.dexRanking(),
    openWechat: () => guardTap(openWechat),
  };

  // The coins are read only when the game is loaded; until then the counter gets null instead of a
  // number.
  const actions = <CoinCounter coins={load.status === 'ready' ? TsjService.coins : null} />;

  return (
    <Screen title="礼品兑换" actions={actions} scroll={false} testId="gift-screen">
      {load.status === 'failed' && <ErrorView message="图鉴数据加载失败" onRetry={load.retry} />}
      {load.status !== 'failed' && !loaded && <LoadingView />}
      {load.status === 'ready' && loaded && (
        <Box sx={{ position: 'relative', height: '100%' }}>
          <Box sx={{ height: '100%', overflowY: 'auto', p: '12px', boxSizing: 'border-box' }}>
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: '10px',
                p: '12px',
                borderRadius: '10px',
                bgcolor: C.card,
              }}
            >
              <Typography sx={{ flex: 1, fontSize: rem(13), color: C.text, lineHeight: 1.5 }}>
                每日签到领取精灵球，收集图鉴、兑换礼品都要用到它哦！
              </Typography>
              <ButtonBase
                onClick={() => guardTap(sign)}
                disabled={signed}
                data-testid="sign-button"
                // White on the accent colour as the shop fixes it; grey once signed.
                data-fixed-colours
                sx={{
                  flex: 'none',
                  height: 32,
                  px: '12px',
                  borderRadius: '16px',
                  fontSize: rem(13),
                  fontWeight: 600,
                }}
                style={
                  signed
                    ? { background: C.placeholder, color: C.subText }
                    : { background: C.accent, color: '#FFFFFF' }
                }
              >
                {signed ? '今日已签到' : `签到+${kSignCoins}`}
              </ButtonBase>
            </Box>
            {fallback !== null && (
              <RetryStrip
                text={`${fallback === 'unset' ? kHostUnsetMessage : '礼品接口暂不可用'}，当前展示本地备用目录（点击重试）`}
                onTap={() => guardTap(fetchGifts)}
                testId="fallback-strip"
              />
            )}
            {gifts.length === 0 ? (
              <Box
                sx={{
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  gap: '8px',
                  mt: '60px',
                }}
              >
                <CardGiftcardIcon aria-hidden sx={{ fontSize: 48, color: C.subText }} />
                <Typography sx={{ fontSize: rem(14), color: C.subText }}>
                  暂无可兑换礼品，敬请期待！
                </Typography>
              </Box>
            ) : (
              <Box
                sx={{
                  display: 'grid',
                  gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
                  gap: '10px',
                  mt: '10px',
                }}
              >
                {gifts.map((g) => (
                  <GiftCard key={g.name} gift={g} onTap={() => guardTap(() => redeem(g, fallback, ui))} />
                ))}
              </Box>
            )}
          </Box>
          {busy && (
            <Box
              data-testid="redeem-busy"
              sx={{
                position: 'absolute',
                inset: 0,
                zIndex: 2,
                bgcolor: 'rgba(0,0,0,0.4)',
                display: 'grid',
                placeItems: 'center',
                '& .k-spinner': { color: '#FFFFFF' },
              }}
            >
              <Spinner label="兑换中" />
            </Box>
          )}
        </Box>
      )}
    </Screen>
  );
}
