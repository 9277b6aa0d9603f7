// The administrators' usage figures for a range of days ending today: devices, actives, the daily
// trend, new devices, retention, and the spread over versions and systems.

import InsightsIcon from '@mui/icons-material/Insights';
import RefreshIcon from '@mui/icons-material/Refresh';
import ButtonBase from '@mui/material/ButtonBase';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useThemeProvider } from '@/providers/app-providers';
import { CommunityException, fetchAnalyticsSummary } from '@/services/community-service';
import { C, rem } from '@/theme/tokens';
import { type AccentInk, useAccentInk } from '@/views/accent-ink';
import { IconButton } from '@/views/buttons';
import { PullToRefresh } from '@/views/pull-to-refresh';
import { Screen } from '@/views/screen';
import { LoadingView } from '@/views/state-views';
import { useMounted } from '@/views/use-load';
import { oneLine, StateMessage } from '../support-views';
import { barOption, Chart, type ChartColors, donutOption, lineOption } from './analytics-charts';
import {
  averageDau,
  avgRate,
  DONUT_COLORS,
  k,
  mmdd,
  noteText,
  osEntries,
  RANGES,
  RETENTION_ROWS,
  rangeLabel,
  rangeQuery,
  readSummary,
  type Share,
  type Summary,
  sharePercent,
  topEntries,
  trendSubtitle,
} from './analytics-summary';

/**
 * Draws one of three bodies under the range chips: a spinner, the figures or an error with a retry
 * button. The first render, a chip, the refresh button, a pull and the retry button all go through
 * load, which asks for the days in rangeRef, turns the reply into a Summary with readSummary and
 * hands it on to Content.
 */
