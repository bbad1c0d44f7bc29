/*
 * Turns failed replies and caught failures into errors and sentences a partner can read, and
 * formats network failures for the console. For a failed status, friendlyHttpErrorMessage picks
 * the sentence, letting the server speak through safeServerMessage for some 4xx statuses.
 * genericErrorForStatus wraps that sentence in a GenericError, whose constructor checks the
 * wording once more. Where the failure is caught, friendlyExceptionMessage or
 * userFacingErrorMessage turns it back into text for the screen. Nothing is remembered between
 * calls, so they can come in any order.
 */
import { TransportError } from '@/platform/http';
import { asJsonObject, parseReplyBody, plainText } from './json';

/**
 * The one error family of every backend client. A message that looks technical (a status
 * number, an error code) is replaced at construction by the fixed text for its status, so a
 * partner never sees codes, traces or mark-up.
 */
const STATUS_WORD_NUMBER = /(status|error\s*code|server\s*error)\s*:?\s*\d+/i;
/**
 * A colon and exactly three digits reads as a status ("Failed to load quote: 404"), unless the
 * number is a quantity with its unit ("radius: 100 km", "fee: 250 KES", "within: 180 days").
 */
const UNIT = String.raw`(?:km|kms|kilomet(?:er|re)s?|m|met(?:er|re)s?|mi|miles?|ft|feet|kes|ksh|days?|hours?|hrs?|min(?:ute)?s?|sec(?:ond)?s?)(?![a-z])|%`;
/**
 * "Failed to load quote: 404" matches. "Reference: 1234" does not, because a fourth digit follows.
 * "Too far: 250.5 metres" does not either: the second look-ahead steps over ".5" and the space and
 * finds a unit. The letter check at the end of UNIT keeps "Error: 404 missing" a status, since its
 * "m" only begins a longer word.
 */
const COLON_STATUS = new RegExp(String.raw`:\s*\d{3}(?!\d)(?!(?:[.,]\d+)*\s*(?:${UNIT}))`, 'i');
/**
 * Narrower than STATUS_WORD_NUMBER: "Server error 500" does not match here and is left for the
 * GenericError constructor to replace.
 */
const SERVER_TEXT_STATUS = /(status|error\s*code)\s*:?\s*\d+/i;
/** Mark-up of any kind, and the first lines of Python, Java and JavaScript stack traces. */
const MARKUP = /<\/?[a-z!][^>]*>/i;
/**
 * Case matters here, so "no traceback here" passes. The JavaScript form needs brackets ending in a
 * line number, as in "at handler (server.js:10:5)", so ordinary words such as "at branch (town
 * centre)" are not taken for a trace.
 */
const TRACE =
  /Traceback|\bat\s+[\w.$<>]+\s*\([^)]*:\d+(?::\d+)?\)|File "[^"]*", line \d+|Exception in thread/;

/**
 * Neither pattern has the g flag, so test() keeps no position between calls and the shared
 * constants can be reused freely.
 */
function looksTechnical(message: string): boolean {
  return STATUS_WORD_NUMBER.test(message) || COLON_STATUS.test(message);
}

/**
 * These texts contain no digits, so they pass looksTechnical and reach the screen unchanged when
 * used as a GenericError message. A new text with a number after a colon or a status word could be
 * replaced by another one.
 */
export const USER_TEXTS = {
  invalidInput: 'Some information is missing or invalid. Check your entries and try again.',
  sessionExpired: 'Your session has expired. Please sign in again to continue.',
  forbidden:
    'You do not have permission to perform this action. Contact your administrator if you need access.',
  notFound: 'We could not find the requested information. It may have been moved or removed.',
  tooManyRequests: 'Too many requests were made in a short time. Wait a moment and try again.',
  connectedServiceUnavailable: 'A connected service is temporarily unavailable. Please try again shortly.',
  serverFault: 'Something went wrong on our side. Please try again in a few minutes.',
  couldNotComplete: 'We could not complete your request. Please try again.',
  requestTooLong: 'The request took too long. Check your connection and try again.',
  conflict: 'This information changed while you were working. Refresh and try again.',
  unsupportedFormat: 'This file or request format is not supported.',
  serviceUnavailable: 'The service is temporarily unavailable. Please try again shortly.',
  connectedServiceTooLong: 'A connected service took too long to respond. Please try again shortly.',
  checkInformation: 'We could not complete your request. Check the information provided and try again.',
  invalidCredentials: 'Incorrect phone number or password. Please try again.',
  noConnection: 'We could not connect to Zavuri. Check your internet connection and try again.',
  unexpectedReply: 'We received an unexpected response. Please try again shortly.',
  somethingWrong: 'Something went wrong. Please try again.',
} as const;

