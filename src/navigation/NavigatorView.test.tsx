import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier, useListenable } from '@/core/changeNotifier';
import { useShown, useWhenShown } from '@/core/pageShown';
import { Navigator } from './navigator';
import { NavigatorView } from './NavigatorView';
import { PageRoute, type RouteSettings } from './route';

class Counter extends ChangeNotifier {
  value = 0;
  bump() {
    this.value++;
    this.notifyListeners();
  }
}

/** The stack '/below' (listening to the counter, counting its renders) and '/above'. */
function mountStack() {
  const counter = new Counter();
  const renders = { below: 0, above: 0 };
  function Below() {
    renders.below++;
    return <p>below {useListenable(counter).value}</p>;
  }
  function Above() {
    renders.above++;
    return <p>above</p>;
  }
  const screens: Record<string, () => ReactElement> = { '/below': Below, '/above': Above };
  const navigator = new Navigator((settings: RouteSettings) => {
    const Screen = settings.name ? screens[settings.name] : undefined;
    return Screen ? new PageRoute(settings, () => <Screen />) : null;
  });
  void navigator.pushNamed('/below');
  render(<NavigatorView navigator={navigator} />);
  return { counter, renders, navigator };
}

describe('the pages of the stack', () => {
  it('a covered page renders nothing for changes while covered, and shows the latest state when uncovered', async () => {
    const { counter, renders, navigator } = mountStack();
    act(() => counter.bump());
    expect(screen.getByText('below 1')).toBeInTheDocument();

    const belowRenders = renders.below;
    act(() => void navigator.pushNamed('/above'));
    const aboveRenders = renders.above;
    act(() => {
      counter.bump();
      counter.bump();
    });
    // Neither the push nor the changes while covered render the screen below.
    expect(renders.below).toBe(belowRenders);

    act(() => navigator.pop());
    expect(screen.getByText('below 3')).toBeInTheDocument();
    expect(renders.below).toBe(belowRenders + 1);
    expect(aboveRenders).toBe(1);
  });

  it('a see-through page keeps the page below drawn, inert; an opaque one hides it', () => {
    const { navigator } = mountStack();
    const page = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`)!;
    act(
      () => void navigator.push(new PageRoute({ name: '/overlay' }, () => <p>overlay</p>, { opaque: false })),
    );
    expect(getComputedStyle(page('/below')).display).toBe('block');
    expect(page('/below').hasAttribute('inert')).toBe(true);
    act(() => void navigator.pushNamed('/above'));
    expect(getComputedStyle(page('/below')).display).toBe('none');
    expect(getComputedStyle(page('/overlay')).display).toBe('none');
  });

  it('tells a page whether it is drawn, and holds work for it until it is drawn again', () => {
    const drawn: boolean[] = [];
    const ran: string[] = [];
    let whenShown: (change: () => void) => () => void = () => () => undefined;
    function Watcher() {
      drawn.push(useShown());
      whenShown = useWhenShown();
      return null;
    }
    const navigator = new Navigator((settings: RouteSettings) =>
      settings.name === '/home' ? new PageRoute(settings, () => <Watcher />) : null,
    );
    void navigator.pushNamed('/home');
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push(new PageRoute({ name: '/overlay' }, () => <p>overlay</p>, { opaque: false })));
    whenShown(() => ran.push('under a see-through page'));
    act(() => void navigator.push(new PageRoute({ name: '/step' }, () => <p>step</p>)));
    expect(drawn.at(-1)).toBe(false);
    whenShown(() => ran.push('held'));
    const cancel = whenShown(() => ran.push('cancelled'));
    cancel();
    expect(ran).toEqual(['under a see-through page']);
    act(() => navigator.pop());
    expect(drawn.at(-1)).toBe(true);
    expect(ran).toEqual(['under a see-through page', 'held']);
  });
});
