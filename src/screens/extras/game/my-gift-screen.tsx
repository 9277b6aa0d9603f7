/*
 * Lists past redemptions from one of two sources, never mixed: the form service's orders for this
 * device, or, when that read fails, the records in the preferences. Each retry raises a counter
 * that runs the loading effect again from the start, service first. The outcome lands in three
 * states: the rows, the reason for showing local ones, and the loaded flag that swaps the spinner
 * for the list. A tap on a row copies its tracking number or tells why there is none.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { writeClipboardText } from '@/platform/clipboard';
import { PREF, readPrefWithStatus } from '@/platform/pref-keys';
import { getPrefs } from '@/platform/prefs';
import {
  type FormFailure,
  fetchOrders,
  kLocalRecordState,
  type MyGiftRecord,
  parseLocalRecords,
} from '@/services/gift-form-service';
import { TsjService } from '@/services/tsj-service';
import { C, rem, withOpacity } from '@/theme/tokens';
import { kHostUnsetMessage } from '@/utils/net-error';
import { showSnackBar } from '@/views/overlays';
import { Screen } from '@/views/screen';
import { LoadingView } from '@/views/state-views';
import { useMounted } from '@/views/use-load';
import { GiftImage } from './gift-image';
import { RetryStrip } from './retry-strip';
import { guardTap } from './tap-guard';

/** The records kept on this device, newest first; null when they cannot be read (they stay as they are). */
async function localRecords(): Promise<MyGiftRecord[] | null> {
  // The status separates two cases that must not look alike: nothing stored yet gives an empty
  // list, while data that is there but cannot be read gives null, so the screen can say so.
  // Nothing is written in either case.
  const r = readPrefWithStatus(await getPrefs(), PREF.gameMyGifts);
  if (r.status === 'unreadable' || r.status === 'wrongKind') return null;
  return parseLocalRecords(r.value ?? []);
}

/**
 * One redemption as a tappable row. Empty parts are left out: no detail line without text, no cost
 * line unless the cost is above 0.
 */
function RecordRow({ record }: { record: MyGiftRecord }) {
  // Only the label gets this default; the record itself keeps its empty state.
  const state = record.state === '' ? '待发货' : record.state;
  const waiting = record.state.includes('待');
  // Joins the second line and the tracking number with two spaces: 'A' and '123' give 'A  单号：123',
  // an empty second line gives '单号：123'. The text is drawn with whiteSpace 'pre', which keeps both
  // spaces.
  const detail =
    record.tracking === ''
      ? record.second
      : `${record.second === '' ? '' : `${record.second}  `}单号：${record.tracking}`;
  // The order of the tests matters: a tracking number wins over any state, and only without one
  // does the state choose between the two notices.
  const onTap = async () => {
    if (record.tracking !== '') {
      // Awaited before the notice, so that "copied" is not shown when the write throws.
      await writeClipboardText(record.tracking);
      showSnackBar('快递单号已复制', { durationMs: 1000 });
    } else if (record.state === kLocalRecordState) {
      // A record kept only here has no order behind it: nothing is on its way.
      showSnackBar('该记录仅保存在本机，没有对应的订单', { durationMs: 1000 });
    } else showSnackBar('商品待发货', { durationMs: 1000 });
  };
  return (
    <ButtonBase
      onClick={() => guardTap(onTap)}
      data-testid="gift-record"
      data-name={record.name}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        p: '12px',
        mb: '8px',
        borderRadius: '10px',
        bgcolor: C.card,
        textAlign: 'left',
      }}
    >
      <GiftImage image={record.image} width={40} height={40} iconSize={28} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontSize: rem(14),
            fontWeight: 700,
            color: C.text,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {record.name}
        </Typography>
        {detail !== '' && (
          <Typography
            data-testid="record-detail"
            sx={{ fontSize: rem(12), color: C.subText, mt: '2px', whiteSpace: 'pre' }}
          >
            {detail}
          </Typography>
        )}
        {record.cost > 0 && (
          // The cost is in the accent colour, as the records fix it.
          <Typography data-fixed-colours sx={{ fontSize: rem(12), mt: '2px' }} style={{ color: C.accent }}>
            {`-${record.cost} 精灵球`}
          </Typography>
        )}
      </Box>
      <Box
        component="span"
        data-testid="record-state"
        // The badge's colours follow the state, as the records fix them.
        data-fixed-colours
        sx={{ flex: 'none', fontSize: rem(12), px: '8px', py: '3px', borderRadius: '10px' }}
        style={
          waiting
            ? { background: '#FFF3E0', color: '#E65100' }
            : { background: withOpacity(C.accent, 0.12), color: C.accent }
        }
      >
        {state}
      </Box>
    </ButtonBase>
  );
}

/** The player's redemptions: the orders of this device on the form service, or the records kept here. */
export function TsjMyGiftScreen() {
  const mounted = useMounted();
  // Holds whichever source was read last; `local` tells which one it is.
  const [records, setRecords] = useState<MyGiftRecord[]>([]);
  // Keeps the empty-list message away until a read has finished, since `records` also starts out
  // empty.
  const [loaded, setLoaded] = useState(false);
  // Why the device's records are shown; null while the service's are.
  const [local, setLocal] = useState<FormFailure | null>(null);
  // Its number has no meaning beyond changing: each new value makes the effect run once more.
  const [attempt, setAttempt] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: reloads on each attempt
  useEffect(() => {
    // On a retry this takes the old rows and the strip off the screen while the new read runs.
    setLoaded(false);
    guardTap(async () => {
      // The orders are looked up by device id, so that has to be resolved first.
      const orders = await fetchOrders(await TsjService.deviceId());
      if (!mounted()) return;
      // An array is an answer, even an empty one: a device with no orders sees the empty message
      // and not its local records. A string is the reason of a failure.
      if (typeof orders !== 'string') {
        setRecords(orders);
        // Clears the reason left by an earlier failed attempt; otherwise the strip would stay
        // above the service's orders.
        setLocal(null);
        setLoaded(true);
        return;
      }
      // Read only after the service has failed. The wait needs its own mounted check, as the
      // screen may close during it.
      const kept = await localRecords();
      if (!mounted()) return;
      if (kept === null) showSnackBar('本机兑换记录无法读取，已原样保留', { durationMs: 2000 });
      // Unreadable records are drawn as an empty list; the snack bar above is what tells the two
      // apart.
      setRecords(kept ?? []);
      // Set even when no local record could be read, so the strip, and with it the way to retry,
      // is there in each failed case.
      setLocal(orders);
      setLoaded(true);
    });
  }, [attempt]);

  return (
    <Screen title="我的兑换" testId="my-gift-screen">
      {!loaded ? (
        <LoadingView />
      ) : (
        <Box
          sx={{
            p: '12px',
            minHeight: '100%',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {local !== null && (
            <RetryStrip
              text={`${local === 'unset' ? kHostUnsetMessage : '兑换记录接口暂不可用'}，当前展示本机兑换记录（点击重试）`}
              onTap={() => setAttempt((n) => n + 1)}
              testId="local-strip"
            />
          )}
          {records.length === 0 ? (
            <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
              <Typography sx={{ fontSize: rem(14), color: C.subText }}>
                暂无兑换记录，快去礼品页看看吧！
              </Typography>
            </Box>
          ) : (
            records.map((r, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: orders have no id of their own
              <RecordRow key={i} record={r} />
            ))
          )}
        </Box>
      )}
    </Screen>
  );
}