export function AnalyticsDashboardScreen() {
  const mounted = useMounted();
  const ink = useAccentInk();
  // Days in the range, today included, so 1 is today alone. The chips offer the values of RANGES.
  const [range, setRange] = useState<number>(1);
  const [loading, setLoading] = useState(true);
  // Null means the last load has not failed. A text here wins over a summary kept from an earlier
  // load.
  const [error, setError] = useState<string | null>(null);
  const [summary, setSummary] = useState<Summary | null>(null);
  // Holds the same days as range, but can be read at once. State set by setRange shows only at the
  // next render, while load runs in the same tick as the tap. Reading the ref also keeps range out
  // of load's dependencies, so a new range does not make a new load and set off the effect a
  // second time.
  const rangeRef = useRef(range);
  // Only the latest load may draw: an answer for a range left behind never shows under another chip.
  const latest = useRef(0);

  // Fetches and reads the figures for the days in rangeRef. Failures end up in the error state
  // instead of being thrown, which is why callers can start it with void.
  const load = useCallback(async () => {
    // Takes a number higher than that of any earlier load, which makes those stale at once. If
    // load 1 is still waiting when load 2 starts, latest is 2, and load 1 finds 1 !== 2 when its
    // answer comes.
    const mine = ++latest.current;
    setLoading(true);
    setError(null);
    // The dates are worked out anew for each load, so a refresh after midnight moves the range on
    // by a day. With 7 days on 2026-03-07 this asks for 2026-03-01 to 2026-03-07.
    const { from, to } = rangeQuery(rangeRef.current, new Date());
    try {
      const r = await fetchAnalyticsSummary(from, to);
      // Both can change during the await: the screen may have closed, or a newer load may have
      // started.
      if (!mounted() || mine !== latest.current) return;
      setSummary(readSummary(r));
    } catch (e) {
      // A stale failure is dropped like a stale answer, or it would put an error over the newer
      // range.
      if (!mounted() || mine !== latest.current) return;
      // The message of a CommunityException is shown as it stands; anything else thrown gets a
      // general text.
      setError(e instanceof CommunityException ? e.message : '加载失败，请稍后重试');
    } finally {
      // The early returns above still pass through here, so the test is repeated. Without it a
      // stale load would take the spinner away while the newer one is still waiting.
      if (mounted() && mine === latest.current) setLoading(false);
    }
  }, [mounted]);

  // Loads once after the first render, and again only if load's identity changes, which depends on
  // mounted alone.
  useEffect(() => {
    void load();
  }, [load]);

  // Switches the range and loads it. The ref must be set before load is called, because load reads
  // it before its first await.
  const changeRange = (days: number) => {
    // A tap on the chip already chosen sends no request; the refresh button and the pull are there
    // for reloading.
    if (days === rangeRef.current) return;
    rangeRef.current = days;
    setRange(days);
    void load();
  };

  // The order of the cases matters. Loading comes first, so figures of the old range never stand
  // under a newly chosen chip. The summary stays in state after a failed load, so error has to be
  // tested along with it.
  let body: ReactNode;
  if (loading) body = <LoadingView />;
  else if (error === null && summary !== null)
    body = (
      <PullToRefresh onRefresh={load} label="统计数据" testId="analytics-content">
        <Content summary={summary} range={range} ink={ink} />
      </PullToRefresh>
    );
  else
    body = (
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <StateMessage
          testId="analytics-error"
          icon={<InsightsIcon sx={{ fontSize: 44, color: C.subText }} />}
          text={error ?? ''}
          alert
          action={
            <ButtonBase
              onClick={() => void load()}
              sx={{
                gap: 0.75,
                px: 2,
                height: 36,
                borderRadius: '18px',
                bgcolor: ink.accent,
                color: ink.onAccent,
                fontSize: rem(14),
                boxShadow: '0 1px 3px rgba(0,0,0,0.3)',
              }}
            >
              <RefreshIcon sx={{ fontSize: 18 }} />
              重试
            </ButtonBase>
          }
        />
      </div>
    );

  // The chips keep their place while the body scrolls beneath them. The body's minHeight of 0 lets
  // it shrink below the height of its content; without that, a flex child would grow past the
  // screen instead of scrolling inside.
  return (
    <Screen
      title="数据统计"
      scroll={false}
      testId="analytics-dashboard"
      actions={
        <IconButton aria-label="刷新" title="刷新" disabled={loading} onClick={() => void load()}>
          <RefreshIcon sx={{ fontSize: 24, color: C.text }} />
        </IconButton>
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <RangeChips range={range} ink={ink} onChange={changeRange} />
        <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
      </div>
    </Screen>
  );
}

/**
 * One chip for each entry of RANGES, acting as a radio group. It keeps no choice of its own: the
 * chosen chip follows range, and each tap is reported, even on the chosen one, which changeRange
 * then ignores.
 */
function RangeChips({
  range,
  ink,
  onChange,
}: {
  range: number;
  ink: AccentInk;
  onChange: (d: number) => void;
}) {
  return (
    <div
      role="radiogroup"
      aria-label="统计范围"
      style={{ display: 'flex', gap: 8, padding: '10px 12px 6px' }}
    >
      {RANGES.map((d) => {
        const on = d === range;
        return (
          <ButtonBase
            key={d}
            role="radio"
            aria-checked={on}
            onClick={() => onChange(d)}
            sx={{
              flex: 1,
              height: 32,
              borderRadius: '16px',
              fontSize: rem(13),
              bgcolor: on ? ink.accent : C.card,
              color: on ? ink.onAccent : C.text,
              border: `1px solid ${on ? ink.accent : C.border}`,
              fontWeight: on ? 600 : 400,
            }}
          >
            {rangeLabel(d)}
          </ButtonBase>
        );
      })}
    </div>
  );
}

/**
 * Picks the theme colours that the chart options need. The memo returns the same object until the
 * theme's colors object changes, and the option memos in Content and PieCard rely on that: a fresh
 * object at each render would rebuild every chart option.
 */
function useChartColors(): ChartColors {
  const { colors } = useThemeProvider();
  return useMemo(
    () => ({
      accent: colors.accent,
      divider: colors.divider,
      subText: colors.subText,
      card: colors.card,
      text: colors.text,
    }),
    [colors],
  );
}

/**
 * Lays out the cards from one Summary. The options and shares are memoised on the summary object,
 * which load replaces and never alters in place, so they are rebuilt after a load or a theme
 * change but not on other renders.
 */
function Content({ summary: s, range, ink }: { summary: Summary; range: number; ink: AccentInk }) {
  const colors = useChartColors();
  const line = useMemo(() => lineOption(s.dau, colors), [s, colors]);
  const bars = useMemo(() => barOption(s.newDevice, colors), [s, colors]);
  // Memoised for PieCard's sake too: its own option memo depends on this array keeping its
  // identity.
  const versions = useMemo(() => topEntries(s.versions), [s]);
  const systems = useMemo(() => osEntries(s.os), [s]);
  // Puts a series into words for the chart's label, since a drawn chart has no text to read out.
  // Two days with 3 and 4 devices give "03-06 3，03-07 4".
  const series = (points: readonly { date: string; value: number }[]) =>
    points.map((p) => `${mmdd(p.date)} ${k(p.value)}`).join('，');
  return (
    <div style={{ padding: '6px 12px 24px', display: 'flex', flexDirection: 'column', gap: 10 }}>
      <Card title="概览" subtitle={rangeLabel(range)} testId="overview">
        <div style={{ display: 'flex' }}>
          {(
            [
              ['累计设备', s.totalDevices],
              ['月活 MAU', s.mau],
              ['周活 WAU', s.wau],
              ['日均 DAU', averageDau(s)],
            ] as const
          ).map(([label, n], i) => (
            <div
              key={label}
              data-testid="overview-stat"
              style={{
                flex: 1,
                minWidth: 0,
                textAlign: 'center',
                borderLeft: i === 0 ? 'none' : `1px solid ${C.border}`,
                padding: '4px 2px',
              }}
            >
              <div
                data-testid="overview-value"
                style={{
                  fontSize: rem(18),
                  fontWeight: 700,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  color: C.text,
                }}
              >
                {k(n)}
              </div>
              <div style={{ fontSize: rem(11), color: C.subText, marginTop: 2 }}>{label}</div>
            </div>
          ))}
        </div>
      </Card>
      <Card title="活跃趋势（DAU）" subtitle={trendSubtitle(s)} testId="trend">
        {s.dau.length > 0 ? (
          <Chart option={line} height={200} label={`每日活跃设备：${series(s.dau)}`} testId="trend-chart" />
        ) : (
          <Empty />
        )}
      </Card>
      <Card
        title="新增设备"
        subtitle={s.newDevice.length === 1 ? mmdd(s.newDevice[0].date) : undefined}
        testId="new-devices"
      >
        {s.newDevice.length > 0 ? (
          <Chart
            option={bars}
            height={200}
            label={`每日新增设备：${series(s.newDevice)}`}
            testId="new-device-chart"
          />
        ) : (
          <Empty />
        )}
      </Card>
      <Card title="留存" testId="retention">
        {RETENTION_ROWS.map((r) => {
          // In percent, over all cohorts together. Cohorts of 4, 0 and 4 devices with 1, 0 and 2
          // retained give 3 / 8, so 37.5: the text reads 37.5% and the bar fills 37.5% of its
          // track. The bar's width is held between 0 and 100%. Without cohorts the rate is 0 and
          // the row still shows.
          const rate = avgRate(s.retention[r.key]);
          return (
            <div key={r.key} style={{ marginTop: 8 }} data-testid="retention-row">
              <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: rem(13) }}>
                <span style={{ color: C.text }}>{r.label}</span>
                <span style={{ color: ink.accent, fontWeight: 600 }}>{rate.toFixed(1)}%</span>
              </div>
              <div
                role="progressbar"
                aria-label={r.label}
                aria-valuenow={Math.round(rate * 10) / 10}
                aria-valuemin={0}
                aria-valuemax={100}
                style={{
                  marginTop: 4,
                  height: 6,
                  borderRadius: 3,
                  background: colors.divider,
                  overflow: 'hidden',
                }}
              >
                <div
                  style={{
                    width: `${Math.min(1, Math.max(0, rate / 100)) * 100}%`,
                    height: '100%',
                    background: colors.accent,
                  }}
                />
              </div>
            </div>
          );
        })}
      </Card>
      <PieCard title="版本分布" entries={versions} colors={colors} testId="versions" />
      <PieCard title="平台分布" entries={systems} colors={colors} testId="systems" />
      <p style={{ margin: '4px 2px', fontSize: rem(11), lineHeight: 1.6, color: C.subText }}>
        {noteText(range)}
      </p>
    </div>
  );
}

