/*
 * Renders a scrollable, read-only summary of a cover from a typed payment plan and a loosely typed
 * policy map; it fetches and stores nothing. Policy values pass through converters that supply a
 * text or zero when data is absent, then go to small presentational rows. The sections keep a
 * fixed order: policy details, riders, personal accident cover when there is any, and the plan.
 * The one call back to the owner is the close callback, fired by the back button.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import BuildIcon from '@mui/icons-material/Build';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import EventIcon from '@mui/icons-material/Event';
import HealthAndSafetyIcon from '@mui/icons-material/HealthAndSafety';
import LocalHospitalIcon from '@mui/icons-material/LocalHospital';
import PaymentsIcon from '@mui/icons-material/Payments';
import SavingsIcon from '@mui/icons-material/Savings';
import SecurityIcon from '@mui/icons-material/Security';
import SellIcon from '@mui/icons-material/Sell';
import SubdirectoryArrowRightIcon from '@mui/icons-material/SubdirectoryArrowRight';
import VerifiedIcon from '@mui/icons-material/Verified';
import type { ArgumentMap } from '@/routes/routeEntry';
import { asJsonObject, textOf, toDoubleOrNull } from '@/core/json';
import { useModalTitleId } from '@/navigation/modalTitle';
import { AppColors } from '@/ui/theme';
import type { PaymentPlan } from '../paymentPlan';
import { cleanPlanName, formatPlanAmount, paymentDescription } from '../planTexts';
import { coverTypeDisplay, reviewRiders, textOrNa } from './policyReview';

/**
 * Gives the sum insured, the rider amounts and the plan total the same currency prefix and number
 * format.
 */
const kes = (amount: number) => `KES ${formatPlanAmount(amount)}`;
/**
 * A missing or unreadable amount counts as 0, so its row stays in place instead of disappearing.
 */
const amountOf = (value: unknown) => toDoubleOrNull(value) ?? 0;

/**
 * Picks the icon by looking for a word inside the lower-cased label, and the first match wins, so
 * the order of the tests matters. "Excess Protector" gets the savings icon, a label with both
 * "accident" and "hospital" gets the accident one, and "Windscreen" matches nothing and gets the
 * check mark.
 */
function riderIcon(label: string): ReactNode {
  const text = label.toLowerCase();
  if (text.includes('accident')) return <HealthAndSafetyIcon fontSize="small" />;
  if (text.includes('hospital')) return <LocalHospitalIcon fontSize="small" />;
  if (text.includes('excess')) return <SavingsIcon fontSize="small" />;
  if (text.includes('roadside')) return <BuildIcon fontSize="small" />;
  return <CheckCircleOutlineIcon fontSize="small" />;
}

/**
 * Hidden from screen readers because the icon only decorates the row; the text beside it must
 * carry the meaning.
 */
function IconSquare({ children, small = false }: { children: ReactNode; small?: boolean }) {
  const size = small ? 28 : 38;
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: 2,
        display: 'grid',
        placeItems: 'center',
        color: AppColors.navy,
        bgcolor: AppColors.grey[100],
      }}
    >
      {children}
    </Box>
  );
}

/**
 * An h3, one level below the sheet's h2 title, which keeps the heading outline in order for
 * assistive technology.
 */
function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h3" sx={{ mt: 2.5, mb: 1, fontWeight: 800, fontSize: 15, color: AppColors.text.heading }}>
      {children}
    </Typography>
  );
}

/**
 * Takes a finished string, so the caller has to apply any fallback such as "N/A" first. The zero
 * minimum width on the text column lets long values shrink and wrap inside the flex row.
 */
function DetailRow({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center', py: 0.75 }}>
      <IconSquare>{icon}</IconSquare>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 13.5, fontWeight: 600, color: AppColors.text.primary }}>{label}</Typography>
        <Typography sx={{ fontSize: 13, color: AppColors.text.secondary }}>{value}</Typography>
      </Box>
    </Box>
  );
}

/**
 * Serves both riders and the personal accident cover. A nested row is indented, uses the smaller
 * square and text, and puts "+" before the amount; it also shows an arrow in place of the icon
 * passed in, so that icon has no effect there.
 */
function RiderRow({ icon, label, amount, nested }: { icon: ReactNode; label: string; amount: number; nested: boolean }) {
  return (
    <Box data-testid="policy_review_rider" sx={{ display: 'flex', gap: 1.5, alignItems: 'center', py: 0.6, pl: nested ? 4 : 0 }}>
      <IconSquare small={nested}>{nested ? <SubdirectoryArrowRightIcon sx={{ fontSize: 16 }} /> : icon}</IconSquare>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: nested ? 12.5 : 13.5, fontWeight: 600, color: AppColors.text.primary }}>{label}</Typography>
        <Typography sx={{ fontSize: 13, color: AppColors.text.secondary }}>
          {nested ? '+' : ''}
          {kes(amount)}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * A read-only review of the cover for one plan, opened from a plan card: the policy details
 * gathered so far, the chosen riders and personal-accident cover, and the plan itself.
 */
