/*
 * Presents the money side of a policy: the premium, the partner's commission, the payment status,
 * a button to collect what is outstanding and the instalments. `FinanceTab` picks the sections
 * from the policy's amounts and hands the parts to small components that turn a status into a
 * colour and an icon. The totals are shown as the policy carries them; nothing is summed from the
 * schedule here. The only action, collecting a payment, is left to the parent.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import DescriptionIcon from '@mui/icons-material/DescriptionOutlined';
import PaymentIcon from '@mui/icons-material/Payment';
import PaymentsIcon from '@mui/icons-material/Payments';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import VerifiedIcon from '@mui/icons-material/Verified';
import WarningIcon from '@mui/icons-material/WarningAmber';
import { AppColors, FeatureColors } from '@/ui/theme';
import { kes } from '../format';
import { Instalment, Policy } from '../model/policy';
import {
  StatusColours,
  instalmentColour,
  isPaymentHealthy,
  paymentStatusColour,
  tint,
} from './policyColours';

const colors = FeatureColors.policies;

/**
 * One column of the earnings card. The colour is set on the outer box as well as on the amount,
 * because the icon arrives without a colour of its own and inherits it from there.
 */
function Figure({
  label,
  amount,
  colour,
  icon,
}: {
  /**
   * Also forms the test id, so "Earned" gives `policy_finance_earned`; rewording a label changes
   * the id that tests look for.
   */
  label: string;
  amount: number;
  colour: string;
  icon: ReactNode;
}) {
  return (
    <Box sx={{ flex: 1, textAlign: 'center', color: colour }}>
      {icon}
      {/* A figure and its label, not a heading and a paragraph. */}
      <Typography
        component="div"
        data-testid={`policy_finance_${label.toLowerCase()}`}
        sx={{ fontWeight: 700, color: colour, fontSize: 14 }}
      >
        {kes(amount)}
      </Typography>
      <Typography component="div" sx={{ fontSize: 12, color: 'text.secondary' }}>
        {label}
      </Typography>
    </Box>
  );
}

/**
 * Returns the icon component rather than a rendered element, so the caller sets its size. Case is
 * ignored, and a status outside the three named ones gets the empty circle instead of failing.
 */
function instalmentIcon(status: string) {
  switch (status.toLowerCase()) {
    case 'paid':
      return CheckCircleIcon;
    case 'due':
      return AccessTimeIcon;
    case 'overdue':
      return ErrorIcon;
    default:
      return RadioButtonUncheckedIcon;
  }
}

/**
 * Draws one instalment: its sequence number, due date, status, amount, and the commission and
 * certificate when there are any. The status picks the colour and icon, while `Instalment.isPaid`
 * separately decides the green border and the green earnings text.
 */
