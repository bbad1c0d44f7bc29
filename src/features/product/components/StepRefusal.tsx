/*
 * Puts a refused save on screen. An ordinary refusal shows a snack bar and returns at once,
 * without waiting for it to go. A geo-fence refusal opens a dialog, and the promise settles only
 * after that is closed, so a caller who awaits it moves on once the partner has answered.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { showAppDialog } from '../../../navigation/modalHost';
import { snackBarMessenger } from '../../../navigation/snackBar';
import { AppColors, AppTheme } from '../../../ui/theme';
import type { SaveResult } from '../../quote-flow/flowController';

export const STEP_SAVE_FALLBACK = 'We could not save the quote details right now. Please try again.';
/**
 * A missing, NaN or infinite distance is shown as "0.0 km"; 12.34 becomes "12.3 km".
 */
const km = (value: number | undefined) => `${(Number.isFinite(value) ? (value as number) : 0).toFixed(1)} km`;

/**
 * Shows why the server refused a step: the service-area dialog for a geo-fence refusal (which
 * the caller follows by leaving the flow), else a red snack bar.
 */
export async function showStepRefusal(result: SaveResult): Promise<void> {
  if (!result.geoFenceExceeded) {
    // With || an empty error text gets the fallback too, so the bar is never blank.
    snackBarMessenger.show(result.error || STEP_SAVE_FALLBACK, { severity: 'error', durationMs: 5000 });
    return;
  }
  // OK is the one button offered, and a tap outside does not close the dialog, so the refusal has
  // to be acknowledged.
  await showAppDialog<void>(
    (close) => (
      <Box data-testid="step_geo_fence_dialog">
        <DialogTitle>Outside Service Area</DialogTitle>
        <DialogContent>
          <Typography sx={{ fontSize: 15, color: AppColors.text.body }}>
            {result.error || 'Customer is outside your service area'}
          </Typography>
          <Typography sx={{ mt: 1.5, fontSize: 14, color: AppColors.text.secondary }}>
            Distance to customer: {km(result.distanceKm)} · Your service radius: {km(result.radiusKm)}
          </Typography>
        </DialogContent>
        <DialogActions>
          <Button data-testid="step_geo_fence_ok" onClick={() => close()} sx={AppTheme.textButtonStyle()}>
            OK
          </Button>
        </DialogActions>
      </Box>
    ),
    { dismissible: false },
  );
}
