/*
 * Checks that a screen made by `lazyScreen` suspends only while its code is missing, and that a
 * successful load is shared while a failed one can be repeated. Each case builds its own screen,
 * so code loaded in one never carries over to the next. Where the number of downloads matters, the
 * loader is a mock that counts its calls.
 */
import { Suspense } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazyScreen';

const Greeting = ({ name }: { name: string }) => <p>Hello {name}</p>;

function mount(node: React.ReactNode) {
  return render(<Suspense fallback={<p>loading</p>}>{node}</Suspense>);
}

describe('lazyScreen', () => {
  it('suspends on a first render whose code is not loaded yet, then shows the screen', async () => {
    const Screen = lazyScreen(async () => ({ default: Greeting }));
    mount(<Screen name="Amina" />);
    expect(screen.getByText('loading')).toBeTruthy();
    expect(await screen.findByText('Hello Amina')).toBeTruthy();
  });

  it('renders in the first frame, without a fallback, once preloaded; loads the code once', async () => {
    const load = vi.fn(async () => ({ default: Greeting }));
    const Screen = lazyScreen(load);
    await Screen.preload();
    await Screen.preload();
    mount(<Screen name="Otieno" />);
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByText('Hello Otieno')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries the download again after a failed one', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Greeting }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Greeting });
    const Screen = lazyScreen(load);
    // `preload` swallows the rejection, so this await settles although the download failed. The
    // failure also clears the stored promise, so the next call runs `load` again.
    await act(() => Screen.preload());
    await Screen.preload();
    mount(<Screen name="Wanjiru" />);
    expect(screen.getByText('Hello Wanjiru')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