/** The replacement texts: what a message that looks technical becomes, by status. */
function replacementText(statusCode: number | undefined): string {
  switch (statusCode) {
    case 400:
    case 422:
      return USER_TEXTS.invalidInput;
    case 401:
      return USER_TEXTS.sessionExpired;
    case 403:
      return USER_TEXTS.forbidden;
    case 404:
      return USER_TEXTS.notFound;
    case 429:
      return USER_TEXTS.tooManyRequests;
    // The three share one sentence here, while friendlyHttpErrorMessage has a separate one for
    // each. A 503 can therefore read differently depending on whether its text came from the
    // status or replaced a technical message.
    case 502:
    case 503:
    case 504:
      return USER_TEXTS.connectedServiceUnavailable;
  }
  // Reached by statuses without their own case: 507 gives the server-fault text, while 302 or a
  // missing status gives the general one.
  if (statusCode !== undefined && statusCode >= 500) return USER_TEXTS.serverFault;
  return USER_TEXTS.couldNotComplete;
}

function safeUserDescription(message: string, statusCode: number | undefined): string {
  return looksTechnical(message) ? replacementText(statusCode) : message;
}

export interface GenericErrorOptions {
  endpoint?: string;
  method?: string;
  statusCode?: number;
  additionalData?: Record<string, unknown>;
}

export class GenericError extends Error {
  readonly endpoint?: string;
  readonly method?: string;
  readonly statusCode?: number;
  readonly additionalData?: Record<string, unknown>;

  constructor(message: string, options: GenericErrorOptions = {}) {
    // The check runs before the message is set, and the replaced text is not kept on the error. A
    // caller that needs the raw wording has to log it or pass it in additionalData.
    super(safeUserDescription(message, options.statusCode));
    this.name = 'GenericError';
    this.endpoint = options.endpoint;
    this.method = options.method;
    this.statusCode = options.statusCode;
    this.additionalData = options.additionalData;
  }

  /** What a screen shows: the message alone, never a type name. */
  override toString(): string {
    // Without this override, text made from the error would start with its name, as in
    // "GenericError: ...". It also means errorDescription in errorText.ts gives no type name for
    // this family.
    return this.message;
  }
}

export class UserLoggedOutError extends GenericError {
  constructor() {
    super(USER_TEXTS.sessionExpired, { statusCode: 401 });
    this.name = 'UserLoggedOutError';
  }
}

export class InvalidCredentialsError extends GenericError {
  constructor() {
    // No status is passed, so statusCode stays undefined even when the sign-in reply was a 401.
    super(USER_TEXTS.invalidCredentials);
    this.name = 'InvalidCredentialsError';
  }
}

export class PaymentRequiredError extends GenericError {
  readonly paymentStatus?: string;

  constructor(message: string | undefined, paymentStatus?: string, options: GenericErrorOptions = {}) {
    // The || operator also replaces an empty message with the default sentence. statusCode comes
    // after the spread, so a status in the options cannot override 402.
    super(message || 'Payment is required before vehicle details can be saved.', {
      ...options,
      statusCode: 402,
    });
    this.name = 'PaymentRequiredError';
    this.paymentStatus = paymentStatus;
  }
}

export const DEFAULT_NO_PACKAGE_TITLE = 'Packages Not Found';
export const DEFAULT_NO_PACKAGE_MESSAGE =
  'No packages found for the class and cover type provided. Please choose another option.';

export class NoPackageAvailableError extends GenericError {
  readonly friendlyTitle: string;
  readonly friendlyMessage: string;
  readonly supportPhone?: string;

  constructor(friendlyTitle: string, friendlyMessage: string, supportPhone?: string) {
    // The message goes through the constructor's check without a status, so a technical one
    // becomes the general sentence. friendlyMessage below keeps the wording it was given.
    super(friendlyMessage);
    this.name = 'NoPackageAvailableError';
    this.friendlyTitle = friendlyTitle;
    this.friendlyMessage = friendlyMessage;
    this.supportPhone = supportPhone;
  }

