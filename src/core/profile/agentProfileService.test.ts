/*
 * Exercises the profile fetch through the real client code, with only the network answered by mock
 * handlers. Before each test, credentials are stored, a new agent-code sink is registered and the
 * network logger is silenced, so the outcome depends only on the replies a test queues. The reply
 * helpers hand back arrays that fill up while requests run, and the tests read them afterwards to
 * count attempts and compare tokens. Failures are caught by one helper, so their class, message
 * and status can be examined together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { api, server } from '@/test/msw';
import { testPlatform } from '@/test/platform';
import { getAccessToken, getRefreshToken, saveCredentials } from '../session';
import { GenericError, NetworkLogger, USER_TEXTS, UserLoggedOutError } from '../errors';
import { AgentProfile } from './agentProfile';
import { AgentProfileService, setAgentCodeSink } from './agentProfileService';

const PROFILE_PATH = '/api/v1/agents/profile/';
const REFRESH_PATH = '/api/v1/auth/refresh/';

/**
 * Overrides are spread last, inside `agent_info`, so a case replaces one key and keeps the rest of
 * the record valid: `{ id: '42' }` swaps the number for a text.
 */
const agentInfo = (overrides: Record<string, unknown> = {}) => ({
  success: true,
  data: {
    agent_info: {
      id: 42,
      agent_code: 'QV-NRB-0042',
      first_name: 'Wanjiru',
      last_name: 'Kamau',
      status: 'active',
      approved: true,
      territory: 'Nairobi West',
      level: 'Senior Agent',
      geo_fence_enabled: false,
      has_location: true,
      ...overrides,
    },
  },
});

/** Answers the profile with the given replies in turn (the last one repeats) and counts calls. */
function profileReplies(...replies: (() => Response)[]) {
  // The caller gets this same array, still empty at that point; the handler fills it later, so it
  // is read after the fetch has ended.
  const seen: (string | null)[] = [];
  server.use(
    http.get(api(PROFILE_PATH), ({ request }) => {
      seen.push(request.headers.get('Authorization'));
      // The request was pushed first, so length - 1 is its index. With two replies, a third
      // request gives min(2, 1) = 1 and gets the second one again. Replies are functions because a
      // Response body can be read only once.
      return replies[Math.min(seen.length - 1, replies.length - 1)]();
    }),
  );
  return seen;
}

/** Answers renewals with the given reply, or with "access-2", "access-3"... when none is given. */
function refreshReplies(reply?: () => Response) {
  const bodies: unknown[] = [];
  server.use(
    http.post(api(REFRESH_PATH), async ({ request }) => {
      bodies.push(await request.json());
      // This request is already counted, so the first renewal gives "access-2" and the second
      // "access-3", following on from the stored "access-1".
      return reply ? reply() : HttpResponse.json({ access: `access-${bodies.length + 1}` });
    }),
  );
  return bodies;
}

let sink: ReturnType<typeof vi.fn<(code: string) => Promise<void>>>;

beforeEach(async () => {
  // These tokens are what the assertions look for later: "access-1" in the first Authorization
  // header and "refresh-1" in the renewal body.
  await saveCredentials('access-1', 'refresh-1', 'AGENT');
  sink = vi.fn(async () => undefined);
  setAgentCodeSink(sink);
  testPlatform().cloud.isRunning = true;
  vi.spyOn(NetworkLogger, 'logError').mockImplementation(() => undefined);
});
// The sink is held in a variable of the service module, so it would outlive the test if it were
// not cleared.
afterEach(() => setAgentCodeSink(null));

/**
 * Gives back the error the fetch rejects with. The cast checks nothing, which is why the callers
 * assert the class themselves.
 */
const failure = async () => {
  try {
    await AgentProfileService.getAgentProfile();
  } catch (error) {
    return error as GenericError;
  }
  // Stands outside the try: thrown inside, it would be caught and returned as if the fetch had
  // failed.
  throw new Error('expected the fetch to fail');
};