export function PolicyReviewSheet({
  plan,
  policyData,
  onClose,
}: {
  plan: PaymentPlan;
  /**
   * Values are untyped and any key may be missing, so each read below goes through a converter or
   * a null check.
   */
  policyData: ArgumentMap;
  onClose: () => void;
}) {
  // This is a hook, so it has to stay ahead of any conditional return. The id is set on the h2
  // title.
  const titleId = useModalTitleId();
  // A blank insurer removes the Underwriter row altogether, whereas a missing registration number
  // or start date shows "N/A".
  const insurer = textOf(policyData.insurer) ?? '';
  // Anything that is not an array gives an empty list, which shows "No riders selected". There can
  // be fewer rows than stored entries, since required parts of another rider are dropped.
  const riders = reviewRiders(policyData.selectedAddons);
  // The raw value is kept because its presence alone decides whether the personal accident section
  // appears.
  const crossSell = policyData.selectedCrossSell;
  // The empty object makes the field reads below work even when the value is not an object; the
  // section then shows "PA Cover" with amount 0.
  const crossSellMap = asJsonObject(crossSell) ?? {};
  // The fixed height with a flex column keeps the handle and title in place while only the details
  // box scrolls; its tabIndex lets keyboard users focus and scroll it. The cover type falls back
  // with || rather than ?? because coverTypeDisplay returns an empty string, not null, when it
  // finds nothing. Riders are keyed by position, which suits rows that hold no state and may share
  // a label.
  return (
    <Box
      data-testid="quotation_summary"
      sx={{ height: '85vh', display: 'flex', flexDirection: 'column', bgcolor: AppColors.surface, borderRadius: '16px 16px 0 0' }}
    >
      <Box aria-hidden sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: AppColors.grey[300], mx: 'auto', mt: 1 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 0.5 }}>
        <IconButton aria-label="Back" data-testid="policy_review_button_back" onClick={onClose}>
          <ArrowBackIcon />
        </IconButton>
        <Typography id={titleId} component="h2" sx={{ fontWeight: 800, fontSize: 17 }}>
          Policy Review
        </Typography>
      </Box>
      <Box tabIndex={0} aria-label="Policy review details" sx={{ flex: 1, overflowY: 'auto', px: 2.5, pb: 4 }}>
        <Heading>Policy Details</Heading>
        {insurer.trim() !== '' && <DetailRow icon={<VerifiedIcon fontSize="small" />} label="Underwriter" value={insurer} />}
        <DetailRow
          icon={<SecurityIcon fontSize="small" />}
          label="Cover Type"
          value={coverTypeDisplay(policyData) || 'Comprehensive'}
        />
        <DetailRow
          icon={<SellIcon fontSize="small" />}
          label="Vehicle Registration Number"
          value={textOrNa(policyData.registrationNumber)}
        />
        <DetailRow
          icon={<PaymentsIcon fontSize="small" />}
          label="Self-Declared Sum Insured"
          value={kes(amountOf(policyData.vehicleValue))}
        />
        <DetailRow
          icon={<CalendarTodayIcon fontSize="small" />}
          label="Vehicle Age"
          value={textOrNa(policyData.vehicleYear ?? policyData.yom)}
        />
        <DetailRow icon={<EventIcon fontSize="small" />} label="Start Date" value={textOrNa(policyData.startDate)} />

        <Heading>Selected Riders</Heading>
        {riders.length === 0 ? (
          <Typography sx={{ fontSize: 13.5, color: AppColors.text.muted }}>No riders selected</Typography>
        ) : (
          riders.map((rider, position) => (
            <RiderRow key={position} icon={riderIcon(rider.label)} label={rider.label} amount={rider.amount} nested={rider.nested} />
          ))
        )}

        {crossSell !== undefined && crossSell !== null && (
          <>
            <Heading>Personal Accident Cover</Heading>
            <RiderRow
              icon={<HealthAndSafetyIcon fontSize="small" />}
              label={textOf(crossSellMap.packageName) ?? 'PA Cover'}
              amount={amountOf(crossSellMap.premium)}
              nested={false}
            />
          </>
        )}

        <Heading>Payment Plan</Heading>
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
          <IconSquare>
            <CreditCardIcon fontSize="small" />
          </IconSquare>
          <Box sx={{ minWidth: 0 }}>
            <Typography data-testid="policy_review_plan_name" sx={{ fontSize: 14, fontWeight: 700 }}>
              {cleanPlanName(plan)}
            </Typography>
            <Typography sx={{ fontSize: 13, color: AppColors.text.secondary }}>Total: {kes(plan.totalPayable)}</Typography>
            <Typography sx={{ fontSize: 13, color: AppColors.text.body }}>{paymentDescription(plan)}</Typography>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
