import { log } from '@/core/log';
import { platform } from '@/platform';
import { coerceToIsoDate, isJsonObject } from '@/core/json';
import { Application } from '../model/application';

/**
 * The one current application, kept as JSON text on the phone. A screen reads it, changes some
 * fields and saves it whole.
 */
export const APPLICATION_KEY = 'agent_application_key';

function decodeApplication(text: string): Application {
  const decoded: unknown = JSON.parse(text);
  if (!isJsonObject(decoded)) throw new TypeError('The stored application is not a JSON object');
  return Application.fromJson(decoded);
}

/** The stored application; an unreadable stored text is removed and the empty application given. */
export async function getApplicationData(): Promise<Application> {
  const text = await platform.preferences.getString(APPLICATION_KEY);
  if (text === null) return Application.empty();
  try {
    return decodeApplication(text);
  } catch (error) {
    log('', `getApplicationData: Clearing stale cache due to deserialization error: ${String(error)}`);
    await platform.preferences.remove(APPLICATION_KEY);
    return Application.empty();
  }
}

/**
 * The stored application for the later steps, which must not carry on with a damaged record:
 * an unreadable stored text fails with its decoding or type error and stays stored.
 */
export async function getApplicationDataStrict(): Promise<Application> {
  const text = await platform.preferences.getString(APPLICATION_KEY);
  if (text === null) return Application.empty();
  return decodeApplication(text);
}

/**
 * Rewrites the start date as year-month-day when it reads as a date (the caller's record
 * changes too), then stores the record. The write is queued, not awaited.
 */
export async function saveApplicationData(application: Application): Promise<void> {
  application.insuranceStartDate =
    coerceToIsoDate(application.insuranceStartDate) ?? application.insuranceStartDate;
  const text = JSON.stringify(application.toJson());
  void platform.preferences.setString(APPLICATION_KEY, text).catch((error: unknown) => {
    log('', `saveApplicationData: could not store the application: ${String(error)}`);
  });
}

export async function clearApplicationData(): Promise<void> {
  await platform.preferences.remove(APPLICATION_KEY);
}
