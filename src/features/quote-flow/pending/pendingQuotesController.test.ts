import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { USER_TEXTS } from '@/core/errors';
import { snackBarMessenger } from '@/navigation/snackBar';
import { platform } from '@/platform';
import { server } from '@/test/msw';
import { LOCAL_DRAFTS_KEY } from '../api/draftQuoteService';
import { testDraft } from '../test/testDrafts';
import { DRAFT_URL, PENDING_URL, resetQuoteFlow, signIn } from '../test/helpers';
import {
  DRAFT_DELETED_MESSAGE,
  DRAFT_DELETE_FAILED_MESSAGE,
  PendingQuotesController,
} from './pendingQuotesController';

const entry = (id: string, minutesAgo: number, fields: Record<string, unknown> = {}) => ({
  id,
  quote_id: id,
  quote_number: `QT-${id}`,
  current_step: 'cover-types',
  last_activity_at: new Date(Date.now() - minutesAgo * 60_000).toISOString(),
  ...fields,
});

/** Serves the pending list and records each request's query. */
function servePending(reply: () => Response): URLSearchParams[] {
  const queries: URLSearchParams[] = [];
  server.use(
    http.get(PENDING_URL, ({ request }) => {
      queries.push(new URL(request.url).searchParams);
      return reply();
    }),
  );
  return queries;
}

const list =
  (...drafts: Record<string, unknown>[]) =>
  () =>
    HttpResponse.json({ success: true, drafts });

function serveDelete(status: number): string[] {
  const deleted: string[] = [];
  server.use(
    http.delete(DRAFT_URL, ({ request }) => {
      deleted.push(new URL(request.url).searchParams.get('quote_id') ?? '');
      return HttpResponse.json({ success: status === 200 }, { status });
    }),
  );
  return deleted;
}

beforeEach(async () => {
  await signIn();
  await resetQuoteFlow();
  snackBarMessenger.clear();
});

describe('loading the pending drafts', () => {
  it('shows one card per quote, latest first, and asks again for expired drafts when switched on', async () => {
    const queries = servePending(
      list(
        entry('a', 30),
        entry('b', 5),
        entry('a-policy', 60, { quote_id: 'a', is_policy_draft: true, registration_number: 'KCB1' }),
      ),
    );
    const controller = new PendingQuotesController(null, () => true);
    expect(controller.isLoading).toBe(true);
    await controller.loadDrafts();
    expect(controller.drafts.map((d) => d.id)).toEqual(['b', 'a-policy']);
    expect(controller.isLoading).toBe(false);
    expect(queries[0].get('include_expired')).toBe('false');

    await controller.toggleExpired();
    expect(controller.showExpired).toBe(true);
    expect(queries.map((q) => q.get('include_expired'))).toEqual(['false', 'true']);
  });

  it('shows the failure, keeping the previous list, when the server gives no list and the device holds none', async () => {
    servePending(list(entry('a', 1)));
    const controller = new PendingQuotesController(null, () => true);
    await controller.loadDrafts();

    servePending(() => HttpResponse.json({ detail: 'boom' }, { status: 503 }));
    await controller.loadDrafts({ forceRefresh: true });
    expect(controller.hasError).toBe(true);
    expect(controller.errorMessage).toBe(USER_TEXTS.serviceUnavailable);
    expect(controller.drafts.map((d) => d.id)).toEqual(['a']);
    expect(controller.isLoading).toBe(false);

    servePending(list());
    await controller.loadDrafts({ forceRefresh: true });
    expect(controller.hasError).toBe(false);
    expect(controller.drafts).toEqual([]);
  });

  it('shows the drafts kept on the device when the server cannot be reached', async () => {
    await platform.preferences.setString(
      LOCAL_DRAFTS_KEY,
      JSON.stringify([testDraft({ id: 'local' }).toJson()]),
    );
    servePending(() => HttpResponse.error());
    const controller = new PendingQuotesController(null, () => true);
    await controller.loadDrafts({ forceRefresh: true });
    expect(controller.hasError).toBe(false);
    expect(controller.drafts.map((d) => d.id)).toEqual(['local']);
  });

  const listed = (id: string) => ({ drafts: [testDraft({ id })], failure: null });
  const failed = { drafts: [], failure: USER_TEXTS.serviceUnavailable };
  it.each([
    ['fails after a newer one listed drafts', failed, listed('new'), false, ['new']],
    ['lists drafts after a newer one failed', listed('old'), failed, true, []],
  ])('lets the newest load win when an older one %s', async (_case, older, newer, hasError, ids) => {
    let releaseOlder!: () => void;
    const service = {
      getPendingDraftsOutcome: vi
        .fn()
        .mockImplementationOnce(() => new Promise((resolve) => (releaseOlder = () => resolve(older))))
        .mockResolvedValueOnce(newer),
      archiveDraft: vi.fn(),
    };
    const controller = new PendingQuotesController(null, () => true, service);
    const first = controller.loadDrafts();
    await controller.loadDrafts({ forceRefresh: true });
    releaseOlder();
    await first;
    expect(controller.hasError).toBe(hasError);
    expect(controller.drafts.map((d) => d.id)).toEqual(ids);
    expect(controller.isLoading).toBe(false);
  });

  it('starts with a given draft alone, without loading', () => {
    const queries = servePending(list(entry('a', 1)));
    const controller = new PendingQuotesController(testDraft({ id: 'given' }), () => true);
    expect(controller.isLoading).toBe(false);
    expect(controller.drafts.map((d) => d.id)).toEqual(['given']);
    expect(queries).toEqual([]);
  });
});

describe('deleting a draft', () => {
  it('does nothing when the confirmation is dismissed or cancelled', async () => {
    const deleted = serveDelete(200);
    const queries = servePending(list());
    const controller = new PendingQuotesController(null, () => true);
    await controller.archiveDraft(testDraft({ id: 'a' }), async () => undefined);
    await controller.archiveDraft(testDraft({ id: 'a' }), async () => false);
    expect(deleted).toEqual([]);
    expect(queries).toEqual([]);
    expect(snackBarMessenger.current).toBeNull();
  });

  it('deletes after "Delete", reloads from the server and says so', async () => {
    const deleted = serveDelete(200);
    const queries = servePending(list(entry('b', 1)));
    const controller = new PendingQuotesController(null, () => true);
    const confirm = vi.fn(async () => true);
    await controller.archiveDraft(testDraft({ id: 'a' }), confirm);
    expect(confirm).toHaveBeenCalledOnce();
    expect(deleted).toEqual(['a']);
    expect(snackBarMessenger.current).toMatchObject({
      message: DRAFT_DELETED_MESSAGE,
      severity: 'success',
      durationMs: 4000,
    });
    await vi.waitFor(() => expect(controller.drafts.map((d) => d.id)).toEqual(['b']));
    expect(queries).toHaveLength(1);
  });

  it('reports a failed deletion and keeps the list', async () => {
    serveDelete(500);
    const queries = servePending(list());
    const controller = new PendingQuotesController(null, () => true);
    await controller.archiveDraft(testDraft({ id: 'a' }), async () => true);
    expect(snackBarMessenger.current).toMatchObject({
      message: DRAFT_DELETE_FAILED_MESSAGE,
      severity: 'error',
    });
    expect(queries).toEqual([]);
  });
});
