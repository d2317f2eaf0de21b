import type { ReactElement } from 'react';

import { debugPrint } from '../log';
import type { Store } from '../store';
import type { PathRouter, TransitionType } from './path_router';

/** One page on the stack. `name` is the navigated path, or null for a page pushed directly. */
export interface AppRoute {
  readonly key: string;
  readonly name: string | null;
  readonly transition: TransitionType;
}

/** Told of every change of the stack, in the order the observers were given. */
export interface NavigatorObserver {
  didPush?(route: AppRoute, previousRoute: AppRoute | null): void | Promise<void>;
  didPop?(route: AppRoute, previousRoute: AppRoute | null): void | Promise<void>;
  didRemove?(route: AppRoute, previousRoute: AppRoute | null): void | Promise<void>;
  didReplace?(newRoute: AppRoute | null, oldRoute: AppRoute | null): void | Promise<void>;
}

/** Returns true when it handled the back request itself, so the page must stay. */
export type BackInterceptor = () => boolean | Promise<boolean>;

export interface Page {
  readonly route: AppRoute;
  readonly element: ReactElement;
}

/** What the views need to draw a change: the new stack and how each page got there. */
export interface StackChange {
  readonly pages: readonly Page[];
  /** The page that arrived on top, if any. */
  readonly pushed: Page | null;
  /** Pages that left by a pop: they animate out. */
  readonly popped: readonly AppRoute[];
  /** Pages taken away under a push or by clear-stack: they leave without their own animation. */
  readonly removed: readonly AppRoute[];
  /** The first page of an empty stack appears without a transition. */
  readonly animated: boolean;
  /** The native stack already made this change itself (a back swipe). */
  readonly fromNative: boolean;
  /** The keys of the pages that have back interceptors now. */
  readonly intercepted: ReadonlySet<string>;
}

const EMPTY: StackChange = Object.freeze({
  pages: [],
  pushed: null,
  popped: [],
  removed: [],
  animated: false,
  fromNative: false,
  intercepted: new Set<string>(),
});

export interface PushOptions {
  name?: string | null;
  transition?: TransitionType;
}

export interface NavigateOptions {
  clearStack?: boolean;
  replace?: boolean;
  transition?: TransitionType;
}

export type RoutePredicate = (route: AppRoute) => boolean;

interface Entry {
  readonly page: Page;
  readonly settle: (result: unknown) => void;
  readonly interceptors: BackInterceptor[];
}

type Listener = (change: StackChange) => void;

/**
 * The one stack of pages of the app. Pages are built by route handlers (navigateTo) or
 * given directly (push); the view draws whatever this holds.
 */
export class AppNavigatorState implements Store<StackChange> {
  private _router: PathRouter | null = null;
  private _observers: readonly NavigatorObserver[] = [];
  private _stack: Entry[] = [];
  private readonly _listeners = new Set<Listener>();
  private _nextKey = 1;
  private _last: StackChange = EMPTY;

  setRouter(router: PathRouter): void {
    this._router = router;
  }

  get router(): PathRouter | null {
    return this._router;
  }

  /** The navigator view hands over its observers; they are called in this order. */
  setObservers(observers: readonly NavigatorObserver[]): void {
    this._observers = [...observers];
  }

  /**
   * Builds the page of `path` with its route handler and pushes it under the name `path`.
   * Resolves with the value the page is popped with (undefined when it is removed).
   * Throws, without changing the stack, when no router is set or the handler fails.
   */
  navigateTo(context: unknown, path: string, opts: NavigateOptions = {}): Promise<unknown> {
    const router = this._router;
    if (!router) throw new Error('navigateTo before a router was set');
    const match = router.match(path);
    const element = router.buildPage(match, { routeName: path, caller: context });
    const pushOpts: PushOptions = { name: path, transition: opts.transition ?? match.transitionType };
    if (opts.clearStack) return this.pushAndRemoveUntil(element, 'all', pushOpts);
    if (opts.replace) return this.pushReplacement(element, pushOpts);
    return this.push(element, pushOpts);
  }

  push(element: ReactElement, opts: PushOptions = {}): Promise<unknown> {
    return this._insert(element, opts, 0, 'push');
  }

  /** Pushes, then removes the pages below from the top down until `predicate` accepts one. */
  pushAndRemoveUntil(
    element: ReactElement,
    predicate: RoutePredicate | 'all',
    opts: PushOptions = {},
  ): Promise<unknown> {
    let keep = this._stack.length;
    if (predicate === 'all') keep = 0;
    else while (keep > 0 && !predicate(this._stack[keep - 1]!.page.route)) keep--;
    return this._insert(element, opts, this._stack.length - keep, 'push');
  }

  /** Replaces the top page; its push resolves with `result`. */
  pushReplacement(element: ReactElement, opts: PushOptions = {}, result?: unknown): Promise<unknown> {
    return this._insert(element, opts, Math.min(1, this._stack.length), 'replace', result);
  }

