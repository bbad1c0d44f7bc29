/*
 * Checks the wording and the error classes that reach a partner, from a raw message or status
 * through to the text on screen. Most blocks are tables of rows run through one function, with the
 * expected sentence written out in full. Letters mark the tables: B for texts by status, C and D
 * for two different readings of the same caught failure. The block for
 * handleServerFailureStatusCode is the one that sets up shared navigation state, and it resets
 * that state after each test. The last block checks the layout of the network log, including its
 * local time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TransportError, type TransportFailureKind } from '@/platform/http';
import { Navigator } from '@/navigation/navigator';
import { navigatorStateKey } from '@/navigation/navigatorKey';
import { PageRoute } from '@/navigation/route';
import { snackBarMessenger } from '@/navigation/snackBar';
import { testPlatform } from '@/test/platform';
import {
  GenericError,
  InvalidCredentialsError,
  NetworkLogger,
  NoPackageAvailableError,
  PaymentRequiredError,
  UserLoggedOutError,
  friendlyExceptionMessage,
  friendlyHttpErrorMessage,
  genericErrorForStatus,
  handleServerFailureStatusCode,
  mapLoginFailure,
  safeServerMessage,
  userFacingErrorMessage,
} from './errors';

/**
 * These sentences are written out here and not taken from USER_TEXTS, so a changed wording in
 * errors.ts fails the tests until it is changed in both places.
 */
const COULD_NOT_COMPLETE = 'We could not complete your request. Please try again.';
const NOT_FOUND = 'We could not find the requested information. It may have been moved or removed.';
const SERVER_FAULT = 'Something went wrong on our side. Please try again in a few minutes.';
const CONNECTED_UNAVAILABLE = 'A connected service is temporarily unavailable. Please try again shortly.';
const INVALID_INPUT = 'Some information is missing or invalid. Check your entries and try again.';
const CHECK_INFORMATION = 'We could not complete your request. Check the information provided and try again.';
const SESSION_EXPIRED = 'Your session has expired. Please sign in again to continue.';

describe('the message rule of GenericError', () => {
  // The colon followed by 404 makes this text technical. The JSON after it plays no part in the
  // match, but it disappears too, because the whole message is replaced.
  const failedQuote = 'Failed to load quote: 404 \n {"detail":"Not found."}';

  // The status passed in picks the replacement, not the number inside the text: "Server error:
  // 500" with status 503 becomes the connected-service sentence. The number in the text only
  // decides whether a replacement happens. The last rows show what must survive unchanged: a
  // four-digit reference, ordinary sentences and an empty message.
  it.each([
    ['a status embedded after a colon, no status given', failedQuote, undefined, COULD_NOT_COMPLETE],
    ['a status embedded after a colon, status 404', failedQuote, 404, NOT_FOUND],
    ['a server error with its number, status 500', 'Server error: 500', 500, SERVER_FAULT],
    ['a server error with its number, status 503', 'Server error: 500', 503, CONNECTED_UNAVAILABLE],
    ['a status word with a number, status 400', 'Request failed with status 400', 400, INVALID_INPUT],
    ['an error code with a number, status 422', 'error code:17', 422, INVALID_INPUT],
    ['three digits at the very end, status 401', 'Unauthorised: 401', 401, SESSION_EXPIRED],
    [
      'three digits at the end, status 403',
      'Denied: 403',
      403,
      'You do not have permission to perform this action. Contact your administrator if you need access.',
    ],
    [
      'three digits, status 429',
      'Throttled: 429 slow down',
      429,
      'Too many requests were made in a short time. Wait a moment and try again.',
    ],
    ['three digits, another status of 500 or more', 'Upstream: 507', 507, SERVER_FAULT],
    ['three digits, another status below 500', 'Moved: 302', 302, COULD_NOT_COMPLETE],
    ['a colon and a four-digit number is not technical', 'Reference: 1234', 500, 'Reference: 1234'],
    ['a plain sentence stays', 'Your quote has expired.', 500, 'Your quote has expired.'],
    [
      'a plain sentence stays without status',
      'Please choose a cover type.',
      undefined,
      'Please choose a cover type.',
    ],
    ['an empty message stays empty', '', 404, ''],
  ])('%s', (_case, message, statusCode, expected) => {
    expect(new GenericError(message, { statusCode }).message).toBe(expected);
  });

  // The subclasses have no check of their own; they inherit it by handing their message to the
  // GenericError constructor. Neither of these technical texts has a fixed sentence:
  // NoPackageAvailableError passes no status, and 402 has no entry below 500, so both end as the
  // general one. friendlyMessage is stored separately and keeps the text as it was given.
  it('applies to the subclasses too', () => {
    const noPackage = new NoPackageAvailableError('Packages Not Found', 'Lookup failed: 404');
    expect(noPackage.message).toBe(COULD_NOT_COMPLETE);
    expect(noPackage.friendlyMessage).toBe('Lookup failed: 404');
    expect(new PaymentRequiredError('Payment failed with status 402').message).toBe(COULD_NOT_COMPLETE);
    expect(new PaymentRequiredError(undefined).message).toBe(
      'Payment is required before vehicle details can be saved.',
    );
  });

  it('turns into text as its message alone, never a type name', () => {
    const errors = [
      new GenericError('Plain words.', { statusCode: 400 }),
      new UserLoggedOutError(),
      new InvalidCredentialsError(),
      new PaymentRequiredError(undefined),
    ];
    // Both String() and a template literal go through toString, so they would show a prefix such
    // as "GenericError: " if the override in GenericError were removed.
    for (const error of errors) {
      expect(String(error)).toBe(error.message);
      expect(`${error}`).not.toMatch(/Error/);
    }
  });
});

