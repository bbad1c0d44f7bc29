/*
 * Runs the dashboard's data controller against replaceable sources on a fake clock. Most sources
 * fail unless a case overrides them, so a case names only what it is about. Promises held open by
 * hand decide the order in which overlapping work finishes, and the count of pending timers shows
 * whether anything stayed armed. The last group covers the load started at sign-in, which lives in
 * module state and so must be adopted or dropped before a case ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testDraft } from '@/features/quote-flow/test/testDrafts';
import { PolicySummary } from '@/features/policies/model/policy';
import type { DraftQuote } from '@/features/quote-flow/model/draftQuote';
import {
  DashboardDataController,
  dropEarlyDashboardLoad,
  startEarlyDashboardLoad,
  LIST_LIMIT,
  SOURCE_TIME_LIMIT_MS,
  type DashboardSourceCalls,
} from './dashboardData';

const NOW = new Date(2025, 5, 10, 12, 0, 0);
const fail = () => Promise.reject(new Error('down'));

function calls(overrides: Partial<DashboardSourceCalls> = {}): DashboardSourceCalls {
  return {
    commissions: fail,
    performance: fail,
    policySummary: fail,
    policies: fail,
    training: fail,
    goals: fail,
    leads: fail,
    drafts: () => Promise.resolve([]),
    focus: fail,
    availability: () => Promise.resolve(true),
    ...overrides,
  };
}

/**
 * The artwork answers at once, so the sources alone decide when a load ends. The clock is read
 * anew at each call and follows the faked time.
 */
const controllerWith = (overrides: Partial<DashboardSourceCalls>) =>
  new DashboardDataController(
    calls(overrides),
    () => new Date(),
    () => Promise.resolve(false),
  );

