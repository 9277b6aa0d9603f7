/*
 * Shows the collection ranking and, while no nickname is stored, covers it with a panel that asks
 * for one. The start effect loads the game data, fills the device id and solved count into refs,
 * and then either reports the player at once or waits for the panel. Both ways meet in `report`,
 * which sends the player's entry and then fetches the rows. The outcome travels as one `RankView`
 * value that `RankBody` turns into a spinner, rows, an empty notice or an error. Each step that
 * sets state after a wait first checks that the screen is still mounted.
 */
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { type ChangeEvent, type CompositionEvent, useEffect, useRef, useState } from 'react';
import {
  addUser,
  fetchRanking,
  type RankRow,
  readNickname,
  saveNickname,
  savePassCount,
} from '@/services/tsj-rank-service';
import { TsjService } from '@/services/tsj-service';
import { C, rem, withOpacity } from '@/theme/tokens';
import { showSnackBar } from '@/views/overlays';
import { Screen } from '@/views/screen';
import { EmptyView, ErrorView, LoadingView, Spinner } from '@/views/state-views';
import { useMounted } from '@/views/use-load';
import { avatarColor, filterSpeChat, limitNick, rankNotice } from './rank-logic';
import { guardTap } from './tap-guard';

/**
 * Indexed by the zero-based place, so its length has to match the `index < 3` test in `Row`.
 */
const TROPHY = ['#FFC107', '#B0BEC5', '#A1887F'];
/**
 * Shared by the heading and the rows; both grids need the same proportions for their columns to
 * line up.
 */
const COLUMNS = '3fr 5fr 3fr';
const kLoading = '加载中...';
const kFailed = '数据加载失败，请检查网络状态！';

/** What the ranking shows: nothing asked yet, asking, an answer, or a failure over earlier rows. */
type RankView =
  | { kind: 'idle' }
  | { kind: 'loading'; rows: readonly RankRow[] }
  | { kind: 'done'; rows: readonly RankRow[] }
  | { kind: 'failed'; rows: readonly RankRow[] };

/**
 * The place shown is the position in the list plus one, so the rows must arrive already sorted.
 * `row.own` marks the player's own row with an accent border, a tint and a tag.
 */
function Row({ row, index }: { row: RankRow; index: number }) {
  const top = index < 3;
  return (
    <Box
      data-testid="rank-row"
      data-own={row.own || undefined}
      sx={{
        display: 'grid',
        gridTemplateColumns: COLUMNS,
        alignItems: 'center',
        minHeight: 48,
        mb: '6px',
        borderRadius: '8px',
        border: '1px solid',
      }}
      style={
        row.own
          ? { borderColor: C.accent, background: withOpacity(C.accent, 0.08) }
          : { borderColor: C.border, background: C.card }
      }
    >
      <Box sx={{ display: 'grid', placeItems: 'center' }}>
        {top ? (
          <Box
            component="span"
            role="img"
            aria-label={`第${index + 1}名`}
            data-fixed-colours
            sx={{ display: 'flex' }}
          >
            <EmojiEventsIcon sx={{ fontSize: 24 }} style={{ color: TROPHY[index] }} />
          </Box>
        ) : (
          <Typography sx={{ fontSize: rem(14), fontWeight: 700, color: C.text }}>{index + 1}</Typography>
        )}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
        <Box
          aria-hidden
          // The avatar's colour comes from the name, by the ranking's table.
          data-fixed-colours
          sx={{
            width: 28,
            height: 28,
            borderRadius: '50%',
            flex: 'none',
            display: 'grid',
            placeItems: 'center',
            color: '#FFFFFF',
            fontSize: rem(13),
            fontWeight: 600,
          }}
          style={{ background: avatarColor(row.name) }}
        >
          {row.name === '' ? '?' : row.name[0]}
        </Box>
        <Typography
          noWrap
          sx={{ fontSize: rem(14), color: C.text, minWidth: 0 }}
          style={{ fontWeight: top || row.own ? 600 : 400 }}
        >
          {row.name}
        </Typography>
        {row.own && (
          <Box
            component="span"
            data-testid="own-tag"
            // Accent text on its tint, as the ranking fixes it.
            data-fixed-colours
            sx={{
              flex: 'none',
              fontSize: rem(11),
              px: '5px',
              borderRadius: '4px',
              border: `1px solid ${C.accent}`,
            }}
            style={{ color: C.accent }}
          >
            我
          </Box>
        )}
      </Box>
      <Typography
        data-fixed-colours
        sx={{ textAlign: 'center', fontSize: rem(15), fontWeight: 700 }}
        style={{ color: C.accent }}
      >
        {row.level}
      </Typography>
    </Box>
  );
}

