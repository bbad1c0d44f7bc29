/*
 * Drives useLoad and useSubmit through small harness components and checks what the screen shows.
 * Most tests hold a reply open with `deferred` or queue mock results, so they decide when and in
 * which order work ends relative to a reload, a second tap, an unmount or a covered page. The load
 * tests draw through LoadView, so they cover the hook's state and the choice between spinner,
 * failure and data together. Work that must stop with its screen awaits through `task.guard`,
 * which rejects once the task is aborted.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { Visibility, VisibilityContext } from '@/core/changeNotifier';
import { GenericError } from '@/core/errors';
import { LoadView, useLoad, useSubmit, type ScreenTask } from '.';

/**
 * A promise settled from outside, so a test can act while the work is still pending. The `!`
 * assertions hold because the Promise constructor runs its callback at once, which assigns both
 * functions before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useLoad', () => {
  function Harness({
    load,
    initial,
  }: {
    load: (task: ScreenTask) => Promise<string>;
    initial?: () => string | undefined;
  }) {
    // The deps are empty, so a rerender never starts a load by itself: one runs at mount unless
    // `initial` gives data, and after that only on reload.
    const handle = useLoad(load, [], { initial });
    return (
      <>
        <button onClick={() => void handle.reload()}>reload</button>
        <LoadView load={handle}>{(data) => <p data-testid="data">{data}</p>}</LoadView>
      </>
    );
  }

  it('shows loading, then the data; a failure shows its user text with a retry that loads again', async () => {
    // The first load fails with no data to keep, so LoadView draws the failure and its retry. The
    // retry calls reload, which takes the second queued result.
    const load = vi
      .fn<(task: ScreenTask) => Promise<string>>()
      .mockRejectedValueOnce(new GenericError('Server error. Please try again later.', { statusCode: 500 }))
      .mockResolvedValueOnce('drafts');
    render(<Harness load={load} />);
    expect(screen.getByTestId('loading_widget')).toBeInTheDocument();
    expect(await screen.findByText('Server error. Please try again later.')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('try_again_button'));
    expect(await screen.findByTestId('data')).toHaveTextContent('drafts');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    [true, ['load', 'passive effect']],
    [false, ['passive effect', 'load']],
  ])('with early %s, starts the first load in the commit that mounts the screen or after it', (early, order) => {
    const seen: string[] = [];
    function Probe() {
      // Declared before useLoad, and passive effects of one component run in order, so a load
      // started in a passive effect comes second. With `early` the load starts in a layout effect,
      // which React runs before the passive ones.
      useEffect(() => void seen.push('passive effect'), []);
      useLoad(async () => void seen.push('load'), [], { early });
      return null;
    }
    render(<Probe />);
    expect(seen).toEqual(order);
  });

  it.each([
    [true, 'in the task the data came in', true],
    [false, 'by the scheduler, later', false],
  ])('with atOnce %s, draws the data %s', async (atOnce, _when, drawnAtOnce) => {
    const reply = deferred<string>();
    function Probe() {
      const handle = useLoad(() => reply.promise, [], { atOnce });
      return <LoadView load={handle}>{(data) => <p data-testid="data">{data}</p>}</LoadView>;
    }
    render(<Probe />);
    // Outside act, as a reply arrives on the phone: only the microtasks of its task have run.
    const acting = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // With the flag on, React expects updates inside act and warns about others. Turning it off
    // lets the state change take its ordinary route through the scheduler.
    acting.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      reply.resolve('plans');
      // Awaiting a resolved promise gives way to microtasks only. A few turns let the guard and
      // the hook's own await finish, while a render left to the scheduler needs a later task and
      // cannot have run yet.
      for (let turn = 0; turn < 5; turn++) await Promise.resolve();
      expect(screen.queryByTestId('data') !== null).toBe(drawnAtOnce);
      expect(await screen.findByTestId('data')).toHaveTextContent('plans');
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the later tests running
      // without act support.
      acting.IS_REACT_ACT_ENVIRONMENT = true;
    }
  });

  it('lets the newest load win when an older one answers last', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const load = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    render(<Harness load={load} />);
    // The reload aborts the first load's controller before it starts the second, though the first
    // promise is still open.
    await userEvent.click(screen.getByText('reload'));
    await act(async () => second.resolve('newest'));
    // The first guard wakes up with its signal aborted and throws ScreenWorkCancelled, which the
    // hook swallows, so 'stale' never reaches the state.
    await act(async () => first.resolve('stale'));
    expect(screen.getByTestId('data')).toHaveTextContent('newest');
  });

  it('keeps the data shown while a reload fails', async () => {
    const load = vi.fn().mockResolvedValueOnce('kept').mockRejectedValueOnce(new Error('offline'));
    render(<Harness load={load} />);
    expect(await screen.findByTestId('data')).toHaveTextContent('kept');
    await userEvent.click(screen.getByText('reload'));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    // LoadView looks at the data before the status, so an error state that still carries 'kept'
    // draws the data and not the retry.
    expect(screen.getByTestId('data')).toHaveTextContent('kept');
  });

  it.each([
    ['at hand', 'in memory', 0],
    ['not at hand', undefined, 1],
  ])('data %s: the first frame shows it without a load, else it loads; a reload always loads', async (_name, held, loadsAtMount) => {
    const load = vi.fn().mockResolvedValue('loaded');
    render(<Harness load={load} initial={() => held} />);
    // Held data is read without waiting, because it has to be in the first frame; the other case
    // has to wait for the load.
    if (held) expect(screen.getByTestId('data')).toHaveTextContent(held);
    else expect(await screen.findByTestId('data')).toHaveTextContent('loaded');
    expect(load).toHaveBeenCalledTimes(loadsAtMount);
    await userEvent.click(screen.getByText('reload'));
    await waitFor(() => expect(screen.getByTestId('data')).toHaveTextContent('loaded'));
    // Data at hand skips only the load at mount. The totals after one reload are 0 + 1 = 1 with
    // held data and 1 + 1 = 2 without.
    expect(load).toHaveBeenCalledTimes(loadsAtMount + 1);
  });

  it('applies nothing and runs nothing after an await once the screen is gone', async () => {
    const reply = deferred<string>();
    const after = vi.fn();
    const { unmount } = render(
      <Harness
        load={async (task) => {
          // Unmounting aborts the task, so when the late reply arrives the guard rejects here and
          // `after` is not reached. A plain await would have carried on.
          const value = await task.guard(reply.promise);
          after();
          return value;
        }}
      />,
    );
    unmount();
    await act(async () => reply.resolve('late'));
    expect(after).not.toHaveBeenCalled();
  });
});

describe('useSubmit', () => {
  function Harness({
    action,
    onError,
  }: {
    action: (task: ScreenTask) => Promise<string>;
    onError?: () => void;
  }) {
    const submit = useSubmit(action, { onError });
    // The first button follows `busy`, while "save again" stays enabled. A tap on it therefore
    // reaches run() during a submit and tests the hook itself, not the disabled attribute.
    return (
      <>
        <button disabled={submit.busy} onClick={() => void submit.run()}>
          save
        </button>
        <button onClick={() => void submit.run()}>save again</button>
        {submit.error && <p role="alert">{submit.error}</p>}
      </>
    );
  }

  it('does nothing on a second tap while the first runs, and is ready again after', async () => {
    const reply = deferred<string>();
    const action = vi.fn().mockReturnValueOnce(reply.promise).mockResolvedValue('again');
    render(<Harness action={action} />);
    await userEvent.click(screen.getByText('save'));
    await userEvent.click(screen.getByText('save again'));
    // The second tap came while the first reply was open, so it must not start the action again.
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByText('save')).toBeDisabled();
    await act(async () => reply.resolve('done'));
    expect(screen.getByText('save')).toBeEnabled();
    await userEvent.click(screen.getByText('save'));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('ending while its page is covered, shows its end once the page is drawn again', async () => {
    const reply = deferred<string>();
    const visibility = new Visibility();
    render(
      <VisibilityContext.Provider value={visibility}>
        <Harness action={() => reply.promise} />
      </VisibilityContext.Provider>,
    );
    await userEvent.click(screen.getByText('save'));
    act(() => visibility.setShown(false));
    await act(async () => reply.resolve('next page opened'));
    // The action has ended, but the covered page still shows its busy state; the end is drawn only
    // when the page is shown again.
    expect(screen.getByText('save')).toBeDisabled();
    act(() => visibility.setShown(true));
    expect(screen.getByText('save')).toBeEnabled();
  });

  it('shows a failure as the error family user text and hands it to onError', async () => {
    const onError = vi.fn();
    // The raw 'x is undefined' must not reach the screen: an error that is not of the app's own
    // kind gets the general text.
    render(<Harness action={() => Promise.reject(new TypeError('x is undefined'))} onError={onError} />);
    await userEvent.click(screen.getByText('save'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Something went wrong. Please try again.');
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('stops the action at its next await once the screen is gone', async () => {
    const reply = deferred<string>();
    const navigate = vi.fn();
    const { unmount } = render(
      <Harness
        action={async (task) => {
          // As with a load, the guard rejects once the screen is gone, so a late reply cannot
          // navigate away from whatever the user opened since.
          const value = await task.guard(reply.promise);
          navigate(value);
          return value;
        }}
      />,
    );
    await userEvent.click(screen.getByText('save'));
    unmount();
    await act(async () => reply.resolve('next'));
    expect(navigate).not.toHaveBeenCalled();
  });
});
