import { sendJson } from '@/core/apiClient';
import { GenericError } from '@/core/errors';
import { currentPackageInfo, getAccessToken, AGENT_CODE_KEY } from '@/core/session';
import { Endpoints } from '@/core/endpoints';
import { errorMessage } from '@/core/errorText';
import { asJsonObject, localIsoString, parseReplyBody, plainText } from '@/core/json';
import { log } from '@/core/log';
import { platform } from '@/platform';
import type { NotificationChannel } from '@/platform/localNotifications';
import type { PushMessage } from '@/platform/push';
import { NotificationService } from './api/notificationService';
import { showInAppNotification } from './banner/inAppNotification';
import { foregroundPresentation, pushNotificationJson, rawPushType } from './push/foregroundPush';
import { destinationGate } from './routing/destinationGate';
import { pushTapRouting } from './routing/pushTapRouting';
import { logText } from './logText';
import { FeatureColors } from '@/ui/theme';
import { withinTime } from '@/core/timeLimit';

const TAG = 'FCM: ';
export const FCM_TOKEN_KEY = 'fcm_token';
export const FCM_TOKEN_REGISTERED_AT_KEY = 'fcm_token_registered_at';
/**
 * Set while the device token of a partner who signed out is not deleted yet (a sign-out made
 * offline): the backend may still send that partner's pushes to it. A device key, so the log-outs'
 * clearing of the store keeps it.
 */
const FCM_TOKEN_DELETION_OWED_KEY = 'fcm_token_deletion_owed';
/**
 * How long a deletion of the device token may take (the platform may never answer offline);
 * past it the deletion stays owed, as for a failure.
 */
export const TOKEN_DELETION_TIME_LIMIT_MS = 5_000;

export const NOTIFICATION_CHANNEL: NotificationChannel = {
  id: 'zavuri_default',
  name: 'Zavuri Notifications',
  description: 'Notifications from Zavuri',
  importance: 4,
  showBadge: true,
  sound: 'default',
  vibration: true,
  lights: false,
};

const LAUNCHER_ICON = '@mipmap/ic_launcher';

let initialized = false;
let registeredThisRun = false;
let localNotificationIds = 0;
let stopListening: (() => void) | null = null;
/** The owed mark as this run knows it: read when start-up begins, then kept with every change. */
let deletionOwed = false;
/** The mark as it stood when the app started. */
let owedAtStart = false;
/** Until start-up ends, what arrives is what the platform held for the app until its listeners came. */
let startingUp = false;

/**
 * Whether what arrives now may have come through the token of a partner who signed out: while
 * its deletion is owed (or under way), or, for what the platform held until the listeners came
 * (the launching tap, a push received before them), when it was owed as the app started, even
 * though start-up has settled it since.
 */
const lastPartnersToken = () => deletionOwed || (startingUp && owedAtStart);

/** The Android notification permission, asked for where the system still may. */
async function requestNotificationPermission(): Promise<boolean> {
  const status = await platform.permissions.status('notifications');
  switch (status) {
    case 'granted':
      log(TAG, 'Android notification permission already granted');
      return true;
    case 'denied': {
      log(TAG, 'Requesting Android notification permission...');
      const answer = await platform.permissions.request('notifications');
      if (answer === 'granted') log(TAG, 'Android notification permission granted');
      else if (answer === 'deniedForever') log(TAG, 'Android notification permission permanently denied');
      else log(TAG, 'Android notification permission denied');
      return answer === 'granted';
    }
    case 'deniedForever':
      log(TAG, 'Android notification permission permanently denied - need to enable in settings');
      return false;
    case 'restricted':
      return true;
  }
}

/**
 * Where a tapped push leads; it opens once a partner has landed (see the destination gate). A tap
 * that comes while no session is stored is dropped: the notification was for the partner who left.
 */