  /** Pops the top page with `result`. The last page never goes: the app would have none. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this._popTop(1, result, false);
    return true;
  }

  canPop(): boolean {
    return this._stack.length > 1;
  }

  /**
   * A back request (back button, hardware back, browser back): the top page's interceptors
   * are asked first, newest first. True when something handled it; false when nothing could
   * (the root page with no interceptor), so the caller may leave the app.
   */
  maybePop(): Promise<boolean> {
    return Promise.resolve(this.handleBack());
  }

  /** As maybePop, but synchronous whenever the interceptors are, as hardware back needs. */
  handleBack(): boolean | Promise<boolean> {
    const top = this._top();
    if (!top) return false;
    return this._ask([...top.interceptors].reverse(), top);
  }

  private _ask(pending: BackInterceptor[], top: Entry): boolean | Promise<boolean> {
    while (pending.length > 0) {
      const fn = pending.shift()!;
      let answer: boolean | Promise<boolean>;
      try {
        answer = fn();
      } catch (e) {
        debugPrint('back interceptor failed ', e);
        continue;
      }
      if (typeof answer !== 'boolean') {
        return answer.then(
          (handled) => (handled ? true : this._continueAsk(pending, top)),
          (e: unknown) => {
            debugPrint('back interceptor failed ', e);
            return this._continueAsk(pending, top);
          },
        );
      }
      if (answer) return true;
    }
    return this.pop();
  }

  private _continueAsk(pending: BackInterceptor[], top: Entry): boolean | Promise<boolean> {
    // The stack moved on while the interceptor was thinking: that change answered the request.
    if (this._top() !== top) return true;
    return this._ask(pending, top);
  }

  currentRoute(): AppRoute | null {
    return this._top()?.page.route ?? null;
  }

  routes(): readonly AppRoute[] {
    return this._stack.map((e) => e.page.route);
  }

  pages(): readonly Page[] {
    return this._stack.map((e) => e.page);
  }

  /**
   * The stack as it stands, with how it last changed: a new object whenever the stack or an
   * interceptor list changes, the same one until then.
   */
  readonly getState = (): StackChange => this._last;

  addBackInterceptor(routeKey: string, fn: BackInterceptor): () => void {
    const entry = this._stack.find((e) => e.page.route.key === routeKey);
    if (!entry) return () => {};
    entry.interceptors.push(fn);
    this._touch();
    return () => {
      const at = entry.interceptors.indexOf(fn);
      if (at < 0) return;
      entry.interceptors.splice(at, 1);
      // A page that has left the stack changes nothing on screen; telling the views now
      // would interleave with the change that took it away.
      if (this._stack.includes(entry)) this._touch();
    };
  }

  hasBackInterceptors(routeKey: string): boolean {
    return (this._stack.find((e) => e.page.route.key === routeKey)?.interceptors.length ?? 0) > 0;
  }

  /**
   * Hears every change, at once and in order. Interceptor changes call with the current
   * stack and no moves.
   */
  readonly subscribe = (listener: Listener): (() => void) => {
    // Wrapped so that one function subscribed twice is two subscriptions, each undone alone.
    const entry: Listener = (change) => listener(change);
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  };

  /**
   * A navigator view attaches: it hears every later change and, at once, either the first
   * page (the initial route, on an empty stack) or the stack as it stands.
   */
  attachView(initialRoute: string, listener: Listener): () => void {
    const unsubscribe = this.subscribe(listener);
    if (this._stack.length === 0) void this.navigateTo(null, initialRoute);
    else listener(this._standing());
    return unsubscribe;
  }

  /**
   * Opens `initialRoute` if nothing is open yet, and gives the stack as it then stands. A view
   * that draws its first page in its first render calls this before it attaches.
   */
  openFirst(initialRoute: string): StackChange {
    if (this._stack.length === 0) void this.navigateTo(null, initialRoute);
    return this._standing();
  }

  /** The stack as it stands, as a change that moves nothing. */
  private _standing(): StackChange {
    return {
      pages: this.pages(),
      pushed: null,
      popped: [],
      removed: [],
      animated: false,
      fromNative: false,
      intercepted: this._interceptedKeys(),
    };
  }

  /** The native stack dismissed `routeKey` (and anything above it) by itself. */
  dismissedByNative(routeKey: string): void {
    const at = this._stack.findIndex((e) => e.page.route.key === routeKey);
    if (at < 1) return;
    this._popTop(this._stack.length - at, undefined, true);
  }

  /** Empties everything; tests start from a clean navigator. */
  resetForTests(): void {
    const stack = this._stack;
    this._stack = [];
    this._router = null;
    this._observers = [];
    this._listeners.clear();
    this._last = EMPTY;
    for (const e of stack) e.settle(undefined);
  }

  private _top(): Entry | undefined {
    return this._stack[this._stack.length - 1];
  }

