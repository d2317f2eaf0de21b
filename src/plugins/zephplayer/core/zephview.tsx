import React, { useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import { PlatformView } from '../../../platform/platform_view';
import { AppNavigator } from '../../../platform/router/navigator';
import { ValueStore, useStore } from '../../../platform/store';
import { ViewState, useViewState } from '../../../platform/state_view';
import { SystemChrome } from '../../../platform/system_chrome';
import { ZEPH_TEXTURE_VIEW_TYPE } from './zeph_channels';
import { ZephLog } from './zephlog';
import { ZephPlugin } from './zephplugin';
import type { ZephPlayer } from './zephplayer';
import { ZephVolume } from './zephvol';

// The picture of one ZephPlayer in a box of fixed height, fitted by a ZephFit, with the
// owner's panel laid over it; the player's full-screen flag carries it to a full-screen page.

export class ZephFit {
  static readonly fill = new ZephFit(Infinity, 1.0);
  static readonly contain = new ZephFit(-1.0, 1.0);
  static readonly cover = new ZephFit(-1.0, -0.5);

  constructor(
    readonly aspectRatio: number,
    readonly sizeFactor: number,
    readonly alignment = 'center' as const,
  ) {}
}

export class ZephData {
  static readonly _zephViewPanelBrightness = '__zephview_panel_init_brightness';
  static readonly _zephViewPanelVolume = '__zephview_panel_init_volume';
  private readonly map = new Map<string, unknown>();

  getValue(key: string): unknown {
    return this.map.get(key) ?? null;
  }
  setValue(key: string, value: unknown): void {
    this.map.set(key, value);
  }
  clearValue(key: string): void {
    this.map.delete(key);
  }
  contains(key: string): boolean {
    return this.map.has(key);
  }
}

export type Size = { width: number; height: number };
export type Rect = { left: number; top: number; width: number; height: number };
export type Constraints = { minWidth: number; maxWidth: number; minHeight: number; maxHeight: number };

export type ZephPanelBuilder = (
  player: ZephPlayer,
  data: ZephData,
  viewSize: Size,
  texturePos: Rect,
) => ReactNode;

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

function applyAspectRatio(c: Constraints, ratio: number): Size {
  const minW = 0;
  const minH = 0;
  let width = c.maxWidth;
  let height = width / ratio;
  if (!Number.isFinite(c.maxWidth)) {
    height = c.maxHeight;
    width = height * ratio;
  }
  if (width > c.maxWidth) {
    width = c.maxWidth;
    height = width / ratio;
  }
  if (height > c.maxHeight) {
    height = c.maxHeight;
    width = height * ratio;
  }
  if (width < minW) {
    width = minW;
    height = width / ratio;
  }
  if (height < minH) {
    height = minH;
    width = height * ratio;
  }
  return { width: clamp(width, minW, c.maxWidth), height: clamp(height, minH, c.maxHeight) };
}

/** The size the texture is drawn at in these constraints. */
export function getTxSize(c: Constraints, fit: ZephFit, video: Size): Size {
  let ratio: number;
  if (Number.isFinite(fit.aspectRatio) && fit.aspectRatio >= 0) ratio = fit.aspectRatio;
  else if (fit.aspectRatio < 0) ratio = video.width / video.height;
  else ratio = c.maxWidth / c.maxHeight;
  const base = applyAspectRatio(c, ratio);
  const s = fit.sizeFactor;
  let scale = 1;
  if (s >= 0) scale = s;
  else if (s > -1) scale = Math.max(c.maxWidth / base.width, c.maxHeight / base.height);
  else if (s > -2) scale = c.maxWidth / base.width;
  else if (s > -3) scale = c.maxHeight / base.height;
  return { width: base.width * scale, height: base.height * scale };
}

/** The texture's rectangle, centred in the box (it may reach beyond it). */
export function getTxRect(c: Constraints, fit: ZephFit, video: Size): Rect {
  const size = getTxSize(c, fit, video);
  return {
    left: (c.maxWidth - size.width) / 2,
    top: (c.maxHeight - size.height) / 2,
    width: size.width,
    height: size.height,
  };
}

/** The texture for an id: none while the id is below 0 (0 is a real texture). */
export function buildTexture(textureId: number, rotate: number): ReactElement {
  if (textureId < 0) return <View style={StyleSheet.absoluteFill} />;
  const quarters = Math.trunc(rotate / 90);
  return (
    <PlatformView
      key={textureId}
      viewType={ZEPH_TEXTURE_VIEW_TYPE}
      creationParams={{ textureId }}
      onPlatformViewCreated={() => {}}
      style={[
        StyleSheet.absoluteFill,
        quarters !== 0 ? { transform: [{ rotate: `${quarters * 90}deg` }] } : null,
      ]}
    />
  );
}

export type ZephViewProps = {
  player: ZephPlayer;
  panelBuilder?: ZephPanelBuilder | null;
  color: string;
  fit: ZephFit;
  fsFit: ZephFit;
  height: number;
};

export class _ZephViewState extends ViewState<ZephViewProps> {
  _textureId = -1;
  _vWidth = -1;
  _vHeight = -1;
  _fullScreen = false;
  _data = new ZephData();
  readonly _viewNotifier = new ValueStore(0);
  private player: ZephPlayer | null = null;

  override initState(): void {
    this._data = new ZephData();
    const player = this.props.player;
    this.player = player;
    const size = player.value.size;
    if (size) {
      this._vWidth = size.width;
      this._vHeight = size.height;
    }
    player.addListener(this._zephValueListener);
    if (player.value.prepared) void this._setupTexture();
    this._viewNotifier.setState((n) => n + 1);
  }

  override didUpdateWidget(): void {
    this._viewNotifier.setState((n) => n + 1);
  }

  override dispose(): void {
    this.player?.removeListener(this._zephValueListener);
    const brightness = this._data.getValue(ZephData._zephViewPanelBrightness);
    if (typeof brightness === 'number') {
      void ZephPlugin.setScreenBrightness(brightness).catch(() => {});
      this._data.clearValue(ZephData._zephViewPanelBrightness);
    }
    const volume = this._data.getValue(ZephData._zephViewPanelVolume);
    if (typeof volume === 'number') {
      void ZephVolume.setVol(volume).catch(() => {});
      this._data.clearValue(ZephData._zephViewPanelVolume);
    }
  }

  // One texture request at a time: the value changes several times while it is answered.
  private _surfacePending = false;

  async _setupTexture(): Promise<void> {
    if (this._surfacePending) return;
    this._surfacePending = true;
    const player = this.props.player;
    try {
      const id = await player.setupSurface();
      ZephLog.i(`view setup, vid:${id}`);
      if (this.mounted) this.setState(() => (this._textureId = id));
    } catch (e) {
      ZephLog.e(`view setup failed: ${String(e)}`);
    } finally {
      this._surfacePending = false;
    }
  }

  readonly _zephValueListener = (): void => {
    const value = this.props.player.value;
    if (value.prepared && this._textureId < 0) void this._setupTexture();
    if (value.fullScreen && !this._fullScreen) {
      this.setState(() => (this._fullScreen = true));
      void this._pushFullScreenWidget();
    } else if (this._fullScreen && !value.fullScreen) {
      AppNavigator.pop();
      this.setState(() => (this._fullScreen = false));
    }
    if (value.size && value.prepared) {
      this._vWidth = value.size.width;
      this._vHeight = value.size.height;
    }
  };

  async _pushFullScreenWidget(): Promise<void> {
    const player = this.props.player;
    await SystemChrome.hideOverlays();
    let changed = false;
    const landscape = SystemChrome.isLandscape();
    ZephLog.d(`start enter fullscreen. orientation:${landscape ? 'landscape' : 'portrait'}`);
    const wide = this._vWidth >= this._vHeight;
    try {
      if (wide) {
        if (!landscape) changed = await ZephPlugin.setOrientationLandscape();
      } else if (landscape) changed = await ZephPlugin.setOrientationPortrait();
    } catch (e) {
      ZephLog.e(`orientation: ${String(e)}`);
    }
    ZephLog.d(`screen orientation changed:${changed}`);
    const page = <FullScreenPage outer={this} />;
    await AppNavigator.push(page, { name: null });
    this._fullScreen = false;
    if (this.mounted) this.setState();
    player.exitFullScreen();
    await SystemChrome.showOverlays();
    if (changed) {
      try {
        if (wide) await ZephPlugin.setOrientationPortrait();
        else await ZephPlugin.setOrientationLandscape();
      } catch (e) {
        ZephLog.e(`orientation: ${String(e)}`);
      }
    }
  }

  build(): ReactNode {
    return (
      <View style={{ height: this.props.height, alignSelf: 'stretch' }} testID="zeph-view">
        {this._fullScreen ? null : <InnerZephView outer={this} fullScreen={false} />}
      </View>
    );
  }
}

function FullScreenPage({ outer }: { outer: _ZephViewState }): ReactElement {
  return (
    <View style={styles.fullScreenPage} testID="zeph-fullscreen-page">
      <InnerZephView outer={outer} fullScreen />
    </View>
  );
}

function InnerZephView({ outer, fullScreen }: { outer: _ZephViewState; fullScreen: boolean }): ReactElement {
  const { player, panelBuilder, color, fit, fsFit } = outer.props;
  const value = useStore(player);
  // The full-screen page lives in another route: it hears of the view's rebuilds here.
  useStore(outer._viewNotifier);
  const [box, setBox] = useState<Size | null>(null);
  const onLayout = (e: LayoutChangeEvent): void => {
    const { width, height } = e.nativeEvent.layout;
    setBox((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };
  const video = value.prepared && value.size ? value.size : { width: outer._vWidth, height: outer._vHeight };
  const c: Constraints | null = box
    ? { minWidth: 0, maxWidth: box.width, minHeight: 0, maxHeight: box.height }
    : null;
  const rect = c ? getTxRect(c, fullScreen ? fsFit : fit, video) : null;
  return (
    <View
      style={[StyleSheet.absoluteFill, { backgroundColor: color, overflow: 'hidden' }]}
      onLayout={onLayout}
    >
      {rect && box ? (
        <>
          <View
            style={[
              styles.texture,
              { left: rect.left, top: rect.top, width: rect.width, height: rect.height },
            ]}
            testID="zeph-texture-box"
          >
            {buildTexture(outer._textureId, value.rotate)}
          </View>
          {panelBuilder ? panelBuilder(player, outer._data, box, rect) : null}
        </>
      ) : null}
    </View>
  );
}

export function ZephView(props: ZephViewProps): ReactElement {
  const state = useViewState(() => new _ZephViewState(), props);
  return <>{state.build()}</>;
}

const styles = StyleSheet.create({
  texture: { position: 'absolute', backgroundColor: '#000000', overflow: 'hidden' },
  fullScreenPage: { flex: 1, backgroundColor: '#000000' },
});
