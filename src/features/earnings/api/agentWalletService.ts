import { authorisedRequest, readReply, replyJson, type ApiResponse } from '@/core/apiClient';
import { Endpoints } from '@/core/endpoints';
import { friendlyHttpErrorMessage, GenericError, safeServerText } from '@/core/errors';
import { errorMessage } from '@/core/errorText';
import { asJsonObject, isJsonObject, numberText, type JsonMap } from '@/core/json';
import { Transaction, WalletBalance, WithdrawalRequest, WithdrawalTaxPreview } from '../model/wallet';

/**
 * The partner's wallet on the backend: the balance, the two paged lists, the tax preview of a
 * withdrawal and the withdrawal request. Holds nothing between calls. A 401 renews the session
 * and repeats, at most twice (the one authorised request).
 */

export const WITHDRAWAL_HOLD_CODE = 'WITHDRAWAL_HOLD';
export const KYC_REQUIRED_CODE = 'KYC_REQUIRED_FOR_WITHDRAWAL';
export const WITHDRAWAL_PAUSED_TEXT = 'Wallet withdrawal is temporarily paused';
export const WITHDRAWAL_UNCONFIRMED_TEXT = "We couldn't confirm your withdrawal. Check Withdrawals before trying again.";

/** How long a withdrawal request may take before its outcome counts as unknown. */
export const WITHDRAW_TIME_LIMIT_MS = 30_000;

/**
 * A withdrawal whose outcome is not known: the connection dropped, the time ran out, the server
 * failed (5xx) or answered a success other than 201. The money may have gone, so this is never
 * reported as a failure to retry.
 */
export class WithdrawalOutcomeUnknownError extends GenericError {
  constructor(statusCode?: number) {
    super(WITHDRAWAL_UNCONFIRMED_TEXT, { endpoint: Endpoints.WALLET_WITHDRAW, method: 'POST', statusCode });
    this.name = 'WithdrawalOutcomeUnknownError';
  }
}

type Method = 'GET' | 'POST';

/** Our own failures pass as they are; anything else becomes "Network error: " and its text. */
async function guarded<T>(method: Method | undefined, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof GenericError) throw error;
    throw new GenericError(`Network error: ${errorMessage(error)}`, { method });
  }
}

/**
 * A 200 reply's body through the one reply stage: any other status fails with the operation's
 * text and the status (shown as the fixed text for it); {"success": false} fails with the
 * server's message when a partner may read it, else the operation's text.
 */
function okBody(response: ApiResponse, failure: string): unknown {
  return readReply(response, { failure: { text: failure, form: 'colon' }, successFalse: 'error' });
}

function readEntries<T>(list: unknown[], read: (json: JsonMap) => T, placeholder: () => T): T[] {
  return list
    .filter((entry) => entry !== null && entry !== undefined)
    .map((entry) => {
      if (!isJsonObject(entry)) return placeholder();
      try {
        return read(entry);
      } catch {
        return placeholder();
      }
    });
}

export function readBalanceReply(response: ApiResponse): WalletBalance {
  // The balance's "success" is not looked at.
  const body = readReply(response, { failure: { text: 'Failed to fetch wallet balance', form: 'colon' } });
  if (body === null) throw new GenericError('Empty response from server', { endpoint: response.url, method: 'GET' });
  if (!isJsonObject(body)) throw new TypeError('The balance is not an object');
  return WalletBalance.fromJson(body);
}

export function readTransactionsReply(response: ApiResponse): Transaction[] {
  const body = okBody(response, 'Failed to fetch transactions');
  const map = asJsonObject(body) ?? {};
  const data = map.data;
  let chosen: unknown;
  if (data === undefined || data === null) chosen = map.transactions ?? map.results;
  else if (isJsonObject(data)) chosen = data.transactions ?? data.results ?? map.transactions;
  else if (Array.isArray(data)) chosen = data;
  else chosen = [];
  if (typeof chosen === 'string')
    throw new GenericError(`Invalid transactions data format: ${chosen}`, { endpoint: response.url, method: 'GET' });
  if (!Array.isArray(chosen)) return [];
  return readEntries(chosen, (json) => Transaction.fromJson(json), () => Transaction.placeholder());
}

export function readWithdrawalsReply(response: ApiResponse): WithdrawalRequest[] {
  const body = okBody(response, 'Failed to fetch withdrawal history');
  const map = asJsonObject(body) ?? {};
  const data = map.data;
  let chosen: unknown;
  if (data === undefined || data === null) chosen = map.withdrawals ?? map.withdrawal_requests ?? map.results ?? [];
  else if (isJsonObject(data))
    chosen = data.withdrawals ?? data.withdrawal_requests ?? data.results ?? map.withdrawals ?? [];
  else throw new TypeError('The withdrawal history "data" is not an object');
  if (!Array.isArray(chosen)) throw new TypeError('The withdrawal history is not a list');
  return readEntries(chosen, (json) => WithdrawalRequest.fromJson(json), () => WithdrawalRequest.placeholder());
}

/**
 * A clear refusal of the preview or the withdrawal: the hold's own text, else the server's
 * message when a partner may read it, else the operation's text. It carries the server's object
 * (its "code" and "data") as additional data.
 */
