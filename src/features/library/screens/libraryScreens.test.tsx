import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { snackBarMessenger } from '@/navigation/snackBar';
import { PageRoute, type RouteSettings } from '@/navigation/route';
import { mountNavigator } from '@/test/mountNavigator';
import { testPlatform } from '@/test/platform';
import { http, HttpResponse } from 'msw';
import { signIn } from '@/features/quote-flow/test/helpers';
import { api, server } from '@/test/msw';
import { ImageTile } from '../components/articleParts';
import { GetSupportScreen } from './GetSupportScreen';
import { ResourceLibraryScreen } from './ResourceLibraryScreen';

/** A navigator whose every route shows `screen`, or a plain page for "/". */
function mount(screenFor: (name: string) => React.ReactElement) {
  // The start route "/" must not show the screen under test, or its elements would be found before
  // the push and twice after it.
  const generator = (settings: RouteSettings) =>
    new PageRoute(settings, () => (settings.name === '/' ? <p>below</p> : screenFor(settings.name ?? '')));
  // The generator also has to answer whether a name has a screen; saying yes to every name lets a
  // test push any route without the real route table.
  return mountNavigator(Object.assign(generator, { hasScreen: () => true }), '/');
}

// The messenger is imported once and shared by the tests in this module, so a notice left by one
// case is removed before the next looks for its own.
afterEach(() => snackBarMessenger.clear());

describe('the support screen', () => {
  it('selects one reason at a time, a second tap clears it, and the chat link carries it', async () => {
    const navigator = mount(() => <GetSupportScreen />);
    act(() => void navigator.pushNamed('/resource-library/get-support'));
    const reasons = await screen.findAllByTestId('support_reason');
    await userEvent.click(screen.getByText('Advice request'));
    await userEvent.click(screen.getByText('Advice request'));
    // The buttons are keyed by their text, so the elements collected before the clicks are still
    // the ones on the page, and their attributes show the current state.
    expect(reasons.filter((reason) => reason.getAttribute('aria-pressed') === 'true')).toHaveLength(0);
    await userEvent.click(screen.getByText('Payment issue'));
    await userEvent.click(screen.getByText('Claims question'));
    expect(
      screen
        .getAllByTestId('support_reason')
        .filter((r) => r.getAttribute('aria-pressed') === 'true')
        .map((r) => r.textContent),
    ).toEqual(['Claims question']);
    await userEvent.click(screen.getByTestId('support_chat'));
    // The link is percent-encoded: "%3A" is the colon and "%20" a space, so the fragment reads
    // "regarding: Claims question". The last opened link is the one from the chat button.
    expect(testPlatform().urlLauncher.opened.at(-1)).toContain('regarding%3A%20Claims%20question');
  });

  it.each([
    ['support_call', 'Could not launch phone dialer'],
    ['support_chat', 'Could not launch WhatsApp'],
    ['support_email', 'Could not launch email client'],
  ])('shows the red notice when the phone cannot open %s', async (button, message) => {
    // Set before the tap, because the phone is asked whether it can open the link only when the
    // button is pressed.
    testPlatform().urlLauncher.openable = false;
    const navigator = mount(() => <GetSupportScreen />);
    act(() => void navigator.pushNamed('/resource-library/get-support'));
    await userEvent.click(await screen.findByTestId(button));
    expect(await screen.findByText(message)).toBeInTheDocument();
    // The notice alone would also appear if opening had been tried and failed; the empty list
    // shows that the refusal stopped it earlier.
    expect(testPlatform().urlLauncher.opened).toEqual([]);
  });
});

describe('the question field', () => {
  it('stops at 1,000 characters, typed or pasted, and asks no more than that', async () => {
    await signIn();
    // Collects each question as the backend receives it, so the check covers the request body and
    // not just the field.
    const asked: string[] = [];
    server.use(
      http.post(api('/api/v1/semantic-search/resource/ask/'), async ({ request }) => {
        asked.push(((await request.json()) as { question: string }).question);
        return HttpResponse.json({ success: true, data: { answer: 'An answer' } });
      }),
    );
    const navigator = mount(() => <ResourceLibraryScreen />);
    act(() => void navigator.pushNamed('/resource-library'));
    const field = await screen.findByTestId('library_search');
    expect(field).toHaveAttribute('maxLength', '1000');
    // A change event sets the value directly and does not pass through the browser's maxLength
    // limit, so the cut from 1200 to 1000 has to come from the component itself.
    fireEvent.change(field, { target: { value: 'q'.repeat(1200) } });
    expect((field as HTMLInputElement).value).toHaveLength(1000);
    await userEvent.click(screen.getByTestId('library_ask'));
    // The request is sent asynchronously, so the check is repeated until it holds. Comparing the
    // whole list of lengths also requires that exactly one question was sent.
    await vi.waitFor(() => expect(asked.map((question) => question.length)).toEqual([1000]));
  });
});

describe('the picture tile', () => {
  it('leaves its navy area with the texts when the picture fails', () => {
    const { container } = render(
      <ImageTile
        picture="operational-accuracy"
        title="Operational Accuracy"
        subtitle="Underwriting success"
      />,
    );
    const picture = container.querySelector('img');
    expect(picture).not.toBeNull();
    // The failure is fired by hand so that the case does not depend on a real image load. The
    // picture was present just before, so its absence afterwards comes from this event.
    fireEvent.error(picture!);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('Operational Accuracy')).toBeInTheDocument();
    expect(screen.getByText('Underwriting success')).toBeInTheDocument();
  });
});