describe('a server message on its way to the partner', () => {
  const body = (message: string) => JSON.stringify({ message });

  // Quantities with a unit must come through word for word, while technical text gives way to the
  // sentence for status 400. Two different checks lead to that sentence. "Request failed with
  // status 500" is already refused by safeServerMessage, whereas "Failed to load quote: 404"
  // passes there and is replaced when the GenericError is built.
  it.each<[string, string, string]>([
    ['a geo-fence radius', 'Outside service area, radius: 100 km', 'Outside service area, radius: 100 km'],
    [
      'a distance with a decimal',
      'Too far: 250.5 metres from the branch',
      'Too far: 250.5 metres from the branch',
    ],
    ['an amount in shillings', 'Minimum top-up: 500 KES', 'Minimum top-up: 500 KES'],
    ['a period in days', 'Cover can start within: 180 days', 'Cover can start within: 180 days'],
    ['a share', 'Discount: 100% on the first month', 'Discount: 100% on the first month'],
    ['a status after a colon', 'Failed to load quote: 404', INVALID_INPUT],
    ['a status and its reply', 'Upstream: 502 \n {"detail":"down"}', INVALID_INPUT],
    ['a status and its reason', 'Gateway: 503 Service Unavailable', INVALID_INPUT],
    ['a status word and number', 'Request failed with status 500', INVALID_INPUT],
    ['a Python trace', 'Traceback (most recent call last): File "views.py", line 12', INVALID_INPUT],
    ['a JavaScript trace', 'TypeError: x is undefined\n    at handler (server.js:10:5)', INVALID_INPUT],
    ['a Java trace', 'Exception in thread "main" java.lang.NullPointerException', INVALID_INPUT],
    ['a page', '<html><body>Bad Gateway</body></html>', INVALID_INPUT],
    ['any other mark-up', 'Choose a <b>cover</b> type', INVALID_INPUT],
  ])('%s', (_case, message, expected) => {
    expect(genericErrorForStatus(400, body(message)).message).toBe(expected);
  });
});

