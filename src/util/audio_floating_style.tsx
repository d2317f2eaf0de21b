import React, { useEffect, useState } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../platform/text';
import type { ImageSourcePropType } from 'react-native';

import { AudioFloatEvent, FloatingPauseVideoEvent, eventBus } from '../model/data/event_bus_category';
import { CourseDetailPage } from '../page/route/lazy_pages';
import { device } from '../platform/device';
import { debugPrint } from '../platform/log';
import { isAndroid } from '../platform/os';
import { useStore } from '../platform/store';
import type { Store } from '../platform/store';
import { AppNavigator } from '../platform/router/navigator';
import { TransitionType } from '../platform/router/path_router';
import { XfVoice } from '../plugins/xf_voice';
import { CommonUtil } from './common_util';
import { BoxFit, ImageUtil } from './image_util';
import { musicPlayer } from './player';

// The floating mini player: a white card over a page showing what plays (course audio or an
// article read aloud) with play/pause and close. It keeps no state: the host page keeps the
// latest AudioFloatEvent values and builds the card again from them. What it shows of the
// play list itself (the loaded course, its cover, whether to show) it reads from `musicPlayer`.

const ACCENT = '#D37957';
const GREY = '#999999';
const PLAY_IMAGE: ImageSourcePropType = require('../../asset/image/player_play_float.png');
const PAUSE_IMAGE: ImageSourcePropType = require('../../asset/image/player_pause_float.png');
const NO_NETWORK = '没有检查到网络';

async function online(): Promise<boolean> {
  try {
    const c = await device.checkConnectivity();
    return c === 'mobile' || c === 'wifi';
  } catch (e) {
    debugPrint(e);
    return false;
  }
}

const report = (what: string) => (e: unknown) => debugPrint(`${what}: `, e);

/** The card's buttons; each acts on the course audio, or on the read-aloud when `isArticle`. */
export const floatingActions = {
  async play(isArticle: boolean): Promise<void> {
    if (!(await online())) {
      CommonUtil.showAppToast(NO_NETWORK);
      return;
    }
    if (isArticle) void XfVoice.resumeSpeaking().catch(report('resumeSpeaking'));
    else musicPlayer.audioPlayer.playAndPause();
    eventBus.fire(new FloatingPauseVideoEvent());
    eventBus.fire(new AudioFloatEvent(null, null, null, true));
  },

  pause(isArticle: boolean): void {
    if (isArticle) {
      void XfVoice.pauseSpeaking().catch(report('pauseSpeaking'));
    } else {
      if (isAndroid()) eventBus.fire(new FloatingPauseVideoEvent(false));
      musicPlayer.audioPlayer.playAndPause();
    }
    eventBus.fire(new AudioFloatEvent(null, null, null, false));
  },

  close(isArticle: boolean): void {
    if (isArticle) void XfVoice.destroy().catch(report('XfVoice.destroy'));
    else musicPlayer.destroy();
    musicPlayer.isShowFloating = false;
    eventBus.fire(new AudioFloatEvent(null, null, null, false, false));
  },
};

type FrameProps = { height: number; onTap: (() => void) | null; testID: string; children: React.ReactNode };

