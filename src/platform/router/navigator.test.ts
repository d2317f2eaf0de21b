/*
 * Exercises the page stack through AppNavigator: opening paths by way of a router, handing results
 * back to the opener, reporting to observers and answering back requests. The navigator is one
 * shared object, so each test calls setUp first to reset it and install a fresh router and
 * observers. Opening a page returns a promise for that page's result, and void marks the ones a
 * test does not wait for. Observer calls are written down as text lines, so their order can be
 * compared as well as their content.
 */
import React from 'react';

import { AppNavigator, RouteObserver } from './navigator';
import type { AppRoute, NavigatorObserver } from './navigator';
import { PathRouter } from './path_router';

const el = (label: string) => React.createElement('Text', null, label);

/** Records every observer call as one line, in order. */
function recorder(tag: string, lines: string[]): NavigatorObserver {
  // A page pushed without a name is shown by its key, and a missing neighbour as null.
  const n = (r: AppRoute | null) => (r ? (r.name ?? r.key) : 'null');
  return {
    didPush: (r, p) => void lines.push(`${tag} push ${n(r)} over ${n(p)}`),
    didPop: (r, p) => void lines.push(`${tag} pop ${n(r)} to ${n(p)}`),
    didRemove: (r, p) => void lines.push(`${tag} remove ${n(r)} above ${n(p)}`),
    // The new route comes first in the arguments, but the line names the old one first.
    didReplace: (r, o) => void lines.push(`${tag} replace ${n(o)} by ${n(r)}`),
  };
}

/**
 * Resets the navigator before installing anything, so no page or observer carries over. Both
 * returned arrays go on filling during the test: lines from the two observers, handled from the
 * handlers of the four patterns below. The not-found handler adds nothing to handled.
 */
function setUp(): { lines: string[]; handled: { name: string; params: unknown }[] } {
  AppNavigator.resetForTests();
  const lines: string[] = [];
  const handled: { name: string; params: unknown }[] = [];
  const router = new PathRouter();
  router.notFoundHandler = (ctx) => el(`not found ${ctx?.routeName}`);
  for (const [pattern, t] of [
    ['/', 'bottom'],
    ['/home', 'bottom'],
    ['/course/:ID', 'iOS'],
    ['/login', 'bottom'],
  ] as const) {
    router.define(pattern, {
      transitionType: t,
      handler: (ctx, params) => {
        handled.push({ name: ctx?.routeName ?? '', params });
        return el(pattern);
      },
    });
  }
  AppNavigator.setRouter(router);
  // Two observers with different tags make the order between them visible.
  AppNavigator.setObservers([recorder('a', lines), recorder('b', lines)]);
  return { lines, handled };
}

const names = () => AppNavigator.routes().map((r) => r.name);