function handleNotificationTap(message: PushMessage): void {
  log(TAG, `Notification tapped: ${logText(message.messageId ?? 'null')}`);
  if (lastPartnersToken()) {
    log(TAG, 'A token deletion is owed, the tap opens nothing');
    return;
  }
  const routing = pushTapRouting(message.data);
  log('', routing.logLine);
  void destinationGate.deliverTap({ destination: routing.destination, placement: 'on-top' }).then((kept) => {
    if (!kept) log(TAG, 'Nobody is signed in, the tap opens nothing');
  });
}

/** A tap on a local notification: its payload is the push's data, routed as the tray's tap would be. */
function onLocalNotificationTapped(payload: string | null): void {
  log(TAG, 'Local notification tapped');
  if (payload === null) return;
  let data;
  try {
    data = asJsonObject(parseReplyBody(payload));
    if (!data) throw new TypeError('the payload is not a JSON object');
  } catch (error) {
    log(TAG, `Error parsing notification payload: ${errorMessage(error)}`);
    return;
  }
  log(TAG, `Navigate to ${logText(plainText(data.type) ?? 'null')}`);
  handleNotificationTap({ messageId: null, data, notification: null });
}

async function showLocalNotification(message: PushMessage, title: string, body: string): Promise<void> {
  localNotificationIds = (localNotificationIds + 1) % 2 ** 31;
  await platform.localNotifications.show({
    // Each message gets an entry of its own.
    id: (Date.now() % 2 ** 20) * 1000 + (localNotificationIds % 1000),
    title,
    body,
    channelId: NOTIFICATION_CHANNEL.id,
    smallIcon: LAUNCHER_ICON,
    iconColor: FeatureColors.notifications.trayAccent,
    payload: JSON.stringify(message.data),
  });
}

function addToNotificationService(message: PushMessage): void {
  try {
    NotificationService.instance.addNotificationFromFCM(pushNotificationJson(message));
    log(TAG, 'Added notification to NotificationService');
  } catch (error) {
    log(TAG, `Error adding notification to service: ${errorMessage(error)}`);
  }
}

/**
 * A push while the app is in the foreground: the banner for a commission, else a tray entry;
 * both stored. While nobody is signed in, or while the token it may have come through is still
 * the last partner's, it is neither shown nor stored: it was meant for the partner who left, and
 * may name their customers. It is judged as it arrives.
 */
async function handleForegroundMessage(message: PushMessage): Promise<void> {
  log(TAG, `Received foreground message: ${logText(message.messageId ?? 'null')}`);
  if (lastPartnersToken()) {
    log(TAG, 'A token deletion is owed, the message is not shown');
    return;
  }
  if (!(await getAccessToken())) {
    log(TAG, 'Nobody is signed in, the message is not shown');
    return;
  }
  const presentation = foregroundPresentation(message);
  if (presentation.show === 'banner')
    showInAppNotification({
      title: presentation.title,
      message: presentation.message,
      type: presentation.type,
      onTap: () => handleNotificationTap(message),
    });
  else if (presentation.show === 'local-notification')
    await showLocalNotification(message, presentation.title, presentation.body).catch((error: unknown) =>
      log(TAG, `Could not show the notification: ${errorMessage(error)}`),
    );
  if (presentation.store) addToNotificationService(message);
  if (Object.keys(message.data).length > 0) log(TAG, `Message data: ${logText(JSON.stringify(message.data))}`);
  if (rawPushType(message.data) === 'commission_earned') {
    const amount = logText(plainText(message.data.commission_amount) ?? 'null');
    log(TAG, `Commission earned: KSh ${amount} for policy ${logText(plainText(message.data.policy_number) ?? 'null')}`);
  }
}

async function getFCMToken(): Promise<string | null> {
  try {
    return await platform.push.getToken();
  } catch (error) {
    log(TAG, `Error getting token: ${errorMessage(error)}`);
    return null;
  }
}

/**
 * Deletes the device token, owing the deletion until it is done: the mark is written before the
 * platform is asked, so a run that ends on the way still owes it. A deletion that fails or takes
 * longer than its time limit stays owed; a late answer of that call changes nothing. True once
 * the token is gone.
 */
