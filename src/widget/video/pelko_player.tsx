import React, { createContext, useContext } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { Constants } from '../../api/constants';
import { VideoSpeedEvent, eventBus } from '../../model/data/event_bus_category';
import { keepAwake, keepAwakeTag } from '../../platform/keep_awake';
import { debugPrint } from '../../platform/log';
import { AppNavigator } from '../../platform/router/navigator';
import { ViewState, useViewState } from '../../platform/state_view';
import { ValueStore, useStore } from '../../platform/store';
import type { Store, Unsubscribe } from '../../platform/store';
import { SystemChrome } from '../../platform/system_chrome';
import { VideoPlayer } from '../../plugins/video/video_player';
import type { VideoPlayerController } from '../../plugins/video/video_player';
import { PelkoControls } from './cupertino_controls';
import {
  ALL_ORIENTATIONS,
  APP_ORIENTATIONS,
  LANDSCAPE_ORIENTATIONS,
  setPreferredOrientations,
} from './orientation';
import type { DeviceOrientation } from './orientation';

// The control overlay over a texture player: the picture with its cover beneath and the
// controls above, moved to a full-screen page and back. The course video items make one
// controller per texture player and own both.

export type SystemOverlay = 'top' | 'bottom';

const report = (what: string) => (e: unknown) => debugPrint(`${what}: `, String(e));

export class PelkoController implements Store<number> {
  readonly playerController: VideoPlayerController;
  readonly autoInitialize: boolean;
  readonly autoPlay: boolean;
  readonly aspectRatio: number;
  readonly placeholder: ReactNode;
  readonly overlaysAfterFullScreen: readonly SystemOverlay[] = ['top', 'bottom'];
  /** The app's own orientations: the app stays portrait once a video leaves full screen. */
  readonly orientationsAfterFullScreen: readonly DeviceOrientation[] = APP_ORIENTATIONS;
  isFullScreen = false;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(opts: {
    playerController: VideoPlayerController;
    aspectRatio: number;
    autoInitialize: boolean;
    autoPlay: boolean;
    placeholder: ReactNode;
  }) {
    this.playerController = opts.playerController;
    this.aspectRatio = opts.aspectRatio;
    this.autoInitialize = opts.autoInitialize;
    this.autoPlay = opts.autoPlay;
    this.placeholder = opts.placeholder;
    void this._initialize().catch(report('pelko initialize'));
  }

  async _initialize(): Promise<void> {
    const p = this.playerController;
    await p.setLooping(false);
    if ((this.autoInitialize || this.autoPlay) && !p.value.isInitialized) await p.initialize();
    if (this.autoPlay) {
      await p.play();
      setTimeout(() => eventBus.fire(new VideoSpeedEvent(Constants.videoSpeed)), 1000);
    }
  }

  pause(): Promise<void> {
    return this.playerController.pause();
  }

  toggleFullScreen(): void {
    this.isFullScreen = !this.isFullScreen;
    this.notifyListeners();
  }

  exitFullScreen(): void {
    this.isFullScreen = false;
    this.notifyListeners();
  }

  addListener(l: () => void): void {
    this.listeners.add(l);
  }

  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }

  notifyListeners(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  readonly getState = (): number => this.version;
  readonly subscribe = (fn: (v: number) => void): Unsubscribe => {
    const l = (): void => fn(this.version);
    this.addListener(l);
    return () => this.removeListener(l);
  };

  /** Drops the listeners; the texture player belongs to whoever made this. */
  dispose(): void {
    this.listeners.clear();
  }
}

const PelkoControllerContext = createContext<PelkoController | null>(null);

/** The controller of the overlay around a view. */
export function usePelkoController(): PelkoController {
  const c = useContext(PelkoControllerContext);
  if (c === null) throw new Error('usePelkoController outside a Pelko');
  return c;
}

type PelkoProps = { controller: PelkoController };

export class PelkoState extends ViewState<PelkoProps> {
  _fullScreenPushed = false;
  private listening: PelkoController | null = null;
  /** The full-screen page's own hold on the screen: leaving ends it and no other. */
  private readonly awakeTag = keepAwakeTag('full-screen-video');
  /** The controller the full-screen page shows: it follows the item into its next lesson. */
  private readonly fullScreenController = new ValueStore<PelkoController | null>(null);

