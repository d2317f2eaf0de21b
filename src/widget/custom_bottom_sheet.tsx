import React, { useEffect, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import { showDialog } from '../platform/dialog';
import { isAndroid } from '../platform/os';
import { BOTTOM_EDGE, InsetView } from '../platform/safe_area';

// The app's bottom sheet: as tall as its content, no upper limit; it follows the finger and
// closes on a downward fling. The gesture runs over the responder system, which the browser
// build drives from touch and mouse alike.

export const SHEET_DURATION_MS = 200;
/** A release faster than this downwards (logical pixels per second) closes the sheet. */
export const FLING_VELOCITY = 700;

/** What a release does, given the open fraction and the downward speed (px/s). */
export function releaseAction(value: number, downwardSpeed: number): 'close' | 'open' {
  if (downwardSpeed > FLING_VELOCITY) return 'close';
  return value < 0.5 ? 'close' : 'open';
}

type SheetProps<T> = {
  builder: (close: (value?: T) => void) => React.ReactElement;
  close: (value?: T) => void;
};

/** The sheet's animation and drag: 0 closed, 1 open; a drag moves it by its distance over the height. */
export class SheetMotion {
  readonly progress = new Animated.Value(0);
  value = 0;
  height = 0;
  closing = false;
  private start = 1;
  private result: unknown = undefined;
  /** Recent drag positions, for the release speed where the responder reports none. */
  private samples: { dy: number; t: number }[] = [];

  constructor(private readonly onClosed: (value: unknown) => void = () => {}) {
    this.progress.addListener(({ value }) => {
      this.value = value;
    });
  }

  animateTo(to: number, done?: () => void): void {
    Animated.timing(this.progress, {
      toValue: to,
      duration: SHEET_DURATION_MS * Math.max(0.2, Math.abs(to - this.value)),
      useNativeDriver: false,
    }).start(done ? () => done() : undefined);
  }

  open(height: number): void {
    this.height = height;
    this.animateTo(1);
  }

  /** Slides the sheet away, then closes its route with the value. */
  close(value?: unknown): void {
    if (this.closing) return;
    this.closing = true;
    this.result = value;
    this.animateTo(0, () => this.onClosed(this.result));
  }

  resized(height: number): void {
    if (this.height === 0 && height > 0) this.open(height);
    else this.height = height;
  }

  dragStart(): void {
    this.progress.stopAnimation();
    this.start = this.value;
    this.samples = [];
  }

  dragUpdate(dy: number, now = Date.now()): void {
    this.samples = [...this.samples.filter((p) => now - p.t <= 200), { dy, t: now }];
    if (this.closing || this.height <= 0) return;
    this.progress.setValue(Math.max(0, Math.min(1, this.start - dy / this.height)));
  }

  /**
   * Downward speed over the last tenth of a second of the drag, in pixels per second; none
   * when the finger has rested since its last move.
   */
  recentSpeed(now = Date.now()): number {
    const last = this.samples[this.samples.length - 1];
    if (!last || now - last.t > 150) return 0;
    const recent = this.samples.filter((p) => last.t - p.t <= 100);
    const first = recent[0]!;
    return last.t > first.t ? ((last.dy - first.dy) / (last.t - first.t)) * 1000 : 0;
  }

  dragEnd(downwardSpeed: number): void {
    if (this.closing) return;
    // Browsers' touch events can reach the responder without a speed; the drag's own samples tell it.
    downwardSpeed = Math.max(downwardSpeed, this.recentSpeed());
    if (releaseAction(this.value, downwardSpeed) === 'close') this.close();
    else this.animateTo(1);
  }

  readonly pan = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) =>
      !this.closing && Math.abs(g.dy) > 4 && Math.abs(g.dy) > Math.abs(g.dx),
    onPanResponderGrant: () => this.dragStart(),
    onPanResponderMove: (_e, g) => this.dragUpdate(g.dy),
    // The responder measures in pixels per millisecond.
    onPanResponderRelease: (_e, g) => this.dragEnd(g.vy * 1000),
    onPanResponderTerminate: () => this.dragEnd(0),
    onPanResponderTerminationRequest: () => false,
  });
}

function Sheet<T>(props: SheetProps<T>): React.ReactElement {
  const [motion] = useState(() => new SheetMotion((v) => props.close(v as T | undefined)));
  const [height, setHeight] = useState(0);
  useEffect(() => () => motion.progress.removeAllListeners(), [motion]);
  const close = (value?: T) => motion.close(value);
  const onLayout = (e: LayoutChangeEvent) => {
    motion.resized(e.nativeEvent.layout.height);
    setHeight(e.nativeEvent.layout.height);
  };
  const translateY = motion.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [Math.max(height, 1), 0],
  });
  return (
    <View style={StyleSheet.absoluteFill} testID="bottom-sheet-route">
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        accessibilityLabel="Dismiss"
        onPress={() => close()}
      />
      <Animated.View
        {...motion.pan.panHandlers}
        testID="bottom-sheet"
        accessibilityLabel={isAndroid() ? 'Dialog' : ''}
        onLayout={onLayout}
        style={[styles.sheet, { opacity: height > 0 ? 1 : 0, transform: [{ translateY }] }]}
      >
        {/* The content stays above the home indicator; the white runs on under it. */}
        <InsetView edges={BOTTOM_EDGE} testID="bottom-sheet-content">
          {props.builder(close)}
        </InsetView>
      </Animated.View>
    </View>
  );
}

/**
 * Opens the sheet over the calling page; the promise completes with the value the sheet is
 * closed with (nothing when it is dismissed).
 */
export function showCustomBottomSheetCustom<T = unknown>(
  _context: unknown,
  builder: (close: (value?: T) => void) => React.ReactElement,
): Promise<T | undefined> {
  const handle = showDialog<T>((close) => <Sheet<T> builder={builder} close={close} />);
  return handle.result;
}

const styles = StyleSheet.create({
  // The dialog host lays its own 40 % shade under this one: together they make black at 54 %.
  barrier: { backgroundColor: 'rgba(0,0,0,0.2333)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
});
