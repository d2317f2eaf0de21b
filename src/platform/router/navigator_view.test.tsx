/*
 * Checks that the app's page stack and the screens drawn for it stay in step both ways: navigator
 * calls must show up as mounted pages, and hardware back or a native dismissal must come back as a
 * change of the stack. The tests share one AppNavigator, so it is reset before each of them, and a
 * router must be set before rendering because mounting the view opens the initial route. Probe
 * pages print their route name and position, so navigation state can be read from rendered text.
 */
import { useNavigation } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { BackHandler, Platform } from 'react-native';
import { Text } from '../text';

import { AppNavigator } from './navigator';
import type { NavigatorObserver } from './navigator';
import { AppNavigatorView } from './navigator_view';
import { useBackInterceptor, useCurrentRoute, useIsTopRoute } from './page_route';
import { PathRouter } from './path_router';

/**
 * The hook is called on every render, as hooks must be, and its second argument switches
 * interception on only when the prop was given. Without that flag a plain probe would count as
 * intercepting.
 */
function Probe(props: { label: string; interceptBack?: () => boolean }): React.ReactElement {
  const route = useCurrentRoute();
  const top = useIsTopRoute();
  useBackInterceptor(props.interceptBack ?? (() => false), props.interceptBack !== undefined);
  return (
    <Text
      testID={`probe-${props.label}`}
    >{`${props.label} ${route?.name ?? 'unnamed'} ${top ? 'top' : 'below'}`}</Text>
  );
}

/**
 * Without `interceptOnHome` the home page registers no interceptor, so back falls straight through
 * to a pop.
 */
function makeRouter(interceptOnHome?: () => boolean): PathRouter {
  const router = new PathRouter();
  router.notFoundHandler = (ctx) => <Probe label={`missing:${ctx?.routeName}`} />;
  router.define('/', { handler: () => <Probe label="splash" /> });
  router.define('/home', { handler: () => <Probe label="home" interceptBack={interceptOnHome} /> });
  router.define('/course/:ID', {
    // Parameters arrive as lists, hence the `[0]`: `/course/2` renders the label `course2`.
    handler: (_c, p) => <Probe label={`course${p.ID?.[0]}`} />,
    transitionType: 'iOS',
  });
  router.define('/swiped', { handler: () => <NativeBack />, transitionType: 'iOS' });
  return router;
}

/** Stands in for the native stack's own back swipe, which goes past the app's stack. */
let nativeBack: (() => void) | null = null;
function NativeBack(): React.ReactElement {
  const navigation = useNavigation();
  // With no dependency list this runs after every render, so `nativeBack` holds the latest
  // navigation object. Its goBack is not a RESET action, so the view's beforeRemove listener
  // reports it to AppNavigator as a native dismissal.
  useEffect(() => {
    nativeBack = () => navigation.goBack();
  });
  return <Text testID="probe-swiped">swiped</Text>;
}

/** The native screen props of each page, by route key. */
function screens(): Record<
  string,
  { stackAnimation: string; transitionDuration?: number; gestureEnabled: boolean }
> {
  const out: Record<
    string,
    { stackAnimation: string; transitionDuration?: number; gestureEnabled: boolean }
  > = {};
  for (const n of screen.UNSAFE_root.findAll((x: { type: unknown }) => x.type === 'RNSScreen')) {
    const { stackAnimation, transitionDuration, gestureEnabled, screenId } = n.props as {
      stackAnimation: string;
      transitionDuration?: number;
      gestureEnabled: boolean;
      screenId: string;
    };
    // `screenId` carries the route key, which lets tests index the result with keys from
    // `AppNavigator.routes()`.
    out[screenId] = { stackAnimation, transitionDuration, gestureEnabled };
  }
  return out;
}

/** Presses hardware back as the system does: newest listener first, until one handles it. */
function captureBack(): { press: () => boolean; exitApp: jest.Mock } {
  // Call this before rendering: the view registers its handler in an effect, and one added before
  // the spy exists would be missed here.
  const handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    handlers.push(handler);
    return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
  });
  const exitApp = jest.fn();
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(exitApp);
  return {
    // Reversing a copy keeps the registration order intact, and `some` stops at the first handler
    // that returns true. A result of false means none handled the press.
    press: () => [...handlers].reverse().some((h) => h() === true),
    exitApp,
  };
}

// Covered pages are hidden from accessibility, so look them up with hidden elements included.
const text = (label: string) =>
  screen.getByTestId(`probe-${label}`, { includeHiddenElements: true }).props.children as string;

