/*
 * Mounts the browser navigator view in a DOM root and checks that three things agree: the route
 * stack in AppNavigator, the layers drawn on the page and the window's history. AppNavigator is
 * one shared object, so a test resets it and sets a fresh router before it renders the view.
 * Navigation then goes through AppNavigator or the browser's back button, and the results are read
 * from the document and the address. Tests about the middle of a transition hold the animations
 * first and finish them by hand.
 */
import { waitFor } from '@testing-library/react-native';
import React, { Profiler, act } from 'react';
import type { Animated } from 'react-native';
import { Text } from '../text';
import { openDomRoot } from '../../../test/dom_root';
import type { DomRoot } from '../../../test/dom_root';
import { ViewAnimated } from '../view_animated';

import { AppNavigator } from './navigator';
import { AppNavigatorView } from './navigator_view';
import { useIsTopRoute } from './page_route';
import { PathRouter } from './path_router';

/**
 * The text follows the stack while the page stays mounted: "home top" turns into "home below" once
 * another page is pushed.
 */
function Label(props: { label: string }): React.ReactElement {
  const top = useIsTopRoute();
  return <Text testID={props.label}>{`${props.label} ${top ? 'top' : 'below'}`}</Text>;
}

/**
 * The course route slides; "/" and "/home" name no transition and take the router's default. Paths
 * that match no route still get a page, labelled "missing" plus the path.
 */
function makeRouter(): PathRouter {
  const router = new PathRouter();
  router.notFoundHandler = (ctx) => <Label label={`missing ${ctx?.routeName}`} />;
  router.define('/', { handler: () => <Label label="splash" /> });
  router.define('/home', { handler: () => <Label label="home" /> });
  router.define('/course/:ID', {
    handler: (_c, p) => <Label label={`course${p.ID?.[0]}`} />,
    transitionType: 'iOS',
  });
  return router;
}

const url = () => `${window.location.pathname}${window.location.search}`;
const drawn = (label: string) => document.querySelector<HTMLElement>(`[data-testid="${label}"]`);
/** Whether a pointer can reach the element: no layer above it says pointer-events none. */
const reachable = (el: HTMLElement | null) => {
  // The ancestors are walked because PageLayer sets pointer-events on the layer, not on the label
  // inside it. A null element skips the loop and comes out unreachable.
  for (let n = el; n; n = n.parentElement) if (getComputedStyle(n).pointerEvents === 'none') return false;
  return el !== null;
};

async function navigate(path: string, opts?: { clearStack?: boolean }): Promise<void> {
  await act(async () => {
    void AppNavigator.navigateTo(null, path, opts);
  });
}

/** Holds page animations until `finish` is called (in tests they would end at once). */
function holdAnimations(): { finish: () => Promise<void> } {
  // While the mock is in place no progress value moves: an arriving page stays at 0 and a leaving
  // one at 1 until their callbacks run. Call this before the navigation whose motion is to be
  // held.
  const held: ((r: { finished: boolean }) => void)[] = [];
  jest.spyOn(ViewAnimated, 'timing').mockImplementation(
    () =>
      ({
        start: (cb?: (r: { finished: boolean }) => void) => void held.push(cb ?? (() => {})),
        stop: () => {},
        reset: () => {},
      }) as unknown as Animated.CompositeAnimation,
  );
  return {
    finish: async () => {
      await act(async () => {
        // `splice(0)` empties the list before the callbacks run, so an animation that one of them
        // starts is held for the next `finish`.
        for (const cb of held.splice(0)) cb({ finished: true });
      });
    },
  };
}

/** The browser's back button, and the popstate that follows it. */
async function browserBack(): Promise<void> {
  await act(async () => {
    // The listener is added before `back()`, and the event is awaited inside `act`, because the
    // browser moves through its history asynchronously.
    const moved = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    window.history.back();
    await moved;
  });
}

