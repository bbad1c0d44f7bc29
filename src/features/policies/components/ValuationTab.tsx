/*
 * Shows a policy's vehicle valuation in one of three states: a spinner while loading, a card with
 * the known facts, or a notice that there is none yet. It holds no state and fetches nothing; the
 * valuation and the loading flag come in as props. An explanatory note stands above either card
 * but is left out during loading.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import CarRepairIcon from '@mui/icons-material/CarRepair';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import InfoIcon from '@mui/icons-material/InfoOutlined';
import ScheduleIcon from '@mui/icons-material/Schedule';
import { format } from 'date-fns';
import { AppColors, FeatureColors } from '@/ui/theme';
import { Valuation } from '@/features/vehicle/model/valuation';
import { StatusBadge } from '@/ui/StatusBadge';
import { kes } from '../format';
import { StatusColours, valuationStatusColour } from './policyColours';

const colors = FeatureColors.policies;

/**
 * Gives a two-digit day and a short month name: 5 March 2024 becomes "05 Mar 2024".
 */
const day = (date: Date) => format(date, 'dd MMM yyyy');

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', py: 0.5 }}>
      <Typography sx={{ color: 'text.secondary', fontSize: 14 }}>{label}</Typography>
      <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{children}</Typography>
    </Box>
  );
}

/** The state of the vehicle valuation the server schedules for the policy. */
export function ValuationTab({ valuation, loading }: { valuation: Valuation | null; loading: boolean }) {
  // Tested before the valuation, because that is still null during the first load and the "No
  // Valuation Yet" card would otherwise flash up.
  if (loading)
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 6 }}>
        <CircularProgress sx={{ color: AppColors.navy }} />
      </Box>
    );
  return (
    <Box
      data-testid="policy_detail_valuation_tab"
      sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: 2, p: 2 }}
    >
      <Box
        sx={{
          display: 'flex',
          gap: 1,
          p: 1.5,
          borderRadius: 2,
          bgcolor: colors.notice.fill,
          color: colors.notice.text,
        }}
      >
        <InfoIcon />
        <Typography sx={{ fontSize: 13 }}>
          A vehicle valuation confirms the true value of the vehicle. This may adjust your premium and
          commission — which could mean more earnings if the value is higher! 🎉
        </Typography>
      </Box>
      {valuation ? <ValuationCard valuation={valuation} /> : <NoValuationCard />}
    </Box>
  );
}

/**
 * Rows appear only for facts that are known, so a scheduled valuation may show just its date and
 * center. Dates are tested for presence and texts against the empty string, while the assessed
 * value is compared with null so that a value of 0 still gets its row. The closing note needs both
 * an assessed value and a completed status. The badge shows the status with spaces for underscores
 * ("IN_PROGRESS" reads "IN PROGRESS"), but the colour is looked up from the raw status, which must
 * keep its underscores to match.
 */
function ValuationCard({ valuation }: { valuation: Valuation }) {
  const colour = valuationStatusColour(valuation.status);
  return (
    <Box
      data-testid="policy_valuation_card"
      sx={{ border: `1px solid ${AppColors.grey[200]}`, borderRadius: 3, p: 2, bgcolor: AppColors.white }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <CarRepairIcon sx={{ color: AppColors.navy }} />
        <Typography sx={{ fontWeight: 700, flex: 1 }}>Valuation Status</Typography>
        <StatusBadge label={valuation.status.replace(/_/g, ' ')} colour={colour} />
      </Box>
      {valuation.scheduledDate && <Row label="Scheduled">{day(valuation.scheduledDate)}</Row>}
      {valuation.completedDate && <Row label="Completed">{day(valuation.completedDate)}</Row>}
      {valuation.valuationCenter !== '' && <Row label="Center">{valuation.valuationCenter}</Row>}
      {valuation.assessedValue !== null && <Row label="Assessed Value">{kes(valuation.assessedValue)}</Row>}
      {valuation.valuerName !== '' && <Row label="Valuer">{valuation.valuerName}</Row>}
      {valuation.valuerNotes !== '' && (
        <Box sx={{ mt: 1 }}>
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>Valuer Notes</Typography>
          <Typography sx={{ fontSize: 14 }}>{valuation.valuerNotes}</Typography>
        </Box>
      )}
      {valuation.assessedValue !== null && Valuation.isCompleted(valuation) && (
        <Box sx={{ display: 'flex', gap: 1, mt: 1.5, p: 1.5, borderRadius: 2, bgcolor: colors.successFill }}>
          <CheckCircleIcon sx={{ color: StatusColours.green }} />
          <Typography sx={{ fontSize: 13 }}>
            Valuation complete! Any premium adjustments will be reflected in your policy.
          </Typography>
        </Box>
      )}
    </Box>
  );
}

/**
 * Stands in whenever the valuation is null. The policy sheet passes null after a failed request
 * too, so this card does not prove that the server has no valuation. Its badge text is fixed and
 * its colours come from the feature's tokens rather than from valuationStatusColour, as there is
 * no status to look up.
 */
function NoValuationCard() {
  return (
    <Box data-testid="policy_no_valuation" sx={{ textAlign: 'center', py: 3, px: 2 }}>
      <CarRepairIcon sx={{ fontSize: 64, color: AppColors.grey[400] }} />
      <Typography sx={{ fontWeight: 700, mt: 1 }}>No Valuation Yet</Typography>
      <Typography sx={{ color: 'text.secondary', fontSize: 14, mt: 0.5 }}>
        Your vehicle valuation will appear here once it has been scheduled and completed. You&apos;ll receive
        a notification when it&apos;s ready.
      </Typography>
      <Box sx={{ mt: 1.5 }}>
        <StatusBadge
          label="Pending valuation"
          colour={colors.valuationPending.text}
          background={colors.valuationPending.fill}
          icon={<ScheduleIcon />}
        />
      </Box>
    </Box>
  );
}
