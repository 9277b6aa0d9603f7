// The dashboard's charts, drawn by ECharts with only the pieces used here: a line, bars and donuts
// on a grid, a touch tooltip, as SVG. This module loads with the dashboard, never before.

import type { BarSeriesOption, LineSeriesOption, PieSeriesOption } from 'echarts/charts';
import { BarChart, LineChart, PieChart } from 'echarts/charts';
import type { GridComponentOption, TooltipComponentOption } from 'echarts/components';
import { GridComponent, TooltipComponent } from 'echarts/components';
import { type ComposeOption, type EChartsType, init, use } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { useEffect, useRef } from 'react';
import { withOpacity } from '@/theme/tokens';
import {
  axisLabel,
  axisTop,
  barWidth,
  type DayPoint,
  k,
  labelInterval,
  mmdd,
  type Share,
} from './analytics-summary';

use([LineChart, BarChart, PieChart, GridComponent, TooltipComponent, SVGRenderer]);

type Option = ComposeOption<
  LineSeriesOption | BarSeriesOption | PieSeriesOption | GridComponentOption | TooltipComponentOption
>;

/** The palette's colours the charts are drawn in (a chart cannot read CSS variables). */
export interface ChartColors {
  readonly accent: string;
  readonly divider: string;
  readonly subText: string;
  readonly card: string;
  readonly text: string;
}

const ANIMATION = {
  animationDuration: 150,
  animationEasing: 'linear',
  animationDurationUpdate: 150,
  animationEasingUpdate: 'linear',
} as const;

const escapeHtml = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The two axes both charts share: 0 to the nice top in four steps, days along the bottom. */
function axes(points: readonly DayPoint[], colors: ChartColors, bars: boolean): Option {
  const top = axisTop(points.map((p) => p.value));
  const every = labelInterval(points.length);
  return {
    grid: { left: 8, right: 12, top: 12, bottom: points.length > 1 ? 4 : 12, containLabel: true },
    xAxis: {
      type: 'category',
      data: points.map((p) => p.date),
      // A single point sits in the middle; a line otherwise runs edge to edge.
      boundaryGap: bars || points.length === 1,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: {
        show: points.length > 1,
        interval: (i: number) => i % every === 0,
        formatter: (v: string) => mmdd(v),
        color: colors.subText,
        fontSize: 10,
        hideOverlap: false,
      },
    },
    yAxis: {
      type: 'value',
      min: 0,
      max: top,
      interval: top / 4,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { lineStyle: { color: colors.divider } },
      axisLabel: {
        formatter: (v: number) => axisLabel(v),
        color: colors.subText,
        fontSize: 10,
      },
    },
    tooltip: {
      trigger: 'axis',
      confine: true,
      backgroundColor: colors.card,
      borderColor: colors.divider,
      textStyle: { color: colors.text, fontSize: 12 },
      axisPointer: { type: bars ? 'shadow' : 'line' },
      // The day text comes from the server: escaped, as the tooltip is HTML.
      formatter: (params: unknown) => {
        const p = (Array.isArray(params) ? params[0] : params) as { dataIndex: number };
        const point = points[p.dataIndex];
        return point === undefined ? '' : `${escapeHtml(point.date)}<br/>${k(Math.trunc(point.value))}`;
      },
    },
  };
}

export function lineOption(points: readonly DayPoint[], colors: ChartColors): Option {
  return {
    ...ANIMATION,
    ...axes(points, colors, false),
    series: [
      {
        type: 'line',
        data: points.map((p) => p.value),
        smooth: 0.25,
        showSymbol: points.length === 1,
        symbolSize: 7,
        lineStyle: { width: 2.5, cap: 'round', color: colors.accent },
        itemStyle: { color: colors.accent },
        areaStyle: { color: withOpacity(colors.accent, 0.15) },
      },
    ],
  };
}

export function barOption(points: readonly DayPoint[], colors: ChartColors): Option {
  return {
    ...ANIMATION,
    ...axes(points, colors, true),
    series: [
      {
        type: 'bar',
        data: points.map((p) => p.value),
        barWidth: barWidth(points.length),
        itemStyle: { color: colors.accent, borderRadius: [2, 2, 0, 0] },
      },
    ],
  };
}

export function donutOption(
  entries: readonly Share[],
  palette: readonly string[],
  colors: ChartColors,
): Option {
  return {
    ...ANIMATION,
    series: [
      {
        type: 'pie',
        radius: [28, 64],
        startAngle: 90,
        clockwise: true,
        label: { show: false },
        labelLine: { show: false },
        emphasis: { disabled: true },
        silent: true,
        // The gap between sections is a border in the card's colour.
        itemStyle: { borderColor: colors.card, borderWidth: 1.5 },
        data: entries.map((e, i) => ({
          name: e.label,
          value: e.value,
          itemStyle: { color: palette[i % palette.length] },
        })),
      },
    ],
  };
}

/** One chart in a box of the given size; redrawn when its option changes, released when it goes. */
export function Chart({
  option,
  height,
  width,
  label,
  testId,
}: {
  option: Option;
  height: number;
  width?: number;
  label: string;
  testId?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<EChartsType | null>(null);
  useEffect(() => {
    const el = box.current;
    if (el === null) return;
    const c = init(el, null, { renderer: 'svg' });
    chart.current = c;
    const ro = new ResizeObserver(() => c.resize());
    ro.observe(el);
    return () => {
      ro.disconnect();
      c.dispose();
      chart.current = null;
    };
  }, []);
  useEffect(() => {
    chart.current?.setOption(option, { notMerge: true });
  }, [option]);
  return (
    <div
      ref={box}
      role="img"
      aria-label={label}
      data-testid={testId}
      style={{ width: width ?? '100%', height }}
    />
  );
}
