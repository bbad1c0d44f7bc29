/*
 * Draws the dashboard's line charts as plain SVG: a single series with touchable points, a
 * scrolling version of it, and leads against policies on a grid. Pure functions first turn the
 * values into a scale; each chart then builds small x and y functions on that scale and uses them
 * for lines, fills, points and labels alike, so these stay aligned. The only state is which point
 * is being touched in the single-series chart.
 */
import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import { AppColors, FeatureColors } from '@/ui/theme';

const colors = FeatureColors.dashboard;

/** Chart scales, kept apart from the drawing so that they can be checked exactly. */
export const lineChartMaxY = (values: readonly number[]): number => {
  // The empty case is handled apart because Math.max without arguments returns -Infinity.
  const max = values.length === 0 ? 0 : Math.max(...values);
  // The top lies 30% above the largest value, so 10 gives 13. With no positive value it falls back
  // to 1.3, which keeps the later division by it valid.
  return max <= 0 ? 1.3 : max * 1.3;
};

export interface LeadsPoliciesScale {
  /**
   * Number of buckets on the horizontal axis, at least 1 even without data.
   */
  n: number;
  maxY: number;
  interval: number;
  /**
   * Distance in buckets between two bottom labels; the last bucket is labelled in addition.
   */
  labelStep: number;
  bucketWidth: number;
}

export function leadsPoliciesScale(
  leads: readonly number[],
  policies: readonly number[],
): LeadsPoliciesScale {
  // The longer series sets the bucket count, so a shorter one simply ends early.
  const n = Math.max(leads.length, policies.length, 1);
  // The floor of 1 covers empty and all-zero series.
  const m = Math.max(1, ...leads, ...policies);
  // A quarter of headroom, rounded up to a whole number: 8 gives 10, and 3 gives 3.75 and so 4.
  const maxY = Math.ceil(m * 1.25);
  // Four steps up to the top, but never less than 1 apart: a top of 10 gives 2.5, while a top of 2
  // gives 1 and so only two steps.
  const interval = Math.max(1, maxY / 4);
  // Up to 12 buckets are all labelled; beyond that the step is a tenth rounded up, so 31 gives 4.
  const labelStep = n <= 12 ? 1 : Math.min(n, Math.max(1, Math.ceil(n / 10)));
  const bucketWidth = n <= 7 ? 48 : n <= 12 ? 52 : 38;
  return { n, maxY, interval, labelStep, bucketWidth };
}

/** Whether bucket i of n carries a bottom label at the given step (the last one always does). */
export const showsBottomLabel = (i: number, n: number, step: number): boolean =>
  i % step === 0 || i === n - 1;

const GREEN = colors.green.chartLine;

