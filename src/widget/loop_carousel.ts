import { Animated, PanResponder, StyleSheet } from 'react-native';
import type { PanResponderGestureState, PanResponderInstance, StyleProp, ViewStyle } from 'react-native';

import { ViewState } from '../platform/state_view';
import { ValueStore } from '../platform/store';
import type { Store } from '../platform/store';
import { slideRow, slidingStyle } from './slide_motion';
import type { Slide } from './slide_motion.types';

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
  private readonly _position = new ValueStore(0);
  /** The slide shown, counted without wrapping; views that follow it by themselves listen here. */
  readonly positionStore: Store<number> = this._position;
  /**
   * Whether the whole carousel draws again when it settles on another slide. One whose slides
   * and marker follow `positionStore` themselves turns without drawing anything else.
   */
  protected drawsOnSettle = true;

  get position(): number {
    return this._position.getState();
  }
  set position(position: number) {
    this._position.setState(position);
  }
  readonly offset = new Animated.Value(0);
  protected dragging = false;
  private dragStart = 0;
  /** The offset last given to the row (where a slide under way will end). */
  private at = 0;
  private slide: Slide | null = null;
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
      onPanResponderMove: (_, g) => this.put(this.dragStart + g.dx),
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

  /**
   * The slides to hold, each with a key of its own: the one shown, the one before it and at
   * least two after it, so that the next one peeks in and a turn has the one after ready. The
   * keys stay with their places as the carousel turns: a turn moves the one place it leaves
   * behind to the far end and keeps every other slide as it is drawn (none is mounted again,
   * no picture loaded again). With two to six slides each key always holds the same slide.
   * They come in the order of their keys, so that a turn moves no view among its siblings (the
   * slides sit at their own places whatever their order).
   */
  heldPlaces(position = this.position): { key: number; position: number }[] {
    const held = this.heldCount();
    return Array.from({ length: held }, (_, key) => ({ key, position: this.placeOf(key, position) }));
  }

  /** How many slides are held: see `heldPlaces`. */
  heldCount(): number {
    const n = this.count;
    if (n <= 1) return n;
    return n >= 4 && n <= 6 ? n : n === 2 ? 4 : n === 3 ? 6 : 4;
  }

  /** The position the held slide of `key` stands at while the carousel shows `position`. */
  placeOf(key: number, position: number): number {
    const held = this.heldCount();
    if (held <= 1) return position;
    // Key k holds the place of the window whose position leaves k over by `held`.
    const first = position - 1;
    return first + mod(key - first, held);
  }

  /** Called when a drag begins and when the row has settled on a slide. */
  protected onDragStart(): void {}
  protected onSettled(): void {}

  /**
   * The moving row's style: its offset, and, while no finger holds it, what a slide needs. The
   * row keeps that between slides, so a turn is a write of its offset and no render.
   */
  rowStyle(): StyleProp<ViewStyle> {
    return [
      StyleSheet.absoluteFill,
      { transform: [{ translateX: this.offset }] },
      slidingStyle(SLIDE_MS, !this.dragging),
    ];
  }

  private put(offset: number): void {
    this.at = offset;
    this.offset.setValue(offset);
  }

  /** Keeps the slide shown in place after the stride changed. */
  protected realign(): void {
    this.stopSlide(() => undefined);
    this.put(-this.position * this.stride);
  }

  moveTo(target: number): void {
    this.stopSlide(() => undefined);
    const to = -target * this.stride;
    this.slide = slideRow(this.offset, this.at, to, SLIDE_MS, () => {
      this.slide = null;
      if (!this.mounted) return;
      this.position = target;
      if (this.drawsOnSettle) this.setState();
      this.onSettled();
    });
    this.at = to;
  }

  override dispose(): void {
    this.stopSlide(() => undefined);
  }

  /** Stops a slide under way where the row is drawn; `at` gets the row's offset either way. */
  private stopSlide(at: (offset: number) => void): void {
    const slide = this.slide;
    if (slide === null) {
      at(this.at);
      return;
    }
    this.slide = null;
    slide.stop((v) => {
      this.at = v;
      at(v);
    });
  }

  private beginDrag(): void {
    // The row follows the finger from now: its sliding style goes in the commit that stops it.
    this.setState(() => {
      this.dragging = true;
    });
    this.onDragStart();
    this.stopSlide((v) => {
      this.dragStart = v;
      this.position = Math.round(-v / this.stride);
    });
  }

  private endDrag(g: PanResponderGestureState): void {
    // The sliding style comes back in the commit that gives the row its end offset.
    this.setState(() => {
      this.dragging = false;
    });
    const limit = this.stride * SWIPE_SHARE;
    let target = this.position;
    if (g.dx < -limit || g.vx < -SWIPE_SPEED) target += 1;
    else if (g.dx > limit || g.vx > SWIPE_SPEED) target -= 1;
    this.moveTo(target);
  }
}
