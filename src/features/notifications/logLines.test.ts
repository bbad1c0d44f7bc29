/*
 * Checks that text from outside, whether a link or a push, reaches the console only with phone
 * numbers masked and its length cut. A spy collects each console line in the shared array, the
 * tests drive the deep link service, the push service and the background handler, and the
 * assertions then read that array. The services live for the whole module, so every test ends by
 * resetting them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testPlatform } from '@/test/platform';
import { replaceFacilities } from '@/platform';
import { ManualAppLinks } from '@/platform/appLinks';
import type { PushMessage } from '@/platform/push';
import { firebaseMessagingBackgroundHandler } from './backgroundPushHandler';
import { DeepLinkService } from './deepLinkService';
import { FCMService } from './fcmService';
import { LOG_TEXT_LIMIT, logText } from './logText';
import { MAX_ID_LENGTH } from './model/appNotification';
import { destinationGate } from './routing/destinationGate';

/** The console lines written from now on (tests keep the log quiet unless asked). */
let lines: string[];
beforeEach(() => {
  vi.stubEnv('VITE_VERBOSE_TEST_LOGS', '1');
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(String(line)));
});

// Without these resets a second FCMService.initialize would stop at its "Already initialized"
// check and never attach listeners to the next test's platform.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  destinationGate.drop();
  FCMService.resetForTests();
  DeepLinkService.resetForTests();
});

const linesStarting = (prefix: string) => lines.filter((line) => line.startsWith(prefix));
const LONG = 'x'.repeat(100_000);
/** A line's own prefix, the short form's limit, and the note of the cut length. */
const BOUND = 80 + LOG_TEXT_LIMIT;

describe('the short form of outside text', () => {
  // The mask keeps the first three characters of a match, so an encoded plus shows as %2B***. A
  // slash or comma does not join digits: ZAV/2024/000123 holds runs of four and six, both under
  // the nine that count as a number.
  it.each([
    ['a phone number with spaces', 'Call Jane on 0722 000 111 today', 'Call Jane on 072*** today'],
    ['an international one', 'tel:+254722000111', 'tel:+25***'],
    [
      'one encoded in a link',
      'zavuriapp://lead/1?phone=0722%20000%20111&x=%2B254722000111',
      'zavuriapp://lead/1?phone=072***&x=%2B***',
    ],
    ['short digit runs', 'policy ZAV/2024/000123, lead 42', 'policy ZAV/2024/000123, lead 42'],
  ])('masks %s', (_case, text, shown) => {
    expect(logText(text)).toBe(shown);
  });

  // The number starts at character 115, so the cut at 120 falls inside it. Cutting first would
  // leave 07220, too short to be recognised and masked. The length told is that of the original
  // text, not of the masked one.
  it('cuts a long text, saying its length, after masking a number on the cut', () => {
    const text = `${'a'.repeat(LOG_TEXT_LIMIT - 5)}0722000111${LONG}`;
    expect(logText(text)).toBe(`${'a'.repeat(LOG_TEXT_LIMIT - 5)}072**… (${text.length} characters)`);
  });
});

describe('the log lines of links and pushes', () => {
  it('keep their prefixes and carry a link, its parse and its params only in short, masked form', async () => {
    const launch = `zavuriapp://lead/42?phone=0722000111&note=${LONG}`;
    const links = new ManualAppLinks(launch);
    replaceFacilities({ appLinks: links });
    await DeepLinkService.initialize();
    links.open(`zavuriapp://policy/P1?${LONG}`);

    const prefixes = [
      'App opened with deep link: ',
      'Handling URI: ',
      'Received deep link while running: ',
      'Parsed result: ',
    ];
    // Requiring each prefix to appear keeps the length and masking checks below from passing
    // merely because nothing was logged.
    for (const prefix of prefixes.map((line) => `🔗 DeepLink: ${line}`))
      expect(linesStarting(prefix).length, prefix).toBeGreaterThan(0);
    expect(lines.every((line) => line.length < BOUND)).toBe(true);
    expect(lines.join('\n')).not.toContain('0722000111');
    // The launch link was handled first, hence index 0. Its masked start is 38 characters long, so
    // 82 of the x's fit before the cut.
    expect(linesStarting('🔗 DeepLink: Handling URI: ')[0]).toBe(
      `🔗 DeepLink: Handling URI: ${'zavuriapp://lead/42?phone=072***&note='.padEnd(LOG_TEXT_LIMIT, 'x')}… (${launch.length} characters)`,
    );
    expect(lines).toContain('🔗 DeepLink: Navigating to lead: 42');
  });

  // The quote's id is decoded before it is logged: it shows +25***, where the raw link text would
  // give %2B***.
  it.each([
    ['a lead', 'zavuriapp://lead/0722000111', '🔗 DeepLink: Navigating to lead: 072***'],
    ['a quote', 'zavuriapp://quote/%2B254%20722%20000%20111', '🔗 DeepLink: Navigating to quote: +25***'],
    // The longest id a link may name, with a number across the short form's cut.
    [
      'a policy',
      `zavuriapp://policy/${'x'.repeat(LOG_TEXT_LIMIT - 5)}0722000111${'x'.repeat(MAX_ID_LENGTH - LOG_TEXT_LIMIT - 5)}`,
      `🔗 DeepLink: Navigating to policy: ${'x'.repeat(LOG_TEXT_LIMIT - 5)}072**… (${MAX_ID_LENGTH} characters)`,
    ],
  ])('name the id of %s in short, masked form', (_kind, link, line) => {
    DeepLinkService.handleDeepLink(link);
    expect(linesStarting('🔗 DeepLink: Navigating to ')).toEqual([line]);
  });

  it("log a push's data and texts in short form, and a tray tap under one prefix", async () => {
    const fake = testPlatform();
    // Both grants are needed for initialize to reach the step that sets the listeners, and the
    // stored access token gets the message past the signed-in check, which comes before its data
    // is logged.
    fake.permissions.states.notifications = 'granted';
    fake.push.authorizationStatus = 'authorized';
    await fake.secureStore.set('access', 'access-1');
    await FCMService.initialize();
    // The phone number sits well inside the first 120 characters of the JSON, so only the masking,
    // not the cut, can keep it out of the log.
    const push: PushMessage = {
      messageId: 'm-1',
      data: { type: 'lead_assigned', lead_id: 'L7', customer_phone: '0722 000 111', note: LONG },
      notification: null,
    };
    fake.push.listeners!.onForegroundMessage(push);
    // The listener does not return the handler's promise, so the test has to poll for the line.
    await vi.waitFor(() => expect(linesStarting('FCM: Message data: ')).toHaveLength(1));
    fake.push.listeners!.onNotificationTapped(push);
    await vi.waitFor(() => expect(lines).toContain('FCM: Navigate to lead details'));
    await firebaseMessagingBackgroundHandler({
      messageId: 'm-2',
      notification: { title: 'New lead', body: `Call 0722 000 111 ${LONG}` },
    });

    // The tap's routing line already carries its own prefix and is logged with an empty tag;
    // adding the tag there would double it.
    expect(lines.some((line) => line.startsWith('FCM: FCM: '))).toBe(false);
    expect(lines.every((line) => line.length < BOUND)).toBe(true);
    expect(lines.join('\n')).not.toContain('0722 000 111');
  });
});
