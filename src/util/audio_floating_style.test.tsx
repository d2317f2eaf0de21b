import { Profiler } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AudioFloatEvent, FloatingPauseVideoEvent, eventBus } from '../model/data/event_bus_category';
import { CourseAudioModel } from '../model/lecture/course_audio';
import { device } from '../platform/device';
import { setLogSink } from '../platform/log';
import { setOperatingSystemForTests } from '../platform/os';
import { ValueStore } from '../platform/store';
import { AppNavigator } from '../platform/router/navigator';
import { clearToastsForTests, shownToasts } from '../platform/toast';
import { XfVoice } from '../plugins/xf_voice';
import { fakeMusicPlayerNative, fakeXfVoiceNative, settle } from '../../test/fakes/fake_channel_native';
import type { FakeChannelNative } from '../../test/fakes/fake_channel_native';
import { audioFloating } from './audio_floating_style';
import { CommonUtil } from './common_util';
import { musicPlayer } from './player';

const model = CourseAudioModel.fromJson({
  data: {
    medias: [
      {
        title: '发刊词',
        audio_url: 'http://web.test/media/audio/course-1024/lesson-0.mp3',
        audio_duration: 312000,
      },
    ],
    courseInfo: [{ presenter: '刘洋', poster: 'http://web.test/poster.jpg' }],
  },
});

let music: FakeChannelNative;
let voice: FakeChannelNative;
let fired: object[];
let off: (() => void)[];
let restoreLog: () => void;

beforeEach(async () => {
  // The card fades in on animation frames. These tests are about the card and its buttons, so
  // no frame runs (one landing between a test and its clean-up would update the view outside
  // act); timeouts stay real for settle().
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
  music = fakeMusicPlayerNative();
  voice = fakeXfVoiceNative();
  await musicPlayer.initPlayList(model, 0, 1024, 1);
  musicPlayer.isShowFloating = true;
  await settle();
  music.clear();
  clearToastsForTests();
  fired = [];
  off = [AudioFloatEvent, FloatingPauseVideoEvent].map((c) =>
    eventBus.on(c as new () => object, (e) => fired.push(e)),
  );
  jest.spyOn(device, 'checkConnectivity').mockResolvedValue('wifi');
  restoreLog = setLogSink(() => {});
});

afterEach(() => {
  off.forEach((f) => f());
  setOperatingSystemForTests(null);
  restoreLog();
  jest.restoreAllMocks();
});

const courseCard = (playing = false) =>
  render(audioFloating.buildAudioFloating(null, '05:12', '发刊词', '刘洋', playing, false, 0.25));
const articleCard = (playing = true) =>
  render(audioFloating.buildAudioFloating(null, '05:12', '巴菲特致股东信精读', '周晓', playing, true, null));

describe('which card', () => {
  it('is an empty box when no course is loaded and no article is read, even when shown', () => {
    musicPlayer.resetParams();
    render(audioFloating.buildAudioFloating(null, '', '发刊词', '刘洋', true, false, 0));
    expect(screen.queryByTestId('audio-floating')).toBeNull();
    expect(screen.getByTestId('audio-floating-empty')).toBeTruthy();
  });

  it('is built but hidden and untouchable while the mini player is off', () => {
    musicPlayer.isShowFloating = false;
    const push = jest.spyOn(AppNavigator, 'push').mockResolvedValue(undefined);
    courseCard();
    expect(screen.queryByTestId('audio-floating')).toBeNull();
    const card = screen.getByTestId('audio-floating', { includeHiddenElements: true });
    expect(StyleSheet.flatten(card.props.style)).toMatchObject({ display: 'none', opacity: 0 });
    fireEvent.press(screen.getByTestId('audio-floating-title', { includeHiddenElements: true }));
    fireEvent.press(screen.getByTestId('audio-floating-close', { includeHiddenElements: true }));
    expect(push).not.toHaveBeenCalled();
    expect(musicPlayer.model).toBe(model);
  });

  it('the course card shows the duration, one space, then the author, and the progress', () => {
    courseCard();
    expect(screen.getByTestId('audio-floating-subtitle')).toHaveTextContent('05:12 刘洋', { exact: true });
    expect(screen.getByTestId('audio-floating-progress').props.accessibilityValue).toMatchObject({ now: 25 });
  });

  it('the progress bar is scaled to the pixel of the track its end reaches', () => {
    const card = (progress: number) =>
      audioFloating.buildAudioFloating(null, '05:12', '发刊词', '刘洋', true, false, progress);
    const view = render(card(0.2501));
    fireEvent(screen.getByTestId('audio-floating-progress'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 3 } },
    });
    const scale = () => StyleSheet.flatten(screen.getByTestId('audio-floating-bar').props.style).transform;
    expect(scale()).toEqual([{ scaleX: 0.25 }]);
    view.rerender(card(0.2516));
    expect(scale()).toEqual([{ scaleX: 0.25 }]);
    view.rerender(card(0.5));
    expect(scale()).toEqual([{ scaleX: 0.5 }]);
  });

  it('a bar following a store is drawn again only when its end reaches another pixel or its percent changes', () => {
    const progress = new ValueStore<number | null>(0.2501);
    let commits = 0;
    render(
      <Profiler id="card" onRender={() => commits++}>
        {audioFloating.buildAudioFloating(null, '05:12', '发刊词', '刘洋', true, false, progress)}
      </Profiler>,
    );
    fireEvent(screen.getByTestId('audio-floating-progress'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 3 } },
    });
    const scale = () => StyleSheet.flatten(screen.getByTestId('audio-floating-bar').props.style).transform;
    expect(scale()).toEqual([{ scaleX: 0.25 }]);
    const drawn = commits;
    act(() => progress.setState(0.2502));
    act(() => progress.setState(0.2516));
    expect(commits).toBe(drawn);
    act(() => progress.setState(0.5));
    expect(commits).toBe(drawn + 1);
    expect(scale()).toEqual([{ scaleX: 0.5 }]);
    expect(screen.getByTestId('audio-floating-progress').props.accessibilityValue).toMatchObject({ now: 50 });
  });

  it('the article card shows only the author on its second line', () => {
    articleCard();
    expect(screen.getByTestId('audio-floating-subtitle')).toHaveTextContent('周晓', { exact: true });
    expect(screen.queryByTestId('audio-floating-progress')).toBeNull();
  });

  it('the web reader shows only the article card', () => {
    render(audioFloating.buildWebFloating('巴菲特致股东信精读', '周晓', true, false));
    expect(screen.queryByTestId('audio-floating')).toBeNull();
    render(audioFloating.buildWebFloating('巴菲特致股东信精读', '周晓', true, true));
    expect(screen.getByTestId('audio-floating-subtitle')).toHaveTextContent('周晓', { exact: true });
  });

  it.each([
    ['the course card', () => courseCard(true)],
    ['the article card', () => articleCard(true)],
    [
      'the web reader card',
      () => render(audioFloating.buildWebFloating('巴菲特致股东信精读', '周晓', true, true)),
    ],
  ])('%s leaves its buttons enabled', (_n, show) => {
    show();
    for (const id of ['audio-floating-pause', 'audio-floating-close']) {
      expect(screen.getByTestId(id)).toBeEnabled();
    }
  });
});