/** A line over 0..1.3 × max with a fading fill; touch shows the value. */
export function PerformanceLineChart({
  values,
  color = GREEN,
  showDots = false,
  width,
  height,
}: {
  values: readonly number[];
  color?: string;
  showDots?: boolean;
  width: number;
  height: number;
}) {
  // Unique per instance, so several charts on one page do not pick up each other's fill.
  const gradient = useId();
  // Holds an index, and 0 is a valid one, hence the comparison with null further down.
  const [touched, setTouched] = useState<number | null>(null);
  // This return has to stay below the hooks, which React requires in the same order on every
  // render.
  if (values.length === 0)
    return (
      <Box
        sx={{ width, height, display: 'grid', placeItems: 'center', fontSize: 10, color: colors.charts.axis }}
      >
        No data yet
      </Box>
    );
  const maxY = lineChartMaxY(values);
  const last = Math.max(1, values.length - 1);
  // A single value is centred. Otherwise the points span the full width: five points over 200 lie
  // at 0, 50, 100, 150 and 200.
  const x = (i: number) => (values.length === 1 ? width / 2 : (i / last) * width);
  // SVG's y grows downwards, so the value is subtracted: with height 130 and a top of 13, the
  // value 10 lies at 30.
  const y = (v: number) => height - (v / maxY) * height;
  const line = values.map((v, i) => `${i === 0 ? 'M' : 'L'}${x(i).toFixed(2)},${y(v).toFixed(2)}`).join(' ');
  // Closes the line into a shape by going down to the baseline under the last point and back to
  // below the first.
  const area = `${line} L${x(values.length - 1).toFixed(2)},${height} L${x(0).toFixed(2)},${height} Z`;
  // Without visible dots the circles are larger and transparent, as touch areas. The fill must be
  // "transparent" and not "none", since an unfilled shape would not receive the pointer.
  return (
    <svg
      width={width}
      height={height}
      role="img"
      aria-label={`Chart of ${values.length} values`}
      data-max-y={maxY}
      style={{ overflow: 'visible', display: 'block' }}
    >
      <defs>
        <linearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor={color} stopOpacity={0.35} />
          <stop offset="1" stopColor={color} stopOpacity={0.02} />
        </linearGradient>
      </defs>
      <path d={area} fill={`url(#${gradient})`} />
      <path d={line} fill="none" stroke={color} strokeWidth={2.2} />
      {values.map((v, i) => (
        <circle
          key={i}
          cx={x(i)}
          cy={y(v)}
          r={showDots ? 2.6 : 8}
          fill={showDots ? AppColors.white : 'transparent'}
          stroke={showDots ? color : 'none'}
          strokeWidth={1.5}
          onPointerDown={() => setTouched(i)}
          onPointerLeave={() => setTouched(null)}
        />
      ))}
      {touched !== null && (
        <g transform={`translate(${x(touched)},${y(values[touched]) - 10})`}>
          <rect x={-14} y={-14} width={28} height={16} rx={4} fill={color} fillOpacity={0.92} />
          <text textAnchor="middle" y={-2} fontSize={10} fontWeight={800} fill={AppColors.white}>
            {Math.trunc(values[touched])}
          </text>
        </g>
      )}
    </svg>
  );
}

