/*
 * Lays out a policy's vehicle, cover and customer data in cards and places follow-up buttons
 * between them. Which buttons appear depends on the policy's status and on whether its vehicle
 * photos are pending. The tab keeps no state: each button calls one of the handlers in `actions`,
 * and the parent does the work.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AutorenewIcon from '@mui/icons-material/Autorenew';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import DescriptionIcon from '@mui/icons-material/DescriptionOutlined';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import ManageAccountsIcon from '@mui/icons-material/ManageAccounts';
import PersonIcon from '@mui/icons-material/PersonOutlined';
import PhoneIcon from '@mui/icons-material/Phone';
import { AppColors, FeatureColors, SMALL_ICON_BUTTON, touchGap } from '@/ui/theme';
import { Policy } from '../model/policy';
import { InfoCard, InfoRow } from './InfoCard';
import { StatusColours } from './policyColours';

const colors = FeatureColors.policies;

/**
 * The handlers take no arguments, so the parent must bind them to the same policy it passes to the
 * tab. They go straight to `onClick`, which means React calls them with the click event; a handler
 * given an optional parameter later would receive that event in it.
 */
export interface DetailsTabActions {
  uploadVehiclePhotos: () => void;
  uploadTransferredLogbook: () => void;
  renew: () => void;
  /**
   * Calling and copying get no number from here; the handler has to take it from the policy
   * itself.
   */
  callCustomer: () => void;
  copyPhone: () => void;
}

/** What the policy is: vehicle, cover and customer, with the follow-up actions it allows. */
export function DetailsTab({ policy, actions }: { policy: Policy; actions: DetailsTabActions }) {
  // Put in lower case once for the comparisons below, so "ACTIVE" and "Active" both count as
  // active. A status other than active or expired gets neither the upload buttons nor the renewal
  // button.
  const status = policy.status.toLowerCase();
  // Compared exactly, without the change of case that the status gets. It alone decides on the
  // banner, while the upload button also needs an active policy: an expired policy with pending
  // photos shows the banner and the renewal button, but no photo upload.
  const photosPending = policy.vehiclePhotosStatus === 'pending';
  // A missing or empty name drops the whole row, unlike the email, whose row stays and reads "Not
  // provided".
  const underwriter = policy.underwriterName;
  // Conditions on numbers are written as comparisons because React prints a bare 0: `vehicleYear >
  // 0` yields false for a year of 0 and leaves the row out, where `vehicleYear &&` would put a
  // stray "0" in the card. The active and expired conditions exclude each other, so the logbook
  // upload and the renewal never appear together.
  return (
    <Box data-testid="policy_detail_details_tab" sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: 2, p: 2 }}>
      {photosPending && (
        <Box
          data-testid="policy_detail_photo_banner"
          sx={{
            display: 'flex',
            gap: 1,
            alignItems: 'center',
            p: 1.5,
            borderRadius: 2,
            bgcolor: colors.photoBanner.fill,
            border: `1px solid ${colors.photoBanner.border}`,
            color: colors.photoBanner.text,
          }}
        >
          <CameraAltIcon />
          <Typography sx={{ fontSize: 14 }}>Vehicle photos still needed for compliance.</Typography>
        </Box>
      )}
      {status === 'active' && photosPending && (
        <Button
          data-testid="policy_detail_upload_vehicle_photos"
          variant="contained"
          startIcon={<CameraAltIcon />}
          onClick={actions.uploadVehiclePhotos}
          sx={{ bgcolor: AppColors.navy, color: AppColors.white, py: 1.25 }}
        >
          Upload Vehicle Photos
        </Button>
      )}
      <InfoCard title="Vehicle Information" icon={<DirectionsCarIcon />}>
        <InfoRow label="Registration">{policy.registrationNumber}</InfoRow>
        <InfoRow label="Make/Model">{`${policy.vehicleMake} ${policy.vehicleModel}`}</InfoRow>
        {policy.vehicleYear > 0 && <InfoRow label="Year">{policy.vehicleYear}</InfoRow>}
      </InfoCard>
      {status === 'active' && (
        <Button
          data-testid="policy_detail_update_vehicle_owner"
          variant="outlined"
          startIcon={<ManageAccountsIcon />}
          onClick={actions.uploadTransferredLogbook}
          sx={{ py: 1.25 }}
        >
          Upload transferred logbook
        </Button>
      )}
      <InfoCard title="Policy Information" icon={<DescriptionIcon />}>
        <InfoRow label="Cover Type">{Policy.coverTypeDisplayName(policy)}</InfoRow>
        <InfoRow label="Product">{Policy.productTypeDisplayName(policy)}</InfoRow>
        {underwriter && <InfoRow label="Underwriter">{underwriter}</InfoRow>}
        <InfoRow label="Issue Date">{Policy.formattedIssueDate(policy)}</InfoRow>
        <InfoRow label="Policy End Date">{Policy.formattedExpiryDate(policy)}</InfoRow>
      </InfoCard>
      <InfoCard title="Customer Information" icon={<PersonIcon />}>
        <InfoRow label="Name">{policy.customerName}</InfoRow>
        <InfoRow label="Phone">
          <Box component="span" sx={{ flex: 1 }}>
            {policy.customerPhone}
          </Box>
          {/* Far enough apart for each to keep its whole tap area. */}
          <Box sx={{ display: 'flex', gap: `${touchGap(SMALL_ICON_BUTTON)}px` }}>
            <Tooltip title="Call Customer">
              <IconButton
                aria-label="Call Customer"
                size="small"
                onClick={actions.callCustomer}
                sx={{ color: StatusColours.green }}
              >
                <PhoneIcon fontSize="small" />
              </IconButton>
            </Tooltip>
            <Tooltip title="Copy Phone">
              <IconButton aria-label="Copy Phone" size="small" onClick={actions.copyPhone}>
                <ContentCopyIcon fontSize="small" />
              </IconButton>
            </Tooltip>
          </Box>
        </InfoRow>
        <InfoRow label="Email">{policy.customerEmail || 'Not provided'}</InfoRow>
      </InfoCard>
      {status === 'expired' && (
        <Button
          data-testid="policy_detail_renew"
          variant="contained"
          startIcon={<AutorenewIcon />}
          onClick={actions.renew}
          sx={{ bgcolor: AppColors.successFill, color: AppColors.white, py: 1.25 }}
        >
          Renew Policy
        </Button>
      )}
    </Box>
  );
}