describe('friendlyHttpErrorMessage (table B)', () => {
  // Rows with a body show where the server may speak. For 422 and 410 its sentence is used; for
  // 401, 404, 500 and 302 it is ignored although it is readable. The bodies for 405 and 499 give
  // no usable text, one being a page and the other holding a number, so the general 4xx sentence
  // appears.
  it.each<[number, string | undefined, string]>([
    [400, undefined, INVALID_INPUT],
    [422, '{"detail":"The chassis number is too short."}', 'The chassis number is too short.'],
    [401, '{"message":"Token invalid"}', SESSION_EXPIRED],
    [
      403,
      undefined,
      'You do not have permission to perform this action. Contact your administrator if you need access.',
    ],
    [404, '{"message":"Quote missing"}', NOT_FOUND],
    [408, undefined, 'The request took too long. Check your connection and try again.'],
    [409, undefined, 'This information changed while you were working. Refresh and try again.'],
    [415, undefined, 'This file or request format is not supported.'],
    [429, undefined, 'Too many requests were made in a short time. Wait a moment and try again.'],
    [500, '{"message":"Please retry"}', SERVER_FAULT],
    [501, undefined, SERVER_FAULT],
    [502, undefined, CONNECTED_UNAVAILABLE],
    [503, undefined, 'The service is temporarily unavailable. Please try again shortly.'],
    [504, undefined, 'A connected service took too long to respond. Please try again shortly.'],
    [599, undefined, SERVER_FAULT],
    [402, undefined, CHECK_INFORMATION],
    [405, '<html><body>Method Not Allowed</body></html>', CHECK_INFORMATION],
    [499, '{"message":42}', CHECK_INFORMATION],
    [410, '{"error":"This link has expired."}', 'This link has expired.'],
    [302, '{"message":"Moved here"}', COULD_NOT_COMPLETE],
    [200, undefined, COULD_NOT_COMPLETE],
  ])('status %i with body %s', (status, body, expected) => {
    expect(friendlyHttpErrorMessage(status, body)).toBe(expected);
  });

  // The text for 503 here differs from the one a technical message with status 503 receives,
  // because friendlyHttpErrorMessage has its own sentence for it and that sentence then passes the
  // constructor unchanged.
  it('builds a GenericError carrying the status', () => {
    const error = genericErrorForStatus(503);
    expect(error).toBeInstanceOf(GenericError);
    expect(error.statusCode).toBe(503);
    expect(error.message).toBe('The service is temporarily unavailable. Please try again shortly.');
  });

  it('passes a safe server message through the message rule once more', () => {
    // Safe by the server test (no status word), technical by the message rule (a colon and three digits).
    expect(genericErrorForStatus(400, '{"message":"Limit: 500 exceeded"}').message).toBe(INVALID_INPUT);
    // Without a colon or a status word before the number, neither pattern matches, so the server's
    // words stay.
    expect(genericErrorForStatus(400, '{"message":"Limit 5000 exceeded"}').message).toBe(
      'Limit 5000 exceeded',
    );
  });
});

