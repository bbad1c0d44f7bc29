import { registerSignOutReset } from '@/core/signOut';
import { platform } from '@/platform';
import { RESET_KEYS } from './api/resetPasswordApi';

/** A password reset left half done (the number, the code id, the user id, the reset token). */
registerSignOutReset('auth: password reset', async () => {
  await platform.secureStore.remove(RESET_KEYS.resetToken);
  await platform.preferences.remove(RESET_KEYS.userId);
  await platform.preferences.remove(RESET_KEYS.otpId);
  await platform.preferences.remove(RESET_KEYS.mobileNumber);
});
