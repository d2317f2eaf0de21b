import React from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import type { PanResponderGestureState, PanResponderInstance, ViewStyle } from 'react-native';

import type { Banner, BannerList } from '../../../model/read/selected';
import { useViewState, ViewState } from '../../../platform/state_view';
import { CommonUtil } from '../../../util/common_util';
import { imgT } from '../../../util/image_util';
import { openSitePath } from '../../../widget/site_link';

/** Time between slides while the carousel plays by itself. */
export const BANNER_INTERVAL_MS = 5000;
const SLIDE_MS = 350;
/** A swipe past this share of a slide, or faster than this (px/ms), moves on. */
const SWIPE_SHARE = 0.2;
const SWIPE_SPEED = 0.3;

/**
 * Where a page reaches its banner's state (autoplay on and off). Each page has its own: a page
 * opened over the home tab and closed again must not take the home banner's slot with it.
 */
export type BannerSlot = { current: _HomeBannerState | null };

type Props = { data: Banner | null | undefined; width: number; slot: BannerSlot };

const mod = (i: number, n: number) => ((i % n) + n) % n;

/**
 * The carousel. Slides sit on an endless row at whole multiples of the slide width; the row
 * moves under the finger or by the autoplay, and only the slides around the one shown are
 * drawn, so it loops without jumping back.
 */
export class _HomeBannerState extends ViewState<Props> {
  /** The slide shown, counted without wrapping. */
  position = 0;
  readonly offset = new Animated.Value(0);
  private autoPlay = true;
  private timerRun = 0;
  private dragStart = 0;
  private dragging = false;
  readonly responder: PanResponderInstance;

  constructor() {
    super();
    const horizontal = (g: PanResponderGestureState) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy);
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_, g) => this.slides.length > 1 && horizontal(g),
      onMoveShouldSetPanResponder: (_, g) => this.slides.length > 1 && horizontal(g),
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => this.beginDrag(),
      onPanResponderMove: (_, g) => this.offset.setValue(this.dragStart + g.dx),
      onPanResponderRelease: (_, g) => this.endDrag(g),
      onPanResponderTerminate: (_, g) => this.endDrag(g),
    });
  }

  get slides(): readonly BannerList[] {
    return this.props.data?.list ?? [];
  }

  /** The width of one slide: 0.92 of the screen, so the next one shows at the edge. */
  get stride(): number {
    return 0.92 * this.props.width;
  }

  /** The index of the slide shown in the banner's list. */
  get current(): number {
    const n = this.slides.length;
    return n === 0 ? 0 : mod(this.position, n);
  }

  override initState(): void {
    this.props.slot.current = this;
    this.schedule();
  }

  override didUpdateWidget(old: Props): void {
    if (old.width !== this.props.width) this.offset.setValue(-this.position * this.stride);
    if ((old.data?.list?.length ?? 0) !== this.slides.length) this.schedule();
  }

  override dispose(): void {
    if (this.props.slot.current === this) this.props.slot.current = null;
    this.timerRun++;
    this.offset.stopAnimation();
  }

  startAutoPlay(): void {
    this.autoPlay = true;
    this.schedule();
  }

  stopAutoPlay(): void {
    this.autoPlay = false;
    this.timerRun++;
  }

  /** The next slide after the interval, while autoplay is on and there is a slide. */
  private schedule(): void {
    const run = ++this.timerRun;
    if (!this.autoPlay || this.slides.length === 0 || !this.mounted) return;
    this.startTimer(() => {
      if (run !== this.timerRun || this.dragging) return;
      this.moveTo(this.position + 1);
    }, BANNER_INTERVAL_MS);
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
      this.schedule();
    });
  }

  private beginDrag(): void {
    this.dragging = true;
    this.timerRun++;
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

  private onTap(slide: BannerList): void {
    CommonUtil.logEvent('click_banner', 'page_home', { label: slide.title ?? '' });
    if (slide.route !== null && slide.route !== undefined) openSitePath(null, slide.route);
  }

  build(): React.ReactNode {
    const W = this.props.width;
    const s = this.stride;
    const h = (s * 127) / 375;
    const n = this.slides.length;
    const edge = (W - s) / 2;
    const shown = n === 0 ? [] : n === 1 ? [this.position] : [-1, 0, 1, 2].map((d) => this.position + d);
    return (
      <View
        style={[styles.strip, { height: h }, styles.panY]}
        testID="home-banner"
        {...(n > 1 ? this.responder.panHandlers : {})}
      >
        <View testID={`banner-at-${this.current}`} style={styles.marker} />
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX: this.offset }] }]}>
          {shown.map((p) => {
            const slide = this.slides[mod(p, n)];
            if (slide === undefined) return null;
            return (
              <Pressable
                key={p}
                testID="banner-slide"
                onPress={() => this.onTap(slide)}
                style={[styles.slide, { left: edge + p * s, width: s - 8, height: h }]}
              >
                {imgT().loadImage(slide.image ?? '', s - 8, h)}
              </Pressable>
            );
          })}
        </Animated.View>
      </View>
    );
  }
}

export function HomeBanner(props: { data: Banner | null | undefined; slot: BannerSlot }): React.ReactElement {
  const width = useWindowDimensions().width;
  const state = useViewState(() => new _HomeBannerState(), { data: props.data, width, slot: props.slot });
  return <>{state.build()}</>;
}

const styles = StyleSheet.create({
  strip: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  // The browser keeps vertical panning for the page's list and leaves sideways moves to us.
  panY: { touchAction: 'pan-y' } as unknown as ViewStyle,
  marker: { position: 'absolute', width: 0, height: 0 },
  slide: { position: 'absolute', top: 0, borderRadius: 6, overflow: 'hidden' },
});