describe('AppNavigator', () => {
  it('builds the page with the handler and names the route by the path as navigated', () => {
    const { handled } = setUp();
    // The path keeps the literal text :ID and carries the value in its query. The handler gets ID
    // as 42 alone, without :ID beside it, and each parameter as a list.
    void AppNavigator.navigateTo(null, '/course/:ID?ID=42&from=push');
    expect(handled).toEqual([
      { name: '/course/:ID?ID=42&from=push', params: { ID: ['42'], from: ['push'] } },
    ]);
    expect(AppNavigator.currentRoute()).toMatchObject({
      name: '/course/:ID?ID=42&from=push',
      transition: 'iOS',
    });
  });

  it('opens unmatched paths with the not-found page and the default transition', () => {
    setUp();
    void AppNavigator.navigateTo(null, '/nope');
    expect(AppNavigator.currentRoute()?.transition).toBe('native');
    // The element is only created, not rendered, so its text is read from its props.
    expect((AppNavigator.pages()[0]!.element.props as { children: string }).children).toBe('not found /nope');
  });

  it('resolves the push with the pop result, and removed pages with undefined', async () => {
    setUp();
    void AppNavigator.navigateTo(null, '/');
    const home = AppNavigator.navigateTo(null, '/home');
    const course = AppNavigator.navigateTo(null, '/course/1');
    // The popped value settles the promise of the page that leaves, here course; home stays
    // pending.
    expect(AppNavigator.pop('picked')).toBe(true);
    await expect(course).resolves.toBe('picked');
    // Clearing the stack takes away / and /home without a result, so home resolves with undefined.
    void AppNavigator.navigateTo(null, '/login', { clearStack: true });
    await expect(home).resolves.toBeUndefined();
    expect(names()).toEqual(['/login']);
  });

  it('reports a push, then the removed pages top down, to each observer in order', () => {
    const { lines } = setUp();
    void AppNavigator.navigateTo(null, '/');
    void AppNavigator.navigateTo(null, '/home');
    // Emptied in place because the recorders hold this same array; a new one would receive
    // nothing.
    lines.length = 0;
    void AppNavigator.navigateTo(null, '/login', { clearStack: true });
    // Each event reaches both observers before the next event is reported. The push still names
    // /home as the page below, and /home is reported above / although both are going.
    expect(lines).toEqual([
      'a push /login over /home',
      'b push /login over /home',
      'a remove /home above /',
      'b remove /home above /',
      'a remove / above null',
      'b remove / above null',
    ]);
  });

  it('reports pops and replacements', () => {
    const { lines } = setUp();
    void AppNavigator.navigateTo(null, '/');
    void AppNavigator.navigateTo(null, '/home');
    void AppNavigator.navigateTo(null, '/course/3', { replace: true });
    AppNavigator.pop();
    // Two pushes reported to two observers make the first 4 lines, which are skipped. The
    // replacement leaves / in place, so the later pop returns to it.
    expect(lines.slice(4)).toEqual([
      'a replace /home by /course/3',
      'b replace /home by /course/3',
      'a pop /course/3 to /',
      'b pop /course/3 to /',
    ]);
  });

  it('never pops the last page', () => {
    const { lines } = setUp();
    void AppNavigator.navigateTo(null, '/');
    expect(AppNavigator.canPop()).toBe(false);
    expect(AppNavigator.pop()).toBe(false);
    expect(names()).toEqual(['/']);
    // One push told to two observers gives 2 lines; the refused pop adds none.
    expect(lines).toHaveLength(2);
  });

  it('throws without touching the stack when the handler fails', () => {
    setUp();
    void AppNavigator.navigateTo(null, '/');
    AppNavigator.router!.define('/broken', {
      handler: () => {
        throw new Error('bad page');
      },
    });
    // The error comes straight out of the call, not as a rejected promise, so the caller must
    // catch it synchronously.
    expect(() => AppNavigator.navigateTo(null, '/broken')).toThrow('bad page');
    expect(names()).toEqual(['/']);
  });

  it('pushes a page without a name and keeps pages until the predicate holds', () => {
    setUp();
    void AppNavigator.navigateTo(null, '/');
    void AppNavigator.navigateTo(null, '/home');
    void AppNavigator.navigateTo(null, '/course/1');
    void AppNavigator.push(el('reader'));
    expect(AppNavigator.currentRoute()).toMatchObject({ name: null, transition: 'native' });
    // Pages go from the top until the predicate answers true: the unnamed reader and /course/1 are
    // removed, while /home and what lies under it stay.
    void AppNavigator.pushAndRemoveUntil(el('x'), (r) => r.name === '/home', { name: '/x' });
    expect(names()).toEqual(['/', '/home', '/x']);
  });

  // The number is the stack size afterwards, counting the / page opened first: 2 after an added
  // page, 1 after a replacement. The first case ignores the element passed to it and gets the same
  // one from the /lazy handler.
  it.each([
    ['navigated to', () => void AppNavigator.navigateTo(null, '/lazy'), 2],
    ['pushed', (e: React.ReactElement) => void AppNavigator.push(e), 2],
    ['replacing the top', (e: React.ReactElement) => void AppNavigator.pushReplacement(e), 1],
  ])('prepares a page %s with its props before any view draws it', (_how, open, pages) => {
    setUp();
    void AppNavigator.navigateTo(null, '/');
    // It throws so that the test also covers a failing preparation, which must neither escape the
    // call nor undo the opening.
    const prepare = jest.fn(() => {
      throw new Error('offline');
    });
    // The prepare function sits on the component itself, where the navigator can find it from the
    // element's type without rendering.
    const Lazy = Object.assign((_p: { id: number }) => null, { prepare });
    const element = React.createElement(Lazy, { id: 7 });
    AppNavigator.router!.define('/lazy', { transitionType: 'native', handler: () => element });
    let drawn = 0;
    const off = AppNavigator.subscribe(() => {
      drawn++;
      // Under way by the time a view hears of the page.
      expect(prepare).toHaveBeenCalledWith({ id: 7 });
    });
    open(element);
    off();
    // One opening notifies subscribers once. Without this count, the check inside the listener
    // could pass by never running.
    expect(drawn).toBe(1);
    expect(prepare).toHaveBeenCalledTimes(1);
    // A failure is the page's own to show: the push stands.
    expect(AppNavigator.routes()).toHaveLength(pages);
  });
});

