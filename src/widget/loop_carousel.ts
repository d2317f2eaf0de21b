import { Animated, Easing, PanResponder } from 'react-native';
import type { PanResponderGestureState, PanResponderInstance, ViewStyle } from 'react-native';

import { ViewState } from '../platform/state_view';

const SLIDE_MS = 350;
/** A swipe past this share of a slide, or faster than this (px/ms), moves on. */
const SWIPE_SHARE = 0.2;
const SWIPE_SPEED = 0.3;

/** The browser keeps vertical panning for the page's list and leaves sideways moves to us. */
export const PAN_Y = { touchAction: 'pan-y' } as unknown as ViewStyle;

export const mod = (i: number, n: number): number => ((i % n) + n) % n;

/**
 * A carousel that loops. Slides sit on an endless row at whole multiples of the stride; the row
 * moves under the finger (or as the subclass asks), and only the slides around the one shown are
 * drawn, so it loops without jumping back.
 */
export abstract class LoopCarouselState<P> extends ViewState<P> {
  /** The slide shown, counted without wrapping. */
  position = 0;
  readonly offset = new Animated.Value(0);
  protected dragging = false;
  private dragStart = 0;
  readonly responder: PanResponderInstance;

  /** How many slides there are. */
  abstract get count(): number;
  /** The distance from one slide to the next. */
  abstract get stride(): number;

  constructor() {
    super();
    const horizontal = (g: PanResponderGestureState) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy);
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_, g) => this.count > 1 && horizontal(g),
      onMoveShouldSetPanResponder: (_, g) => this.count > 1 && horizontal(g),
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => this.beginDrag(),
      onPanResponderMove: (_, g) => this.offset.setValue(this.dragStart + g.dx),
      onPanResponderRelease: (_, g) => this.endDrag(g),
      onPanResponderTerminate: (_, g) => this.endDrag(g),
    });
  }

  /** The index of the slide shown in the list. */
  get current(): number {
    const n = this.count;
    return n === 0 ? 0 : mod(this.position, n);
  }

  /** The positions to draw: the one shown and, when there are several slides, its neighbours. */
  shownPositions(): number[] {
    const n = this.count;
    if (n === 0) return [];
    return n === 1 ? [this.position] : [-1, 0, 1, 2].map((d) => this.position + d);
  }

  /** Called when a drag begins and when the row has settled on a slide. */
  protected onDragStart(): void {}
  protected onSettled(): void {}

  /** Keeps the slide shown in place after the stride changed. */
  protected realign(): void {
    this.offset.setValue(-this.position * this.stride);
  }

  moveTo(target: number): void {
    Animated.timing(this.offset, {
      toValue: -target * this.stride,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (!finished || !this.mounted) return;
      this.setState(() => {
        this.position = target;
      });
      this.onSettled();
    });
  }

  override dispose(): void {
    this.offset.stopAnimation();
  }

  private beginDrag(): void {
    this.dragging = true;
    this.onDragStart();
    this.offset.stopAnimation((v) => {
      this.dragStart = v;
      this.position = Math.round(-v / this.stride);
    });
  }

  private endDrag(g: PanResponderGestureState): void {
    this.dragging = false;
    const limit = this.stride * SWIPE_SHARE;
    let target = this.position;
    if (g.dx < -limit || g.vx < -SWIPE_SPEED) target += 1;
    else if (g.dx > limit || g.vx > SWIPE_SPEED) target -= 1;
    this.moveTo(target);
  }
}