describe('AppNavigatorView in the browser, at start', () => {
  // A second pass would show up as an "update" after the "mount". None comes because the view
  // opens the first page in its state initialiser, and a page with nothing beneath it draws its
  // content at once.
  it('draws the first page in its own first render, with no second pass before the paint', async () => {
    AppNavigator.resetForTests();
    AppNavigator.setRouter(makeRouter());
    const root = openDomRoot();
    const commits: string[] = [];
    await act(async () =>
      root.render(
        <Profiler id="stack" onRender={(_id, phase) => void commits.push(phase)}>
          <AppNavigatorView initialRoute="/" observers={[]} />
        </Profiler>,
      ),
    );
    expect(drawn('splash')?.textContent).toBe('splash top');
    expect(commits).toEqual(['mount']);
    await root.close();
  });
});

describe('AppNavigatorView in the browser', () => {
  let root: DomRoot;

  beforeEach(async () => {
    AppNavigator.resetForTests();
    // An address unlike the initial route "/" lets the tests tell a kept address from a written
    // one.
    window.history.replaceState(null, '', '/start?x=1');
    root = openDomRoot();
    AppNavigator.setRouter(makeRouter());
    await act(async () => root.render(<AppNavigatorView initialRoute="/" observers={[]} />));
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await root.close();
  });

  it('keeps the address the app was opened at for the first page, and pushes one entry per named page', async () => {
    expect(drawn('splash')?.textContent).toBe('splash top');
    expect(url()).toBe('/start?x=1');
    // The window's history is shared by the tests here and keeps its entries, so lengths are
    // compared with this starting value.
    const length = window.history.length;

    await navigate('/course/7?from=x');
    expect(url()).toBe('/course/7?from=x');
    expect(window.history.length).toBe(length + 1);
    // Lower pages stay mounted but out of reach.
    expect(drawn('splash')?.textContent).toBe('splash below');
    expect(reachable(drawn('splash'))).toBe(false);
    expect(reachable(drawn('course7'))).toBe(true);

    // A page pushed as an element has no path: it adds a history entry but leaves the address as
    // it was.
    await act(async () => {
      void AppNavigator.push(<Label label="reader" />);
    });
    expect(url()).toBe('/course/7?from=x');
    expect(window.history.length).toBe(length + 2);
  });

  it('takes the browser back with a pop from the app', async () => {
    await navigate('/home');
    expect(url()).toBe('/home');
    const animations = holdAnimations();
    await act(async () => {
      AppNavigator.pop();
    });
    // History moves asynchronously, so the address is polled. The page's exit is still held at
    // this point, which shows that the address does not wait for the animation.
    await waitFor(() => expect(url()).toBe('/start?x=1'));
    // The popped page leaves with its animation, taking no input meanwhile.
    expect(reachable(drawn('home'))).toBe(false);
    // The end of the exit animation is what takes the popped layer out of the drawn list.
    await animations.finish();
    expect(drawn('home')).toBeNull();
    expect(drawn('splash')?.textContent).toBe('splash top');
    expect(reachable(drawn('splash'))).toBe(true);
  });

  it('turns the browser back button into a back request', async () => {
    await navigate('/home');
    await navigate('/course/3');
    expect(drawn('course3')).not.toBeNull();
    await browserBack();
    expect(AppNavigator.routes().map((r) => r.name)).toEqual(['/', '/home']);
    expect(url()).toBe('/home');
    await waitFor(() => expect(drawn('course3')).toBeNull());
  });

  it('puts the entry back when the page refuses to go', async () => {
    await navigate('/home');
    // An interceptor that returns true has dealt with the back request, so the stack stays as it
    // is.
    AppNavigator.addBackInterceptor(AppNavigator.currentRoute()!.key, () => true);
    await browserBack();
    expect(AppNavigator.routes().map((r) => r.name)).toEqual(['/', '/home']);
    // By now the browser has already left the entry, so the address returns only when the entry is
    // restored, a moment later.
    await waitFor(() => expect(url()).toBe('/home'));
    // Back again reaches the same page: the entry really is there.
    await browserBack();
    await waitFor(() => expect(url()).toBe('/home'));
    expect(AppNavigator.routes()).toHaveLength(2);
  });

  it('replaces the entry on a clear-stack navigation, leaving nothing to go back to', async () => {
    await navigate('/home');
    const animations = holdAnimations();
    await navigate('/course/1', { clearStack: true });
    await waitFor(() => expect(url()).toBe('/course/1'));
    const state = window.history.state as Record<string, { index: number }>;
    // The index sits under a key in the history state, so the test reads the first value whatever
    // the key is called. Zero means that the new page is the first of the app's entries.
    expect(Object.values(state)[0]!.index).toBe(0);
    // The removed pages stay drawn under the new one until it has arrived.
    expect(drawn('home')?.textContent).toBe('home below');
    // Both old pages are in the "under" phase, which `topOf` skips, so neither keeps its input and
    // no shield is drawn.
    expect(reachable(drawn('home'))).toBe(false);
    await animations.finish();
    expect(drawn('home')).toBeNull();
    expect(drawn('splash')).toBeNull();
    expect(drawn('course1')?.textContent).toBe('course1 top');
  });

  it('shields the page below while the pushed page arrives, then takes its input', async () => {
    await navigate('/home');
    const animations = holdAnimations();
    // The label sits deep inside its layer; the layer is the nearest ancestor whose test ID starts
    // with "page-".
    const layer = () => drawn('home')!.closest<HTMLElement>('[data-testid^="page-"]')!;
    const shield = () => layer().querySelector('[data-testid="stack-shield"]');
    await navigate('/course/5');
    // Restyling the whole page below would cost the frame the new page is drawn in: a shield
    // over it, drawn after its content, takes the touches that reach it meanwhile.
    expect(reachable(drawn('home'))).toBe(true);
    expect(layer().getAttribute('aria-hidden')).not.toBe('true');
    expect(shield()).not.toBeNull();
    // Being the last child matters: the shield is positioned over the content and painted after
    // it, so it is what a touch hits.
    expect(layer().lastElementChild).toBe(shield());
    expect(reachable(drawn('course5'))).toBe(true);
    // Once course5 counts as arrived, home is no longer the page that keeps its input: it becomes
    // inert and loses the shield in the same render.
    await animations.finish();
    expect(reachable(drawn('home'))).toBe(false);
    expect(layer().getAttribute('aria-hidden')).toBe('true');
    expect(shield()).toBeNull();
    expect(reachable(drawn('course5'))).toBe(true);
  });

  it('draws the layer of a pushed page, already moving, before the page renders', async () => {
    const animations = holdAnimations();
    const seen: { layers: number; moving: boolean }[] = [];
    const layers = () => document.querySelectorAll('[data-testid^="page-"]');
    function Heavy(): React.ReactElement {
      // Runs during Heavy's own render, so it sees only what earlier commits put in the document.
      // Were the content drawn together with its layer, this would find one layer instead of two.
      const top = [...layers()].pop() as HTMLElement | undefined;
      seen.push({
        layers: layers().length,
        moving: top?.style.opacity === '0' || /translate/.test(top?.style.transform ?? ''),
      });
      return <Text testID="heavy">heavy</Text>;
    }
    await act(async () => {
      void AppNavigator.push(<Heavy />);
    });
    // The layer was in the document, at its motion's start, when the page first rendered.
    expect(seen[0]).toEqual({ layers: 2, moving: true });
    expect(drawn('heavy')?.textContent).toBe('heavy');
    await animations.finish();
    expect(drawn('heavy')?.textContent).toBe('heavy');
  });

  it('never writes an address outside the app into the history', async () => {
    await navigate('/home');
    await navigate('//evil.example/x');
    // In JavaScript this string is a slash and one backslash, which browsers read like two
    // slashes, the start of another host. Neither path matches a route, so both open the not-found
    // page: "/", "/home" and two of those make four routes, while the address stays at "/home".
    await navigate('/\\evil.example/y');
    expect(window.location.origin).toBe('http://localhost');
    expect(url()).toBe('/home');
    expect(AppNavigator.routes()).toHaveLength(4);
  });
});
