/*
 * Renders a confirmation from a loosely typed policy map: a success mark, four labelled values, a
 * note on what follows and a button. It keeps no state and loads nothing; the texts are worked out
 * from the map on each render, and leaving the notice is left to the onDashboard callback.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { alpha } from '@mui/material/styles';
import type { JsonMap } from '@/core/json';
import { InfoCallout } from '@/ui/scaffold';
import { AppColors } from '@/ui/theme';
import { payloadText } from '@/features/approval/model/approvalPayload';

/** The notice of an application already submitted, shown instead of the review. */
export function PassedPolicyNotice({ policy, onDashboard }: { policy: JsonMap; onDashboard: () => void }) {
  // The fallback is for missing and null entries only. Zero, false and an empty string count as
  // present and go through payloadText, so what they look like is decided there.
  const value = (key: string, fallback: string) =>
    policy[key] === undefined || policy[key] === null ? fallback : payloadText(policy[key]);
  // The order here is the order on screen. Each label also serves as the React key of its row, so
  // two rows must not share one. The currency stands outside the lookup, which is why a policy
  // without a premium reads "KES 0" and not "N/A".
  const rows: [string, string][] = [
    ['Policy Number', value('policy_number', 'N/A')],
    ['Status', value('policy_status', 'N/A')],
    ['Total Premium', `KES ${value('total_premium', '0')}`],
    ['Quote Reference', value('quote_number', 'N/A')],
  ];
  // A divider is drawn before each row except the first, so four rows get three lines between them
  // and none at the edges.
  return (
    <Box data-testid="policy_summary_passed_policy" sx={{ display: 'grid', gap: 2, pb: 3 }}>
      <Box
        sx={{
          justifySelf: 'center',
          width: 80,
          height: 80,
          borderRadius: '50%',
          bgcolor: alpha(AppColors.success, 0.12),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CheckCircleIcon sx={{ fontSize: 48, color: AppColors.success }} />
      </Box>
      <Typography component="h2" sx={{ textAlign: 'center', fontWeight: 800, fontSize: 20, color: AppColors.navy }}>
        Policy Application Submitted!
      </Typography>
      <Typography sx={{ textAlign: 'center', color: AppColors.text.body }}>
        Your policy application has been successfully created and is now being processed.
      </Typography>
      <Box sx={{ bgcolor: AppColors.surface, borderRadius: '16px', border: `1px solid ${AppColors.outlineVariant}`, p: 2 }}>
        <Typography component="h3" sx={{ fontWeight: 700, color: AppColors.navy, mb: 1 }}>
          Policy Details
        </Typography>
        {rows.map(([label, text], index) => (
          <Box key={label}>
            {index > 0 && <Divider />}
            <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, py: 1 }}>
              <Typography sx={{ color: AppColors.text.secondary, fontSize: 14 }}>{label}</Typography>
              <Typography sx={{ fontWeight: 600, fontSize: 14, textAlign: 'right' }}>{text}</Typography>
            </Box>
          </Box>
        ))}
      </Box>
      <InfoCallout severity="info" title="What's Next?">
        Your policy is now being reviewed by our underwriting team. You will receive a notification once your policy has been
        approved and activated.
      </InfoCallout>
      <Button variant="contained" onClick={onDashboard} data-testid="policy_summary_button_dashboard">
        Go to Dashboard
      </Button>
    </Box>
  );
}
