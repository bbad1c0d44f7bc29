import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import { AppColors } from './theme';

/** One payment as the timeline shows it: texts already formatted by the caller. */
export interface PaymentScheduleTimelineItem {
  title: string;
  subtitle: string;
  /** Money text, formatted by the caller. */
  amount: string;
  /** A payment due now: green marker and amount. */
  dueNow: boolean;
}

const DUE_NOW_GREEN = '#2E7D32';
const LINE_BLUE = '#BFDBFE';
const MARKER_BLUE = '#DBEAFE';
const MARKER_SIZE = 22;
const ROW_GAP = 14;

/**
 * The payments of a plan as a vertical timeline: one row per payment with a marker on a
 * continuous connector, the title and subtitle beside it and the amount on the right.
 * It displays what it is given and formats nothing.
 */
export function PaymentScheduleTimeline({
  items,
  testId,
}: {
  items: readonly PaymentScheduleTimelineItem[];
  testId?: string;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{
        bgcolor: AppColors.surface,
        borderRadius: '16px',
        border: `1px solid ${AppColors.outlineVariant}`,
        p: 2,
      }}
    >
      <Typography component="h3" sx={{ fontWeight: 700, fontSize: 15, color: AppColors.navy, mb: 1.5 }}>
        Payment Schedule
      </Typography>
      {items.map((item, index) => (
        <TimelineRow
          // The list is positional: a row is the payment at that place.
          key={index}
          index={index}
          item={item}
          first={index === 0}
          last={index === items.length - 1}
        />
      ))}
    </Box>
  );
}

function TimelineLine({ visible, grow }: { visible: boolean; grow?: boolean }) {
  return (
    <Box
      data-connector={visible ? 'shown' : 'none'}
      sx={{
        width: 2,
        ...(grow ? { flex: 1 } : { height: 4 }),
        bgcolor: visible ? LINE_BLUE : 'transparent',
      }}
    />
  );
}

function TimelineRow({
  item,
  index,
  first,
  last,
}: {
  item: PaymentScheduleTimelineItem;
  index: number;
  first: boolean;
  last: boolean;
}) {
  return (
    <Box
      data-testid={`payment_schedule_timeline_item_${index}`}
      sx={{ display: 'flex', alignItems: 'stretch', gap: 1.5 }}
    >
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          width: MARKER_SIZE,
          flexShrink: 0,
        }}
      >
        <Box data-testid="connector_above" data-shown={!first}>
          <TimelineLine visible={!first} />
        </Box>
        {item.dueNow ? (
          <Box
            data-testid="payment_schedule_due_now_marker"
            sx={{
              width: MARKER_SIZE,
              height: MARKER_SIZE,
              borderRadius: '50%',
              bgcolor: DUE_NOW_GREEN,
              display: 'grid',
              placeItems: 'center',
              flexShrink: 0,
            }}
          >
            <CheckIcon sx={{ color: AppColors.white, fontSize: 14 }} />
          </Box>
        ) : (
          <Box
            sx={{
              width: MARKER_SIZE,
              height: MARKER_SIZE,
              borderRadius: '50%',
              bgcolor: MARKER_BLUE,
              flexShrink: 0,
            }}
          />
        )}
        <Box data-testid="connector_below" data-shown={!last} sx={{ flex: 1, display: 'flex' }}>
          <TimelineLine visible={!last} grow />
        </Box>
      </Box>
      <Box sx={{ flex: 1, display: 'flex', gap: 1, pb: last ? 0 : `${ROW_GAP}px`, minWidth: 0 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="div" sx={{ fontSize: 14, fontWeight: 600, color: AppColors.text.primary }}>
            {item.title}
          </Typography>
          <Typography sx={{ fontSize: 12, color: AppColors.text.muted }}>{item.subtitle}</Typography>
        </Box>
        <Typography
          sx={{
            fontSize: 14,
            fontWeight: 700,
            textAlign: 'right',
            whiteSpace: 'nowrap',
            color: item.dueNow ? DUE_NOW_GREEN : AppColors.navy,
          }}
        >
          {item.amount}
        </Typography>
      </Box>
    </Box>
  );
}
