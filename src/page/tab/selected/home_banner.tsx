import React from 'react';
import { Animated, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { Banner, BannerList } from '../../../model/read/selected';
import { useViewState } from '../../../platform/state_view';
import { useStore } from '../../../platform/store';
import { VisibilityDetector } from '../../../platform/visibility_detector';
import { CommonUtil } from '../../../util/common_util';
import { imgT } from '../../../util/image_util';
import { LoopCarouselState, PAN_Y, mod } from '../../../widget/loop_carousel';
import { openSitePath } from '../../../widget/site_link';

/** Time between slides while the carousel plays by itself. */
export const BANNER_INTERVAL_MS = 5000;

/**
 * Where a page reaches its banner's state (autoplay on and off). Each page has its own: a page
 * opened over the home tab and closed again must not take the home banner's slot with it.
 */
export type BannerSlot = { current: _HomeBannerState | null };

type Props = { data: Banner | null | undefined; width: number; slot: BannerSlot };

/** The carousel, turning by itself every interval while autoplay is on. */
export class _HomeBannerState extends LoopCarouselState<Props> {
  private autoPlay = true;
  /** Some of it on screen: a banner scrolled away, on a hidden tab or under a page does not turn. */
  private onScreen = true;
  private timerRun = 0;

  get slides(): readonly BannerList[] {
    return this.props.data?.list ?? [];
  }

  /** The width of one slide: 0.92 of the screen, so the next one shows at the edge. */
  get stride(): number {
    return 0.92 * this.props.width;
  }

  get count(): number {
    return this.slides.length;
  }

  // The slides and the marker follow the position themselves: a turn draws nothing else.
  protected override drawsOnSettle = false;

  override initState(): void {
    this.props.slot.current = this;
    this.schedule();
  }

  override didUpdateWidget(old: Props): void {
    if (old.width !== this.props.width) this.realign();
    if ((old.data?.list?.length ?? 0) !== this.slides.length) this.schedule();
  }

  override dispose(): void {
    if (this.props.slot.current === this) this.props.slot.current = null;
    this.timerRun++;
    super.dispose();
  }

  startAutoPlay(): void {
    this.autoPlay = true;
    this.schedule();
  }

  stopAutoPlay(): void {
    this.autoPlay = false;
    this.timerRun++;
  }

  readonly onVisibilityChanged = (fraction: number): void => {
    const onScreen = fraction > 0;
    if (onScreen === this.onScreen) return;
    this.onScreen = onScreen;
    if (onScreen) this.schedule();
    else this.timerRun++;
  };

  /** The next slide after the interval, while autoplay is on, it is on screen and there is a slide. */
  private schedule(): void {
    const run = ++this.timerRun;
    if (!this.autoPlay || !this.onScreen || this.slides.length === 0 || !this.mounted) return;
    this.startTimer(() => {
      if (run !== this.timerRun || this.dragging) return;
      this.moveTo(this.position + 1);
    }, BANNER_INTERVAL_MS);
  }

  protected override onDragStart(): void {
    this.timerRun++;
  }

  protected override onSettled(): void {
    this.schedule();
  }

  private readonly onTap = (slide: BannerList): void => {
    CommonUtil.logEvent('click_banner', 'page_home', { label: slide.title ?? '' });
    if (slide.route !== null && slide.route !== undefined) openSitePath(null, slide.route);
  };

  build(): React.ReactNode {
    const W = this.props.width;
    const s = this.stride;
    const h = (s * 127) / 375;
    const n = this.slides.length;
    const edge = (W - s) / 2;
    return (
      <VisibilityDetector detectorKey="home-banner" onVisibilityChanged={this.onVisibilityChanged}>
        <View
          style={[styles.strip, { height: h }, PAN_Y]}
          testID="home-banner"
          {...(n > 1 ? this.responder.panHandlers : {})}
        >
          <BannerMarker key={n} carousel={this} />
          <Animated.View style={this.rowStyle()}>
            {this.heldPlaces().map(({ key }) => (
              <BannerPlace
                // Made anew when the count of slides changes: a place's way of following
                // the position is fixed by that count.
                key={`${n}-${key}`}
                place={key}
                carousel={this}
                slides={this.slides}
                edge={edge}
                stride={s}
                height={h}
                onTap={this.onTap}
              />
            ))}
          </Animated.View>
        </View>
      </VisibilityDetector>
    );
  }
}

/**
 * Names the slide shown, for tests; it follows the carousel by itself (made anew when the count
 * of slides changes).
 */
function BannerMarker({ carousel }: { carousel: _HomeBannerState }): React.ReactElement {
  const n = carousel.count;
  const at = useStore(carousel.positionStore, (position) => (n === 0 ? 0 : mod(position, n)));
  return <View testID={`banner-at-${at}`} style={styles.marker} />;
}

type PlaceProps = {
  place: number;
  carousel: _HomeBannerState;
  slides: readonly BannerList[];
  edge: number;
  stride: number;
  height: number;
  onTap: (slide: BannerList) => void;
};

/**
 * One held place: it moves to the far end by itself when the carousel turns past it, and draws
 * nothing when a turn leaves it where it is.
 */
function BannerPlace({
  place,
  carousel,
  slides,
  edge,
  stride,
  height,
  onTap,
}: PlaceProps): React.ReactElement | null {
  const p = useStore(carousel.positionStore, (position) => carousel.placeOf(place, position));
  const slide = slides[mod(p, slides.length)];
  if (slide === undefined) return null;
  return (
    <BannerSlide slide={slide} left={edge + p * stride} width={stride - 8} height={height} onTap={onTap} />
  );
}

type SlideProps = {
  slide: BannerList;
  left: number;
  width: number;
  height: number;
  onTap: (slide: BannerList) => void;
};

/** One slide: drawn again only when it moves or shows another picture, not at each turn. */
const BannerSlide = React.memo(function BannerSlide({ slide, left, width, height, onTap }: SlideProps) {
  return (
    <Pressable
      testID="banner-slide"
      onPress={() => onTap(slide)}
      style={[styles.slide, { left, width, height }]}
    >
      {imgT().loadImage(slide.image ?? '', width, height)}
    </Pressable>
  );
});

export function HomeBanner(props: { data: Banner | null | undefined; slot: BannerSlot }): React.ReactElement {
  const width = useWindowDimensions().width;
  const state = useViewState(() => new _HomeBannerState(), { data: props.data, width, slot: props.slot });
  return <>{state.build()}</>;
}

const styles = StyleSheet.create({
  strip: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  marker: { position: 'absolute', width: 0, height: 0 },
  slide: { position: 'absolute', top: 0, borderRadius: 6, overflow: 'hidden' },
});
