/*
 * Shows the plans as a row of tiles and, below it, everything about the chosen one: schedule,
 * breakdown and the button to continue. The one piece of state is the chosen position in the
 * ordered list; the plan, its extra cost and its payments are worked out from that on each render,
 * so header, details and button cannot disagree. Saving belongs to the caller, which gets the plan
 * through onContinue and reports progress back through saving.
 */
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import VerifiedIcon from '@mui/icons-material/Verified';
import { popCurrentScreen } from '@/ui/scaffold/ScreenHeader';
import { SafeArea } from '@/ui/scaffold';
import { AppColors } from '@/ui/theme';
import type { PaymentPlan } from '../paymentPlan';
import { formatPlanAmount } from '../planTexts';
import { extraOverFullPayment, pickerOrder, planDescription, planDisplayName, scheduleDate } from '../quotationTexts';

/**
 * Fixed text shown under every plan, including one without instalments. The rate in it is not read
 * from the plan, so it has to be edited by hand if the terms change.
 */
const FEES_NOTE =
  'Instalments include monthly finance fees (10%/month of outstanding balance). Certificate fee is collected up front in the down payment for installment plans. Paying in full avoids finance and certificate costs.';

/** The older flow's full-screen plan picker: the plan tiles, the chosen plan's totals and payments. */
export function PaymentPlanPicker({
  plans,
  underwriterName,
  saving,
  onContinue,
}: {
  plans: readonly PaymentPlan[];
  /**
   * An empty string means no underwriter to show, and the whole line with its icon is then left
   * out.
   */
  underwriterName: string;
  /**
   * True while the caller stores the choice. It changes the button's look and blocks a second
   * continue, but the tiles stay usable, so the shown plan can still change during a save.
   */
  saving: boolean;
  /**
   * Receives the plan object itself, not its position, because positions here follow the picker's
   * order and not that of the plans passed in.
   */
  onContinue: (plan: PaymentPlan) => void;
}) {
  // Reordered only when the caller passes a different array. All positions below refer to this
  // list, so using selectedIndex on plans directly could pick another plan.
  const ordered = useMemo(() => pickerOrder(plans), [plans]);
  // The first plan in picker order is chosen from the start, so there is no state without a
  // choice. What is remembered is a position: if a new list arrives, the same position may hold a
  // different plan.
  const [selectedIndex, setSelectedIndex] = useState(0);
  // The limit guards against a list that has become shorter: a remembered position of 3 in a list
  // of two plans gives min(3, 1) = 1, the last one. The list must hold at least one plan, because
  // with none the index would be -1 and the lines below read selected without a check.
  const selected = ordered[Math.min(selectedIndex, ordered.length - 1)];
  // Needs the whole list as well as the chosen plan, since it is shown as the difference from
  // paying in full. It is computed for every choice but displayed only when the plan has finance
  // fees; otherwise the header says there are none.
  const extra = extraOverFullPayment(ordered, selected);
  // A plan without a schedule and one with an empty schedule are treated alike: both lead to the
  // "not available" box instead of an empty strip.
  const schedule = selected.paymentSchedule ?? [];

  return (
    <Box sx={{ minHeight: '100%', bgcolor: AppColors.grey[50] }}>
      <Box
        component="header"
        sx={{
          background: `linear-gradient(160deg, ${AppColors.navyDark}, ${AppColors.navy})`,
          color: AppColors.white,
          borderRadius: '0 0 24px 24px',
          pt: `calc(${SafeArea.top} + 8px)`,
          pb: 2,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', px: 1 }}>
          <IconButton
            aria-label="Back"
            data-testid="quote_plan_icon_back"
            onClick={popCurrentScreen}
            sx={{ color: AppColors.white }}
          >
            <ArrowBackIcon />
          </IconButton>
          <Typography sx={{ fontWeight: 800 }}>Zavuri</Typography>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, px: 2.5, mt: 1 }}>
          <Box>
            <Typography component="h1" sx={{ fontWeight: 800, fontSize: 26, lineHeight: 1.1, whiteSpace: 'pre-line' }}>
              {'Payment\nPlans'}
            </Typography>
            <Typography sx={{ fontSize: 13, opacity: 0.85, mt: 0.5 }}>Choose the option that fits you</Typography>
          </Box>
          <Box sx={{ textAlign: 'right' }}>
            <Typography sx={{ fontSize: 12, opacity: 0.85 }}>Total</Typography>
            <Typography data-testid="quote_plan_text_total_amount" sx={{ fontWeight: 800, fontSize: 18 }}>
              KES {formatPlanAmount(selected.totalPayable)}
            </Typography>
            <Typography sx={{ fontSize: 12, opacity: 0.85 }}>
              {selected.financeFees !== 0 ? `+KES ${formatPlanAmount(extra)} vs full` : 'Best value - no extra fees'}
            </Typography>
          </Box>
        </Box>
        <Box
          data-testid="quote_plan_list_plans"
          role="group"
          aria-label="Payment plans"
          sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 2.5, mt: 2, pb: 0.5 }}
        >
          {ordered.map((plan, index) => {
            // Compares the plan objects, which works because selected comes from this same list.
            // Comparing index with selectedIndex would mark no tile after the list had shrunk:
            // with a remembered 3 and two plans, the second is in use, and this test highlights
            // it.
            const isSelected = plan === selected;
            return (
              <ButtonBase
                key={index}
                data-testid={`quote_plan_card_${plan.installments}`}
                aria-pressed={isSelected}
                onClick={() => setSelectedIndex(index)}
                sx={{
                  flexShrink: 0,
                  minWidth: 92,
                  minHeight: 64,
                  px: 1.5,
                  py: 1,
                  borderRadius: 3,
                  flexDirection: 'column',
                  alignItems: 'flex-start',
                  bgcolor: isSelected ? AppColors.white : 'rgba(255,255,255,0.14)',
                  color: isSelected ? AppColors.navy : AppColors.white,
                }}
              >
                <Box component="span" sx={{ fontSize: 11, opacity: 0.8 }}>
                  Plan
                </Box>
                <Box component="span" sx={{ fontWeight: 800, fontSize: 14, whiteSpace: 'pre-line', textAlign: 'left' }}>
                  {planDisplayName(plan)}
                </Box>
              </ButtonBase>
            );
          })}
        </Box>
      </Box>

      <Box sx={{ px: 2.5, py: 2 }}>
        <Typography sx={{ fontSize: 12, color: AppColors.text.muted, textTransform: 'uppercase' }}>Plan details</Typography>
        <Typography component="h2" sx={{ fontWeight: 800, fontSize: 18 }}>
          {selected.name}
        </Typography>
        <Typography sx={{ fontSize: 14, color: AppColors.text.secondary }}>{planDescription(selected)}</Typography>
        {underwriterName !== '' && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 1 }}>
            <VerifiedIcon sx={{ fontSize: 18, color: AppColors.green }} />
            <Typography sx={{ fontSize: 13.5 }}>Underwriter: {underwriterName}</Typography>
          </Box>
        )}

        <Box sx={{ mt: 2 }}>
          {schedule.length === 0 ? (
            <Box sx={{ p: 2, borderRadius: 2, bgcolor: AppColors.grey[200], textAlign: 'center' }}>
              <Typography sx={{ fontSize: 13.5, color: AppColors.text.secondary }}>Payment schedule not available</Typography>
            </Box>
          ) : (
            <Box tabIndex={0} aria-label="Payment schedule" sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 0.5 }}>
              {schedule.map((item, index) => (
                <Box
                  key={index}
                  sx={{ flexShrink: 0, width: 120, p: 1.25, borderRadius: 2, bgcolor: AppColors.surface, border: `1px solid ${AppColors.outlineVariant}` }}
                >
                  <Typography component="div" sx={{ fontSize: 12, fontWeight: 700 }}>
                    {scheduleDate(item.dueDate)}
                  </Typography>
                  <Typography sx={{ fontSize: 11, color: AppColors.text.muted }}>KES</Typography>
                  <Typography component="div" sx={{ fontWeight: 800 }}>
                    {formatPlanAmount(item.amount)}
                  </Typography>
                  <Typography
                    sx={{
                      fontSize: 11.5,
                      color: AppColors.text.secondary,
                      display: '-webkit-box',
                      WebkitLineClamp: 2,
                      WebkitBoxOrient: 'vertical',
                      overflow: 'hidden',
                    }}
                  >
                    {item.description}
                  </Typography>
                </Box>
              ))}
            </Box>
          )}
        </Box>

        <Typography component="h3" sx={{ mt: 2.5, mb: 1, fontWeight: 800, fontSize: 15 }}>
          Budget breakdown
        </Typography>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
          <BreakdownItem label="Total payable" amount={selected.totalPayable} />
          <BreakdownItem label="Base premium" amount={selected.basePremium} />
          {selected.depositDue > 0 && <BreakdownItem label="Down payment" amount={selected.depositDue} />}
          {selected.financeFees > 0 && <BreakdownItem label="Finance fees" amount={selected.financeFees} />}
        </Box>
        <Typography sx={{ mt: 2, fontSize: 12, color: AppColors.text.muted }}>{FEES_NOTE}</Typography>

        <Button
          variant="contained"
          fullWidth
          data-testid="quote_plan_button_continue"
          aria-busy={saving || undefined}
          onClick={() => {
            // The button is not disabled during a save, only greyed and marked busy, so it keeps
            // the keyboard focus. That makes this check the thing that stops a second tap from
            // calling onContinue again.
            if (!saving) onContinue(selected);
          }}
          sx={{ mt: 2.5, ...(saving ? { bgcolor: AppColors.grey[400] } : {}) }}
        >
          {saving ? (
            <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}>
              <CircularProgress size={16} color="inherit" aria-label="Saving" />
              <span>Saving...</span>
            </Box>
          ) : (
            `Continue with ${selected.name}`
          )}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * One cell of the two-column budget grid. It shows whatever amount it is given, zero included; the
 * caller leaves out the down payment and the finance fees when they are not above zero, while the
 * total and base premium are always present.
 */
function BreakdownItem({ label, amount }: { label: string; amount: number }) {
  return (
    <Box sx={{ p: 1.25, borderRadius: 2, bgcolor: AppColors.surface, border: `1px solid ${AppColors.outlineVariant}` }}>
      <Typography sx={{ fontSize: 12, color: AppColors.text.muted }}>{label}</Typography>
      <Typography sx={{ fontSize: 11, color: AppColors.text.muted }}>KES</Typography>
      <Typography component="div" sx={{ fontWeight: 800 }}>
        {formatPlanAmount(amount)}
      </Typography>
    </Box>
  );
}
