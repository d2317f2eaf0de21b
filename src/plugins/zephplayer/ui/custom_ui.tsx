import React from 'react';
import type { ReactElement, ReactNode } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { Constants } from '../../../api/constants';
import {
  PauseAudioEvent,
  PlayListControlEvent,
  VideoSpeedEvent,
  eventBus,
} from '../../../model/data/event_bus_category';
import type { StreamSubscription } from '../../../platform/channels';
import { ViewState, useViewState } from '../../../platform/state_view';
import { Text } from '../../../platform/text';
import { musicPlayer } from '../../../util/player';
import { Duration } from '../../tovel_music_player';
import { ZephPlayer } from '../core/zephplayer';
import { ZephState } from '../core/zephvalue';
import type { Rect, Size } from '../core/zephview';
import { ZephSlider } from './slider';
import { ZephIcon } from './zeph_icons';

// The control layer over the native video picture: a cover or spinner until prepared, the
// centre play/pause button, the bottom bar (volume, times, seek slider, full screen) and the
// error icon. The controls hide 3 s after they were last shown and come back with a tap.

const HIDE_MS = 3000;
const FADE_MS = 400;

const two = (n: number): string => (n < 10 ? `0${n}` : String(n));

export function _duration2String(d: Duration): string {
  const ms = d.inMilliseconds;
  if (ms < 0) return '-: negtive';
  const total = Math.trunc(ms / 1000);
  const hours = Math.trunc(total / 3600);
  const minutes = Math.trunc(total / 60) % 60;
  const seconds = total % 60;
  return hours > 0 ? `${hours}:${two(minutes)}:${two(seconds)}` : `${two(minutes)}:${two(seconds)}`;
}

export type CustomZephPanelProps = {
  player: ZephPlayer;
  viewSize: Size;
  texturePos: Rect;
  placeholder: ReactNode;
  hideAll?: boolean | null;
};