// Draft ages are written relative to NOW, so the faked clock has to start there for the controller
// to compute the same ages.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('dashboard load', () => {
  it('absorbs every failing source into its fallback', async () => {
    const controller = controllerWith({});
    await controller.load();
    expect(controller.isLoading).toBe(false);
    expect(controller.sources.policySummary).toEqual(PolicySummary.empty);
    expect(controller.sources.policies).toEqual([]);
    expect(controller.quickResumeDraft).toBeNull();
  });

  it('does not wait for a slow source beyond its time limit, and cuts a list that ignores its limit', async () => {
    const many = Array.from({ length: 20_000 }, (_, index) => ({ id: String(index) }));
    const controller = controllerWith({
      policies: () => new Promise(() => undefined),
      leads: () => Promise.resolve(many as never),
    });
    let done = false;
    // Not awaited, since the load can end only after the clock has been moved below; the flag
    // records when it does.
    void controller.load().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(SOURCE_TIME_LIMIT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(controller.sources.policies).toEqual([]);
    expect(controller.sources.leads).toHaveLength(LIST_LIMIT);
  });

  it('withdraws the quick resume when the draft turns five minutes old, without a reload', async () => {
    // The draft is 299 s old, which leaves 1000 ms of its five minutes: still offered after 999
    // ms, withdrawn at the next.
    const draft = testDraft({ lastActivityAt: new Date(NOW.getTime() - 299_000) });
    const controller = controllerWith({ drafts: () => Promise.resolve([draft]) });
    await controller.load();
    expect(controller.quickResumeDraft).toBe(draft);
    await vi.advanceTimersByTimeAsync(999);
    expect(controller.quickResumeDraft).toBe(draft);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.quickResumeDraft).toBeNull();
  });

  it('lets only the newest of two overlapping loads store its data and arm the timer', async () => {
    const recent = testDraft({ id: 'old-load', lastActivityAt: new Date(NOW.getTime() - 60_000) });
    let releaseFirst: (drafts: DraftQuote[]) => void = () => undefined;
    const answers = [
      new Promise<DraftQuote[]>((resolve) => (releaseFirst = resolve)),
      Promise.resolve<DraftQuote[]>([]),
    ];
    // Each load takes the next answer: the first gets the held promise, the second the empty list.
    const controller = controllerWith({ drafts: () => answers.shift()! });
    const first = controller.load();
    await controller.load();
    expect(controller.quickResumeDraft).toBeNull();
    // If stored, this one-minute-old draft would be offered and would arm a timer. The first load
    // carries generation 1 while the controller is at 2, so it returns before storing.
    releaseFirst([recent]);
    await first;
    // The older load finished last but stores nothing: no offer, and no timer left behind.
    expect(controller.quickResumeDraft).toBeNull();
    expect(controller.sources.pendingDraftCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("loads the tier's artwork once the summary has come, beside slower sources, and shows only after it", async () => {
    let releasePerformance: () => void = () => undefined;
    let releaseArtwork: (loaded: boolean) => void = () => undefined;
    const precache = vi.fn(() => new Promise<boolean>((resolve) => (releaseArtwork = resolve)));
    const controller = new DashboardDataController(
      calls({
        policySummary: () => Promise.resolve(PolicySummary.fromJson({ issued_policies: 12 })),
        // The executor runs only when the load calls this source, so the release function does
        // nothing until then.
        performance: () => new Promise((_, reject) => (releasePerformance = () => reject(new Error('slow')))),
      }),
      () => new Date(),
      precache,
    );
    const loading = controller.load();
    // Advancing by zero lets settled promises run their follow-ups without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(precache).toHaveBeenCalledWith(expect.objectContaining({ title: 'Silver Partner' }));
    releasePerformance();
    await vi.advanceTimersByTimeAsync(0);
    // Every source has settled by now, so the artwork alone keeps the screen loading.
    expect(controller.isLoading).toBe(true);
    releaseArtwork(true);
    await loading;
    expect(controller.isLoading).toBe(false);
  });

  it('stores nothing once disposed', async () => {
    const controller = controllerWith({
      drafts: () => Promise.resolve([testDraft({ lastActivityAt: NOW })]),
    });
    const loading = controller.load();
    // Disposed while the load is in flight. The draft is brand new, so storing it would both make
    // an offer and arm a timer.
    controller.dispose();
    await loading;
    expect(controller.quickResumeDraft).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the load started at sign-in', () => {
  // A load asks for the drafts once, so the number of calls counts the loads. The same sources
  // object has to go to the early load and to the controller, because adoption compares it by
  // identity.
  const counted = () => {
    const drafts = vi.fn(() => Promise.resolve([]));
    return { sources: calls({ drafts }), drafts };
  };
  const noArtwork = () => Promise.resolve(false);

  // One request means the early load was adopted; two mean the controller loaded for itself as
  // well. An age of exactly 60,000 ms would still be adopted, hence 60,001.
  it.each<[string, () => Promise<void>, number]>([
    ['is the first load of the home screen', async () => undefined, 1],
    ['is not used once a minute old', async () => void (await vi.advanceTimersByTimeAsync(60_001)), 2],
    ['is dropped at sign-out', async () => dropEarlyDashboardLoad(), 2],
  ])('%s', async (_, meanwhile, requests) => {
    const { sources, drafts } = counted();
    startEarlyDashboardLoad(sources, noArtwork);
    await meanwhile();
    const controller = new DashboardDataController(sources, () => new Date(), noArtwork);
    await controller.load();
    expect(controller.isLoading).toBe(false);
    expect(drafts).toHaveBeenCalledTimes(requests);
  });

  it('stands in for the first load only: a refresh asks again', async () => {
    const { sources, drafts } = counted();
    const controller = new DashboardDataController(sources, () => new Date(), noArtwork);
    await controller.load();
    startEarlyDashboardLoad(sources, noArtwork);
    await controller.load();
    // The three are the first load, the early load and the refresh, which does not look for an
    // early load because the controller's first is over.
    expect(drafts).toHaveBeenCalledTimes(3);
    // Nothing adopted the early load, so it would otherwise stay in the module's state.
    dropEarlyDashboardLoad();
  });
});