describe('safeServerMessage', () => {
  // An undefined result tells the caller to use its own fixed sentence. The rows cover the three
  // ways to get there: a body that cannot be read, a reply that is not an object, and an object
  // whose three known fields hold nothing fit to show. They also fix the order message, detail,
  // error, in which an unfit field is passed over and does not end the search.
  it.each<[string, string | null | undefined, string | undefined]>([
    ['no body', undefined, undefined],
    ['null body', null, undefined],
    ['a blank body', '   \n', undefined],
    ['a body that is not JSON', 'Bad Gateway', undefined],
    ['mark-up', '<html><body>500</body></html>', undefined],
    ['a JSON array', '["Something"]', undefined],
    ['a JSON text', '"Something"', undefined],
    ['JSON null', 'null', undefined],
    ['a number as the only message', '{"message":42}', undefined],
    [
      'an error code in message, a plain sentence in detail',
      '{"message":"ERROR CODE: 1042","detail":"  The KRA PIN does not match.  "}',
      'The KRA PIN does not match.',
    ],
    [
      'message first, then detail, then error',
      '{"error":"third","detail":"second","message":"first"}',
      'first',
    ],
    [
      'a blank message is skipped',
      '{"message":"   ","error":"Vehicle already insured."}',
      'Vehicle already insured.',
    ],
    ['a status word with a number', '{"message":"status: 400"}', undefined],
    [
      'a status word without a number is fine',
      '{"message":"Check the policy status."}',
      'Check the policy status.',
    ],
    ['a trace', '{"message":"Traceback (most recent call last): ..."}', undefined],
    ['mark-up inside a value', '{"detail":"<html><h1>Server Error</h1></html>"}', undefined],
    ['only exact-case "Traceback" counts', '{"message":"no traceback here"}', 'no traceback here'],
    ['non-text values are skipped', '{"message":{"text":"x"},"detail":["y"],"error":"Plain."}', 'Plain.'],
  ])('%s', (_case, body, expected) => {
    expect(safeServerMessage(body)).toBe(expected);
  });
});

/**
 * Takes a real failure from the engine instead of building one. The wording of such errors differs
 * between engines, so the table relies on the SyntaxError class and not on the text.
 */
function jsonParseFailure(): unknown {
  try {
    JSON.parse('<');
  } catch (error) {
    return error;
  }
}

describe('friendlyExceptionMessage (table C) and userFacingErrorMessage (table D)', () => {
  // Names ending in _C belong to friendlyExceptionMessage and those ending in _D to
  // userFacingErrorMessage. The two time-out sentences differ just in their second half, so they
  // are easily swapped by mistake.
  const NO_CONNECTION = 'We could not connect to Zavuri. Check your internet connection and try again.';
  const TOO_LONG_C = 'The request took too long. Check your connection and try again.';
  const UNEXPECTED = 'We received an unexpected response. Please try again shortly.';
  const OFFLINE = "You're offline. Check your connection and try again.";
  const TOO_LONG_D = 'The request took too long. Please try again.';
  const UNAVAILABLE_D = 'This service is temporarily unavailable.';
  const WRONG = 'Something went wrong. Please try again.';

  // Each row gives one failure and its two expected texts, table C first and table D second. A
  // GenericError shows its own message in C, but in D just a general sentence: 500 or more reads
  // as unavailable, and a message containing "timed out" reads as a time-out even with status 400.
  // "Connection reset by peer" as plain text counts as offline in D alone, while a TransportError
  // of kind "reset" means no connection in both.
  it.each<[string, unknown, string, string]>([
    [
      'a GenericError below 500',
      new GenericError('Pick a county first.', { statusCode: 400 }),
      'Pick a county first.',
      WRONG,
    ],
    [
      'a GenericError of 500',
      new GenericError('Quote service down.', { statusCode: 500 }),
      'Quote service down.',
      UNAVAILABLE_D,
    ],
    ['a GenericError without status', new GenericError('Choose a plan.'), 'Choose a plan.', WRONG],
    ['a signed-out error', new UserLoggedOutError(), SESSION_EXPIRED, WRONG],
    [
      'a GenericError whose message names a time-out',
      new GenericError('Upload timed out on the server.', { statusCode: 400 }),
      'Upload timed out on the server.',
      TOO_LONG_D,
    ],
    ['no connection', new TransportError('no-connection'), NO_CONNECTION, OFFLINE],
    ['a failed host look-up', new TransportError('host-lookup'), NO_CONNECTION, OFFLINE],
    ['a refused connection', new TransportError('refused'), NO_CONNECTION, OFFLINE],
    ['a reset connection', new TransportError('reset'), NO_CONNECTION, OFFLINE],
    ['a transport time-out', new TransportError('timeout'), TOO_LONG_C, TOO_LONG_D],
    ['an unreadable reply', new TransportError('unreadable'), UNEXPECTED, WRONG],
    ['a socket failure by text', new Error('SocketException: OS Error'), NO_CONNECTION, OFFLINE],
    ['a client failure by text', 'ClientException: Failed to fetch', NO_CONNECTION, OFFLINE],
    ['a reset by text', new Error('Connection reset by peer'), WRONG, OFFLINE],
    ['a time-out by text', new Error('Connection timed out'), TOO_LONG_C, TOO_LONG_D],
    ['a time-out exception by text', 'TimeoutException after 0:00:30', TOO_LONG_C, TOO_LONG_D],
    ['a parse failure by text', new Error('FormatException: Unexpected character'), UNEXPECTED, WRONG],
    ['a JSON parse failure', jsonParseFailure(), UNEXPECTED, WRONG],
    ['anything else', new Error('boom'), WRONG, WRONG],
    ['not even an error', undefined, WRONG, WRONG],
  ])('%s', (_case, error, tableC, tableD) => {
    expect(friendlyExceptionMessage(error)).toBe(tableC);
    expect(userFacingErrorMessage(error)).toBe(tableD);
  });

  it('gives every transport failure kind a text of both tables', () => {
    // The type checks that the entries are valid kinds, not that the list is complete, so a new
    // TransportFailureKind has to be added here by hand.
    const kinds: TransportFailureKind[] = [
      'no-connection',
      'host-lookup',
      'refused',
      'reset',
      'timeout',
      'unreadable',
    ];
    for (const kind of kinds) {
      // The general sentence is the fall-through for failures nobody recognised, so getting it
      // would mean the kind had no text of its own. The same check would not suit table D, which
      // answers "unreadable" with exactly that sentence.
      expect(friendlyExceptionMessage(new TransportError(kind, 'detail'))).not.toBe(WRONG);
    }
  });
});