describe('AgentProfileService.getAgentProfile', () => {
  it('returns the profile, sets the crash context and hands on the agent code', async () => {
    const seen = profileReplies(() => HttpResponse.json(agentInfo()));

    const profile = await AgentProfileService.getAgentProfile();

    expect(profile).toBeInstanceOf(AgentProfile);
    expect(profile.fullName).toBe('Wanjiru Kamau');
    expect(seen).toEqual(['Bearer access-1']);
    expect(sink).toHaveBeenCalledExactlyOnceWith('QV-NRB-0042');
    const crash = testPlatform().cloud.crashCalls;
    expect(crash).toContainEqual({ method: 'setUserId', args: ['agent:42'] });
    expect(crash).toContainEqual({ method: 'setCustomKey', args: ['agent_code', 'QV-NRB-0042'] });
  });

  // The service skips an empty code and the default one, so each of these records has to end up as
  // one of the two. The fetch itself still succeeds.
  it.each([
    ['"AG0000"', { agent_code: 'AG0000' }],
    ['empty', { agent_code: '' }],
    ['missing', { agent_code: null }],
  ])('leaves the remembered agent code alone when the code is %s', async (_name, overrides) => {
    profileReplies(() => HttpResponse.json(agentInfo(overrides)));
    await AgentProfileService.getAgentProfile();
    expect(sink).not.toHaveBeenCalled();
  });

  // `null` is valid JSON, so parsing does not fail. The service throws its own GenericError inside
  // the try, and its catch passes that on without the "Network error: " prefix.
  it('fails with "Empty response from server" on a null body', async () => {
    profileReplies(() => HttpResponse.json(null));
    const error = await failure();
    expect(error).toBeInstanceOf(GenericError);
    expect(error.message).toBe('Empty response from server');
    expect(sink).not.toHaveBeenCalled();
  });

  // The server's "boom" must reach the log but not the partner, who sees the fixed text for the
  // status.
  it.each([
    [500, USER_TEXTS.serverFault],
    [404, USER_TEXTS.notFound],
    [503, USER_TEXTS.connectedServiceUnavailable],
  ])('shows the fixed text of a %i answer and logs it', async (status, text) => {
    profileReplies(() => HttpResponse.json({ detail: 'boom' }, { status }));
    const error = await failure();
    expect(error).toBeInstanceOf(GenericError);
    expect(error.message).toBe(text);
    expect(error.statusCode).toBe(status);
    expect(NetworkLogger.logError).toHaveBeenCalledWith(
      expect.objectContaining({
        error: `Failed to fetch agent profile: ${status}`,
        method: 'GET',
        screen: 'AgentProfile',
        statusCode: status,
        response: '{"detail":"boom"}',
      }),
    );
  });

  // All four end in the service's last catch branch, which wraps an error that is not a
  // GenericError and logs it once. That branch passes no status code, even where the server
  // answered 200.
  it.each<[string, () => Response]>([
    ['a record of the wrong type', () => HttpResponse.json(agentInfo({ id: '42' }))],
    ['a body that is not JSON', () => new HttpResponse('<html>oops</html>', { status: 200 })],
    ['a body that is not an object', () => HttpResponse.json([1, 2])],
    ['no connection', () => HttpResponse.error()],
  ])('turns %s into a "Network error: " failure', async (_name, reply) => {
    profileReplies(reply);
    const error = await failure();
    expect(error).toBeInstanceOf(GenericError);
    expect(error.message).toMatch(/^Network error: /);
    expect(error.statusCode).toBeUndefined();
    expect(NetworkLogger.logError).toHaveBeenCalledOnce();
    expect(vi.mocked(NetworkLogger.logError).mock.calls[0][0]).toMatchObject({
      screen: 'AgentProfile',
      method: 'GET',
    });
    expect(vi.mocked(NetworkLogger.logError).mock.calls[0][0].statusCode).toBeUndefined();
  });

  // The sink is awaited inside the try, so its rejection fails the whole fetch although the
  // profile had been read.
  it('turns a failing agent-code step into a "Network error: " failure', async () => {
    profileReplies(() => HttpResponse.json(agentInfo()));
    sink.mockRejectedValueOnce(new Error('disk full'));
    expect((await failure()).message).toBe('Network error: disk full');
  });

  it('renews once on a 401 and repeats with the new token', async () => {
    const seen = profileReplies(
      () => HttpResponse.json({ detail: 'expired' }, { status: 401 }),
      () => HttpResponse.json(agentInfo()),
    );
    const renewals = refreshReplies();

    const profile = await AgentProfileService.getAgentProfile();

    expect(profile.agentCode).toBe('QV-NRB-0042');
    expect(renewals).toEqual([{ refresh: 'refresh-1' }]);
    // One header per attempt: the repeat has to pick up the renewed token, not reuse the one that
    // was refused.
    expect(seen).toEqual(['Bearer access-1', 'Bearer access-2']);
  });

  it('gives up after two renewals with "Session expired. Please log in again."', async () => {
    // The single 401 repeats for every request: the tries with "access-1", "access-2" and
    // "access-3" are all refused, and the third refusal starts no further renewal. Hence three
    // requests and two renewals.
    const seen = profileReplies(() => HttpResponse.json({ detail: 'expired' }, { status: 401 }));
    const renewals = refreshReplies();

    const error = await failure();

    expect(error.message).toBe('Session expired. Please log in again.');
    expect(seen).toHaveLength(3);
    expect(renewals).toHaveLength(2);
  });

  it('passes a refused renewal on unchanged, with the session tokens gone', async () => {
    profileReplies(() => HttpResponse.json({ detail: 'expired' }, { status: 401 }));
    refreshReplies(() =>
      HttpResponse.json({ detail: 'Token is invalid or expired', code: 'token_not_valid' }, { status: 401 }),
    );

    const error = await failure();

    expect(error).toBeInstanceOf(UserLoggedOutError);
    // Read from the session itself, since the error alone would not show that both tokens were
    // removed.
    expect(await getAccessToken()).toBeNull();
    expect(await getRefreshToken()).toBeNull();
    expect(NetworkLogger.logError).not.toHaveBeenCalled();
  });
});

