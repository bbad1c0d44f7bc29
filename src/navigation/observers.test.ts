import { describe, expect, it, vi } from 'vitest';
import { deferredObserver, type NavigatorObserver } from './observers';
import { PageRoute } from './route';

const route = (name: string) => new PageRoute({ name }, () => null);

describe('an observer loaded with the first change', () => {
  it('loads nothing before a change, loads once, and hears every change in order', async () => {
    const heard: string[] = [];
    const recorder: NavigatorObserver = {
      didPush: (pushed, previous) => heard.push(`push ${pushed.name} over ${previous?.name ?? 'none'}`),
      didReplace: (next, old) => heard.push(`replace ${old.name} by ${next.name}`),
      didPop: (popped) => heard.push(`pop ${popped.name}`),
      didRemove: (removed) => heard.push(`remove ${removed.name}`),
    };
    const load = vi.fn(async () => recorder);
    const observer = deferredObserver(load);
    expect(load).not.toHaveBeenCalled();

    const [splash, welcome, login] = [route('/splash'), route('/welcome'), route('/login')];
    observer.didPush?.(splash, null);
    observer.didReplace?.(welcome, splash);
    observer.didPush?.(login, welcome);
    observer.didPop?.(login, welcome);
    observer.didRemove?.(welcome, null);
    await vi.waitFor(() => expect(heard).toHaveLength(5));
    expect(heard).toEqual([
      'push /splash over none',
      'replace /splash by /welcome',
      'push /login over /welcome',
      'pop /login',
      'remove /welcome',
    ]);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