/**
 * Picks one display for the view, and the order of the tests matters. Loading is handled before
 * the rows are looked at, so rows carried along by a loading view stay hidden behind the spinner.
 */
function RankBody({ view, onRetry }: { view: RankView; onRetry: () => void }) {
  if (view.kind === 'idle') return null;
  if (view.kind === 'loading')
    return (
      <Box
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '12px',
        }}
      >
        <Spinner />
        <Typography sx={{ fontSize: rem(13), color: C.subText }}>{kLoading}</Typography>
      </Box>
    );
  // Rows win over the kind: a failure that still holds earlier rows shows those rows instead of
  // the error view.
  if (view.rows.length > 0)
    return (
      <Box sx={{ p: '8px 12px' }}>
        {view.rows.map((r, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a row is its place
          <Row key={i} row={r} index={i} />
        ))}
      </Box>
    );
  // No rows are left from here on. An answer without rows is an empty ranking, while the remaining
  // kind, a failure, gets the error view below.
  if (view.kind === 'done') return <EmptyView text="暂无排行数据" actionLabel="刷新" onAction={onRetry} />;
  return (
    <ErrorView
      message={kFailed}
      onRetry={onRetry}
      icon={<WifiOffIcon sx={{ fontSize: 40, color: C.subText }} />}
    />
  );
}

/**
 * Keeps the draft to itself and hands it over when the button is pressed. It has no way to close
 * itself; it goes away when the screen's nickname stops being empty.
 */
function NickPanel({ onSave }: { onSave: (text: string) => void }) {
  const [text, setText] = useState('');
  // A ref rather than state, because the change handler needs the current value at once and
  // nothing drawn depends on it.
  const composing = useRef(false);
  // Symbols go before the limit is applied, so they don't use up places: "a!b!c!d!" becomes
  // "abcd", while cutting to six first would leave "abc".
  const clean = (raw: string) => limitNick(filterSpeChat(raw));
  return (
    <Box
      data-testid="nick-panel"
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 3,
        bgcolor: 'rgba(0,0,0,0.8)',
        display: 'grid',
        placeItems: 'center',
        p: '24px',
      }}
    >
      <Box
        role="dialog"
        aria-label="设置昵称"
        sx={{ width: '100%', maxWidth: 320, borderRadius: '10px', overflow: 'hidden', bgcolor: C.card }}
      >
        {/* White on the accent colour, as the panel fixes it. */}
        <Typography
          data-fixed-colours
          sx={{
            textAlign: 'center',
            py: '10px',
            fontSize: rem(16),
            fontWeight: 700,
            color: '#FFFFFF',
            bgcolor: C.accent,
          }}
        >
          提示
        </Typography>
        <Box sx={{ p: '16px' }}>
          <Box
            component="input"
            value={text}
            aria-label="昵称"
            placeholder="输入不超过6个字不带符号的昵称"
            onChange={(e: ChangeEvent<HTMLInputElement>) =>
              setText(composing.current ? e.target.value : clean(e.target.value))
            }
            onCompositionStart={() => {
              // During input-method composition the field holds unfinished text, such as pinyin
              // letters. Filtering or cutting it then would rewrite the controlled value under the
              // input method, so the change handler stores it raw until the composition ends.
              composing.current = true;
            }}
            onCompositionEnd={(e: CompositionEvent<HTMLInputElement>) => {
              composing.current = false;
              // The last change may have been stored raw, so the finished text is cleaned here
              // from the element's own value.
              setText(clean(e.currentTarget.value));
            }}
            sx={{
              width: '100%',
              boxSizing: 'border-box',
              height: 40,
              px: '10px',
              textAlign: 'center',
              fontSize: rem(15),
              color: C.text,
              bgcolor: C.placeholder,
              border: `1px solid ${C.border}`,
              borderRadius: '6px',
              outline: 'none',
              '&::placeholder': { color: C.subText, opacity: 1, fontSize: rem(13) },
            }}
          />
          <ButtonBase
            onClick={() => onSave(text)}
            data-fixed-colours
            sx={{
              width: '100%',
              height: 40,
              mt: '14px',
              borderRadius: '6px',
              color: '#FFFFFF',
              bgcolor: C.accent,
              fontSize: rem(15),
              fontWeight: 600,
            }}
          >
            确定
          </ButtonBase>
        </Box>
      </Box>
    </Box>
  );
}