function Fade({ hidden, to, children }: { hidden: boolean; to: number; children: ReactNode }): ReactElement {
  const [anim] = React.useState(() => new Animated.Value(hidden ? 0 : to));
  React.useEffect(() => {
    const a = Animated.timing(anim, {
      toValue: hidden ? 0 : to,
      duration: FADE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    a.start();
    return () => a.stop();
  }, [anim, hidden, to]);
  return (
    <Animated.View style={{ opacity: anim }} pointerEvents={hidden ? 'none' : 'auto'}>
      {children}
    </Animated.View>
  );
}

export class _CustomZephPanelState extends ViewState<CustomZephPanelProps> {
  _duration = Duration.zero;
  _currentPos = Duration.zero;
  _bufferPos = Duration.zero;
  _playing = false;
  _prepared = false;
  _exception: string | null = null;
  _seekPos = -1;
  private _currentPosSubs: StreamSubscription | null = null;
  private _bufferPosSubs: StreamSubscription | null = null;
  private _hideTimer: ReturnType<typeof setTimeout> | null = null;
  _hideStuff = false;
  _hidePlayButton = false;
  _volume = 1.0;
  _hideControls = true;

  get player(): ZephPlayer {
    return this.props.player;
  }

  override initState(): void {
    const player = this.player;
    const v = player.value;
    this._duration = v.duration;
    this._currentPos = player.currentPos;
    this._bufferPos = player.bufferPos;
    this._prepared = v.state >= ZephState.prepared;
    this._playing = v.state === ZephState.started;
    this._exception = v.exception.text;
    player.addListener(this._playerValueChanged);
    this._currentPosSubs = player.onCurrentPosUpdate.listen((p) =>
      this.setState(() => (this._currentPos = p)),
    );
    this._bufferPosSubs = player.onBufferPosUpdate.listen((p) => this.setState(() => (this._bufferPos = p)));
    if (this._playing || player.autoPlay) this._startHideTimer();
    // The first frame was drawn before the player's state was read: a panel made over a
    // playing video (the full-screen page's) must show its bar and pause button at once.
    this.setState();
  }

  override dispose(): void {
    this._cancelHideTimer();
    this.player.removeListener(this._playerValueChanged);
    this._currentPosSubs?.cancel();
    this._bufferPosSubs?.cancel();
  }

  readonly _playerValueChanged = (): void => {
    const value = this.player.value;
    if (value.duration.inMilliseconds !== this._duration.inMilliseconds) {
      this.setState(() => (this._duration = value.duration));
    }
    const playing = value.state === ZephState.started;
    const prepared = value.prepared;
    const exception = value.exception.text;
    if (prepared) this._startHideTimer();
    if (playing === this._playing && prepared === this._prepared && exception === this._exception) return;
    this.setState(() => {
      this._playing = playing;
      this._prepared = prepared;
      this._exception = exception;
    });
  };

  private _cancelHideTimer(): void {
    if (this._hideTimer !== null) clearTimeout(this._hideTimer);
    this._hideTimer = null;
  }

  _startHideTimer(): void {
    this._cancelHideTimer();
    this._hideTimer = setTimeout(() => {
      this._hideTimer = null;
      if (this.mounted) this._hideNow();
    }, HIDE_MS);
  }

  _hideNow(): void {
    this.setState(() => {
      this._hideStuff = true;
      this._hidePlayButton = true;
      this._hideControls = true;
    });
  }

  readonly _cancelAndRestartTimer = (): void => {
    this._cancelHideTimer();
    if (this._hideControls) {
      this.setState(() => {
        this._hideStuff = false;
        this._hidePlayButton = false;
      });
      this._startHideTimer();
      this._hideControls = false;
    } else {
      this._hideNow();
    }
  };

  readonly _playOrPause = (): void => {
    const player = this.player;
    eventBus.fire(new PlayListControlEvent(player.dataSource));
    for (const other of ZephPlayer.all) {
      if (other.nativeId !== player.nativeId && other.isPlayable) void other.pause().catch(() => {});
    }
    eventBus.fire(new PauseAudioEvent(player.dataSource));
    musicPlayer.pause();
    if (this._playing) {
      void player.pause().catch(() => {});
    } else {
      void player.start().then(
        () => eventBus.fire(new VideoSpeedEvent(Constants.videoSpeed)),
        () => {},
      );
    }
  };

  private _buildVolumeButton(): ReactElement {
    return (
      <Pressable
        testID="zeph-volume-button"
        accessibilityRole="button"
        style={styles.button}
        onPress={() => {
          const volume = this._volume > 0 ? 0.0 : 1.0;
          this.setState(() => (this._volume = volume));
          void this.player.setVolume(volume).catch(() => {});
        }}
      >
        <ZephIcon name={this._volume > 0 ? 'volumeUp' : 'volumeOff'} size={24} />
      </Pressable>
    );
  }

  private _buildFullScreenButton(): ReactElement {
    const fullScreen = this.player.value.fullScreen;
    return (
      <Pressable
        testID="zeph-fullscreen-button"
        accessibilityRole="button"
        style={styles.button}
        onPress={() => (fullScreen ? this.player.exitFullScreen() : this.player.enterFullScreen())}
      >
        <ZephIcon name={fullScreen ? 'fullscreenExit' : 'fullscreen'} size={24} />
      </Pressable>
    );
  }

  private _buildBottomBar(): ReactElement {
    const durationMs = this._duration.inMilliseconds;
    const shown = this._seekPos > 0 ? this._seekPos : this._currentPos.inMilliseconds;
    return (
      <Fade hidden={this._hideStuff} to={0.8}>
        <View style={styles.bottomBar} testID="zeph-bottom-bar">
          {this._buildVolumeButton()}
          <Text style={styles.time} testID="zeph-position">
            {_duration2String(this._currentPos)}
          </Text>
          <View style={styles.sliderBox}>
            {durationMs === 0 ? null : (
              <ZephSlider
                value={Math.max(0, Math.min(durationMs, shown))}
                cacheValue={this._bufferPos.inMilliseconds}
                min={0}
                max={durationMs}
                onChanged={(v) => {
                  this._startHideTimer();
                  this.setState(() => (this._seekPos = v));
                }}
                onChangeEnd={(v) => {
                  void this.player.seekTo(Math.trunc(v)).catch(() => {});
                  // A tap ends without any drag update: the seek position is still unset then.
                  this.setState(() => {
                    this._currentPos = new Duration(Math.trunc(v));
                    this._seekPos = -1;
                  });
                }}
              />
            )}
          </View>
          <Text style={styles.time} testID="zeph-duration">
            {durationMs === 0 ? '' : _duration2String(this._duration)}
          </Text>
          {this._buildFullScreenButton()}
        </View>
      </Fade>
    );
  }

  private _buildCentre(): ReactNode {
    if (this._exception !== null) {
      return (
        <View testID="zeph-error" accessibilityLabel={this._exception}>
          <ZephIcon name="error" size={30} />
        </View>
      );
    }
    if ((this.player.autoPlay && !this._prepared) || this.props.hideAll === true) return null;
    return (
      <Fade hidden={this._hidePlayButton} to={1}>
        <Pressable
          testID="zeph-play-button"
          accessibilityRole="button"
          accessibilityLabel={this._playing ? 'pause' : 'play'}
          onPress={this._playOrPause}
        >
          <ZephIcon name={this._playing ? 'pauseCircle' : 'playCircle'} size={68} />
        </Pressable>
      </Fade>
    );
  }

  private _buildPlaceHolder(): ReactNode {
    const waiting = !this._prepared && this._exception === null;
    if (!waiting) return null;
    if (this.player.autoPlay) {
      return (
        <View style={styles.centre} pointerEvents="none">
          <View style={styles.spinner}>
            <ActivityIndicator color="#FFFFFF" size="large" />
          </View>
        </View>
      );
    }
    return <View style={StyleSheet.absoluteFill}>{this.props.placeholder}</View>;
  }

  build(): ReactNode {
    const { viewSize, texturePos } = this.props;
    const fullScreen = this.player.value.fullScreen;
    const left = fullScreen ? 0 : Math.max(0, texturePos.left);
    const top = fullScreen ? 0 : Math.max(0, texturePos.top);
    const right = fullScreen ? viewSize.width : Math.min(viewSize.width, texturePos.left + texturePos.width);
    const bottom = fullScreen
      ? viewSize.height
      : Math.min(viewSize.height, texturePos.top + texturePos.height);
    return (
      <View
        style={[styles.place, { left, top, width: right - left, height: bottom - top }]}
        testID="zeph-panel"
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={this._cancelAndRestartTimer}
          testID="zeph-panel-tap"
        >
          {this._buildPlaceHolder()}
          <View style={styles.column}>
            <Pressable style={styles.main} onPress={this._cancelAndRestartTimer}>
              {this._buildCentre()}
            </Pressable>
            {this._prepared && this.props.hideAll !== true ? this._buildBottomBar() : null}
          </View>
        </Pressable>
      </View>
    );
  }
}

export function CustomZephPanel(props: CustomZephPanelProps): ReactElement {
  const state = useViewState(() => new _CustomZephPanelState(), props);
  return <>{state.build()}</>;
}

const styles = StyleSheet.create({
  place: { position: 'absolute' },
  column: { flex: 1 },
  main: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  bottomBar: { height: 40, flexDirection: 'row', alignItems: 'center', backgroundColor: '#424242' },
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  time: { color: '#FFFFFF', fontSize: 14, marginHorizontal: 4 },
  sliderBox: { flex: 1, height: 40, justifyContent: 'center' },
});