  /** Reads a quote-creation 404 reply. */
  static fromReply(body: unknown): NoPackageAvailableError {
    const map = asJsonObject(body) ?? {};
    // Wrong types and empty strings count as missing, so the next choice in the ?? chain is used.
    // A body that is not an object gives an empty map and thus both default texts.
    const text = (value: unknown) => (typeof value === 'string' && value.length > 0 ? value : undefined);
    return new NoPackageAvailableError(
      text(map.friendly_title) ?? DEFAULT_NO_PACKAGE_TITLE,
      text(map.friendly_message) ?? text(map.message) ?? DEFAULT_NO_PACKAGE_MESSAGE,
      plainText(map.support_phone) ?? undefined,
    );
  }
}

/** A server's own message, when it is plain text that names no status, trace or mark-up. */
export function safeServerMessage(body: string | null | undefined): string | undefined {
  if (!body || body.trim().length === 0) return undefined;
  let decoded: unknown;
  try {
    decoded = parseReplyBody(body);
  } catch {
    return undefined;
  }
  const map = asJsonObject(decoded);
  if (!map) return undefined;
  // The order is the preference, and an unfit value moves on to the next key. With "ERROR CODE:
  // 1042" in message and a plain sentence in detail, the sentence from detail is returned.
  for (const key of ['message', 'detail', 'error']) {
    const text = safeServerText(map[key]);
    if (text !== undefined) return text;
  }
  return undefined;
}

/** One value of a server's reply as a partner may read it: plain text, trimmed, naming no status, trace or mark-up. */
export function safeServerText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  if (!trimmed) return undefined;
  if (SERVER_TEXT_STATUS.test(trimmed) || MARKUP.test(trimmed) || TRACE.test(trimmed)) return undefined;
  return trimmed;
}

/** The status texts: what a partner reads for a failed status, a server's own plain message first where it may speak. */
export function friendlyHttpErrorMessage(statusCode: number, responseBody?: string | null): string {
  // The body is read for 400, 422 and the 4xx statuses without their own case, such as 402 or 410.
  // For the others it is ignored, so a readable message in a 500 reply never reaches the partner.
  switch (statusCode) {
    case 400:
    case 422:
      return safeServerMessage(responseBody) ?? USER_TEXTS.invalidInput;
    case 401:
      return USER_TEXTS.sessionExpired;
    case 403:
      return USER_TEXTS.forbidden;
    case 404:
      return USER_TEXTS.notFound;
    case 408:
      return USER_TEXTS.requestTooLong;
    case 409:
      return USER_TEXTS.conflict;
    case 415:
      return USER_TEXTS.unsupportedFormat;
    case 429:
      return USER_TEXTS.tooManyRequests;
    case 500:
      return USER_TEXTS.serverFault;
    case 502:
      return USER_TEXTS.connectedServiceUnavailable;
    case 503:
      return USER_TEXTS.serviceUnavailable;
    case 504:
      return USER_TEXTS.connectedServiceTooLong;
  }
  if (statusCode >= 500) return USER_TEXTS.serverFault;
  if (statusCode >= 400) return safeServerMessage(responseBody) ?? USER_TEXTS.checkInformation;
  return USER_TEXTS.couldNotComplete;
}

export function genericErrorForStatus(
  statusCode: number,
  responseBody?: string | null,
  options: Omit<GenericErrorOptions, 'statusCode'> = {},
): GenericError {
  // The chosen text meets a second, stricter check in the constructor. "Limit: 500 exceeded" in a
  // 400 reply passes safeServerMessage but is replaced there by the invalid-input sentence.
  return new GenericError(friendlyHttpErrorMessage(statusCode, responseBody), { ...options, statusCode });
}

/**
 * Always throws: a 401 as `UserLoggedOutError`, anything else its status text. It only maps;
 * ending the session is the authorised request's work, which meets the refused renewal.
 */
export function handleServerFailureStatusCode(
  statusCode: number,
  responseBody?: string | null,
  options: Omit<GenericErrorOptions, 'statusCode'> = {},
): never {
  // This error takes no arguments, so the reply body and the endpoint or method in the options are
  // not carried along for a 401.
  if (statusCode === 401) throw new UserLoggedOutError();
  throw genericErrorForStatus(statusCode, responseBody, options);
}

/**
 * Puts the name in front explicitly, because GenericError's toString leaves it out. The markers
 * searched for below can then match an error's name as well as its message.
 */