function walletRefusal(response: ApiResponse, fallback: string): GenericError {
  const map = asJsonObject(safeJson(response));
  const message = map
    ? String(map.code ?? '') === WITHDRAWAL_HOLD_CODE
      ? WITHDRAWAL_PAUSED_TEXT
      : safeServerText(map.message)
    : undefined;
  return new GenericError(message ?? fallback, {
    endpoint: response.url,
    method: 'POST',
    statusCode: response.status,
    ...(map ? { additionalData: map } : {}),
  });
}

export function readPreviewReply(response: ApiResponse): WithdrawalTaxPreview {
  return readReply(response, {
    statuses: [{ status: 'any', failure: (refused) => walletRefusal(refused, `Failed to validate withdrawal amount: ${refused.status}`) }],
    failure: { text: 'Failed to validate withdrawal amount', form: 'colon' },
    successFalse: 'error',
    payload: (body) => {
      const map = asJsonObject(body);
      const data = map && map.data !== undefined && map.data !== null ? map.data : body;
      if (!isJsonObject(data)) throw new TypeError('The withdrawal preview is not an object');
      return WithdrawalTaxPreview.fromJson({ ...data });
    },
  }) as WithdrawalTaxPreview;
}

/**
 * The withdrawal's reply. Only 201 is success. A clear refusal (4xx) fails with its text and
 * carries the server's object (its "code" and "data") as additional data; a 5xx, another 2xx
 * or a 201 that says it did not succeed leaves the outcome unknown.
 */
export function readWithdrawReply(response: ApiResponse): WithdrawalRequest | null {
  const unknown = ({ status }: ApiResponse) => new WithdrawalOutcomeUnknownError(status);
  return readReply(response, {
    ok: [201],
    tolerantBody: true,
    statuses: [
      { status: '2xx', failure: unknown },
      { status: '5xx', failure: unknown },
      { status: 'any', failure: (refused) => walletRefusal(refused, friendlyHttpErrorMessage(refused.status, refused.bodyText)) },
    ],
    payload: (body, booked) => {
      const map = asJsonObject(body);
      if (map?.success === false) throw unknown(booked);
      // The request is booked: an unreadable record does not undo that.
      try {
        return map && isJsonObject(map.data) ? WithdrawalRequest.fromJson(map.data) : null;
      } catch {
        return null;
      }
    },
  }) as WithdrawalRequest | null;
}

/** The decoded body, or null when it is not JSON. */
function safeJson(response: ApiResponse): unknown {
  try {
    return replyJson(response);
  } catch {
    return null;
  }
}

/** The completion link a refusal for incomplete verification carries, when it carries one. */
export function kycRefusalLink(error: unknown): { completionUrl?: string } | null {
  if (!(error instanceof GenericError)) return null;
  const data = error.additionalData;
  if (!data || String(data.code ?? '') !== KYC_REQUIRED_CODE) return null;
  const link = asJsonObject(data.data)?.kyc_completion_url;
  return link === undefined || link === null ? {} : { completionUrl: String(link) };
}

export const AgentWalletService = {
  getBalance(): Promise<WalletBalance> {
    return guarded('GET', async () =>
      readBalanceReply(await authorisedRequest({ method: 'GET', url: Endpoints.WALLET_BALANCE })),
    );
  },

  /** 20 movements from the offset, in the server's order; an unreadable entry is a placeholder. */
  getTransactions(offset: number): Promise<Transaction[]> {
    return guarded('GET', async () =>
      readTransactionsReply(await authorisedRequest({ method: 'GET', url: Endpoints.getWalletTransactionsUrl(offset) })),
    );
  },

  getWithdrawalHistory(offset: number): Promise<WithdrawalRequest[]> {
    return guarded('GET', async () =>
      readWithdrawalsReply(await authorisedRequest({ method: 'GET', url: Endpoints.getWalletWithdrawalsUrl(offset) })),
    );
  },

  /** The server's tax preview of a withdrawal of the amount (whole shillings, sent as "5000.0"). */
  validateWithdrawalAmount(amount: number): Promise<WithdrawalTaxPreview> {
    return guarded('POST', async () =>
      readPreviewReply(
        await authorisedRequest({
          method: 'POST',
          url: Endpoints.WALLET_VALIDATE_WITHDRAWAL,
          json: { amount: numberText(amount) },
        }),
      ),
    );
  },

  /**
   * Asks for a withdrawal to the M-Pesa phone, exactly as the profile holds it. A lost
   * connection or a time-out is an unknown outcome, never a failure to retry.
   */
  async requestWithdrawal(mpesaPhone: string, amount: number): Promise<WithdrawalRequest | null> {
    let response: ApiResponse;
    try {
      response = await authorisedRequest({
        method: 'POST',
        url: Endpoints.WALLET_WITHDRAW,
        json: { amount: numberText(amount), payout_method: 'MPESA', mpesa_phone: mpesaPhone },
        timeoutMs: WITHDRAW_TIME_LIMIT_MS,
      });
    } catch (error) {
      // The session's own failures (a renewal refused before the request was repeated) are known.
      if (error instanceof GenericError) throw error;
      throw new WithdrawalOutcomeUnknownError();
    }
    return readWithdrawReply(response);
  },
};
