import { describe, expect, it } from 'vitest';
import { Navigator, UnknownRouteError, withName } from './navigator';
import { RouteObserver, type NavigatorObserver, type RouteAware } from './observers';
import { PageRoute, type RouteSettings } from './route';

const KNOWN = new Set(['/', '/home', '/a', '/b', '/c', '/login']);

function generator(settings: RouteSettings): PageRoute | null {
  return settings.name && KNOWN.has(settings.name) ? new PageRoute(settings, () => null) : null;
}

/** Writes every observer call as "<observer>:<event> <route> <- <other route>". */
function recorder(label: string, events: string[]): NavigatorObserver {
  const name = (route: PageRoute | null) => route?.name ?? 'none';
  return {
    didPush: (route, previous) => events.push(`${label}:push ${name(route)} <- ${name(previous)}`),
    didPop: (route, previous) => events.push(`${label}:pop ${name(route)} <- ${name(previous)}`),
    didReplace: (route, old) => events.push(`${label}:replace ${name(route)} <- ${name(old)}`),
    didRemove: (route, previous) => events.push(`${label}:remove ${name(route)} <- ${name(previous)}`),
  };
}

function navigatorWith(names: string[], observers: NavigatorObserver[] = []) {
  const navigator = new Navigator(generator, observers);
  for (const name of names) void navigator.pushNamed(name);
  return navigator;
}

const stackOf = (navigator: Navigator) => navigator.routes.map((route) => route.name);

describe('Navigator', () => {
  it('resolves pushNamed with the result the route is popped with', async () => {
    const navigator = navigatorWith(['/']);
    const result = navigator.pushNamed<string>('/a', { id: 7 });
    expect(navigator.currentRoute?.arguments).toEqual({ id: 7 });
    navigator.pop('chosen');
    await expect(result).resolves.toBe('chosen');
    expect(stackOf(navigator)).toEqual(['/']);
  });

  it('rejects the push of an unknown route and leaves the stack alone', async () => {
    const events: string[] = [];
    const navigator = navigatorWith(['/'], [recorder('o', events)]);
    events.length = 0;
    await expect(navigator.pushNamed('/nowhere')).rejects.toBeInstanceOf(UnknownRouteError);
    await expect(navigator.pushReplacementNamed('/nowhere')).rejects.toBeInstanceOf(UnknownRouteError);
    await expect(navigator.pushNamedAndRemoveUntil('/nowhere', () => false)).rejects.toBeInstanceOf(
      UnknownRouteError,
    );
    expect(stackOf(navigator)).toEqual(['/']);
    expect(events).toEqual([]);
  });

  it('replaces the top route: the old route’s promise resolves and observers hear didReplace', async () => {
    const events: string[] = [];
    const navigator = navigatorWith(['/'], [recorder('o', events)]);
    const oldResult = navigator.pushNamed('/a');
    events.length = 0;

    const newResult = navigator.pushReplacementNamed<string>('/b', undefined, 'handed-over');
    await expect(oldResult).resolves.toBe('handed-over');
    expect(stackOf(navigator)).toEqual(['/', '/b']);
    expect(events).toEqual(['o:replace /b <- /a']);

    navigator.pop('done');
    await expect(newResult).resolves.toBe('done');
  });

  it('pushNamedAndRemoveUntil with a predicate that keeps nothing leaves the new route alone', async () => {
    const events: string[] = [];
    const navigator = navigatorWith(['/', '/home', '/a'], [recorder('o', events)]);
    const [root, home, a] = navigator.routes.map((route) => route.popped);
    events.length = 0;

    void navigator.pushNamedAndRemoveUntil('/login', () => false);

    expect(stackOf(navigator)).toEqual(['/login']);
    expect(navigator.canPop()).toBe(false);
    expect(events).toEqual([
      'o:push /login <- none',
      'o:remove /a <- none',
      'o:remove /home <- none',
      'o:remove / <- none',
    ]);
    await expect(Promise.all([root, home, a])).resolves.toEqual([undefined, undefined, undefined]);
  });

  it('pushNamedAndRemoveUntil removes top-down with the kept route as previous', () => {
    const events: string[] = [];
    const navigator = navigatorWith(['/', '/home', '/a', '/b'], [recorder('o', events)]);
    events.length = 0;

    void navigator.pushNamedAndRemoveUntil('/c', withName('/home'));

    expect(stackOf(navigator)).toEqual(['/', '/home', '/c']);
    expect(events).toEqual(['o:push /c <- /home', 'o:remove /b <- /home', 'o:remove /a <- /home']);
  });

  it('popUntil pops to the matching route and never below the root', async () => {
    const navigator = navigatorWith(['/', '/home', '/a']);
    const b = navigator.pushNamed('/b');
    navigator.popUntil(withName('/home'));
    expect(stackOf(navigator)).toEqual(['/', '/home']);
    await expect(b).resolves.toBeUndefined();

    navigator.popUntil(() => false);
    expect(stackOf(navigator)).toEqual(['/']);
  });

  it('canPop is false with one route, true with more', () => {
    const navigator = navigatorWith(['/']);
    expect(navigator.canPop()).toBe(false);
    navigator.pop();
    expect(stackOf(navigator)).toEqual(['/']);
    void navigator.pushNamed('/a');
    expect(navigator.canPop()).toBe(true);
  });

  describe('maybePop', () => {
    it('asks the back handlers newest first; the first that consumes the back stops the pop', async () => {
      const navigator = navigatorWith(['/', '/a']);
      const top = navigator.currentRoute!;
      const asked: string[] = [];
      top.addBackHandler(() => {
        asked.push('older');
        return true;
      });
      const removeNewer = top.addBackHandler(async () => {
        asked.push('newer');
        return false;
      });
      const removeNewest = top.addBackHandler(() => {
        asked.push('newest');
        return true;
      });

      await expect(navigator.maybePop()).resolves.toBe(true);
      expect(asked).toEqual(['newest']);
      expect(stackOf(navigator)).toEqual(['/', '/a']);

      asked.length = 0;
      removeNewest();
      await expect(navigator.maybePop()).resolves.toBe(true);
      expect(asked).toEqual(['newer', 'older']);
      expect(stackOf(navigator)).toEqual(['/', '/a']);

      asked.length = 0;
      removeNewer();
      await navigator.maybePop();
      expect(asked).toEqual(['older']);
    });

    it('pops with the result when no handler consumes the back', async () => {
      const navigator = navigatorWith(['/']);
      const result = navigator.pushNamed('/a');
      navigator.currentRoute!.addBackHandler(() => false);
      await expect(navigator.maybePop('back')).resolves.toBe(true);
      await expect(result).resolves.toBe('back');
    });

    it('refuses at the root', async () => {
      const navigator = navigatorWith(['/']);
      await expect(navigator.maybePop()).resolves.toBe(false);
      expect(stackOf(navigator)).toEqual(['/']);
    });
  });

  it('notifies observers in the order they were attached', () => {
    const events: string[] = [];
    const navigator = navigatorWith(['/'], [recorder('first', events), recorder('second', events)]);
    events.length = 0;
    void navigator.pushNamed('/a');
    navigator.pop();
    expect(events).toEqual([
      'first:push /a <- /',
      'second:push /a <- /',
      'first:pop /a <- /',
      'second:pop /a <- /',
    ]);
  });
});