/** The collection ranking: the player's nickname once, then the top players with the player's place. */
export function TsjRankScreen() {
  const mounted = useMounted();
  const [ready, setReady] = useState(false);
  const [startFailed, setStartFailed] = useState(false);
  // A retry counter: raising it changes the effect's dependency and so runs the start again.
  const [attempt, setAttempt] = useState(0);
  const [nickname, setNickname] = useState('');
  const [view, setView] = useState<RankView>({ kind: 'idle' });
  // The device id and the solved count are refs because nothing drawn depends on them, and the
  // async functions need the values of the moment. The start effect fills both before `ready` lets
  // the panel or the list appear.
  const device = useRef('');
  const solved = useRef(0);

  // Fetches the ranking for the current device and settles the view as done or failed. It also
  // serves as the retry action of the empty and error views, so it sets the loading state itself.
  const fetchRank = async () => {
    // The updater form reads the view as it is now, not as it was when this closure was made. An
    // idle view has no `rows`, hence the empty list.
    setView((v) => ({ kind: 'loading', rows: v.kind === 'idle' ? [] : v.rows }));
    const r = await fetchRanking(device.current);
    if (!mounted()) return;
    // Null means the fetch failed. The earlier rows stay in the view and no notice about the place
    // appears.
    if (r === null) {
      setView((v) => ({ kind: 'failed', rows: v.kind === 'idle' ? [] : v.rows }));
      return;
    }
    setView({ kind: 'done', rows: r.rows });
    // The notice for a player without a place holds a line break, which HTML would collapse to a
    // blank without `pre-line`.
    showSnackBar(<span style={{ whiteSpace: 'pre-line' }}>{rankNotice(r.position, solved.current)}</span>, {
      durationMs: 3000,
    });
  };

  // The entry is sent and awaited before the ranking is asked for, so that the answer can take the
  // player's current count into account.
  const report = async (name: string) => {
    await addUser(device.current, solved.current, name);
    if (mounted()) await fetchRank();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start runs once (again on 重试)
  useEffect(() => {
    guardTap(async () => {
      try {
        await TsjService.ensureLoaded();
      } catch (e) {
        if (mounted()) setStartFailed(true);
        // The error view is switched on first, then the error travels on to `guardTap`; the steps
        // below are skipped, so `ready` stays false.
        throw e;
      }
      const name = await readNickname();
      // Both refs must be set before `report` runs, since it reads them instead of taking them as
      // arguments.
      device.current = await TsjService.deviceId();
      solved.current = TsjService.passedAll;
      // Runs before the mounted check, so the count is stored even if the player has left by now.
      await savePassCount(solved.current);
      if (!mounted()) return;
      setNickname(name);
      setReady(true);
      // Without a nickname the view stays idle, the list area stays blank, and the panel starts
      // the report later through `saveNick`.
      if (name !== '') {
        // Shows the spinner already while the entry is being sent; `fetchRank` would set it only
        // after that.
        setView({ kind: 'loading', rows: [] });
        await report(name);
      }
    });
  }, [attempt]);

  const saveNick = (text: string) =>
    guardTap(async () => {
      // Filters again because a tap during a composition can hand over raw text. Blanks pass the
      // filter, so the trim is what turns a name of blanks into an empty one.
      const name = filterSpeChat(text).trim();
      if (name === '') {
        showSnackBar('昵称不能为空', { durationMs: 1000 });
        return;
      }
      // Stored before the state changes: if saving throws, the nickname stays empty and the panel
      // stays open.
      await saveNickname(name);
      if (!mounted()) return;
      setNickname(name);
      setView({ kind: 'loading', rows: [] });
      await report(name);
    });

  return (
    <Screen title="收集排行" scroll={false} testId="rank-screen">
      {startFailed ? (
        <ErrorView
          message="图鉴数据加载失败"
          onRetry={() => {
            // Since `ready` is still false after a failed start, clearing the flag brings back the
            // loading view while the new attempt runs.
            setStartFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      ) : !ready ? (
        <LoadingView />
      ) : (
        <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
          <Box
            sx={{
              display: 'grid',
              gridTemplateColumns: COLUMNS,
              py: '10px',
              px: '12px',
              flex: 'none',
              bgcolor: C.card,
            }}
          >
            {['排名', '训练家', '收集数'].map((t) => (
              <Typography
                key={t}
                sx={{ textAlign: 'center', fontSize: rem(13), fontWeight: 600, color: C.subText }}
              >
                {t}
              </Typography>
            ))}
          </Box>
          <Box data-testid="rank-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <RankBody view={view} onRetry={() => guardTap(fetchRank)} />
          </Box>
          <Typography
            sx={{ textAlign: 'center', py: '10px', fontSize: rem(12), color: C.subText, flex: 'none' }}
          >
            排行榜只显示前100名的用户
          </Typography>
          {nickname === '' && <NickPanel onSave={saveNick} />}
        </Box>
      )}
    </Screen>
  );
}