async function deleteDeviceToken(): Promise<boolean> {
  const mark = (step: Promise<void>) =>
    step.catch((error: unknown) => log(TAG, `Could not keep the token deletion's mark: ${errorMessage(error)}`));
  deletionOwed = true;
  await mark(platform.preferences.setString(FCM_TOKEN_DELETION_OWED_KEY, 'true'));
  const deletion = platform.push.deleteToken().then(
    () => 'deleted' as const,
    (error: unknown) => {
      log(TAG, `Could not delete the device token: ${errorMessage(error)}`);
      return 'failed' as const;
    },
  );
  const outcome = await withinTime(deletion, TOKEN_DELETION_TIME_LIMIT_MS, () => 'too slow' as const);
  if (outcome === 'too slow') log(TAG, 'The device token deletion did not answer in time');
  if (outcome !== 'deleted') return false;
  await mark(platform.preferences.remove(FCM_TOKEN_DELETION_OWED_KEY));
  deletionOwed = false;
  return true;
}

type OwedDeletion = 'nothing owed' | 'deleted' | 'still owed';

const readOwedMark = () =>
  platform.preferences.getString(FCM_TOKEN_DELETION_OWED_KEY).then(
    (owed) => owed !== null,
    () => false,
  );

/**
 * Before a token is registered: a token a sign-out could not delete is deleted first, so the
 * token registered is never one still registered for the partner who left, and the pushes the
 * system showed for that partner meanwhile leave the tray. While it cannot be deleted nothing is
 * registered; the next start-up, sign-in or token refresh tries again.
 */
async function settleOwedDeletion(): Promise<OwedDeletion> {
  if (!(await readOwedMark())) return 'nothing owed';
  if (await deleteDeviceToken()) {
    log(TAG, 'Device token of the last sign-out deleted');
    await platform.push
      .removeAllDelivered()
      .catch((error: unknown) => log(TAG, `Could not empty the tray: ${errorMessage(error)}`));
    return 'deleted';
  }
  log(TAG, "The last sign-out's device token is still not deleted, no token is registered");
  return 'still owed';
}

/** A refreshed token, registered once no deletion is owed (after one, the token it made). */
async function registerRefreshedToken(fresh: string): Promise<void> {
  const owed = await settleOwedDeletion();
  if (owed === 'still owed') return;
  const token = owed === 'deleted' ? await getFCMToken() : fresh;
  if (token) await registerTokenWithBackend(token);
}

/** Registers the device's push token for the signed-in partner; true once the backend accepted it in this run. */
async function registerTokenWithBackend(token: string): Promise<boolean> {
  try {
    const agentCode = await platform.preferences.getString(AGENT_CODE_KEY);
    if (!agentCode) {
      log(TAG, 'No agent code found, skipping registration (user not logged in)');
      return false;
    }
    if (!(await getAccessToken())) {
      log(TAG, 'No access token found, skipping registration (user not logged in)');
      return false;
    }
    if (registeredThisRun) {
      log(TAG, 'Token already registered in this session');
      return true;
    }
    const [info, device] = await Promise.all([currentPackageInfo(), platform.deviceInfo.read().catch(() => null)]);
    log(TAG, `Registering token with backend for agent ${agentCode}`);
    const reply = await sendJson(
      {
        method: 'POST',
        url: Endpoints.FCM_TOKEN_REGISTER,
        json: {
          agent_code: agentCode,
          fcm_token: token,
          device_info: {
            platform: 'android',
            os_version: device?.osVersion ?? 'unknown',
            app_version: info?.version ?? 'unknown',
            build_number: info?.buildNumber ?? 'unknown',
            package_name: info?.packageName ?? 'unknown',
          },
        },
        // A refused registration is not followed by a renewal.
        maxRenewals: 0,
      },
      { on401: 'failure' },
    );
    log(TAG, `✅ Token registered successfully: ${plainText(asJsonObject(reply)?.message) ?? ''}`);
    registeredThisRun = true;
    await platform.preferences.setString(FCM_TOKEN_REGISTERED_AT_KEY, localIsoString(new Date()));
    await platform.preferences.setString(FCM_TOKEN_KEY, token);
    return true;
  } catch (error) {
    // A refused registration logs its status only: the reply may repeat what was sent.
    if (error instanceof GenericError && error.statusCode !== undefined)
      log(TAG, `❌ Token registration failed (${error.statusCode})`);
    else log(TAG, `❌ Error registering token with backend: ${errorMessage(error)}`);
    return false;
  }
}