describe('mapLoginFailure', () => {
  // At sign-in a 401 means a wrong number or password, not an expired session, so it must not give
  // the session text. The error carries no status, which keeps code that looks at statusCode from
  // taking it for a 401.
  it.each([400, 401])('status %i gives InvalidCredentialsError without a status', (status) => {
    const error = mapLoginFailure(status);
    expect(error).toBeInstanceOf(InvalidCredentialsError);
    expect(error.message).toBe('Incorrect phone number or password. Please try again.');
    expect(error.statusCode).toBeUndefined();
  });

  // mapLoginFailure takes no reply body, so 422 gives the fixed sentence here, although
  // friendlyHttpErrorMessage would let a server message replace it.
  it.each([
    [
      403,
      'You do not have permission to perform this action. Contact your administrator if you need access.',
    ],
    [500, SERVER_FAULT],
    [503, 'The service is temporarily unavailable. Please try again shortly.'],
    [422, INVALID_INPUT],
  ])('status %i gives the status text', (status, expected) => {
    const error = mapLoginFailure(status);
    expect(error).not.toBeInstanceOf(InvalidCredentialsError);
    expect(error).toBeInstanceOf(GenericError);
    expect(error.statusCode).toBe(status);
    expect(error.message).toBe(expected);
  });
});