describe('AppNavigatorView on phones', () => {
  beforeEach(() => AppNavigator.resetForTests());
  afterEach(() => jest.restoreAllMocks());

  it('opens the initial route, reports it to the observers, and stacks pushed pages', async () => {
    const pushes: string[] = [];
    const observer: NavigatorObserver = {
      didPush: (r, p) => void pushes.push(`${r.name} over ${p?.name ?? null}`),
    };
    AppNavigator.setRouter(makeRouter());
    render(<AppNavigatorView initialRoute="/" observers={[observer]} />);
    expect(await screen.findByTestId('probe-splash')).toBeTruthy();
    expect(text('splash')).toBe('splash / top');

    await act(async () => {
      // The promise settles only once the page leaves the stack, so awaiting it here would hang
      // the test.
      void AppNavigator.navigateTo(null, '/course/:ID?ID=7');
    });
    expect(await screen.findByTestId('probe-course7')).toBeTruthy();
    // The page below stays mounted, knows it is covered, and is out of reach.
    expect(text('splash')).toBe('splash / below');
    expect(screen.queryByTestId('probe-splash')).toBeNull();
    // The route's name is the path exactly as it was navigated, pattern and query included, while
    // the ID in the label comes from the query.
    expect(text('course7')).toBe('course7 /course/:ID?ID=7 top');
    expect(pushes).toEqual(['/ over null', '/course/:ID?ID=7 over /']);

    await act(async () => {
      AppNavigator.pop();
    });
    expect(screen.queryByTestId('probe-course7')).toBeNull();
    expect(text('splash')).toBe('splash / top');
  });

  it('clears the stack under the new page', async () => {
    AppNavigator.setRouter(makeRouter());
    render(<AppNavigatorView initialRoute="/" observers={[]} />);
    await screen.findByTestId('probe-splash');
    await act(async () => {
      void AppNavigator.navigateTo(null, '/course/1');
      // Both calls run in one act. The second finds two pages, splash and course 1, and removes
      // both, leaving one entry; that is why canPop is false below.
      void AppNavigator.navigateTo(null, '/home', { clearStack: true });
    });
    expect(await screen.findByTestId('probe-home')).toBeTruthy();
    expect(screen.queryByTestId('probe-splash')).toBeNull();
    expect(screen.queryByTestId('probe-course1')).toBeNull();
    expect(AppNavigator.canPop()).toBe(false);
  });

  it('sends hardware back through the interceptors, and lets the system exit at the root', async () => {
    const back = captureBack();
    let refuse = true;
    // The closure reads `refuse` at each press, so changing the variable later changes the answer
    // without a new render.
    AppNavigator.setRouter(makeRouter(() => refuse));
    render(<AppNavigatorView initialRoute="/home" observers={[]} />);
    await screen.findByTestId('probe-home');
    await act(async () => {
      void AppNavigator.navigateTo(null, '/course/2');
    });
    await screen.findByTestId('probe-course2');

    await act(async () => {
      expect(back.press()).toBe(true);
    });
    expect(screen.queryByTestId('probe-course2')).toBeNull();
    // The root page intercepts once ("press back again to exit"), then lets the app go.
    expect(back.press()).toBe(true);
    refuse = false;
    // The interceptor now declines, and pop refuses to remove the last page, so the view's handler
    // returns false.
    expect(back.press()).toBe(false);
    expect(AppNavigator.routes()).toHaveLength(1);
  });

  it('exits the app after an asynchronous interceptor declines at the root', async () => {
    const back = captureBack();
    AppNavigator.setRouter(makeRouter());
    render(<AppNavigatorView initialRoute="/" observers={[]} />);
    await screen.findByTestId('probe-splash');
    await act(async () => {
      AppNavigator.addBackInterceptor(AppNavigator.currentRoute()!.key, () => Promise.resolve(false));
    });
    await act(async () => {
      // A promise cannot answer the system in time, so the press is reported as handled at once.
      // When the interceptor resolves to false and the root cannot be popped, the view calls
      // exitApp itself.
      expect(back.press()).toBe(true);
    });
    expect(back.exitApp).toHaveBeenCalledTimes(1);
  });

  it('maps transitions to native animations, and keeps swipe-back off a page that intercepts back', async () => {
    AppNavigator.setRouter(makeRouter(() => true));
    render(<AppNavigatorView initialRoute="/home" observers={[]} />);
    await screen.findByTestId('probe-home');
    await act(async () => {
      void AppNavigator.navigateTo(null, '/course/4');
      void AppNavigator.navigateTo(null, '/unknown');
    });
    const [home, course, unknown] = AppNavigator.routes().map((r) => r.key);
    // The native stack has no swipe-back on Android.
    const swipeBack = Platform.OS === 'ios';
    // toEqual ignores undefined properties, so pages without a duration may omit it. Home has its
    // gesture off through its bottom transition alone, so it proves nothing about interceptors;
    // the course page below does.
    expect(screens()).toEqual({
      [home!]: { stackAnimation: 'slide_from_bottom', transitionDuration: 250, gestureEnabled: false },
      [course!]: { stackAnimation: 'ios_from_right', gestureEnabled: swipeBack },
      [unknown!]: { stackAnimation: 'default', gestureEnabled: swipeBack },
    });
    await act(async () => {
      // Adding an interceptor publishes a change without moving pages, and the mounted screen then
      // updates its own options.
      AppNavigator.addBackInterceptor(course!, () => true);
    });
    expect(screens()[course!]!.gestureEnabled).toBe(false);
  });

  it('follows a page the native stack took away by itself', async () => {
    const pops: string[] = [];
    AppNavigator.setRouter(makeRouter());
    render(
      <AppNavigatorView
        initialRoute="/"
        observers={[{ didPop: (r, p) => void pops.push(`${r.name} to ${p?.name}`) }]}
      />,
    );
    await screen.findByTestId('probe-splash');
    let result: Promise<unknown> | null = null;
    await act(async () => {
      // Kept rather than awaited, since it stays pending until the swipe below.
      result = AppNavigator.navigateTo(null, '/swiped');
    });
    await screen.findByTestId('probe-swiped');
    await act(async () => nativeBack!());
    // With two pages and the dismissed one at index 1, one entry is popped. A native dismissal
    // carries no result, so the push resolves with undefined.
    await expect(result).resolves.toBeUndefined();
    expect(pops).toEqual(['/swiped to /']);
    expect(AppNavigator.routes().map((r) => r.name)).toEqual(['/']);
    expect(screen.queryByTestId('probe-swiped')).toBeNull();
    expect(text('splash')).toBe('splash / top');
  });
});
