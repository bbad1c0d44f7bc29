import { snackBarMessenger } from '@/navigation/snackBar';
import type { SaveResult } from '@/features/quote-flow/flowController';
import { showGeoFenceDialog } from '@/features/quote-flow/locationDialogs';

export const STEP_SAVE_FALLBACK = 'We could not save the quote details right now. Please try again.';

/**
 * Shows why the server refused a step: the service-area dialog for a geo-fence refusal (which
 * the caller follows by leaving the flow), else a red snack bar.
 */
export async function showStepRefusal(result: SaveResult): Promise<void> {
  if (!result.geoFenceExceeded) {
    snackBarMessenger.show(result.error || STEP_SAVE_FALLBACK, { severity: 'error', durationMs: 5000 });
    return;
  }
  await showGeoFenceDialog(
    result.error || 'Customer is outside your service area',
    result.distanceKm ?? 0,
    result.radiusKm ?? 0,
  );
}
