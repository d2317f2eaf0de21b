import React, {
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { Dimensions, Easing, PanResponder, StyleSheet, View } from 'react-native';
import type { Animated, PanResponderInstance } from 'react-native';

import { isIOS } from '../os';
import { useStore, ValueStore } from '../store';
import type { Store } from '../store';
import { HistorySync } from './history_sync';
import { AppNavigator } from './navigator';
import type { Page, StackChange } from './navigator';
import type { AppNavigatorViewComponent } from './navigator_view.types';
import { PageRouteScope } from './page_route';
import type { TransitionType } from './path_router';
import { ViewAnimated } from '../view_animated';

/** How a page moves in the browser: rising from the bottom, sliding from the right, fading up. */
type Motion = 'rise' | 'slide' | 'fade';

const DURATION_MS: Record<Motion, number> = { rise: 250, slide: 350, fade: 300 };
const EDGE_WIDTH = 20;
/** How far the page below moves left while a sliding page covers it. */
const PARALLAX = 0.3;

function motionOf(transition: TransitionType): Motion {
  if (transition === 'bottom') return 'rise';
  if (transition === 'iOS') return 'slide';
  // The platform default of the system the browser build stands in for.
  return isIOS() ? 'slide' : 'fade';
}

interface Drawn {
  readonly page: Page;
  readonly motion: Motion;
  readonly progress: Animated.Value;
  /** in: on the stack; out: popped, animating away; under: removed, kept until the new top has arrived. */
  phase: 'in' | 'out' | 'under';
  /** The page's left edge in the window, for the back swipe. */
  left: number;
  /** Drawn as an empty layer first, its content in a later render: the page moves in meanwhile. */
  readonly contentLater: boolean;
  /** Its motion in has ended (or it had none). */
  arrived: boolean;
  swipe: PanResponderInstance | null;
}

function animate(d: Drawn, to: 0 | 1, done: () => void): void {
  ViewAnimated.timing(d.progress, {
    toValue: to,
    duration: DURATION_MS[d.motion],
    easing: to === 1 ? Easing.out(Easing.cubic) : Easing.in(Easing.cubic),
    useNativeDriver: false,
  }).start(() => done());
}

/** What the view draws: the pages in order and the size of the stack. */
interface DrawnState {
  readonly drawn: readonly Drawn[];
  readonly width: number;
  readonly height: number;
}

/** The page that takes input: the highest one still on the stack. */
function topOf(drawn: readonly Drawn[]): Drawn | null {
  for (let i = drawn.length - 1; i >= 0; i--) if (drawn[i]!.phase === 'in') return drawn[i]!;
  return null;
}

/** The pages as drawn: the stack plus the ones still animating away or waiting to be covered. */
class DrawnStack implements Store<DrawnState> {
  private _drawn: readonly Drawn[] = [];
  private _entering = 0;
  private size = (() => {
    const w = Dimensions.get('window');
    return { width: w.width, height: w.height };
  })();
  private readonly _store = new ValueStore<DrawnState>({ drawn: this._drawn, ...this.size });

  readonly subscribe = this._store.subscribe;
  readonly getState = this._store.getState;

  top(): Drawn | null {
    return topOf(this._drawn);
  }

  setSize(width: number, height: number): void {
    if (width <= 0 || height <= 0 || (width === this.size.width && height === this.size.height)) return;
    this.size = { width, height };
    this._set([...this._drawn]);
  }

  apply(change: StackChange): void {
    const live = new Set(change.pages.map((p) => p.route.key));
    const popped = new Set(change.popped.map((r) => r.key));
    const removed = new Set(change.removed.map((r) => r.key));
    const before = new Map(this._drawn.map((d) => [d.page.route.key, d]));
    // Started only once the new order is in place: an animation may finish at once.
    const starts: (() => void)[] = [];
    let moved = false;
    const under: Drawn[] = [];
    const out: Drawn[] = [];
    for (const d of this._drawn) {
      const key = d.page.route.key;
      if (live.has(key)) continue;
      if (popped.has(key)) {
        d.phase = 'out';
        moved = true;
        out.push(d);
        starts.push(() => animate(d, 0, () => this._set(this._drawn.filter((x) => x !== d))));
      } else if (d.phase === 'out') {
        out.push(d);
      } else if (removed.has(key) || d.phase === 'under') {
        moved ||= d.phase !== 'under';
        d.phase = 'under';
        under.push(d);
      }
    }
    const stack = change.pages.map((page, index) => {
      const existing = before.get(page.route.key);
      if (existing && existing.phase === 'in') return existing;
      // Pages only ever go on top: one drawn with nothing beneath has nothing to swipe back to.
      const d = this._create(page, change.animated ? 0 : 1, index > 0 || under.length > 0);
      if (change.animated) {
        this._entering++;
        starts.push(() =>
          animate(d, 1, () => {
            d.arrived = true;
            this._arrived();
          }),
        );
      }
      return d;
    });
    const next = [...(this._entering > 0 ? under : []), ...stack, ...out];
    // An interceptor added or removed moves nothing.
    if (moved || next.length !== this._drawn.length || next.some((d, i) => d !== this._drawn[i]))
      this._set(next);
    for (const start of starts) start();
  }

  // Removed pages stay drawn under the arriving one until it has fully covered them.
  private _arrived(): void {
    this._entering--;
    if (this._entering === 0) this._set(this._drawn.filter((d) => d.phase !== 'under'));
  }

  private _set(next: readonly Drawn[]): void {
    this._drawn = next;
    this._store.setState({ drawn: next, ...this.size });
  }

  private _create(page: Page, progress: number, beneath: boolean): Drawn {
    const d: Drawn = {
      page,
      motion: motionOf(page.route.transition),
      progress: new ViewAnimated.Value(progress),
      phase: 'in',
      left: 0,
      // The first page is drawn whole in the launch's first paint.
      contentLater: progress === 0 && beneath,
      arrived: progress === 1,
      swipe: null,
    };
    if (d.motion === 'slide' && beneath) d.swipe = this._edgeSwipe(d);
    return d;
  }

  /**
   * Dragging right from the left edge takes a sliding page back, as on iOS. Taps still reach
   * the page: the drag is claimed only once it moves sideways.
   */
  private _edgeSwipe(d: Drawn): PanResponderInstance {
    const key = d.page.route.key;
    const allowed = () =>
      // A page that intercepts back is not swiped away behind its back.
      this.top() === d && AppNavigator.canPop() && !AppNavigator.hasBackInterceptors(key);
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        g.x0 - d.left <= EDGE_WIDTH && g.dx > 8 && Math.abs(g.dx) > 1.5 * Math.abs(g.dy) && allowed(),
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_e, g) => {
        d.progress.setValue(Math.min(1, Math.max(0, 1 - g.dx / this.size.width)));
      },
      onPanResponderRelease: (_e, g) => {
        const far = g.dx > this.size.width / 2 || g.vx > 0.5;
        const popped = far && AppNavigator.currentRoute()?.key === key && AppNavigator.pop();
        if (!popped) animate(d, 1, () => {});
      },
      onPanResponderTerminate: () => animate(d, 1, () => {}),
    });
  }
}

