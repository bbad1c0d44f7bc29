import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api, server } from '@/test/msw';
import { testPlatform } from '@/test/platform';
import { signIn } from '@/features/quote-flow/test/helpers';
import { TRAINING_STORED_KEYS, TrainingService } from './trainingService';

const logged = vi.hoisted(() => [] as string[]);
vi.mock('@/core/log', async (original) => ({
  ...(await original<typeof import('@/core/log')>()),
  log: (tag: string, message: string) => void logged.push(`${tag}${message}`),
}));

const service = TrainingService.instance;
const url = (path: string) => api(`/api/v1/training${path}`);
const prefs = () => testPlatform().preferences;

const COURSE = { id: 'c1', title: 'Course', units: [{ id: 'u1', slug: 'one', unit_number: 1 }] };
const PROGRESS = { status: 'in_progress', completed_units: [], progress_percentage: 10 };

let calls: string[];

function backend({ course = () => HttpResponse.json(COURSE), progress = () => HttpResponse.json(PROGRESS) } = {}) {
  server.use(
    http.get(url('/course/'), () => (calls.push('course'), course())),
    http.get(url('/progress/'), () => (calls.push('progress'), progress())),
  );
}

beforeEach(async () => {
  calls = [];
  logged.length = 0;
  service.forget();
  await signIn();
});

afterEach(() => vi.useRealTimers());

describe('the overview', () => {
  it('answers from memory for 299 s after a fetch that gave both, and fetches again at 300 s', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 1, 9, 0, 0));
    backend();
    const first = await service.getTrainingOverview();
    expect(first.course?.id).toBe('c1');
    expect(first.progress?.progressPercentage).toBe(10);
    vi.setSystemTime(new Date(2026, 0, 1, 9, 4, 59));
    await service.getTrainingOverview();
    expect(calls).toEqual(['course', 'progress']);
    vi.setSystemTime(new Date(2026, 0, 1, 9, 5, 0));
    await service.getTrainingOverview();
    expect(calls).toHaveLength(4);
  });

  it('always fetches when forced, and for a partner without progress (404)', async () => {
    backend({ progress: () => HttpResponse.json({ detail: 'Not found' }, { status: 404 }) });
    const overview = await service.getTrainingOverview();
    expect(overview.hasCourse).toBe(true);
    expect(overview.progress).toBeNull();
    await service.getTrainingOverview();
    expect(calls).toHaveLength(4);
    backend();
    await service.getTrainingOverview();
    await service.getTrainingOverview({ forceRefresh: true });
    expect(calls).toHaveLength(8);
  });

  it('offline holds neither course nor progress and keeps the stored copy of the last fetch', async () => {
    backend();
    await service.getTrainingOverview();
    const stored = await prefs().getString(TRAINING_STORED_KEYS.course);
    expect(JSON.parse(stored!)).toMatchObject({ id: 'c1' });
    backend({ course: () => HttpResponse.error(), progress: () => HttpResponse.error() });
    const offline = await service.getTrainingOverview({ forceRefresh: true });
    expect(offline.course).toBeNull();
    expect(offline.progress).toBeNull();
    expect(await prefs().getString(TRAINING_STORED_KEYS.course)).toBe(stored);
    expect(await prefs().getString(TRAINING_STORED_KEYS.timestamp)).toMatch(/^\d{4}-\d\d-\d\dT/);
  });

  it('reads a course with a real where an integer belongs as no course', async () => {
    backend({
      course: () => new HttpResponse('{"id": "c1", "total_units": 6.0}', { headers: { 'Content-Type': 'application/json' } }),
    });
    expect((await service.getTrainingOverview()).course).toBeNull();
  });

  it('sends nothing without an access token', async () => {
    await testPlatform().secureStore.remove('access');
    backend();
    const overview = await service.getTrainingOverview();
    expect([overview.course, overview.progress, calls.length]).toEqual([null, null, 0]);
    expect(await service.getUnit('one')).toBeNull();
    expect(logged).toContain('TrainingService: No access token');
  });

  it('forgets the memory copy', async () => {
    backend();
    await service.getTrainingOverview();
    service.forget();
    await service.getTrainingOverview();
    expect(calls).toHaveLength(4);
  });
});