/**
 * Push messaging: the tray channel, the permissions, the token registration for the signed-in
 * partner (again after every sign-in and token refresh), foreground pushes turned into the
 * banner or a tray entry and stored, and tapped ones routed. Without a push platform (the
 * browser build has no cloud configuration) it logs and does nothing; nothing fails towards
 * its callers. Tokens are never logged.
 */
export const FCMService = {
  async initialize(): Promise<void> {
    if (initialized) {
      log(TAG, 'Already initialized');
      return;
    }
    startingUp = true;
    try {
      owedAtStart = await readOwedMark();
      deletionOwed = deletionOwed || owedAtStart;
      await platform.localNotifications.createChannel(NOTIFICATION_CHANNEL);
      await platform.localNotifications.onTap(onLocalNotificationTapped);
      if (!(await requestNotificationPermission())) {
        log(TAG, 'Notification permission not granted');
        return;
      }
      const { authorizationStatus } = await platform.push.requestPermission();
      if (authorizationStatus === 'denied') log(TAG, 'Permission denied by user');
      if (authorizationStatus === 'notDetermined') log(TAG, 'Permission not determined');
      if (authorizationStatus !== 'authorized') return;
      log(TAG, 'Permission granted');
      initialized = true;
      if ((await settleOwedDeletion()) !== 'still owed') {
        const token = await getFCMToken();
        if (!token) log(TAG, 'Failed to obtain token');
        else {
          log(TAG, 'Token obtained');
          await registerTokenWithBackend(token);
        }
      }
      stopListening = await platform.push.listen({
        onTokenRefresh: (fresh) => {
          log(TAG, 'Token refreshed');
          registeredThisRun = false;
          void registerRefreshedToken(fresh);
        },
        onForegroundMessage: (message) => void handleForegroundMessage(message),
        onNotificationTapped: handleNotificationTap,
      });
    } catch (error) {
      log(TAG, `Initialization error: ${errorMessage(error)}`);
    } finally {
      // The listeners have heard what the platform held for them (see `PushMessaging.listen`).
      startingUp = false;
    }
  },

  async onUserLoggedIn(): Promise<void> {
    log(TAG, 'User logged in, attempting token registration');
    registeredThisRun = false;
    if ((await settleOwedDeletion()) === 'still owed') return;
    const token = await getFCMToken();
    if (!token) {
      log(TAG, 'No token available for registration after login');
      return;
    }
    log(TAG, 'Registering token after login');
    await registerTokenWithBackend(token);
  },

  getFCMToken,
  registerTokenWithBackend,

  /**
   * Sign-out: the registration belongs to the partner who leaves. The stored registration goes
   * and the device's push token is deleted, so the backend's pushes for that partner stop
   * reaching the phone and the next sign-in registers a new token; a deletion that fails stays
   * owed (see `settleOwedDeletion`), also when the stored registration could not be cleared.
   */
  async reset(): Promise<void> {
    registeredThisRun = false;
    await Promise.all([
      platform.preferences.remove(FCM_TOKEN_KEY),
      platform.preferences.remove(FCM_TOKEN_REGISTERED_AT_KEY),
    ]).catch((error: unknown) => log(TAG, `Could not clear the stored registration: ${errorMessage(error)}`));
    if (await deleteDeviceToken()) log(TAG, 'Device token deleted at sign-out');
    else log(TAG, 'Device token deletion owed until the next start-up, sign-in or token refresh');
  },

  /** Tests start from a service that never ran. */
  resetForTests(): void {
    stopListening?.();
    stopListening = null;
    initialized = false;
    registeredThisRun = false;
    deletionOwed = false;
    owedAtStart = false;
    startingUp = false;
  },
};
