import { platform } from '@/platform';
import { snackBarMessenger } from '@/navigation/snackBar';
import { errorMessage } from '@/core/errorText';

/**
 * Opens a web page (or tel:/mailto: link) outside the app; tells the partner in a red snack
 * bar when the device cannot open it. `alive` is the caller's "still shown" check.
 */
export async function openExternalPage(
  url: string,
  label: string,
  alive: () => boolean = () => true,
): Promise<void> {
  try {
    if (await platform.urlLauncher.canOpen(url)) {
      await platform.urlLauncher.open(url);
      return;
    }
    if (alive()) snackBarMessenger.show(`Could not open ${label}.`, { severity: 'error' });
  } catch (error) {
    if (alive())
      snackBarMessenger.show(`Error opening ${label}: ${errorMessage(error)}`, {
        severity: 'error',
      });
  }
}