/**
 * The app's stack in the browser. The native stack does not animate there, so the pages
 * are drawn here, one above the other; pages below stay mounted but take no input.
 */
export const AppNavigatorView: AppNavigatorViewComponent = function AppNavigatorView(props) {
  const { initialRoute, observers } = props;
  const [stack] = useState(() => {
    // The first page is drawn in the view's own first render: a second pass before the first
    // paint would cost the launch as much as the page itself.
    AppNavigator.setObservers(observers);
    const first = new DrawnStack();
    first.apply(AppNavigator.openFirst(initialRoute));
    return first;
  });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const state = useStore(stack);
  const { drawn, width, height } = state;
  const drawnFirst = useRef(state);

  useLayoutEffect(() => {
    AppNavigator.setObservers(observers);
  }, [observers]);

  useLayoutEffect(() => {
    const unsubscribe = AppNavigator.attachView(initialRoute, (change) => stack.apply(change));
    const history = typeof window !== 'undefined' && window.history ? new HistorySync(AppNavigator) : null;
    history?.start();
    // Whatever changed since the first render is drawn before the first paint: the store's
    // subscription comes only with the effects after it.
    if (stack.getState() !== drawnFirst.current) redraw();
    return () => {
      unsubscribe();
      history?.stop();
    };
    // The first page is opened once; a new initialRoute later means nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [stack]);

  // The observer hands over the size the browser has just laid out; onLayout would measure
  // again in a task of its own and force a layout of the whole page while it starts.
  const box = useRef<View>(null);
  useEffect(() => {
    const node = box.current as unknown as Element | null;
    if (!node || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const r = entries[entries.length - 1]!.contentRect;
      stack.setSize(r.width, r.height);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [stack]);

  const top = topOf(drawn);
  // The page below one that is moving in keeps its state of input until that has arrived, a
  // shield over it taking the touches meanwhile: handing its input over in the push's own
  // frame would restyle the whole page below while the new one is still to be drawn.
  const keeping = top !== null && !top.arrived ? topOf(drawn.slice(0, drawn.indexOf(top))) : null;
  return (
    <View style={styles.stack} ref={box}>
      {drawn.map((d, i) => (
        <PageLayer
          key={d.page.route.key}
          drawn={d}
          // The page drawn right above moves this one aside when it slides.
          above={drawn.slice(i + 1).find((x) => x.phase !== 'under') ?? null}
          interactive={d === top || d === keeping}
          shielded={d === keeping}
          width={width}
          height={height}
        />
      ))}
    </View>
  );
};

function PageLayer(props: {
  drawn: Drawn;
  above: Drawn | null;
  interactive: boolean;
  shielded: boolean;
  width: number;
  height: number;
}): React.ReactElement {
  const { drawn, above, interactive, shielded, width, height } = props;
  const ref = useRef<View>(null);
  // A page that moves in starts moving with its first frame: the push's own commit draws the
  // layer alone, and the page's render follows in an interruptible one while the layer moves.
  // Rendered in the push's commit, a heavy page held the motion back by its whole first render.
  // (An initial value of its own, even an equal one, would cost every layer a second render.)
  const content = useDeferredValue(true, drawn.contentLater ? false : undefined);

  // Covered pages must not take keyboard focus either.
  useEffect(() => {
    const node = ref.current as unknown as { inert?: boolean } | null;
    if (node && 'inert' in node) node.inert = !interactive;
  }, [interactive]);

  const style = useMemo(() => {
    const p = drawn.progress;
    const transform: (
      | { translateX: Animated.AnimatedInterpolation<number> }
      | { translateY: Animated.AnimatedInterpolation<number> }
    )[] = [];
    let opacity: Animated.Value | number = 1;
    if (drawn.motion === 'rise') {
      transform.push({ translateY: p.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) });
    } else if (drawn.motion === 'slide') {
      transform.push({ translateX: p.interpolate({ inputRange: [0, 1], outputRange: [width, 0] }) });
    } else {
      transform.push({ translateY: p.interpolate({ inputRange: [0, 1], outputRange: [height * 0.25, 0] }) });
      opacity = p;
    }
    if (above && above.motion === 'slide') {
      transform.push({
        translateX: above.progress.interpolate({ inputRange: [0, 1], outputRange: [0, -width * PARALLAX] }),
      });
    }
    return { transform, opacity };
  }, [drawn, above, width, height]);

  const onLayout = () => {
    ref.current?.measureInWindow((x) => {
      drawn.left = x;
    });
  };

  return (
    <ViewAnimated.View
      ref={ref}
      style={[styles.page, style]}
      pointerEvents={interactive ? 'auto' : 'none'}
      aria-hidden={!interactive}
      // Each page is the main landmark while it is on top (covered pages are hidden).
      role="main"
      // Only the back swipe needs the page's place in the window: no measuring otherwise.
      onLayout={drawn.swipe ? onLayout : undefined}
      testID={`page-${drawn.page.route.key}`}
      {...(drawn.swipe?.panHandlers ?? {})}
    >
      {content ? <PageRouteScope route={drawn.page.route}>{drawn.page.element}</PageRouteScope> : null}
      {shielded ? <View style={StyleSheet.absoluteFill} testID="stack-shield" /> : null}
    </ViewAnimated.View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF' },
});
