import React from 'react';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { GestureResponderEvent, LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Rect } from 'react-native-svg';

import { ViewState, useViewState } from '../../../platform/state_view';

// The thin seek bar of the video panel: played part, buffered part and a knob; horizontal
// drags become values between min and max. It keeps no position: the panel passes the value.

const argb = (c: number): string => {
  const a = ((c >>> 24) & 0xff) / 255;
  return `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${Number(a.toFixed(3))})`;
};

export class ZephSliderColors {
  static readonly defaults = new ZephSliderColors();

  constructor(
    readonly playedColor = 0xffd37957,
    readonly bufferedColor = 0x40d37957,
    readonly cursorColor = 0xffd37957,
    readonly baselineColor = 0x30999999,
  ) {}

  /** Colour by colour. */
  equals(other: unknown): boolean {
    return (
      this === other ||
      (other instanceof ZephSliderColors &&
        other.constructor === this.constructor &&
        other.playedColor === this.playedColor &&
        other.bufferedColor === this.bufferedColor &&
        other.cursorColor === this.cursorColor &&
        other.baselineColor === this.baselineColor)
    );
  }
}

/** The halo's colour: the cursor colour with a stronger fade. */
export function haloColor(cursor: number): number {
  const alpha = (cursor >>> 24) & 0xff;
  const a = alpha > 50 ? ((alpha - 50) * 2) & 0xff : 0;
  return ((a << 24) | (cursor & 0xffffff)) >>> 0;
}

export type SliderShape = {
  base: { x: number; y: number; w: number; h: number; r: number };
  played: { x: number; w: number };
  buffered: { x: number; w: number } | null;
  center: { x: number; y: number };
  haloRadius: number;
  knobRadius: number;
};

export class _SliderPainter {
  constructor(
    readonly v: number,
    readonly cv: number,
    readonly dragging: boolean,
    readonly colors: ZephSliderColors = ZephSliderColors.defaults,
  ) {}

  equals(other: unknown): boolean {
    return (
      this === other ||
      (other instanceof _SliderPainter &&
        other.constructor === this.constructor &&
        other.v === this.v &&
        other.cv === this.cv &&
        other.dragging === this.dragging &&
        other.colors.equals(this.colors))
    );
  }

  shouldRepaint(old: _SliderPainter): boolean {
    return !this.equals(old);
  }

  /** The bars and circles for a w × h canvas. */
  shape(w: number, h: number): SliderShape {
    const y = h / 2;
    const t = Math.min(h / 2, 1);
    const r = Math.min(h / 2, 4);
    const vx = this.v * w;
    const cx = this.cv * w;
    return {
      base: { x: 0, y: y - t, w, h: 2 * t, r },
      played: { x: 0, w: vx },
      buffered: vx < cx && cx > 0 ? { x: vx, w: cx - vx } : null,
      center: { x: vx, y },
      haloRadius: Math.min(h / 2, this.dragging ? 10 : 5),
      knobRadius: Math.min(h / 2, this.dragging ? 6 : 3),
    };
  }

  paint(w: number, h: number): ReactElement {
    const s = this.shape(w, h);
    const c = this.colors;
    return (
      <Svg width={w} height={h} pointerEvents="none">
        <Rect x={0} y={s.base.y} width={w} height={s.base.h} rx={s.base.r} fill={argb(c.baselineColor)} />
        <Rect
          x={0}
          y={s.base.y}
          width={Math.max(0, s.played.w)}
          height={s.base.h}
          rx={s.base.r}
          fill={argb(c.playedColor)}
        />
        {s.buffered ? (
          <Rect
            x={s.buffered.x}
            y={s.base.y}
            width={s.buffered.w}
            height={s.base.h}
            rx={s.base.r}
            fill={argb(c.bufferedColor)}
          />
        ) : null}
        <Circle cx={s.center.x} cy={s.center.y} r={s.haloRadius} fill={argb(haloColor(c.cursorColor))} />
        <Circle cx={s.center.x} cy={s.center.y} r={s.knobRadius} fill={argb(c.cursorColor)} />
      </Svg>
    );
  }
}

export type ZephSliderProps = {
  value: number;
  cacheValue: number;
  onChanged?: ((v: number) => void) | null;
  onChangeEnd?: ((v: number) => void) | null;
  min: number;
  max: number;
  colors?: ZephSliderColors;
};

const INSET = 2;

/** The value under a touch at x in a slider `width` wide. */
export function sliderValueAt(x: number, width: number, min: number, max: number): number {
  const fraction = Math.max(0, Math.min(1, (x - INSET) / (width - 2 * INSET)));
  return fraction * (max - min) + min;
}

export class _ZephSliderState extends ViewState<ZephSliderProps> {
  dragging = false;
  dragValue = 0;
  width = 0;
  height = 0;
  private painter: _SliderPainter | null = null;
  private painted: ReactElement | null = null;

  onLayout = (e: LayoutChangeEvent): void => {
    const { width, height } = e.nativeEvent.layout;
    this.setState(() => {
      this.width = width;
      this.height = height;
      this.painter = null;
    });
  };

  onDragStart = (): void => {
    this.setState(() => {
      this.dragging = true;
    });
    this.dragValue = this.props.value;
  };

  onDragUpdate = (x: number): void => {
    this.dragValue = sliderValueAt(x, this.width, this.props.min, this.props.max);
    this.props.onChanged?.(this.dragValue);
  };

  onDragEnd = (): void => {
    this.setState(() => {
      this.dragging = false;
    });
    this.props.onChangeEnd?.(this.dragValue);
  };

  private paint(): ReactElement | null {
    const { value, cacheValue, min, max } = this.props;
    const span = max - min;
    const next = new _SliderPainter(
      span > 0 ? value / span : 0,
      span > 0 ? cacheValue / span : 0,
      this.dragging,
    );
    if (!this.painter || next.shouldRepaint(this.painter) || !this.painted) {
      this.painter = next;
      const w = Math.max(0, this.width - 2 * INSET);
      this.painted = w > 0 && this.height > 0 ? next.paint(w, this.height) : null;
    }
    return this.painted;
  }

  build(): ReactNode {
    const x = (e: GestureResponderEvent): number => e.nativeEvent.locationX;
    return (
      <View
        style={styles.slider}
        onLayout={this.onLayout}
        testID="zeph-slider"
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={() => this.onDragStart()}
        onResponderMove={(e) => this.onDragUpdate(x(e))}
        onResponderRelease={() => this.onDragEnd()}
        onResponderTerminate={() => this.onDragEnd()}
      >
        <View style={styles.canvas} pointerEvents="none">
          {this.paint()}
        </View>
      </View>
    );
  }
}

export function ZephSlider(props: ZephSliderProps): ReactElement {
  const state = useViewState(() => new _ZephSliderState(), props);
  return <>{state.build()}</>;
}

const styles = StyleSheet.create({
  slider: { flex: 1, alignSelf: 'stretch', backgroundColor: 'transparent' },
  canvas: { ...StyleSheet.absoluteFill, left: INSET, right: INSET },
});