/** The line chart on a canvas wider than its box, 30 per point, scrolled sideways. */
export function ScrollablePerformanceChart({
  values,
  labels,
  viewportWidth,
  height,
}: {
  values: readonly number[];
  labels: readonly string[];
  viewportWidth: number;
  height: number;
}) {
  const slots = Math.max(1, values.length);
  // At least 30 wider than the viewport, which makes up for the 15 of padding on each side of the
  // chart. With a viewport of 300, 7 points give 330 and 31 points give 930.
  const canvas = Math.max(viewportWidth + 30, slots * 30);
  // The 21 taken off the chart's height is the label row's 16 plus its margin of 5. A point
  // without a label gets an empty cell, so the later labels keep their places.
  return (
    <Box
      data-testid="performance_chart_scroll"
      tabIndex={0}
      role="region"
      aria-label="Policies per day"
      sx={{ overflowX: 'auto', width: '100%' }}
    >
      <Box
        data-testid="performance_chart_scroll_canvas"
        sx={{ width: canvas, px: '15px', boxSizing: 'border-box' }}
      >
        <PerformanceLineChart
          values={values}
          showDots
          width={canvas - 30}
          height={Math.max(10, height - 21)}
        />
      </Box>
      <Box sx={{ display: 'flex', width: canvas, mt: '5px', height: 16 }}>
        {Array.from({ length: slots }, (_, i) => (
          <Box
            key={i}
            sx={{
              width: canvas / slots,
              textAlign: 'center',
              fontSize: 8,
              color: colors.charts.label,
              whiteSpace: 'nowrap',
            }}
          >
            {labels[i] ?? ''}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** Leads against policies per bucket, on a dashed grid, scrolled sideways. */
export function LeadsPoliciesChart({
  leads,
  policies,
  labels,
  viewportWidth,
  height,
}: {
  leads: readonly number[];
  policies: readonly number[];
  labels: readonly string[];
  viewportWidth: number;
  height: number;
}) {
  const gradient = useId();
  const scale = leadsPoliciesScale(leads, policies);
  // At least one more than the viewport, and otherwise as wide as the buckets need: 12 buckets at
  // 52 take 624.
  const width = Math.max(viewportWidth + 1, scale.n * scale.bucketWidth);
  const left = 26;
  const bottom = 22;
  const plotW = width - left - 8;
  const plotH = height - bottom - 6;
  const x = (i: number) => left + (scale.n === 1 ? plotW / 2 : (i / (scale.n - 1)) * plotW);
  // The 6 keeps the top line off the edge. At height 200 the plot is 172 high, so zero lies at 178
  // and the top at 6.
  const y = (v: number) => 6 + plotH - (v / scale.maxY) * plotH;
  // Gives an empty string for an empty series, which draws nothing.
  const path = (values: readonly number[]) =>
    values.map((v, i) => `${i === 0 ? 'M' : 'L'}${x(i)},${y(v)}`).join(' ');
  const ticks: number[] = [];
  // The small tolerance keeps the top grid line if adding up the steps should end a hair above it.
  // A top of 10 gives 0, 2.5, 5, 7.5 and 10, labelled 0, 2, 5, 7 and 10 because the text is
  // truncated.
  for (let v = 0; v <= scale.maxY + 1e-9; v += scale.interval) ticks.push(v);
  // The grid comes first so that the series lie over it. Only leads have a fill, and it needs at
  // least one value, as its closing edge is taken from the last index. The two series are keyed by
  // colour, so their colours must differ.
  return (
    <Box
      data-testid="leads_policies_scroll"
      tabIndex={0}
      role="region"
      aria-label="Leads and policies per period"
      sx={{ overflowX: 'auto', width: '100%' }}
    >
      <svg data-testid="leads_policies_scroll_canvas" width={width} height={height} data-max-y={scale.maxY}>
        <defs>
          <linearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stopColor={colors.charts.leads} stopOpacity={0.18} />
            <stop offset="1" stopColor={colors.charts.leads} stopOpacity={0.02} />
          </linearGradient>
        </defs>
        {ticks.map((v) => (
          <g key={v}>
            <line
              x1={left}
              x2={width}
              y1={y(v)}
              y2={y(v)}
              stroke={colors.charts.grid}
              strokeDasharray="4 4"
            />
            <text x={left - 4} y={y(v) + 3} textAnchor="end" fontSize={8} fill={colors.charts.axis}>
              {Math.trunc(v)}
            </text>
          </g>
        ))}
        {labels.map((label, i) =>
          i < scale.n && showsBottomLabel(i, scale.n, scale.labelStep) ? (
            <text
              key={i}
              x={x(i)}
              y={height - 8}
              textAnchor="middle"
              fontSize={7.5}
              fill={colors.charts.axis}
            >
              {label}
            </text>
          ) : null,
        )}
        {leads.length > 0 && (
          <path
            d={`${path(leads)} L${x(leads.length - 1)},${y(0)} L${x(0)},${y(0)} Z`}
            fill={`url(#${gradient})`}
          />
        )}
        {(
          [
            [leads, colors.charts.leads],
            [policies, colors.charts.policies],
          ] as const
        ).map(([values, color]) => (
          <g key={color}>
            <path d={path(values)} fill="none" stroke={color} strokeWidth={2.4} />
            {values.map((v, i) => (
              <circle
                key={i}
                cx={x(i)}
                cy={y(v)}
                r={2.6}
                fill={AppColors.white}
                stroke={color}
                strokeWidth={1.6}
              />
            ))}
          </g>
        ))}
      </svg>
    </Box>
  );
}

/**
 * The caller supplies the colour, so it has to pass the one its chart uses for that series.
 */
export function TrendLegendItem({ color, label }: { color: string; label: string }) {
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        fontSize: 9.5,
        fontWeight: 600,
        color: colors.ink.label,
      }}
    >
      <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: color }} />
      {label}
    </Box>
  );
}