function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** The exception texts: what a partner reads for any caught failure. */
export function friendlyExceptionMessage(error: unknown): string {
  // Comes first because this message was already checked at construction; the text search below
  // could otherwise swap it for a general sentence.
  if (error instanceof GenericError) return error.message;
  if (error instanceof TransportError) {
    if (error.kind === 'timeout') return USER_TEXTS.requestTooLong;
    if (error.kind === 'unreadable') return USER_TEXTS.unexpectedReply;
    return USER_TEXTS.noConnection;
  }
  // Lower-cased once, so the markers below must be written in lower case to match at all.
  const text = errorText(error).toLowerCase();
  // Connection markers are tested before time-outs, so "SocketException: Connection timed out"
  // reads as no connection.
  if (
    [
      'socketexception',
      'failed host lookup',
      'clientexception',
      'connection refused',
      'network is unreachable',
    ].some((marker) => text.includes(marker))
  )
    return USER_TEXTS.noConnection;
  if (text.includes('timed out') || text.includes('timeoutexception')) return USER_TEXTS.requestTooLong;
  // JSON.parse throws a SyntaxError whose wording depends on the engine, so the class is tested as
  // well as the text.
  if (text.includes('formatexception') || error instanceof SyntaxError) return USER_TEXTS.unexpectedReply;
  return USER_TEXTS.somethingWrong;
}

/** The short texts of the performance views: never an error's own message. */
export function userFacingErrorMessage(error: unknown): string {
  const tooLong = 'The request took too long. Please try again.';
  if (error instanceof TransportError) {
    if (error.kind === 'timeout') return tooLong;
    if (error.kind === 'unreadable') return USER_TEXTS.somethingWrong;
    return "You're offline. Check your connection and try again.";
  }
  // A missing status counts as 0 and so never as a server failure. A GenericError below 500 goes
  // on to the text search, where "Upload timed out on the server." with status 400 gives the
  // time-out sentence.
  if (error instanceof GenericError && (error.statusCode ?? 0) >= 500)
    return 'This service is temporarily unavailable.';
  const text = errorText(error).toLowerCase();
  if (
    [
      'socketexception',
      'clientexception',
      'connection reset',
      'failed host lookup',
      'network is unreachable',
      'connection refused',
    ].some((marker) => text.includes(marker))
  )
    return "You're offline. Check your connection and try again.";
  if (text.includes('timeout') || text.includes('timed out')) return tooLong;
  return USER_TEXTS.somethingWrong;
}

/**
 * Handles these two statuses before the general mapping, which would call a 401 an expired session
 * although nobody is signed in yet. No reply body is taken, so the other statuses give fixed
 * texts.
 */
export function mapLoginFailure(statusCode: number): GenericError {
  if (statusCode === 400 || statusCode === 401) return new InvalidCredentialsError();
  return genericErrorForStatus(statusCode);
}

export interface NetworkErrorReport {
  endpoint: string;
  error: string;
  method: string;
  screen: string;
  statusCode?: number;
  response?: string;
}

export const NetworkLogger = {
  buildLogMessage(report: NetworkErrorReport, now: Date = new Date()): string {
    const lines = [
      '=== NETWORK ERROR ===',
      `Screen: ${report.screen}`,
      `Method: ${report.method}`,
      `Endpoint: ${report.endpoint}`,
      `Status Code: ${report.statusCode ?? 'Unknown'}`,
      `Error: ${report.error}`,
      `Timestamp: ${localIsoString(now)}`,
    ];
    // An empty response counts as none and adds no line. Exactly 500 characters stay whole; 600
    // are cut to the first 500 and marked, which keeps one large reply from flooding the log.
    if (report.response) {
      const response =
        report.response.length > 500 ? `${report.response.slice(0, 500)}...[TRUNCATED]` : report.response;
      lines.push(`Response: ${response}`);
    }
    lines.push('==================');
    // Adding the break to each line, instead of joining with it, ends the report with a line break
    // too.
    return lines.map((line) => `${line}\n`).join('');
  },

  /** Development builds print the report; release builds discard it. */
  logError(report: NetworkErrorReport): void {
    if (import.meta.env.PROD) return;
    console.log(NetworkLogger.buildLogMessage(report));
  },
};

/**
 * Built from the local getters because toISOString would give UTC. In a zone three hours ahead,
 * 07:08:09.010Z becomes 10:08:09.010, with no offset written. getMonth counts from 0, hence the +
 * 1.
 */
function localIsoString(date: Date): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}
