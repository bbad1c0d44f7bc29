/*
 * Tests saveIdPicturePath against a mocked draft endpoint, from the call through the real flow
 * controller to the request body or the snack bar. The controller and the messenger are shared
 * objects, so each test starts from a fresh sign-in, a reset flow and no message.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@/test/msw';
import { snackBarMessenger } from '@/navigation/snackBar';
import { InsuranceFlowController } from '@/features/quote-flow/flowController';
import { DRAFT_URL, resetQuoteFlow, saveReply, signIn } from '@/features/quote-flow/test/helpers';
import { saveIdPicturePath } from './idPictureStep';

beforeEach(async () => {
  await signIn();
  await resetQuoteFlow();
  snackBarMessenger.clear();
});

describe('saveIdPicturePath', () => {
  it('keeps the picture with the customer step, not marked complete, and shows nothing on success', async () => {
    const bodies: Record<string, unknown>[] = [];
    server.use(
      http.post(DRAFT_URL, async ({ request }) => {
        bodies.push((await request.json()) as Record<string, unknown>);
        return saveReply({ quote_id: 'Q-7', current_step: 'customer-information' });
      }),
    );
    // The save depends on an active flow; the last test leaves this call out and expects no
    // request.
    await InsuranceFlowController.instance.startNewFlow();
    await saveIdPicturePath('/cache/a/id.jpg');
    // Comparing the whole list also proves that exactly one request was sent.
    expect(bodies.map((body) => [body.step_data, body.mark_complete])).toEqual([
      [{ id_document_path: '/cache/a/id.jpg' }, false],
    ]);
    expect(snackBarMessenger.current).toBeNull();
  });

  it('shows the server refusal of the save', async () => {
    server.use(
      http.post(DRAFT_URL, () =>
        HttpResponse.json({ success: false, error: 'Drafts are closed for today.' }, { status: 400 }),
      ),
    );
    await InsuranceFlowController.instance.startNewFlow();
    await saveIdPicturePath('/cache/a/id.jpg');
    expect(snackBarMessenger.current?.message).toBe('Drafts are closed for today.');
  });

  it('saves nothing without a purchase flow', async () => {
    let saves = 0;
    // The reply is a success, so an unwanted save would show up in the counter alone.
    server.use(http.post(DRAFT_URL, () => (saves++, saveReply({ quote_id: 'Q-1' }))));
    await saveIdPicturePath('/cache/a/id.jpg');
    expect(saves).toBe(0);
  });
});
