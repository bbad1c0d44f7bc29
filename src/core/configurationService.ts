/*
 * Asks the backend for the withdrawal limits and hands back either a record or a GenericError. The
 * reply body goes to the payload reader, which builds the record or throws. The surrounding catch
 * passes a GenericError on unchanged and wraps anything else; refused statuses and wrapped errors
 * are also logged.
 */
import { asJsonObject } from './json';
import { getJson } from './apiClient';
import { Endpoints } from './endpoints';
import { GenericError, NetworkLogger } from './errors';
import { WithdrawalLimitsConfiguration } from './records/withdrawalLimitsConfiguration';
import { errorMessage } from './errorText';

/**
 * The withdrawal limits from the backend, failures in the error family. The configuration
 * provider keeps and caches them, and loads this module only when it fetches.
 */
export const ConfigurationService = {
  /** Renews the session once on a 401, not twice. */
  async getWithdrawalLimits(): Promise<WithdrawalLimitsConfiguration> {
    const endpoint = Endpoints.CONFIG_WITHDRAWAL_LIMITS;
    const report = (error: GenericError, response?: string) =>
      NetworkLogger.logError({
        endpoint,
        error: error.message,
        method: 'GET',
        screen: 'ConfigurationService',
        statusCode: error.statusCode,
        response,
      });
    try {
      return (await getJson(
        endpoint,
        {
          payload: (body) => {
            const map = asJsonObject(body);
            // An empty body comes as null and goes on to the default text below. Another body that
            // is no object stops here and ends as a "Network error".
            if (body !== null && map === null) throw new TypeError('The reply is not an object');
            // Only an explicit false is a refusal; a reply without "success" is read as limits.
            if (map && map.success !== false) return WithdrawalLimitsConfiguration.fromJson(map.data);
            const message =
              typeof map?.error === 'string' && map.error ? map.error : 'Failed to fetch withdrawal limits';
            throw new GenericError(message, { endpoint, method: 'GET' });
          },
          failure: { text: 'Failed to fetch withdrawal limits', form: 'colon' },
          onRefused: ({ status, bodyText }) =>
            report(
              new GenericError(`Failed to fetch withdrawal limits: ${status}`, {
                endpoint,
                method: 'GET',
                statusCode: status,
              }),
              bodyText,
            ),
        },
        { maxRenewals: 1 },
      )) as WithdrawalLimitsConfiguration;
    } catch (error) {
      // Such an error already has its final text, and wrapping it would put "Network error: " in
      // front.
      if (error instanceof GenericError) throw error;
      const failure = new GenericError(`Network error: ${errorMessage(error)}`, { endpoint, method: 'GET' });
      report(failure);
      throw failure;
    }
  },
};
