// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { Hono } from 'hono';
import { createSandboxApp } from '../app';
import { issueTokens } from '../session';
import { TRAINING_UNITS } from '../seed/training';
import { trainingModule } from './training';

let app: Hono;
/**
 * Issued directly for agent 42, which is also the agent the control route fills when its body
 * names none.
 */
let token: string;

beforeEach(async () => {
  app = createSandboxApp({ modules: [trainingModule] });
  // Progress, the retake outcome and the log live at module level and outlast a single app, so
  // they must be cleared for the 404 and first-attempt checks to hold.
  await app.request('/__sandbox/reset', { method: 'POST' });
  token = issueTokens({ userId: 1, agentId: 42, phone: '+254712345678' }).access;
});

/**
 * Adds the training prefix, so tests pass the short path. The control addresses lie outside that
 * prefix and are called on the app directly.
 */
const call = async (method: string, path: string, body?: unknown) => {
  const response = await app.request(`/api/v1/training${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
};

describe('the training slice', () => {
  // Guards the seed data: each kind of content block a screen can show must occur at least once,
  // so that the course exercises all of them.
  it('uses every content block somewhere in the course', () => {
    const keys = new Set(TRAINING_UNITS.flatMap((unit) => unit.screens.flatMap((s) => Object.keys(s.content as object))));
    // The second argument of expect names the missing key when the check fails.
    for (const key of [
      'headline', 'subheading', 'body', 'bullets', 'tip', 'diagram_type', 'diagram_items', 'definition',
      'comparison_items', 'not_items', 'key_message', 'info_box', 'warning_box', 'checklist', 'quiz_note',
      'footer', 'categories', 'pool_diagram', 'diagram_data', 'examples', 'insight', 'players', 'key_points',
      'responsibilities', 'note', 'warning', 'highlight_type', 'achievement', 'next_unit', 'final_message',
    ])
      expect(keys, key).toContain(key);
    const types = TRAINING_UNITS.flatMap((unit) => unit.screens.map((s) => s.screen_type));
    expect(types).toEqual(expect.arrayContaining(['intro', 'content', 'completion']));
    // Screens without a picture are filtered out, leaving exactly two that have one.
    expect(TRAINING_UNITS.flatMap((unit) => unit.screens.map((s) => s.image_url)).filter(Boolean)).toHaveLength(2);
  });

  it('answers 404 progress until the first screen view, then follows the views', async () => {
    // This read already creates a progress record, but an unstarted one, so the answer has to stay
    // 404 until a screen is reported.
    expect((await call('GET', '/progress/')).status).toBe(404);
    const viewed = await call('POST', '/progress/screen/', { unit_id: 'unit-1', screen_id: 'u1-s2' });
    expect(viewed.status).toBe(200);
    const progress = (await call('GET', '/progress/')).json;
    expect(progress).toMatchObject({ status: 'in_progress', last_screen_slug: 'the-pool', current_unit_id: 'unit-1' });
    // Views are grouped under their unit, and the single report gives a single entry.
    expect(progress.viewed_screens).toEqual({ 'unit-1': ['u1-s2'] });
  });

  it('scores a quiz case-blind, completes the unit on a pass, and completes the course with unit 6', async () => {
    const quiz = (await call('GET', '/quiz/insurance-basics/')).json as { questions: { id: string; correct_answer: string }[] };
    expect(quiz).toMatchObject({ passing_score: 80, time_limit_seconds: 600 });
    // The quiz reply carries the correct answers. They are sent back in lower case to show that
    // capitals do not count.
    const answers = Object.fromEntries(quiz.questions.map((q) => [q.id, q.correct_answer.toLowerCase()]));
    const result = await call('POST', '/quiz/insurance-basics/submit/', {
      unit_id: 'unit-1',
      answers,
      questions_asked: quiz.questions.map((q) => q.id),
      time_taken_seconds: 30,
      submission_status: 'completed',
    });
    // Five of five correct gives 100, which is above the pass mark of 80 and in the top rating
    // band.
    expect(result.json).toMatchObject({ passed: true, correct_count: 5, score: 100, rating: 5 });
    expect((result.json.progress as { completed_units: string[] }).completed_units).toEqual(['unit-1']);

    // Replaces the partner's progress with units 1 to 5 completed, so one more completion is
    // enough to finish the course. No content type is sent, since the route parses the body
    // without looking at it.
    await app.request('/__sandbox/training/control', { method: 'POST', body: JSON.stringify({ progress: { completedUnits: 5 } }) });
    expect((await call('POST', '/units/claims-awareness/complete/')).json).toMatchObject({ success: true });
    // The percentage reaches 100 although no screen was viewed, because a completed unit counts in
    // full.
    expect((await call('GET', '/progress/')).json).toMatchObject({ status: 'completed', overall_progress_percent: 100 });
  });

  it('creates a retake request, or refuses it by control', async () => {
    // No quiz was taken before this, so a retake request does not depend on a failed attempt.
    const created = await call('POST', '/restart-request/insurance-basics/', { reason: 'Nervous' });
    expect(created.status).toBe(201);
    expect(created.json.request).toMatchObject({ status: 'pending', reason: 'Nervous' });
    // The setting stays in force for later requests until it is changed again or reset.
    await app.request('/__sandbox/training/control', { method: 'POST', body: JSON.stringify({ retake: 'refused' }) });
    const refused = await call('POST', '/restart-request/insurance-basics/', { reason: 'Again' });
    expect(refused).toMatchObject({ status: 400, json: { detail: expect.any(String) } });
  });
});