/**
 * The frame shared by all the cards. The title also names the section for assistive technology.
 * Leaving subtitle undefined drops its element, and the subtitle's test id is built from the
 * card's own, as in "trend-subtitle".
 */
function Card({
  title,
  subtitle,
  children,
  testId,
}: {
  title: string;
  subtitle?: string;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <section
      aria-label={title}
      data-testid={testId}
      style={{ background: C.card, border: `1px solid ${C.border}`, borderRadius: 8, padding: 12 }}
    >
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 8, marginBottom: 8 }}>
        <h2 style={{ margin: 0, fontSize: rem(14), fontWeight: 600, color: C.text, flex: 1 }}>{title}</h2>
        {subtitle !== undefined && (
          <span data-testid={testId && `${testId}-subtitle`} style={{ fontSize: rem(11), color: C.subText }}>
            {subtitle}
          </span>
        )}
      </div>
      {children}
    </section>
  );
}

/**
 * Takes the chart's place in a card that has nothing to draw, so the card and its title stay.
 */
function Empty() {
  return (
    <div
      data-testid="chart-empty"
      style={{
        height: 80,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: C.subText,
        fontSize: rem(13),
      }}
    >
      暂无数据
    </div>
  );
}

/**
 * A donut with its legend. Both take their colours from DONUT_COLORS by position, so the legend
 * must list the entries in the order the option got them. The legend starts the colours over when
 * there are more entries than colours.
 */
