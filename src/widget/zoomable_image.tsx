// A picture that zooms by pinch and moves by drag while zoomed; a tap (a touch that barely
// moved and was never a pinch) calls onTap at once. Built on the responder system, which the
// browser build drives from touch and mouse alike.
import React, { useEffect, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';
import type { GestureResponderEvent, LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

import { zoomTouchStyle } from '../platform/zoom_touch';

export const MAX_SCALE = 4;
/** Farther than this (logical pixels) from where it went down, a touch is no tap. */
export const TAP_SLOP = 10;

export type Point = { x: number; y: number };

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * Scale and offset of the picture, from the touches in the view's own coordinates. The picture
 * is scaled about the view's centre, then moved by (x, y); it never leaves a gap at the view's
 * edges it could cover, and never shrinks below its size at rest.
 */
export class ZoomMotion {
  scale = 1;
  x = 0;
  y = 0;
  width = 0;
  height = 0;
  /** The gesture under way: the touches and the picture's place when it (re)started. */
  private start: { touches: Point[]; scale: number; x: number; y: number } | null = null;
  private down: Point | null = null;
  private tap = false;

  get zoomed(): boolean {
    return this.scale > 1;
  }

  /** Whether a gesture must be kept from the views around (a pinch, or any touch when zoomed). */
  get holding(): boolean {
    return this.zoomed || (this.start?.touches.length ?? 0) >= 2;
  }

  resized(width: number, height: number): void {
    this.width = width;
    this.height = height;
    this.clampOffset();
  }

  begin(touches: Point[]): void {
    this.down = touches[0] ?? null;
    this.tap = touches.length === 1;
    this.restart(touches);
  }

  move(touches: Point[]): void {
    const s = this.start;
    if (s === null || touches.length === 0) return;
    if (touches.length !== s.touches.length) {
      if (touches.length > 1) this.tap = false;
      this.restart(touches);
      return;
    }
    if (this.tap && this.down && distance(touches[0]!, this.down) > TAP_SLOP) this.tap = false;
    if (touches.length >= 2) {
      const [a0, b0] = s.touches as [Point, Point];
      const [a1, b1] = touches as [Point, Point];
      const d0 = distance(a0, b0);
      if (d0 <= 0) return;
      const scale = clamp((s.scale * distance(a1, b1)) / d0, 1, MAX_SCALE);
      // The point of the picture under the fingers' middle stays under it.
      const c = { x: this.width / 2, y: this.height / 2 };
      const f0 = middle(a0, b0);
      const f1 = middle(a1, b1);
      const k = scale / s.scale;
      this.scale = scale;
      this.x = f1.x - c.x - k * (f0.x - c.x - s.x);
      this.y = f1.y - c.y - k * (f0.y - c.y - s.y);
    } else if (this.zoomed) {
      const [p0] = s.touches as [Point];
      const [p1] = touches as [Point];
      this.x = s.x + p1.x - p0.x;
      this.y = s.y + p1.y - p0.y;
    }
    this.clampOffset();
  }

  /** The gesture ends; answers whether it was a tap. */
  end(): boolean {
    const tap = this.tap && this.start !== null;
    this.start = null;
    this.down = null;
    this.tap = false;
    return tap;
  }

  private restart(touches: Point[]): void {
    this.start = { touches, scale: this.scale, x: this.x, y: this.y };
  }

  private clampOffset(): void {
    const maxX = ((this.scale - 1) * this.width) / 2;
    const maxY = ((this.scale - 1) * this.height) / 2;
    this.x = clamp(this.x, -maxX, maxX);
    this.y = clamp(this.y, -maxY, maxY);
    if (this.scale <= 1) {
      this.scale = 1;
      this.x = 0;
      this.y = 0;
    }
  }
}

/** The touches of an event, in the responder view's coordinates. */
function touchesOf(e: GestureResponderEvent): Point[] {
  const all = e.nativeEvent.touches;
  const list = all && all.length > 0 ? all : [e.nativeEvent];
  return Array.from(list, (t) => ({ x: t.locationX, y: t.locationY }));
}

/** The responder's handlers over a ZoomMotion, and the animated values they set. */
class ZoomGesture {
  readonly motion = new ZoomMotion();
  readonly scale = new Animated.Value(1);
  readonly x = new Animated.Value(0);
  readonly y = new Animated.Value(0);
  private onTap: () => void = () => {};

  constructor(private readonly setHolding: (holding: boolean) => void) {}

  /** The tap's action as the view was last drawn. */
  tapsTo(onTap: () => void): void {
    this.onTap = onTap;
  }

  private show(): void {
    this.scale.setValue(this.motion.scale);
    this.x.setValue(this.motion.x);
    this.y.setValue(this.motion.y);
    this.setHolding(this.motion.holding);
  }

  readonly pan = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    // Zoomed or pinching, the picture keeps its touches; at rest a pager may take a swipe.
    onPanResponderTerminationRequest: () => !this.motion.holding,
    onPanResponderGrant: (e) => {
      this.motion.begin(touchesOf(e));
      this.show();
    },
    onPanResponderMove: (e) => {
      this.motion.move(touchesOf(e));
      this.show();
    },
    onPanResponderRelease: (e) => {
      const tap = this.motion.end();
      this.show();
      if (!tap) return;
      // The tap is this view's: no click may follow it onto what lies below once it closes.
      e.preventDefault();
      this.onTap();
    },
    onPanResponderTerminate: () => {
      this.motion.end();
      this.show();
    },
  });
}

export function ZoomableImage(props: {
  children: React.ReactNode;
  onTap: () => void;
  /** Told when the picture starts or stops holding its touches (a pager stops paging then). */
  onHoldChange?: (holding: boolean) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}): React.ReactElement {
  const [holding, setHolding] = useState(false);
  const [g] = useState(() => new ZoomGesture(setHolding));
  useEffect(() => {
    g.tapsTo(props.onTap);
  });
  const { onHoldChange } = props;
  useEffect(() => {
    onHoldChange?.(holding);
  }, [holding, onHoldChange]);
  const onLayout = (e: LayoutChangeEvent) => {
    g.motion.resized(e.nativeEvent.layout.width, e.nativeEvent.layout.height);
  };
  return (
    <View
      {...g.pan.panHandlers}
      style={[styles.box, props.style, zoomTouchStyle(holding)]}
      onLayout={onLayout}
      testID={props.testID}
    >
      <Animated.View
        pointerEvents="none"
        testID={props.testID ? `${props.testID}-content` : undefined}
        style={[
          styles.content,
          { transform: [{ translateX: g.x }, { translateY: g.y }, { scale: g.scale }] },
        ]}
      >
        {props.children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
