import React, { useEffect } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Constants } from '../../api/constants';
import {
  PauseAudioEvent,
  PlayListControlEvent,
  VideoSpeedEvent,
  eventBus,
} from '../../model/data/event_bus_category';
import { debugPrint } from '../../platform/log';
import { useIsTopRoute } from '../../platform/router/page_route';
import { ViewState, useViewState } from '../../platform/state_view';
import { useOnce } from '../../platform/store';
import { Text } from '../../platform/text';
import { Duration } from '../../plugins/tovel_music_player';
import type { VideoPlayerController, VideoPlayerValue } from '../../plugins/video/video_player';
import { ZephIcon } from '../../plugins/zephplayer/ui/zeph_icons';
import { musicPlayer } from '../../util/player';
import { PelkoProgressBar } from './cupertino_progress_bar';
import { PelkoProgressColors } from './pelko_progress_colors';
import { usePelkoController } from './pelko_player';
import type { PelkoController } from './pelko_player';
import { formatDuration } from './utils';

// The controls of a texture-player video: full screen and mute at the top, play/pause in the
// middle, times and the seek bar at the bottom. They fade 3 s after the last touch and come
// back with a tap; while hidden, a tap only brings them back.

const WHITE = 'rgba(255,255,255,0.847)';
const HIDE_MS = 3000;
const report = (what: string) => (e: unknown) => debugPrint(`${what}: `, String(e));

const BAR_COLORS = new PelkoProgressColors({
  playedColor: 0x78ffffff,
  handleColor: 0xffffffff,
  bufferedColor: 0x3cffffff,
  backgroundColor: 0x14ffffff,
});

type Props = { backgroundColor: string; pelko: PelkoController; isCurrent: boolean; landscape: boolean };

export class _PelkoControlsState extends ViewState<Props> {
  _latestValue: VideoPlayerValue | null = null;
  _latestVolume: number | null = null;
  _hideBars = true;
  _hidePlayButton = true;
  private _hideTimer: ReturnType<typeof setTimeout> | null = null;
  private _expandCollapseTimer: ReturnType<typeof setTimeout> | null = null;
  private _initTimer: ReturnType<typeof setTimeout> | null = null;
  controller!: VideoPlayerController;
  pelkoController!: PelkoController;

  override initState(): void {
    this.pelkoController = this.props.pelko;
    this.controller = this.pelkoController.playerController;
    this._initialize();
  }

  override didUpdateWidget(): void {
    if (this.props.pelko === this.pelkoController) return;
    this._dispose();
    this.pelkoController = this.props.pelko;
    this.controller = this.pelkoController.playerController;
    this._initialize();
  }

  override dispose(): void {
    this._dispose();
  }

  readonly _updateState = (): void => {
    if (this.mounted && this.props.isCurrent)
      this.setState(() => (this._latestValue = this.controller.value));
  };

  _initialize(): void {
    this.controller.addListener(this._updateState);
    // The first build needs a snapshot whatever page is on top.
    this.setState(() => (this._latestValue = this.controller.value));
    if (this.controller.value.isPlaying || this.pelkoController.autoPlay) this._startHideTimer();
    this._initTimer = setTimeout(() => {
      this._initTimer = null;
      this.setState(() => {
        this._hideBars = true;
        this._hidePlayButton = false;
      });
    }, 200);
  }

  _dispose(): void {
    this.controller.removeListener(this._updateState);
    for (const t of [this._hideTimer, this._expandCollapseTimer, this._initTimer])
      if (t !== null) clearTimeout(t);
    this._hideTimer = this._expandCollapseTimer = this._initTimer = null;
  }

  private _cancelHideTimer(): void {
    if (this._hideTimer !== null) clearTimeout(this._hideTimer);
    this._hideTimer = null;
  }

  _startHideTimer(): void {
    this._cancelHideTimer();
    this._hideTimer = setTimeout(() => {
      this._hideTimer = null;
      this.setState(() => {
        this._hideBars = true;
        this._hidePlayButton = true;
      });
    }, HIDE_MS);
  }

  readonly _cancelAndRestartTimer = (): void => {
    this._cancelHideTimer();
    this.setState(() => {
      this._hideBars = false;
      this._hidePlayButton = false;
    });
    this._startHideTimer();
  };

  readonly _onExpandCollapse = (): void => {
    this.setState(() => {
      this._hideBars = true;
      this._hidePlayButton = true;
    });
    this.pelkoController.toggleFullScreen();
    this._expandCollapseTimer = setTimeout(() => {
      this._expandCollapseTimer = null;
      this._cancelAndRestartTimer();
    }, 300);
  };

  readonly _onMute = (): void => {
    this._cancelAndRestartTimer();
    if (this._latestValue?.volume === 0) {
      void this.controller.setVolume(this._latestVolume ?? 0.5).catch(report('volume'));
    } else {
      this._latestVolume = this.controller.value.volume;
      void this.controller.setVolume(0).catch(report('volume'));
    }
  };

  readonly _onHitArea = (): void => {
    if (this._latestValue?.isPlaying === true) {
      this._cancelAndRestartTimer();
      return;
    }
    this._cancelHideTimer();
    this.setState(() => {
      this._hideBars = false;
      this._hidePlayButton = false;
    });
  };