function PieCard({
  title,
  entries,
  colors,
  testId,
}: {
  title: string;
  entries: readonly Share[];
  colors: ChartColors;
  testId: string;
}) {
  // The divisor for the percentages. It can be 0 even with entries, when each counts 0 devices;
  // the card then shows Empty, as 0 / 0 would print "NaN%". Values 3 and 1 give 75% and 25%. Each
  // share is rounded by itself, so three equal ones read 33% each and add up to 99%.
  const total = entries.reduce((a, e) => a + e.value, 0);
  // Built before the test for an empty card, because hooks must run in the same order on every
  // render.
  const option = useMemo(() => donutOption(entries, DONUT_COLORS, colors), [entries, colors]);
  return (
    <Card title={title} subtitle="去重设备" testId={testId}>
      {entries.length === 0 || total === 0 ? (
        <Empty />
      ) : (
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <div style={{ flex: 'none' }}>
            <Chart
              option={option}
              width={132}
              height={132}
              label={`${title}：${entries.map((e) => `${e.label} ${sharePercent(e.value, total)}`).join('，')}`}
              testId={`${testId}-chart`}
            />
          </div>
          <ul style={{ listStyle: 'none', margin: 0, padding: 0, flex: 1, minWidth: 0 }}>
            {entries.map((e, i) => (
              <li
                key={e.label}
                data-testid="legend-row"
                style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: rem(12), padding: '2px 0' }}
              >
                <span
                  aria-hidden
                  style={{
                    width: 10,
                    height: 10,
                    borderRadius: 2,
                    flex: 'none',
                    background: DONUT_COLORS[i % DONUT_COLORS.length],
                  }}
                />
                <span
                  style={{
                    flex: 1,
                    minWidth: 0,
                    ...oneLine,
                    color: C.text,
                  }}
                >
                  {e.label}
                </span>
                <span style={{ color: C.subText, flex: 'none' }}>
                  {k(e.value)} · {sharePercent(e.value, total)}
                </span>
              </li>
            ))}
          </ul>
        </div>
      )}
    </Card>
  );
}