describe('handleServerFailureStatusCode', () => {
  // The navigator key and the snack bar messenger are shared by whatever imports them, so a
  // navigator or message left behind would leak into later tests.
  afterEach(() => {
    navigatorStateKey.currentState = null;
    snackBarMessenger.clear();
  });

  it('throws the status error with the body through table B', () => {
    // Given a string, toThrow checks that the error's message contains it, so these lines test the
    // wording and not the class. The call has to sit inside a function, or the error would escape
    // before expect could catch it.
    expect(() => handleServerFailureStatusCode(400, '{"detail":"Plate already used."}')).toThrow(
      'Plate already used.',
    );
    expect(() => handleServerFailureStatusCode(404)).toThrow(NOT_FOUND);
  });

  // A mounted navigator and two stored tokens give an unwanted sign-out something visible to
  // change. Without them the checks at the end would pass even if the function cleared the session
  // or moved to another screen.
  it('maps a 401 to UserLoggedOutError and only maps: the session and the screens stay as they are', async () => {
    const navigator = new Navigator((settings) => new PageRoute(settings, () => null));
    navigator.start('/home');
    navigatorStateKey.currentState = navigator;
    const fake = testPlatform();
    await fake.secureStore.set('access', 'a');
    await fake.secureStore.set('refresh', 'r');

    // Starts as undefined, so if nothing is thrown the class check below fails rather than being
    // skipped.
    let thrown: unknown;
    try {
      handleServerFailureStatusCode(401, '{"detail":"Token expired"}');
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(UserLoggedOutError);
    expect((thrown as UserLoggedOutError).statusCode).toBe(401);

    // Work started without being awaited would not show yet, straight after the throw. The pause
    // of 20 ms gives it time to run before the routes, the storage and the snack bar are checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Starting at "/home" leaves two routes on the stack, with "/" below it; the same pair after
    // the throw shows that no screen was pushed or removed.
    expect(navigator.routes.map((r) => r.name)).toEqual(['/', '/home']);
    expect(fake.secureStore.entries.size).toBe(2);
    expect(snackBarMessenger.current).toBeNull();
  });
});

describe('NetworkLogger.buildLogMessage', () => {
  // A fixed moment handed to buildLogMessage in place of the current time, so the timestamp line
  // can be compared exactly. Its milliseconds, 010, also show that leading zeros are kept.
  const now = new Date('2024-03-05T07:08:09.010Z');
  const base = {
    endpoint: 'Wallet Balance Endpoint',
    error: 'Something went wrong on our side.',
    method: 'GET',
    screen: 'WalletDashboard',
  };

  // The input is 07:08 UTC and the expected line says 10:08, so this holds when the tests run in a
  // time zone three hours ahead of UTC. In another zone the timestamp line differs though the code
  // is the same.
  it('writes the lines in order, the time in local ISO form, each ended by a line break', () => {
    expect(NetworkLogger.buildLogMessage({ ...base, statusCode: 500, response: '{"ok":false}' }, now)).toBe(
      '=== NETWORK ERROR ===\n' +
        'Screen: WalletDashboard\n' +
        'Method: GET\n' +
        'Endpoint: Wallet Balance Endpoint\n' +
        'Status Code: 500\n' +
        'Error: Something went wrong on our side.\n' +
        'Timestamp: 2024-03-05T10:08:09.010\n' +
        'Response: {"ok":false}\n' +
        '==================\n',
    );
  });

  // A null in the last column means that no response line may appear. The rows sit on both sides
  // of the limit: 500 characters stay whole, and 600 are cut to 500 with the marker added after
  // them.
  it.each<[string, string | undefined, string | null]>([
    [
      'a 600-character response is cut to 500 and marked',
      'x'.repeat(600),
      `Response: ${'x'.repeat(500)}...[TRUNCATED]`,
    ],
    ['a response of exactly 500 characters stays whole', 'y'.repeat(500), `Response: ${'y'.repeat(500)}`],
    ['an empty response adds no line', '', null],
    ['no response adds no line', undefined, null],
  ])('%s', (_case, response, expectedLine) => {
    const lines = NetworkLogger.buildLogMessage({ ...base, response }, now).split('\n');
    const responseLines = lines.filter((line) => line.startsWith('Response: '));
    expect(responseLines).toEqual(expectedLine === null ? [] : [expectedLine]);
    // The text ends with a line break, so split leaves an empty last item and the closing rule is
    // the one before it.
    expect(lines.at(-2)).toBe('==================');
  });

  it('shows "Unknown" when no status is given', () => {
    expect(NetworkLogger.buildLogMessage(base, now)).toContain('Status Code: Unknown\n');
  });
});