/** Fades in over 500 ms when shown; while hidden it takes no space and no touches. */
function FloatingFrame({ height, onTap, testID, children }: FrameProps): React.ReactElement {
  const visible = useStore(musicPlayer, (s) => s.isShowFloating);
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  useEffect(() => {
    if (!visible) {
      opacity.setValue(0);
      return;
    }
    const anim = Animated.timing(opacity, {
      toValue: 1,
      duration: 500,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    anim.start();
    return () => anim.stop();
  }, [visible, opacity]);
  return (
    <Animated.View
      testID={testID}
      style={[styles.frame, { opacity }, !visible && styles.offstage]}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      pointerEvents={visible ? 'auto' : 'none'}
    >
      {/* Never disabled: a disabled card would disable its buttons for screen readers too. */}
      <Pressable onPress={visible && onTap ? onTap : undefined} style={[styles.card, { height }]}>
        {children}
      </Pressable>
    </Animated.View>
  );
}

/** The course card: only while a course is loaded; tapping it opens that course. */
function CourseFloating({ children }: { children: React.ReactNode }): React.ReactElement {
  const loaded = useStore(musicPlayer, (s) => s.model !== null);
  if (!loaded) return <View testID="audio-floating-empty" />;
  const openCourse = () => {
    void AppNavigator.push(<CourseDetailPage courseId={musicPlayer.courseId} title="" />, {
      transition: TransitionType.iOS,
    }).catch(report('opening the course'));
  };
  return (
    <FloatingFrame height={70} onTap={openCourse} testID="audio-floating">
      {children}
    </FloatingFrame>
  );
}

function FloatCover(): React.ReactElement {
  const cover = useStore(musicPlayer, (s) => s.cover);
  return (
    <View style={styles.cover}>
      {cover ? new ImageUtil().loadImageFit(cover, 67, BoxFit.scaleDown, { width: 55 }) : null}
    </View>
  );
}

type TopProps = { title: string; second: string; author: string; playing: boolean; article: boolean };

/** The card's cover, texts and buttons: drawn again only when one of them changes, not at each position tick. */
const FloatTop = React.memo(function FloatTop({ title, second, author, playing, article }: TopProps) {
  return (
    <View style={styles.top}>
      <FloatCover />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" testID="audio-floating-title">
          {title}
        </Text>
        <Text style={styles.second} numberOfLines={1} ellipsizeMode="tail" testID="audio-floating-subtitle">
          <Text style={styles.duration}>{second}</Text>
          {author}
        </Text>
      </View>
      <Pressable
        testID={playing ? 'audio-floating-pause' : 'audio-floating-play'}
        accessibilityRole="button"
        accessibilityLabel={playing ? '暂停' : '播放'}
        onPress={() => {
          if (playing) floatingActions.pause(article);
          else void floatingActions.play(article).catch(report('play'));
        }}
      >
        <Image source={playing ? PAUSE_IMAGE : PLAY_IMAGE} style={styles.button} />
      </Pressable>
      <Pressable
        testID="audio-floating-close"
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={() => floatingActions.close(article)}
        style={styles.close}
      >
        {new ImageUtil().getSvgImage('close', 24, 24, { color: GREY })}
      </Pressable>
    </View>
  );
});

export class AudioFloating {
  /** The card of the main page: the article card, the course card, or nothing. */
  buildAudioFloating(
    context: unknown,
    duration: string | null,
    title: string | null,
    author: string | null,
    isPlaying: boolean | null,
    isArticle: boolean | null,
    /** A number, or a store the bar follows by itself (its moves then redraw nothing else). */
    progress: number | null | Store<number | null>,
  ): React.ReactElement {
    if (isArticle === true) return this._buildArticleFloating(context, title, duration, author, isPlaying);
    return (
      <CourseFloating>
        <View style={styles.column}>
          {this._buildFloatTop(title, duration, author, isPlaying)}
          {this._buildSlider(progress)}
        </View>
      </CourseFloating>
    );
  }

  /** The card of the web reader: only for an article read aloud; tapping it does nothing. */
  buildWebFloating(
    title: string | null,
    author: string | null,
    isPlaying: boolean | null,
    isArticle: boolean | null,
  ): React.ReactElement {
    if (isArticle !== true) return <View testID="audio-floating-empty" />;
    return (
      <FloatingFrame height={67} onTap={null} testID="audio-floating">
        {this._buildFloatTop(title, '', author, isPlaying, { isArticle: true })}
      </FloatingFrame>
    );
  }

  private _buildArticleFloating(
    context: unknown,
    title: string | null,
    duration: string | null,
    author: string | null,
    isPlaying: boolean | null,
  ): React.ReactElement {
    const openArticle = () => {
      const url = XfVoice.pageUrl;
      if (url) CommonUtil.goCourseDetail(context, url);
    };
    return (
      <FloatingFrame height={67} onTap={openArticle} testID="audio-floating">
        {this._buildFloatTop(title, duration, author, isPlaying, { isArticle: true })}
      </FloatingFrame>
    );
  }

  private _buildFloatTop(
    title: string | null,
    duration: string | null,
    author: string | null,
    isPlaying: boolean | null,
    { isArticle = null }: { isArticle?: boolean | null } = {},
  ): React.ReactElement {
    return (
      <FloatTop
        title={title ?? ''}
        second={isArticle === true ? '' : `${duration ?? ''} `}
        author={author ?? ''}
        playing={isPlaying === true}
        article={isArticle === true}
      />
    );
  }

  private _buildSlider(progress: number | null | Store<number | null>): React.ReactElement {
    if (typeof progress === 'number' || progress === null) return <ProgressTrack progress={progress} />;
    return <FollowedProgressTrack store={progress} />;
  }
}

/** What the track shows of a progress: its bar's end to the pixel of the track, and its percent. */
type Shown = { scale: number; percent: number };

function shownOf(given: number | null, width: number): Shown {
  const progress = Math.min(1, Math.max(0, given ?? 0));
  return {
    scale: width > 0 ? Math.round(progress * width) / width : progress,
    percent: Math.round(progress * 100),
  };
}

const sameShown = (a: Shown, b: Shown): boolean => a.scale === b.scale && a.percent === b.percent;

/**
 * The bar following a store: a position tick draws it only when its end reaches another pixel
 * or its percent changes.
 */
function FollowedProgressTrack({ store }: { store: Store<number | null> }): React.ReactElement {
  const [width, setWidth] = useState(0);
  // Made anew when the width is known: what it selects from the store depends on it.
  return <FollowedAtWidth key={width} store={store} width={width} onWidth={setWidth} />;
}

function FollowedAtWidth({
  store,
  width,
  onWidth,
}: {
  store: Store<number | null>;
  width: number;
  onWidth: (width: number) => void;
}): React.ReactElement {
  const shown = useStore(store, (progress) => shownOf(progress, width), sameShown);
  return <Track shown={shown} onWidth={onWidth} />;
}

/**
 * The course card's progress line. The bar spans the track and is scaled from its left edge,
 * so that a move lays nothing out again; it is drawn again only when its end reaches another
 * pixel of the track.
 */
function ProgressTrack({ progress }: { progress: number | null }): React.ReactElement {
  const [width, setWidth] = useState(0);
  return <Track shown={shownOf(progress, width)} onWidth={setWidth} />;
}

function Track({ shown, onWidth }: { shown: Shown; onWidth: (width: number) => void }): React.ReactElement {
  return (
    <View
      style={styles.track}
      testID="audio-floating-progress"
      accessibilityValue={{ min: 0, max: 100, now: shown.percent }}
      onLayout={(e) => onWidth(e.nativeEvent.layout.width)}
    >
      <ProgressBar scale={shown.scale} />
    </View>
  );
}

const ProgressBar = React.memo(function ProgressBar({ scale }: { scale: number }) {
  return <View testID="audio-floating-bar" style={[styles.bar, { transform: [{ scaleX: scale }] }]} />;
});

/** The mini player's builder; it holds nothing, so one serves every page. */
export const audioFloating = new AudioFloating();

const styles = StyleSheet.create({
  frame: { marginHorizontal: 10 },
  offstage: { display: 'none', pointerEvents: 'none' },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    elevation: 4,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.2)',
    overflow: 'hidden',
  },
  column: { flex: 1 },
  top: { height: 67, flexDirection: 'row', alignItems: 'center' },
  cover: { width: 55, height: 67, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  texts: { flex: 1, marginLeft: 8, justifyContent: 'center' },
  title: { fontSize: 15, fontWeight: '600', color: '#333333' },
  second: { marginTop: 4, fontSize: 13, color: GREY },
  duration: { fontWeight: '600' },
  button: { width: 58, height: 58 },
  close: { width: 24, height: 24, marginRight: 12, alignItems: 'center', justifyContent: 'center' },
  track: { height: 3, backgroundColor: '#FFFFFF' },
  bar: { height: 3, width: '100%', backgroundColor: ACCENT, transformOrigin: 'left' },
});
