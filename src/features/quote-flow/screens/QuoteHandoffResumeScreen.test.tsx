/*
 * Checks the way from a handed-over draft id to a resumed quote at two levels: the loader alone
 * with small fake fetch functions, then the whole page inside a mounted navigator with HTTP
 * answers from msw. The page tests mount the navigator first and only then open the hand-over, as
 * the page is pushed onto it.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createRouteGenerator } from '@/test/routeGenerator';
import { Navigator } from '@/navigation/navigator';
import { navigatorStateKey } from '@/navigation/navigatorKey';
import { server } from '@/test/msw';
import { testDraft } from '../test/testDrafts';
import { quoteFlowRoutes } from '../routes';
import { openQuoteHandoffResume } from '../quoteHandoff';
import { DRAFT_URL, gate, resetQuoteFlow, signIn } from '../test/helpers';
import { HANDOFF_FAILED_MESSAGE, loadHandoffDraft } from './QuoteHandoffResumeScreen';
import { mountNavigator } from '@/test/mountNavigator';
import { stubRoutes } from '@/test/stubRoutes';

const stubs = stubRoutes('/agent-dashboard', '/riders-selection');

function mount(): Navigator {
  return mountNavigator(createRouteGenerator({ prefixes: [], routes: [...stubs, ...quoteFlowRoutes] }));
}

/**
 * The stored step "add-ons" is what makes a resume end at the /riders-selection stub.
 */
const detail = (id: string) => ({
  id,
  quote_id: id,
  quote_number: 'QT-7',
  current_step: 'add-ons',
  workflow_data: {},
});

beforeEach(async () => {
  await signIn();
  await resetQuoteFlow();
});
afterEach(() => {
  // The key lives at module level, so a navigator left in it would still be there for the next
  // test.
  navigatorStateKey.currentState = null;
});

describe('loadHandoffDraft', () => {
  it.each([
    ['the draft asked for', async () => testDraft({ id: 'D-7' }), 'D-7'],
    ['another draft', async () => testDraft({ id: 'D-8' }), null],
    ['no draft', async () => null, null],
    [
      'a failed fetch',
      async () => {
        // Thrown inside an async function, this reaches the loader as a rejected promise, which it
        // must turn into null.
        throw new Error('offline');
      },
      null,
    ],
  ])('answers %s', async (_case, fetch, id) => {
    expect((await loadHandoffDraft('D-7', fetch))?.id ?? null).toBe(id);
  });
});

describe('QuoteHandoffResumeScreen', () => {
  it('offers a retry when the server answers with another draft, then resumes the right one once', async () => {
    const user = userEvent.setup();
    // The handler reads reply and held at request time, so the test can change the server's answer
    // between requests without installing another handler.
    let reply = detail('someone-else');
    let fetches = 0;
    const held = { current: null as ReturnType<typeof gate> | null };
    server.use(
      http.get(DRAFT_URL, async () => {
        fetches += 1;
        // The first load finds no gate and is answered at once; only requests made after a gate is
        // set wait for it.
        if (held.current) await held.current.promise;
        return HttpResponse.json({ success: true, draft: reply });
      }),
    );
    const navigator = mount();
    act(() => void openQuoteHandoffResume('D-7'));

    expect(await screen.findByText(HANDOFF_FAILED_MESSAGE)).toBeInTheDocument();
    expect(screen.getByText('Resume quote')).toBeInTheDocument();

    reply = detail('D-7');
    // Set before the click, because an answer that is not held back could replace the loading page
    // before the test sees it.
    held.current = gate();
    await user.click(screen.getByTestId('quote_handoff_retry'));
    expect(await screen.findByTestId('quote_handoff_loading')).toBeInTheDocument();
    held.current.open();

    // Found: the pending-quotes page shows the draft and resumes it at its step.
    await screen.findByTestId('stub /riders-selection');
    // The null entry is the hand-over page, whose route has no name.
    expect(navigator.routes.map((r) => r.name)).toEqual(['/agent-dashboard', null, '/riders-selection']);
    // One fetch per load, plus the resume's own fetch of the full draft.
    expect(fetches).toBe(3);

    // Going back uncovers the same hand-over route, now showing the draft's card. Two routes
    // remain because the page swaps its content in place instead of pushing the pending-quotes
    // screen.
    act(() => navigator.pop());
    expect(await screen.findByTestId('pending_quote_card_D-7')).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(2);
  });

  // Whether the 404 reaches the loader as null or as an error, it answers null, and the page
  // offers the retry.
  it('shows the retry page for a draft that is not there', async () => {
    server.use(
      http.get(DRAFT_URL, () =>
        HttpResponse.json({ success: false, error: 'Draft not found' }, { status: 404 }),
      ),
    );
    mount();
    act(() => void openQuoteHandoffResume('missing'));
    expect(await screen.findByTestId('quote_handoff_failed')).toBeInTheDocument();
  });
});