describe('RouteObserver', () => {
  function aware(label: string, events: string[]): RouteAware {
    return {
      didPush: () => events.push(`${label}:didPush`),
      didPushNext: () => events.push(`${label}:didPushNext`),
      didPopNext: () => events.push(`${label}:didPopNext`),
      didPop: () => events.push(`${label}:didPop`),
    };
  }

  it('tells a screen when it is shown, covered, uncovered and popped', () => {
    const routeObserver = new RouteObserver();
    const navigator = navigatorWith(['/', '/home'], [routeObserver]);
    const events: string[] = [];
    const home = aware('home', events);

    routeObserver.subscribe(home, navigator.currentRoute!);
    routeObserver.subscribe(home, navigator.currentRoute!);
    expect(events).toEqual(['home:didPush']);

    void navigator.pushNamed('/a');
    const a = aware('a', events);
    routeObserver.subscribe(a, navigator.currentRoute!);
    navigator.pop();
    navigator.pop();
    expect(events).toEqual([
      'home:didPush',
      'home:didPushNext',
      'a:didPush',
      'a:didPop',
      'home:didPopNext',
      'home:didPop',
    ]);
  });

  it('stops telling a screen once it unsubscribes', () => {
    const routeObserver = new RouteObserver();
    const navigator = navigatorWith(['/', '/home'], [routeObserver]);
    const events: string[] = [];
    const home = aware('home', events);
    routeObserver.subscribe(home, navigator.currentRoute!);
    routeObserver.unsubscribe(home);
    void navigator.pushNamed('/a');
    navigator.pop();
    expect(events).toEqual(['home:didPush']);
  });
});
