import React, { forwardRef, useCallback, useLayoutEffect, useRef } from 'react';
import type { ForwardedRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import type { ViewProps } from 'react-native';

import type { ViewAnimatedApi } from './view_animated.types';

// The browser's launch path animates three things: pages moving in and out, the toast fading
// and the waiting mark turning. react-native-web's Animated brings a whole graph of nodes for
// that (and a fifth of the first bundle); this is the same small part of its interface on a
// value, a linear interpolation and a view that writes the moving properties straight into its
// element's style, as Animated does, without drawing the view again.

type Listener = () => void;
type InterpolationConfig = { inputRange: readonly number[]; outputRange: readonly (number | string)[] };
type EndResult = { finished: boolean };
type EndCallback = (result: EndResult) => void;

abstract class AnimatedNode {
  abstract current(): number | string;
  abstract subscribe(listener: Listener): () => void;
}

class Value extends AnimatedNode {
  private listeners = new Set<Listener>();
  /** The animation now driving the value, stopped by the next one or by setValue. */
  running: { stop(): void } | null = null;

  constructor(private value: number) {
    super();
  }

  current(): number {
    return this.value;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setValue(value: number): void {
    this.running?.stop();
    this.update(value);
  }

  interpolate(config: InterpolationConfig): Interpolation {
    return new Interpolation(this, config);
  }

  stopAnimation(callback?: (value: number) => void): void {
    this.running?.stop();
    callback?.(this.value);
  }

  update(value: number): void {
    if (value === this.value) return;
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Numbers, or numbers with one unit ("360deg"): the outputs the launch path uses. */
function parseOutput(x: number | string): { n: number; unit: string | null } {
  if (typeof x === 'number') return { n: x, unit: null };
  const m = /^(-?[\d.]+)([a-z%]*)$/.exec(x.trim());
  if (!m) throw new Error(`ViewAnimated cannot interpolate to ${x}`);
  return { n: Number(m[1]), unit: m[2] ?? '' };
}

class Interpolation extends AnimatedNode {
  private readonly outputs: { n: number; unit: string | null }[];

  constructor(
    private readonly input: Value,
    private readonly config: InterpolationConfig,
  ) {
    super();
    if (config.inputRange.length < 2 || config.inputRange.length !== config.outputRange.length)
      throw new Error('ViewAnimated: inputRange and outputRange need two or more points each, as many');
    this.outputs = config.outputRange.map(parseOutput);
  }

  current(): number | string {
    const x = this.input.current();
    const range = this.config.inputRange;
    // Outside the range the nearest segment goes on (Animated's "extend").
    let i = 1;
    while (i < range.length - 1 && x > range[i]!) i++;
    const x0 = range[i - 1]!;
    const x1 = range[i]!;
    const a = this.outputs[i - 1]!;
    const b = this.outputs[i]!;
    const t = x1 === x0 ? 0 : (x - x0) / (x1 - x0);
    const n = a.n + (b.n - a.n) * t;
    return a.unit === null ? n : `${n}${a.unit}`;
  }

  subscribe(listener: Listener): () => void {
    return this.input.subscribe(listener);
  }
}

type Animation = { start(callback?: EndCallback): void; stop(): void; reset(): void };

// Tests see an animation's end at once, as react-native-web's own mock of Animated shows it.
const immediate = Platform.isTesting;

function timing(
  value: Value,
  config: { toValue: number; duration?: number; easing?: (t: number) => number; delay?: number },
): Animation {
  const duration = config.duration ?? 500;
  // The launch path always names its easing; none named moves at an even pace.
  const easing = config.easing ?? ((t: number) => t);
  let startValue: number | null = null;
  let frame: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let end: EndCallback | undefined;
  const handle = {
    stop: () => finish(false),
  };
  const finish = (finished: boolean) => {
    if (frame !== null) cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
    frame = timer = null;
    if (value.running === handle) value.running = null;
    const callback = end;
    end = undefined;
    callback?.({ finished });
  };
  const run = () => {
    timer = null;
    const from = value.current();
    const to = config.toValue;
    if (immediate || duration <= 0) {
      value.update(to);
      finish(true);
      return;
    }
    const started = performance.now();
    const tick = (now: number) => {
      const t = Math.min(1, Math.max(0, (now - started) / duration));
      value.update(from + (to - from) * easing(t));
      if (t < 1) frame = requestAnimationFrame(tick);
      else finish(true);
    };
    frame = requestAnimationFrame(tick);
  };
  return {
    start(callback) {
      value.running?.stop();
      startValue ??= value.current();
      end = callback;
      value.running = handle;
      if (config.delay && !immediate) timer = setTimeout(run, config.delay);
      else run();
    },
    stop: () => handle.stop(),
    reset() {
      handle.stop();
      if (startValue !== null) value.update(startValue);
    },
  };
}

function loop(animation: Animation, { iterations = -1 }: { iterations?: number } = {}): Animation {
  let stopped = false;
  let done = 0;
  let pending: EndCallback | undefined;
  const end = (result: EndResult) => {
    const callback = pending;
    pending = undefined;
    callback?.(result);
  };
  return {
    start(callback) {
      stopped = false;
      done = 0;
      pending = callback;
      const again = (result: EndResult) => {
        if (stopped || !result.finished) {
          end({ finished: false });
          return;
        }
        done++;
        if (iterations >= 0 && done >= iterations) {
          end({ finished: true });
          return;
        }
        animation.reset();
        // Under test the animation ends at once: a loop would never give the thread back.
        if (immediate) return;
        animation.start(again);
      };
      if (iterations === 0) end({ finished: true });
      else animation.start(again);
    },
    stop() {
      stopped = true;
      animation.stop();
      end({ finished: false });
    },
    reset() {
      stopped = true;
      animation.reset();
      end({ finished: false });
    },
  };
}

type TransformEntry = Record<string, unknown>;

/** The style with every animated value read now, and the animated values it holds. */
function resolve(style: Record<string, unknown>): { plain: Record<string, unknown>; nodes: AnimatedNode[] } {
  const nodes: AnimatedNode[] = [];
  const plain: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(style)) {
    if (v instanceof AnimatedNode) {
      nodes.push(v);
      plain[key] = v.current();
    } else if (key === 'transform' && Array.isArray(v)) {
      plain[key] = (v as TransformEntry[]).map((entry) => {
        const out: TransformEntry = {};
        for (const [k, x] of Object.entries(entry)) {
          if (x instanceof AnimatedNode) {
            nodes.push(x);
            out[k] = x.current();
          } else out[k] = x;
        }
        return out;
      });
    } else plain[key] = v;
  }
  return { plain, nodes };
}

const PX = new Set(['translateX', 'translateY', 'perspective']);

/** The CSS of the properties an animation moves, as react-native-web writes them. */
function writeMoving(element: HTMLElement, plain: Record<string, unknown>): void {
  if (typeof plain.opacity === 'number') element.style.opacity = String(plain.opacity);
  const transform = plain.transform;
  if (Array.isArray(transform)) {
    element.style.transform = (transform as TransformEntry[])
      .flatMap((entry) =>
        Object.entries(entry).map(
          ([k, x]) => `${k}(${typeof x === 'number' && PX.has(k) ? `${x}px` : String(x)})`,
        ),
      )
      .join(' ');
  }
}

function setRef<T>(ref: ForwardedRef<T>, value: T): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

const AnimatedView = forwardRef<View, ViewProps>(function AnimatedView(props, ref) {
  const { style, ...rest } = props;
  const flat = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  const { plain, nodes } = resolve(flat);
  const element = useRef<View | null>(null);
  const latest = useRef(flat);
  latest.current = flat;
  const attach = useCallback(
    (node: View | null) => {
      element.current = node;
      setRef(ref, node);
    },
    [ref],
  );
  // Each value the style holds redraws the style's moving properties when it changes.
  useLayoutEffect(() => {
    const write = () => {
      const el = element.current as unknown as HTMLElement | null;
      if (el?.style) writeMoving(el, resolve(latest.current).plain);
    };
    const stops = nodes.map((n) => n.subscribe(write));
    return () => {
      for (const stop of stops) stop();
    };
  });
  return <View {...rest} ref={attach} style={plain as ViewProps['style']} />;
});
AnimatedView.displayName = 'ViewAnimated.View';

export const ViewAnimated = { Value, timing, loop, View: AnimatedView } as unknown as ViewAnimatedApi;