describe('taps', () => {
  it('the course card opens the course page of the loaded course', () => {
    const push = jest.spyOn(AppNavigator, 'push').mockResolvedValue(undefined);
    courseCard();
    fireEvent.press(screen.getByTestId('audio-floating-title'));
    expect(push).toHaveBeenCalledTimes(1);
    const [element, opts] = push.mock.calls[0]!;
    expect(element.props).toEqual({ courseId: 1024, title: '' });
    expect(opts).toEqual({ transition: 'iOS' });
  });

  it('the article card opens the article being read', () => {
    XfVoice.pageUrl = 'http://localhost:8092/article/88231';
    const go = jest.spyOn(CommonUtil, 'goCourseDetail').mockImplementation(() => {});
    articleCard();
    fireEvent.press(screen.getByTestId('audio-floating-title'));
    expect(go).toHaveBeenCalledWith(null, 'http://localhost:8092/article/88231');
  });
});

describe('buttons', () => {
  it('play toggles the course audio, pauses videos and flips the button at once', async () => {
    courseCard(false);
    fireEvent.press(screen.getByTestId('audio-floating-play'));
    await settle();
    expect(music.methods).toEqual(['playAndPause']);
    expect(fired).toEqual([new FloatingPauseVideoEvent(), new AudioFloatEvent(null, null, null, true)]);
  });

  it('play without a network says so and starts nothing', async () => {
    jest.spyOn(device, 'checkConnectivity').mockResolvedValue('none');
    courseCard(false);
    fireEvent.press(screen.getByTestId('audio-floating-play'));
    await settle();
    expect(shownToasts().map((t) => t.text)).toEqual(['没有检查到网络']);
    expect(music.calls).toEqual([]);
    expect(fired).toEqual([]);
  });

  it.each<['android' | 'ios', object[]]>([
    ['android', [new FloatingPauseVideoEvent(false), new AudioFloatEvent(null, null, null, false)]],
    ['ios', [new AudioFloatEvent(null, null, null, false)]],
  ])('pausing course audio on %s', async (os, events) => {
    setOperatingSystemForTests(os);
    courseCard(true);
    fireEvent.press(screen.getByTestId('audio-floating-pause'));
    await settle();
    expect(music.methods).toEqual(['playAndPause']);
    expect(fired).toEqual(events);
  });

  it('pause and play of an article drive the speech engine', async () => {
    articleCard(true);
    fireEvent.press(screen.getByTestId('audio-floating-pause'));
    screen.unmount();
    articleCard(false);
    fireEvent.press(screen.getByTestId('audio-floating-play'));
    await settle();
    expect(voice.methods).toEqual(['pauseSpeaking', 'resumeSpeaking']);
    expect(music.calls).toEqual([]);
  });

  it('closing an article stops the read-aloud only; the course stays loaded', async () => {
    articleCard();
    fireEvent.press(screen.getByTestId('audio-floating-close'));
    await settle();
    expect(voice.methods).toEqual(['destroy']);
    expect(music.calls).toEqual([]);
    expect(musicPlayer.model).toBe(model);
    expect(musicPlayer.isShowFloating).toBe(false);
    expect(fired).toEqual([new AudioFloatEvent(null, null, null, false, false)]);
  });

  it('closing course audio empties the play list', async () => {
    courseCard(true);
    fireEvent.press(screen.getByTestId('audio-floating-close'));
    await settle();
    expect(music.methods).toEqual(['destroy']);
    expect(musicPlayer.model).toBeNull();
    expect(voice.calls).toEqual([]);
  });
});
