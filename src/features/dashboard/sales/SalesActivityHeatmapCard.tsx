/*
 * Draws a calendar grid of policies per day, one column for each week, and opens it scrolled to
 * the newest week. The range and the daily counts come from the heatmap helpers. The counts are
 * put in a map keyed by timestamp, and each square looks up its own day there. The colour of a
 * square is relative to the busiest day, so the same count can look darker or lighter as the data
 * changes. Tapping a day inside the range shows its date and count in a snack bar.
 */
import { useLayoutEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { snackBarMessenger } from '@/navigation/snackBar';
import { addCalendarDays } from '@/core/json';
import type { Policy } from '@/features/policies/model/policy';
import { MONTH_SHORT } from '../model/perfSeries';
import { heatmapEntries, heatmapRange, heatStep, policiesOnDay } from './heatmap';
import { AppColors, FeatureColors } from '@/ui/theme';

const colors = FeatureColors.dashboard;

/**
 * Indexed by the result of heatStep, so it needs a colour for each step that function can return.
 */
const SCALE = colors.heatmap.scale;
/**
 * The colours double as React keys in the legend, so they must differ from one another.
 */
const LEGEND = colors.heatmap.legend;
/** The rows are the days from Monday; only Monday, Wednesday and Friday are named. */
const WEEKDAY_LABELS = ['Mon', '', 'Wed', '', 'Fri', '', ''];

/**
 * A strip too narrow for the six months shows its right end, the current month: when it first
 * shows and whenever its width changes (a page shown after it was laid out hidden).
 */
function useOpensAtEnd() {
  const ref = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the strip is not seen at its left end
  // first.
  useLayoutEffect(() => {
    const strip = ref.current;
    if (!strip) return;
    const toEnd = () => {
      // The browser clamps this to the furthest position: with 480 px of content in a 300 px
      // strip, scrollLeft becomes 180.
      strip.scrollLeft = strip.scrollWidth;
    };
    // Called directly as well, so the strip starts at its end even where no observer exists.
    toEnd();
    // Naming a missing global in "new" would throw, so an environment without ResizeObserver stops
    // here and keeps the first positioning.
    if (typeof ResizeObserver === 'undefined') return;
    // It watches the strip's own box, not its content or scrolling: a position the user chose
    // stays until the box changes size.
    const observer = new ResizeObserver(toEnd);
    observer.observe(strip);
    return () => observer.disconnect();
  }, []);
  return ref;
}

/** Policies started per day over six months, beside the active policies and the leads. */
export function SalesActivityHeatmapCard({
  policies,
  activePolicies,
  totalLeads,
}: {
  /**
   * The squares count just the policies handed in. The two figures below are passed separately and
   * need not add up to what the grid shows.
   */
  policies: readonly Policy[];
  activePolicies: number;
  totalLeads: number;
}) {
  const strip = useOpensAtEnd();
  // One "now" serves both the range and the entries, so they agree on the day even when a render
  // falls around midnight.
  const now = new Date();
  const { start, end } = heatmapRange(now);
  const entries = heatmapEntries(policies, now);
  // Lookups compare exact milliseconds, so an entry's date and the grid's day must carry the same
  // time of day; otherwise the square reads as zero.
  const byDay = new Map(entries.map((entry) => [entry.date.getTime(), entry.count]));
  // Starts from 0, so an empty list gives 0 instead of failing in reduce.
  const busiest = entries.reduce((max, entry) => Math.max(max, entry.count), 0);
  // Weeks as columns from the Monday on or before the start.
  const firstMonday = addCalendarDays(start, -((start.getDay() + 6) % 7));
  // getDay counts from Sunday as 0, hence the shift above: a Wednesday start (3) goes back (3 + 6)
  // % 7 = 2 days, a Sunday (0) goes back 6 and a Monday none. A column is later headed by the
  // month whose first day falls in it, so the week from 29 June to 5 July reads "Jul".
  const weeks: Date[][] = [];
  // Full weeks are added while their Monday is not past the end, so the last column may hold days
  // after it.
  for (let monday = firstMonday; monday <= end; monday = addCalendarDays(monday, 7))
    weeks.push(Array.from({ length: 7 }, (_, i) => addCalendarDays(monday, i)));
  return (
    <Box
      data-testid="sales_activity_heatmap"
      sx={{
        bgcolor: AppColors.white,
        borderRadius: '20px',
        border: '1px solid rgba(12,48,81,0.08)',
        boxShadow: '0 10px 24px rgba(12,48,81,0.1)',
        p: 2,
      }}
    >
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontWeight: 800, fontSize: 17 }}>
            Sales Activity
          </Typography>
          <Typography
            component="div"
            data-testid="sales_heatmap_subtitle"
            sx={{ fontSize: 12, color: AppColors.text.muted }}
          >
            Policies created across the last six months.
          </Typography>
        </Box>
        <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
          <Typography
            component="div"
            data-testid="sales_heatmap_active"
            sx={{ fontWeight: 800, fontSize: 26, lineHeight: 1 }}
          >
            {activePolicies}
          </Typography>
          <Typography component="div" sx={{ fontSize: 11 }}>
            active policies
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: '4px', mt: 1 }}>
        {/* Beside the strip, not in it: the days stay named while the weeks scroll. */}
        <Box
          data-testid="sales_heatmap_weekdays"
          aria-hidden
          sx={{ display: 'grid', gridTemplateRows: '12px repeat(7, 9px)', rowGap: '3px', flexShrink: 0 }}
        >
          <Box />
          {WEEKDAY_LABELS.map((label, i) => (
            <Box key={i} sx={{ fontSize: 9, lineHeight: '9px', color: AppColors.text.muted }}>
              {label}
            </Box>
          ))}
        </Box>
        <Box
          ref={strip}
          data-testid="sales_heatmap_scroll"
          tabIndex={0}
          role="region"
          aria-label="Policies per day over six months"
          sx={{ overflowX: 'auto', height: 96, flex: 1, minWidth: 0 }}
        >
          <Box sx={{ display: 'flex', gap: '3px' }}>
            {weeks.map((week, w) => (
              <Box key={w} sx={{ display: 'grid', gap: '3px' }}>
                <Box
                  sx={{
                    height: 12,
                    fontSize: 10,
                    fontWeight: 600,
                    color: AppColors.text.secondary,
                    whiteSpace: 'nowrap',
                    width: 9,
                    overflow: 'visible',
                  }}
                >
                  {week.some((day) => day.getDate() === 1 && day >= start)
                    ? MONTH_SHORT[week.find((day) => day.getDate() === 1)!.getMonth()]
                    : ''}
                </Box>
                {week.map((day) => {
                  // Days that merely fill up the first or last week keep their place in the grid,
                  // but are transparent, without a test id or a tap action.
                  const inRange = day >= start && day <= end;
                  // A day without an entry counts as zero.
                  const count = byDay.get(day.getTime()) ?? 0;
                  return (
                    <Box
                      key={day.getTime()}
                      data-testid={inRange ? `heatmap_day_${format(day, 'yyyy-MM-dd')}` : undefined}
                      onClick={
                        inRange
                          ? () =>
                              snackBarMessenger.show(
                                `${format(day, 'd MMM yyyy')}: ${policiesOnDay(count)}`,
                                {
                                  durationMs: 2000,
                                },
                              )
                          : undefined
                      }
                      sx={{
                        width: 9,
                        height: 9,
                        borderRadius: '3px',
                        bgcolor: inRange ? SCALE[heatStep(count, busiest)] : 'transparent',
                      }}
                    />
                  );
                })}
              </Box>
            ))}
          </Box>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', mt: 1, fontSize: 12 }}>
        <Box data-testid="sales_heatmap_leads" sx={{ flex: 1 }}>
          {totalLeads} Lead{totalLeads === 1 ? '' : 's'}
        </Box>
        Low
        {LEGEND.map((colour) => (
          <Box
            key={colour}
            sx={{
              width: 10,
              height: 10,
              borderRadius: '2px',
              bgcolor: colour,
              border: '1px solid rgba(0,0,0,0.05)',
              mx: '2px',
            }}
          />
        ))}
        High
      </Box>
    </Box>
  );
}