  readonly listener = (): void => {
    const c = this.props.controller;
    if (c.isFullScreen && !this._fullScreenPushed) {
      this.setState(() => (this._fullScreenPushed = true));
      void this._pushFullScreenWidget().catch(report('full screen'));
      return;
    }
    if (this._fullScreenPushed && !c.isFullScreen) {
      AppNavigator.pop();
      this.setState(() => (this._fullScreenPushed = false));
    }
  };

  override initState(): void {
    this.listening = this.props.controller;
    this.listening.addListener(this.listener);
  }

  override didUpdateWidget(): void {
    if (this.props.controller === this.listening) return;
    this.listening?.removeListener(this.listener);
    this.listening = this.props.controller;
    if (this._fullScreenPushed) {
      // A lesson that ended in full screen: its successor plays on the open page.
      this.listening.isFullScreen = true;
      this.fullScreenController.setState(this.listening);
    }
    this.listening.addListener(this.listener);
  }

  override dispose(): void {
    this.listening?.removeListener(this.listener);
    this.listening = null;
  }

  async onEnterFullScreen(): Promise<void> {
    const size = this.props.controller.playerController.value.size;
    await SystemChrome.hideOverlays();
    // Before the size is known the video counts as wide: every course video is 16:9.
    const w = size?.width ?? 16;
    const h = size?.height ?? 9;
    await setPreferredOrientations(
      w > h ? LANDSCAPE_ORIENTATIONS : w < h ? APP_ORIENTATIONS : ALL_ORIENTATIONS,
    );
  }

  async _pushFullScreenWidget(): Promise<void> {
    this.fullScreenController.setState(this.props.controller);
    await this.onEnterFullScreen();
    void keepAwake.hold(this.awakeTag);
    await AppNavigator.push(<FullScreenVideo source={this.fullScreenController} />, { name: null });
    this.setState(() => (this._fullScreenPushed = false));
    this.fullScreenController.setState(null);
    // The controller of the lesson playing now, which may not be the one that entered.
    const c = this.props.controller;
    c.exitFullScreen();
    void keepAwake.release(this.awakeTag);
    await SystemChrome.showOverlays();
    await setPreferredOrientations(c.orientationsAfterFullScreen);
  }

  build(): ReactNode {
    // One picture of a player at a time: while the full-screen page shows it, a black box keeps its place.
    if (this._fullScreenPushed) return <FramePlace ratio={this.props.controller.aspectRatio} />;
    return (
      <PelkoControllerContext.Provider value={this.props.controller}>
        <PelkoPlayerFrame />
      </PelkoControllerContext.Provider>
    );
  }
}

export function Pelko(props: PelkoProps): ReactElement {
  const state = useViewState(() => new PelkoState(), props);
  return <>{state.build()}</>;
}

function FramePlace({ ratio }: { ratio: number }): ReactElement {
  const width = pelkoFrameWidth(useWindowDimensions(), ratio);
  return <View style={{ width, aspectRatio: ratio, backgroundColor: '#000000' }} />;
}

function FullScreenVideo({ source }: { source: Store<PelkoController | null> }): ReactElement {
  const controller = useStore(source);
  return (
    <View style={styles.fullScreen} testID="pelko-fullscreen-page">
      {controller ? (
        <PelkoControllerContext.Provider value={controller}>
          <PelkoPlayerFrame />
        </PelkoControllerContext.Provider>
      ) : null}
    </View>
  );
}

/** The width of the frame: the window's, or less where a box that wide would be taller than it. */
export function pelkoFrameWidth(window: { width: number; height: number }, aspectRatio: number): number {
  return Math.min(window.width, window.height * aspectRatio);
}

/** The picture over its cover, and the controls over both, in a box of the overlay's ratio. */
export function PelkoPlayerFrame(): ReactElement {
  const c = usePelkoController();
  const width = pelkoFrameWidth(useWindowDimensions(), c.aspectRatio);
  return (
    <View style={[styles.frame, { width }]} testID="pelko-frame">
      <View style={{ width, aspectRatio: c.aspectRatio }}>
        <View style={StyleSheet.absoluteFill}>{c.placeholder}</View>
        <View style={[StyleSheet.absoluteFill, styles.center]}>
          <View style={{ aspectRatio: c.aspectRatio, width: '100%' }} testID="pelko-texture">
            <VideoPlayer controller={c.playerController} />
          </View>
        </View>
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <PelkoControls backgroundColor="rgba(41,41,41,0.7)" />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'center', justifyContent: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  fullScreen: { flex: 1, backgroundColor: '#000000', justifyContent: 'center', alignItems: 'center' },
});