describe('unit operations', () => {
  it('gives false on a 401 without asking for a renewal', async () => {
    let renewals = 0;
    server.use(
      http.post(url('/units/one/complete/'), () => HttpResponse.json({ detail: 'expired' }, { status: 401 })),
      http.post(api('/api/v1/auth/refresh/'), () => (renewals++, HttpResponse.json({ access: 'new' }))),
    );
    expect(await service.completeUnit('one')).toBe(false);
    expect(renewals).toBe(0);
  });

  it('counts only a boolean success as a completion', async () => {
    server.use(http.post(url('/units/one/complete/'), () => HttpResponse.json({ success: 'true' })));
    expect(await service.completeUnit('one')).toBe(false);
    server.use(http.post(url('/units/one/complete/'), () => HttpResponse.json({ success: true })));
    expect(await service.completeUnit('one')).toBe(true);
  });

  it('takes the percentage of a screen report into the memory progress and the stored copy', async () => {
    backend();
    await service.getTrainingOverview();
    server.use(http.post(url('/progress/screen/'), () => HttpResponse.json({})));
    expect(await service.markScreenViewed('s1', 'u1')).toBe(true);
    expect((await service.getTrainingOverview()).progress?.progressPercentage).toBe(10);
    server.use(http.post(url('/progress/screen/'), () => HttpResponse.json({ overall_progress_percent: 40 })));
    expect(await service.markScreenViewed('s1', 'u1')).toBe(true);
    expect((await service.getTrainingOverview()).progress?.progressPercentage).toBe(40);
    expect(JSON.parse((await prefs().getString(TRAINING_STORED_KEYS.progress))!)).toMatchObject({ progress_percentage: 40 });
    expect(calls).toHaveLength(2);
  });

  it('encodes a slug as one path segment', async () => {
    let path = '';
    server.use(http.get(url('/units/:slug/'), ({ request }) => ((path = new URL(request.url).pathname), HttpResponse.json({}))));
    await service.getUnit('a/b c');
    expect(path).toBe('/api/v1/training/units/a%2Fb%20c/');
  });
});

describe('quiz operations', () => {
  it('sends the submission in order and reads an empty answer with its defaults', async () => {
    let body: unknown;
    server.use(http.post(url('/quiz/one/submit/'), async ({ request }) => ((body = await request.json()), HttpResponse.json({}))));
    const before = Date.now();
    const attempt = await service.submitQuiz(
      { answers: { q1: 'A' }, questionsAsked: ['q1', 'q2'], submissionStatus: 'timed_out', timeTakenSeconds: 42 },
      { id: 'u1', slug: 'one' },
    );
    expect(JSON.stringify(body)).toBe(
      '{"unit_id":"u1","answers":{"q1":"A"},"questions_asked":["q1","q2"],"time_taken_seconds":42,"submission_status":"timed_out"}',
    );
    expect(attempt).toMatchObject({
      correctAnswers: 0,
      totalQuestions: 5,
      scorePercentage: 0,
      passed: false,
      rating: 1,
      badgeEarned: null,
      canRequestRestart: false,
    });
    expect(Number(attempt!.id)).toBeGreaterThanOrEqual(before);
  });

  it('gives no attempt for an answer with a value of the wrong kind', async () => {
    server.use(http.post(url('/quiz/one/submit/'), () => HttpResponse.json({ passed: 'yes' })));
    const submission = { answers: {}, questionsAsked: [], submissionStatus: 'completed' as const, timeTakenSeconds: 1 };
    expect(await service.submitQuiz(submission, { id: 'u1', slug: 'one' })).toBeNull();
  });

  it.each<[string, () => Response, unknown]>([
    ['a 400 with detail', () => HttpResponse.json({ detail: 'Pending already' }, { status: 400 }), 'Pending already'],
    ['a 400 with error', () => HttpResponse.json({ error: 'No' }, { status: 400 }), 'No'],
    ['a bare 400', () => HttpResponse.json({}, { status: 400 }), 'Request failed'],
    ['a 500', () => HttpResponse.json({}, { status: 500 }), 'Request failed'],
    ['no network', () => HttpResponse.error(), 'Network error. Please try again.'],
    ['a 201 without the request', () => HttpResponse.json({ message: 'ok' }, { status: 201 }), 'Network error. Please try again.'],
  ])('answers a retake request refused by %s', async (_case, reply, error) => {
    server.use(http.post(url('/restart-request/one/'), reply));
    expect(await service.requestUnitRestart('Because', 'one')).toEqual({ success: false, error });
  });

  it('answers a created retake request with its message or the default', async () => {
    server.use(
      http.post(url('/restart-request/one/'), () => HttpResponse.json({ request: { id: 'r1' } }, { status: 201 })),
    );
    expect(await service.requestUnitRestart('Because', 'one')).toMatchObject({
      success: true,
      message: 'Restart request submitted successfully',
      request: { id: 'r1', status: 'pending' },
    });
  });
});