  private _insert(
    element: ReactElement,
    opts: PushOptions,
    removeCount: number,
    kind: 'push' | 'replace',
    replacedResult?: unknown,
  ): Promise<unknown> {
    const route: AppRoute = Object.freeze({
      key: `route-${this._nextKey++}`,
      name: opts.name ?? null,
      transition: opts.transition ?? 'native',
    });
    let settle!: (result: unknown) => void;
    const popped = new Promise<unknown>((resolve) => {
      settle = resolve;
    });
    const entry: Entry = { page: { route, element }, settle, interceptors: [] };
    prepare(element);

    const before = this._stack;
    const previous = before[before.length - 1]?.page.route ?? null;
    const removed = before.slice(before.length - removeCount).reverse();
    this._stack = [...before.slice(0, before.length - removeCount), entry];

    if (kind === 'replace' && removed.length > 0) {
      this._notify((o) => o.didReplace?.(route, previous));
    } else {
      this._notify((o) => o.didPush?.(route, previous));
      removed.forEach((r) => {
        const below = before[before.indexOf(r) - 1]?.page.route ?? null;
        this._notify((o) => o.didRemove?.(r.page.route, below));
      });
    }
    removed.forEach((r) => r.settle(kind === 'replace' ? replacedResult : undefined));
    this._emit({
      pushed: entry.page,
      popped: [],
      removed: removed.map((r) => r.page.route),
      animated: before.length > 0,
      fromNative: false,
    });
    return popped;
  }

  private _popTop(count: number, result: unknown, fromNative: boolean): void {
    const gone: Entry[] = [];
    for (let i = 0; i < count; i++) {
      const top = this._stack.pop()!;
      gone.push(top);
      const below = this._top()?.page.route ?? null;
      this._notify((o) => o.didPop?.(top.page.route, below));
      top.settle(i === 0 ? result : undefined);
    }
    this._emit({
      pushed: null,
      popped: gone.map((e) => e.page.route),
      removed: [],
      animated: true,
      fromNative,
    });
  }

  private _notify(call: (o: NavigatorObserver) => void | Promise<void>): void {
    for (const o of this._observers) {
      try {
        const r = call(o);
        if (r instanceof Promise) r.catch((e: unknown) => debugPrint('navigator observer failed ', e));
      } catch (e) {
        // One broken observer must not leave the stack half changed for the others.
        debugPrint('navigator observer failed ', e);
      }
    }
  }

  private _touch(): void {
    this._emit({ pushed: null, popped: [], removed: [], animated: false, fromNative: false });
  }

  private _interceptedKeys(): ReadonlySet<string> {
    return new Set(this._stack.filter((e) => e.interceptors.length > 0).map((e) => e.page.route.key));
  }

  private _emit(change: Omit<StackChange, 'pages' | 'intercepted'>): void {
    const full: StackChange = { ...change, pages: this.pages(), intercepted: this._interceptedKeys() };
    this._last = full;
    for (const l of [...this._listeners]) l(full);
  }
}

/**
 * A page whose code comes on first use has a `prepare` on its component: asked now, its code
 * and its first requests are fetched beside the push's first frames instead of after the
 * page's first render. Failures are the page's own to show (it asks again).
 */
function prepare(element: ReactElement): void {
  const type: unknown = element.type;
  const ready = typeof type === 'function' ? (type as { prepare?: unknown }).prepare : undefined;
  if (typeof ready !== 'function') return;
  try {
    (ready as (props: unknown) => void)(element.props);
  } catch (e) {
    debugPrint('page not prepared ', e);
  }
}

/** The navigator of the whole app. */
export const AppNavigator = new AppNavigatorState();

export interface RouteAware {
  /** This page was pushed (called at once on subscribe). */
  didPush?(): void;
  /** The page above was popped: this one shows again. */
  didPopNext?(): void;
  /** A page was pushed over this one. */
  didPushNext?(): void;
  /** This page was popped. */
  didPop?(): void;
}

/** Lets a page hear when it is covered and uncovered. */
export class RouteObserver implements NavigatorObserver {
  private readonly _listeners = new Map<string, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: AppRoute): void {
    let set = this._listeners.get(route.key);
    if (!set) {
      set = new Set();
      this._listeners.set(route.key, set);
    }
    if (!set.has(aware)) {
      set.add(aware);
      aware.didPush?.();
    }
  }

  unsubscribe(aware: RouteAware): void {
    for (const [key, set] of [...this._listeners]) {
      set.delete(aware);
      if (set.size === 0) this._listeners.delete(key);
    }
  }

  didPush(route: AppRoute, previousRoute: AppRoute | null): void {
    if (!previousRoute) return;
    for (const a of [...(this._listeners.get(previousRoute.key) ?? [])]) a.didPushNext?.();
  }

  didPop(route: AppRoute, previousRoute: AppRoute | null): void {
    if (!previousRoute) return;
    for (const a of [...(this._listeners.get(previousRoute.key) ?? [])]) a.didPopNext?.();
    for (const a of [...(this._listeners.get(route.key) ?? [])]) a.didPop?.();
  }
}
