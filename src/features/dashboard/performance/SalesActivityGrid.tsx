/*
 * Draws a calendar heatmap of policies per day, one column per week and one cell per weekday from
 * Monday down, with a separate legend. Points are first tallied by local day; the busiest day then
 * sets the scale against which each cell is coloured. Tally keys, cell days and today must all be
 * midnights of the same kind, because they are matched and compared by timestamp.
 */
import Box from '@mui/material/Box';
import { addCalendarDays } from '@/core/json';
import { FeatureColors } from '@/ui/theme';
import { dateOnly, MONTH_SHORT, type PerformancePoint } from '../model/perfSeries';

const colors = FeatureColors.dashboard;

/**
 * Expects "#" and six hex digits, and reads pairs from offsets 1, 3 and 5: "#0a1b2c" gives 10, 27,
 * 44. A three-digit colour would not work.
 */
const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
const WEAK = channels(colors.activityGrid.weakest);
const STRONG = channels(colors.activityGrid.strongest);

/** The colour of a day cell: transparent after today, pale without points, a green blend otherwise. */
export function cellColor(day: Date, count: number, busiest: number, today: Date): string {
  if (day.getTime() > today.getTime()) return 'transparent';
  if (count === 0) return colors.activityGrid.empty;
  // The floor of 0.25 keeps quiet days distinguishable: with a busiest day of 8, one policy gives
  // 0.125 and is raised to 0.25, while six give 0.75. When no day exceeds one policy, active days
  // get full strength.
  const t = busiest > 1 ? Math.min(1, Math.max(0.25, count / busiest)) : 1;
  const rgb = WEAK.map((w, i) => Math.round(w + (STRONG[i] - w) * t));
  return `rgb(${rgb.join(', ')})`;
}

/** The Monday that opens the grid: 25 weeks before this week's Monday. */
export function gridStart(now: Date = new Date()): Date {
  const today = dateOnly(now);
  // Shifts Sunday, day 0, to the end of the week: Sunday goes back 6 days, Monday 0, Wednesday 2.
  const monday = addCalendarDays(today, -((today.getDay() + 6) % 7));
  return addCalendarDays(monday, -25 * 7);
}

export function SalesActivityHeatmap({
  points,
  weeks,
}: {
  points: readonly PerformancePoint[];
  weeks: number;
}) {
  const counts = new Map<number, number>();
  for (const point of points) {
    const key = dateOnly(point.date).getTime();
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  // The leading 0 covers an empty tally, where the maximum would otherwise be -Infinity.
  const busiest = Math.max(0, ...counts.values());
  const today = dateOnly(new Date());
  // Keeps the current week as the last column for any width: 26 weeks use the grid start as it is,
  // 30 begin 28 days earlier.
  const start = addCalendarDays(gridStart(), -(weeks - 26) * 7);
  const columns = Array.from({ length: weeks }, (_, w) => addCalendarDays(start, w * 7));
  return (
    <Box sx={{ display: 'flex', gap: '6px', minWidth: 0, maxWidth: '100%' }}>
      <Box sx={{ pt: '14px', fontSize: 8, color: colors.charts.label }}>
        {['Mon', '', 'Wed', '', 'Fri', '', ''].map((label, i) => (
          <Box key={i} sx={{ height: 14, lineHeight: '11px' }}>
            {label}
          </Box>
        ))}
      </Box>
      <Box
        data-testid="sales_activity_scroll"
        tabIndex={0}
        role="region"
        aria-label="Policies per day over six months"
        sx={{ overflowX: 'auto', display: 'flex', flexDirection: 'row-reverse', minWidth: 0, flex: 1 }}
      >
        <Box sx={{ display: 'flex', gap: '3px' }}>
          {columns.map((monday, w) => {
            // A month is named over the first column and wherever the Monday falls in a different
            // month from the previous one.
            const label =
              w === 0 || columns[w - 1].getMonth() !== monday.getMonth()
                ? MONTH_SHORT[monday.getMonth()]
                : '';
            return (
              <Box key={monday.getTime()}>
                <Box
                  sx={{
                    width: 11,
                    height: 12,
                    fontSize: 8,
                    color: colors.charts.label,
                    whiteSpace: 'nowrap',
                    overflow: 'visible',
                  }}
                >
                  {label}
                </Box>
                {Array.from({ length: 7 }, (_, d) => {
                  const day = addCalendarDays(monday, d);
                  return (
                    <Box
                      key={d}
                      sx={{
                        width: 11,
                        height: 11,
                        borderRadius: '3px',
                        mt: '3px',
                        bgcolor: cellColor(day, counts.get(day.getTime()) ?? 0, busiest, today),
                      }}
                    />
                  );
                })}
              </Box>
            );
          })}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Swatches come from a fixed theme list, not from the cell blend, so changes to either must be
 * matched by hand.
 */
export function SalesActivityLegend() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', fontSize: 9, color: colors.charts.label }}>
      Low
      <Box sx={{ width: 5 }} />
      {colors.activityGrid.legend.map((c) => (
        <Box key={c} sx={{ width: 11, height: 11, borderRadius: '3px', bgcolor: c, mx: '1.5px' }} />
      ))}
      <Box sx={{ width: 5 }} />
      High
    </Box>
  );
}