function InstalmentCard({ instalment }: { instalment: Instalment }) {
  const colour = instalmentColour(instalment.status);
  const paid = Instalment.isPaid(instalment);
  // The capital letter is required: JSX reads a lower-case tag as an HTML element, not as a
  // variable that holds a component.
  const Icon = instalmentIcon(instalment.status);
  // Commission and certificate lines appear only above zero. With `certificateMonths` 3 and the
  // certificate issued, the line reads "3 month cert (issued)"; with 0 months it is left out,
  // whatever `certificateIssued` says.
  return (
    <Box
      data-testid={`policy_instalment_${instalment.seq}`}
      sx={{
        border: `1px solid ${paid ? StatusColours.green : AppColors.grey[300]}`,
        borderRadius: 2,
        p: 1.5,
        display: 'flex',
        gap: 1.5,
      }}
    >
      <Box
        sx={{
          width: 32,
          height: 32,
          borderRadius: 1,
          bgcolor: tint(colour),
          color: colour,
          display: 'grid',
          placeItems: 'center',
          fontWeight: 700,
        }}
      >
        {instalment.seq}
      </Box>
      <Box sx={{ flex: 1, display: 'grid', gap: 0.5 }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <Typography sx={{ fontSize: 14 }}>Due: {Instalment.formattedDueDate(instalment)}</Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: colour }}>
            <Icon sx={{ fontSize: 16 }} />
            <Typography sx={{ fontSize: 13, color: colour }}>{instalment.status}</Typography>
          </Box>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{kes(instalment.amountDue)}</Typography>
          {instalment.expectedCommission > 0 && (
            <Typography sx={{ fontSize: 13, color: paid ? StatusColours.green : AppColors.grey[600] }}>
              Earnings: {kes(instalment.expectedCommission)}
            </Typography>
          )}
        </Box>
        {instalment.certificateMonths > 0 && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            {instalment.certificateIssued ? (
              <VerifiedIcon sx={{ fontSize: 16, color: StatusColours.green }} />
            ) : (
              <DescriptionIcon sx={{ fontSize: 16, color: AppColors.grey[500] }} />
            )}
            <Typography sx={{ fontSize: 12 }}>
              {instalment.certificateMonths} month cert{instalment.certificateIssued ? ' (issued)' : ''}
            </Typography>
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** What the customer owes and paid, what the partner earns, and the instalments. */
export function FinanceTab({ policy, onCollectPayment }: { policy: Policy; onCollectPayment: () => void }) {
  // The specific figure wins when it is above zero; otherwise the policy's general commission
  // stands in. With `commissionEarned` 0 and `commission` 1500, the amount passed on is 1500.
  const earned = policy.commissionEarned > 0 ? policy.commissionEarned : policy.commission;
  // Same fallback as for the earned figure, but chosen independently, so one of the two can come
  // from its own field and the other from `commission`. The pending amount has no fallback and can
  // show zero.
  const expected = policy.expectedCommission > 0 ? policy.expectedCommission : policy.commission;
  // Null leaves the status card out, and the check has to happen here because `PaymentStatusCard`
  // takes a plain string. An empty string is not null and still shows the card.
  const paymentStatus = policy.paymentStatus;
  // Each section has its own condition: the paid line needs `totalInstalments` above zero, the
  // collect button an outstanding amount above zero, and the schedule at least one entry. The "2
  // of 4" count comes from the policy's own fields, not from the length of the list. Instalment
  // keys join the sequence number with the index, so two entries with the same number still get
  // different keys.
  return (
    <Box data-testid="policy_detail_finance_tab" sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: 2, p: 2 }}>
      <Box
        sx={{
          borderRadius: 3,
          p: 2.5,
          color: AppColors.white,
          background: `linear-gradient(135deg, ${AppColors.navy}, rgba(12, 48, 81, 0.8))`,
        }}
      >
        <Typography sx={{ opacity: 0.85, fontSize: 14 }}>Total Premium</Typography>
        <Typography
          component="div"
          data-testid="policy_finance_total_premium"
          sx={{ fontWeight: 800, fontSize: 28 }}
        >
          {kes(policy.totalPremium)}
        </Typography>
        {policy.totalInstalments > 0 && (
          <Typography data-testid="policy_finance_paid_line" sx={{ opacity: 0.9, fontSize: 13 }}>
            {`Paid: ${kes(policy.totalPaid)} • Outstanding: ${kes(policy.totalOutstanding)}`}
          </Typography>
        )}
      </Box>
      <Box
        sx={{
          borderRadius: 3,
          p: 2,
          bgcolor: colors.earningsCardFill,
          border: `1px solid ${StatusColours.green}`,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
          <PaymentsIcon sx={{ color: StatusColours.green }} />
          <Typography sx={{ fontWeight: 700 }}>Your Earnings</Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'stretch' }}>
          <Figure label="Earned" amount={earned} colour={StatusColours.green} icon={<CheckCircleIcon />} />
          <Box sx={{ width: '1px', bgcolor: AppColors.grey[300] }} />
          <Figure
            label="Pending"
            amount={policy.pendingCommission}
            colour={StatusColours.orange}
            icon={<AccessTimeIcon />}
          />
          <Box sx={{ width: '1px', bgcolor: AppColors.grey[300] }} />
          <Figure label="Expected" amount={expected} colour={StatusColours.blue} icon={<TrendingUpIcon />} />
        </Box>
      </Box>
      {paymentStatus !== null && <PaymentStatusCard policy={policy} status={paymentStatus} />}
      {policy.totalOutstanding > 0 && (
        <Button
          data-testid="policy_detail_collect_payment"
          variant="contained"
          startIcon={<PaymentIcon />}
          onClick={onCollectPayment}
          sx={{ bgcolor: AppColors.navy, color: AppColors.white, py: 1.25 }}
        >
          Collect Payment
        </Button>
      )}
      {policy.paymentSchedule.length > 0 && (
        <Box sx={{ display: 'grid', gap: 1 }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
            <Typography sx={{ fontWeight: 700 }}>Payment Schedule</Typography>
            <Typography sx={{ color: 'text.secondary', fontSize: 14 }}>
              {`${policy.paidInstalments} of ${policy.totalInstalments}`}
            </Typography>
          </Box>
          {policy.paymentSchedule.map((instalment, index) => (
            <InstalmentCard key={`${instalment.seq}-${index}`} instalment={instalment} />
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * Shows the payment status as a tinted card. The colour and icon follow `status`, but the wording
 * is derived from `policy`, so both must describe the same policy; `FinanceTab` ensures this by
 * passing that policy's own `paymentStatus`. Being a function declaration, it is hoisted and can
 * be used above this point.
 */
function PaymentStatusCard({ policy, status }: { policy: Policy; status: string }) {
  const colour = paymentStatusColour(status);
  // There are only two icons: a status that `isPaymentHealthy` does not accept gets the warning
  // sign, including one it does not know.
  const Icon = isPaymentHealthy(status) ? CheckCircleIcon : WarningIcon;
  // One colour feeds the icon, the text, the fill and the border, so a status needs a single entry
  // in the colour lookup. The counter, such as "2/4 paid", is left out when there are no
  // instalments, which avoids showing "0/0 paid".
  return (
    <Box
      data-testid="policy_finance_payment_status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 2,
        borderRadius: 3,
        bgcolor: tint(colour, 0.08),
        border: `1px solid ${tint(colour, 0.4)}`,
      }}
    >
      <Icon sx={{ color: colour }} />
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>Payment Status</Typography>
        <Typography sx={{ fontWeight: 700, color: colour }}>
          {Policy.paymentStatusDisplayName(policy)}
        </Typography>
      </Box>
      {policy.totalInstalments > 0 && (
        <Box sx={{ bgcolor: AppColors.grey[200], borderRadius: 4, px: 1.25, py: 0.5, fontSize: 12 }}>
          {`${policy.paidInstalments}/${policy.totalInstalments} paid`}
        </Box>
      )}
    </Box>
  );
}
