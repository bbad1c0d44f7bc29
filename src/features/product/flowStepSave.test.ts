import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@/test/msw';
import { InsuranceFlowController } from '@/features/quote-flow/flowController';
import { DRAFT_URL, gate, resetQuoteFlow, saveReply, signIn } from '@/features/quote-flow/test/helpers';
import { saveStep } from './flowStepSave';

const controller = InsuranceFlowController.instance;

/** Records each draft save; the first waits for `first` when given. */
function draftServer(first?: Promise<void>) {
  const bodies: Record<string, unknown>[] = [];
  server.use(
    http.post(DRAFT_URL, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      bodies.push(body);
      if (bodies.length === 1 && first) await first;
      return saveReply({ quote_id: 'Q-7', current_step: String(body.current_step) });
    }),
    http.get(DRAFT_URL, () => HttpResponse.json({ message: 'down' }, { status: 503 })),
  );
  return bodies;
}

beforeEach(async () => {
  await signIn();
  await resetQuoteFlow();
});

describe('step saves of the later steps', () => {
  it('keeps a submit that arrives during the entry save: it is sent after it, with its quote id', async () => {
    await controller.setQuoteId('Q-7');
    const entry = gate();
    const bodies = draftServer(entry.promise);
    const entering = saveStep(
      'customer-type',
      { customer_type_completed: false },
      { markComplete: false, needsQuote: true },
    );
    const submitting = saveStep('customer-type', { customer_type: 'CORPORATE' }, { needsQuote: true });
    entry.open();
    const [entered, submitted] = await Promise.all([entering, submitting]);
    expect([entered.kind, submitted.kind]).toEqual(['saved', 'saved']);
    expect(bodies.map((b) => [b.step_data, b.mark_complete, b.quote_id])).toEqual([
      [{ customer_type_completed: false }, false, 'Q-7'],
      [{ customer_type: 'CORPORATE' }, true, 'Q-7'],
    ]);
  });

  it('saves nothing without a flow, nor a step after the quote when the flow has no quote id', async () => {
    const bodies = draftServer();
    expect((await saveStep('who-will-drive', { is_customer_driver: true })).kind).toBe('no-flow');
    await controller.startNewFlow();
    expect((await saveStep('who-will-drive', { is_customer_driver: true }, { needsQuote: true })).kind).toBe(
      'no-flow',
    );
    expect(bodies).toEqual([]);
  });

  it('a draft reload that cannot reach the server keeps the flow and its quote id for the next save', async () => {
    await controller.setQuoteId('Q-7');
    const bodies = draftServer();
    expect(await controller.loadActiveFlow()).toBe('kept');
    expect(controller.quoteId).toBe('Q-7');
    expect((await saveStep('who-will-drive', { is_customer_driver: true }, { needsQuote: true })).kind).toBe(
      'saved',
    );
    expect(bodies[0].quote_id).toBe('Q-7');
  });

  it('answers a refusal with its geo-fence figures', async () => {
    await controller.setQuoteId('Q-7');
    server.use(
      http.post(DRAFT_URL, () =>
        HttpResponse.json(
          { success: false, geo_fence_exceeded: true, message: 'Too far', distance_km: 41.5, radius_km: 20 },
          { status: 200 },
        ),
      ),
    );
    const outcome = await saveStep('customer-type', { customer_type: 'INDIVIDUAL' });
    expect(outcome.kind).toBe('refused');
    if (outcome.kind === 'refused')
      expect(outcome.result).toMatchObject({ geoFenceExceeded: true, distanceKm: 41.5, radiusKm: 20 });
  });
});