describe('AppNavigator back requests', () => {
  it('asks the top page interceptors newest first, and pops when none handles it', async () => {
    setUp();
    void AppNavigator.navigateTo(null, '/');
    void AppNavigator.navigateTo(null, '/home');
    const key = AppNavigator.currentRoute()!.key;
    const asked: string[] = [];
    // The comma expression notes the call and then answers true, meaning the back request is
    // handled.
    AppNavigator.addBackInterceptor(key, () => (asked.push('old'), true));
    const off = AppNavigator.addBackInterceptor(key, () => (asked.push('new'), false));
    // The newer interceptor declines and the older one accepts, so the answer is true although no
    // page was popped.
    await expect(AppNavigator.maybePop()).resolves.toBe(true);
    expect(asked).toEqual(['new', 'old']);
    expect(names()).toEqual(['/', '/home']);

    // Only the newer interceptor is withdrawn; the next request goes straight to the older one.
    off();
    await AppNavigator.maybePop();
    expect(asked).toEqual(['new', 'old', 'old']);
  });

  it('pops after async interceptors decline, and answers false on the root page', async () => {
    setUp();
    void AppNavigator.navigateTo(null, '/');
    void AppNavigator.navigateTo(null, '/home');
    const key = AppNavigator.currentRoute()!.key;
    AppNavigator.addBackInterceptor(key, () => Promise.resolve(false));
    // Added last, so it is asked first. Its error counts as declining: the older interceptor's
    // promise of false is awaited next, and then the page pops.
    AppNavigator.addBackInterceptor(key, () => {
      throw new Error('broken interceptor');
    });
    await expect(AppNavigator.maybePop()).resolves.toBe(true);
    expect(names()).toEqual(['/']);
    await expect(AppNavigator.maybePop()).resolves.toBe(false);
  });

  it('lets the root page handle back, press twice to exit style', () => {
    setUp();
    void AppNavigator.navigateTo(null, '/home');
    let presses = 0;
    // Answers true on the first press and false on the second. With a single page there is nothing
    // to pop, so that second answer becomes handleBack's own false.
    AppNavigator.addBackInterceptor(AppNavigator.currentRoute()!.key, () => ++presses === 1);
    expect(AppNavigator.handleBack()).toBe(true);
    expect(AppNavigator.handleBack()).toBe(false);
  });
});

describe('RouteObserver', () => {
  it('tells a page when it is covered and uncovered, and when it goes', () => {
    setUp();
    const observer = new RouteObserver();
    AppNavigator.setObservers([observer]);
    void AppNavigator.navigateTo(null, '/home');
    const home = AppNavigator.currentRoute()!;
    const calls: string[] = [];
    const aware = {
      didPush: () => calls.push('home didPush'),
      didPushNext: () => calls.push('home didPushNext'),
      didPopNext: () => calls.push('home didPopNext'),
    };
    // The page is already on the stack, so didPush is told at subscription. Repeating the same
    // pair below adds nothing, which is why each home call appears once in the result.
    observer.subscribe(aware, home);
    observer.subscribe(aware, home);
    void AppNavigator.navigateTo(null, '/course/1');
    // A subscriber may leave out methods: this one has only didPop and is subscribed without a
    // didPush.
    observer.subscribe({ didPop: () => calls.push('course didPop') }, AppNavigator.currentRoute()!);
    // The uncovered page hears didPopNext before the leaving page hears didPop.
    AppNavigator.pop();
    // Unsubscribed before the next push, so covering home again adds no second didPushNext.
    observer.unsubscribe(aware);
    void AppNavigator.navigateTo(null, '/course/2');
    expect(calls).toEqual(['home didPush', 'home didPushNext', 'home didPopNext', 'course didPop']);
  });
});