  readonly _playPause = (): void => {
    const v = this._latestValue;
    const finished =
      v !== null && v.duration !== null && v.position.inMilliseconds >= v.duration.inMilliseconds;
    // Video and course audio never play together.
    musicPlayer.pause();
    eventBus.fire(new PlayListControlEvent(this.controller.dataSource));
    eventBus.fire(new PauseAudioEvent(this.controller.dataSource));
    const c = this.controller;
    if (c.value.isPlaying) {
      this._cancelHideTimer();
      this.setState(() => {
        this._hideBars = false;
        this._hidePlayButton = false;
      });
      void c.pause().catch(report('pause'));
      return;
    }
    this._cancelAndRestartTimer();
    if (!c.value.isInitialized) {
      void c
        .initialize()
        .then(() => this.play())
        .catch(report('initialize'));
      return;
    }
    if (finished) void c.seekTo(Duration.zero).then(() => this.play(), report('seek'));
    else this.play();
  };

  play(): void {
    if (!this.props.isCurrent) return;
    void this.controller.play().catch(report('play'));
    setTimeout(() => eventBus.fire(new VideoSpeedEvent(Constants.videoSpeed)), 1000);
  }

  build(): ReactNode {
    // The first render comes before initState: everything here reads the props.
    const pelko = this.props.pelko;
    const controller = pelko.playerController;
    const v = this._latestValue ?? controller.value;
    if (v?.hasError === true) {
      return (
        <View style={[StyleSheet.absoluteFill, styles.center]} testID="pelko-error">
          <ZephIcon name="error" size={42} />
        </View>
      );
    }
    const barHeight = this.props.landscape ? 47 : 30;
    const padding = this.props.landscape ? 24 : 16;
    const bg = this.props.backgroundColor;
    const duration = v?.duration ?? null;
    const position = v?.position ?? Duration.zero;
    const remaining = duration === null ? 0 : Math.max(0, duration.inMilliseconds - position.inMilliseconds);
    const button = [styles.button, { height: barHeight, paddingHorizontal: padding, backgroundColor: bg }];
    return (
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={this._cancelAndRestartTimer}
        testID="pelko-controls"
      >
        <View style={styles.column} pointerEvents={this._hidePlayButton ? 'none' : 'box-none'}>
          <View style={[styles.topBar, { height: barHeight }]} pointerEvents="box-none">
            <Fade hidden={this._hideBars}>
              <Pressable style={button} onPress={this._onExpandCollapse} testID="pelko-fullscreen">
                <ZephIcon
                  name={pelko.isFullScreen ? 'fullscreenExit' : 'fullscreen'}
                  size={16}
                  color={WHITE}
                />
              </Pressable>
            </Fade>
            <View style={styles.flex} pointerEvents="none" />
            <Fade hidden={this._hideBars}>
              <Pressable style={button} onPress={this._onMute} testID="pelko-mute">
                <ZephIcon
                  name={v !== null && v.volume > 0 ? 'volumeUp' : 'volumeOff'}
                  size={16}
                  color={WHITE}
                />
              </Pressable>
            </Fade>
          </View>
          <Pressable style={[styles.flex, styles.center]} onPress={this._onHitArea} testID="pelko-hit-area">
            <Fade hidden={this._hidePlayButton}>
              <Pressable
                onPress={this._playPause}
                testID="pelko-play-pause"
                accessibilityRole="button"
                accessibilityLabel={v?.isPlaying === true ? '暂停' : '播放'}
              >
                <ZephIcon
                  name={v?.isPlaying === true ? 'pauseCircle' : 'playCircle'}
                  size={64}
                  color={WHITE}
                />
              </Pressable>
            </Fade>
          </Pressable>
          <Fade hidden={this._hideBars}>
            <View
              style={[styles.bottomBar, { height: barHeight, backgroundColor: bg }]}
              testID="pelko-bottom-bar"
            >
              <Text style={[styles.time, styles.position]} testID="pelko-position">
                {formatDuration(position.inMilliseconds)}
              </Text>
              <View style={styles.progress}>
                {v !== null ? (
                  <PelkoProgressBar
                    controller={controller}
                    value={v}
                    colors={BAR_COLORS}
                    onDragStart={() => this._cancelHideTimer()}
                    onDragEnd={() => {
                      this._startHideTimer();
                      setTimeout(() => eventBus.fire(new VideoSpeedEvent(Constants.videoSpeed)), 800);
                    }}
                  />
                ) : null}
              </View>
              <Text style={[styles.time, styles.remaining]} testID="pelko-remaining">
                {`-${formatDuration(remaining)}`}
              </Text>
            </View>
          </Fade>
        </View>
      </Pressable>
    );
  }
}

/** Fades its child in and out in 300 ms. */
function Fade({ hidden, children }: { hidden: boolean; children: ReactNode }): ReactElement {
  const opacity = useOnce(() => new Animated.Value(hidden ? 0 : 1));
  useEffect(() => {
    Animated.timing(opacity, { toValue: hidden ? 0 : 1, duration: 300, useNativeDriver: false }).start();
  }, [hidden, opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

export function PelkoControls({ backgroundColor }: { backgroundColor: string }): ReactElement {
  const pelko = usePelkoController();
  const isCurrent = useIsTopRoute();
  const { width, height } = useWindowDimensions();
  const state = useViewState(() => new _PelkoControlsState(), {
    backgroundColor,
    pelko,
    isCurrent,
    landscape: width > height,
  });
  return <>{state.build()}</>;
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1 },
  topBar: { flexDirection: 'row', marginLeft: 5, marginTop: 5, marginRight: 5 },
  button: { borderRadius: 10, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  bottomBar: { flexDirection: 'row', alignItems: 'center', margin: 5 },
  time: { color: WHITE, fontSize: 12 },
  position: { paddingLeft: 10, paddingRight: 12 },
  progress: { flex: 1, alignSelf: 'stretch', paddingRight: 12, justifyContent: 'center' },
  remaining: { paddingRight: 12 },
});
