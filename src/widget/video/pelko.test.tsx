import { act, render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import type { ReactElement } from 'react';

import { keepAwakeScreen } from '../../../test/fakes/fake_keep_awake';
import { FakeTextureEngine } from '../../../test/fakes/fake_texture_engine';
import { PauseAudioEvent, PlayListControlEvent, eventBus } from '../../model/data/event_bus_category';
import { keepAwake, keepAwakeTag } from '../../platform/keep_awake';
import { setLogSink } from '../../platform/log';
import { registerViewFactory } from '../../platform/platform_view';
import { AppNavigator } from '../../platform/router/navigator';
import { SystemChrome } from '../../platform/system_chrome';
import { Duration } from '../../plugins/tovel_music_player';
import { TEXTURE_VIEW_TYPE } from '../../plugins/video/texture_channels';
import {
  VideoPlayer,
  VideoPlayerController,
  resetVideoPlayerPlatformForTests,
  setAppLifecycleSourceForTests,
} from '../../plugins/video/video_player';
import { musicPlayer } from '../../util/player';
import { _PelkoControlsState } from './cupertino_controls';
import { APP_ORIENTATIONS, preferredOrientations } from './orientation';
import { PelkoController, PelkoState, pelkoFrameWidth } from './pelko_player';

jest.mock(
  'expo-keep-awake',
  () =>
    jest.requireActual<typeof import('../../../test/fakes/fake_keep_awake')>(
      '../../../test/fakes/fake_keep_awake',
    ).fakeKeepAwakeModule,
);

// The overlay against a fake texture engine: full screen and the orientations it leaves
// behind, and what the controls send.

const URL_A = 'https://media.example.com/video/lesson-1.webm';
const flush = async (): Promise<void> => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
const busTurn = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

let engine: FakeTextureEngine;
let restoreLog: () => void;
const made: VideoPlayerController[] = [];

beforeEach(() => {
  resetVideoPlayerPlatformForTests();
  engine = new FakeTextureEngine(7);
  setAppLifecycleSourceForTests(() => () => {});
  restoreLog = setLogSink(() => {});
  jest.spyOn(SystemChrome, 'hideOverlays').mockResolvedValue();
  jest.spyOn(SystemChrome, 'showOverlays').mockResolvedValue();
});

afterEach(async () => {
  await Promise.all(made.splice(0).map((c) => c.dispose()));
  engine.uninstall();
  setAppLifecycleSourceForTests(null);
  restoreLog();
  jest.restoreAllMocks();
});

async function initialised(
  size = { width: 1280, height: 720 },
  duration = 8000,
): Promise<VideoPlayerController> {
  const c = VideoPlayerController.network(URL_A, { playNext: true });
  made.push(c);
  const init = c.initialize();
  await flush();
  engine.sink(c.textureId!).success({ event: 'initialized', duration, ...size });
  await init;
  await flush();
  return c;
}

function pelkoFor(c: VideoPlayerController, autoPlay = false): PelkoController {
  return new PelkoController({
    playerController: c,
    aspectRatio: 16 / 9,
    autoInitialize: autoPlay,
    autoPlay,
    placeholder: null,
  });
}

describe('full screen', () => {
  it.each([
    [
      'a landscape video turns to landscape only',
      { width: 1920, height: 1080 },
      ScreenOrientation.OrientationLock.LANDSCAPE,
    ],
    [
      'a portrait video stays portrait only',
      { width: 720, height: 1280 },
      ScreenOrientation.OrientationLock.PORTRAIT,
    ],
    ['a square video may turn every way', { width: 500, height: 500 }, ScreenOrientation.OrientationLock.ALL],
  ])('%s, and leaving asks for the app’s portrait orientations only', async (_n, size, entering) => {
    const lock = jest.spyOn(ScreenOrientation, 'lockAsync').mockResolvedValue();
    let closeFullScreen: (v?: unknown) => void = () => {};
    jest.spyOn(AppNavigator, 'push').mockImplementation(() => new Promise((r) => (closeFullScreen = r)));
    const pop = jest.spyOn(AppNavigator, 'pop').mockImplementation(() => {
      closeFullScreen();
      return true;
    });
    const c = await initialised(size);
    const pelko = pelkoFor(c);
    const view = new PelkoState();
    view.props = { controller: pelko };
    view.activate();

    pelko.toggleFullScreen();
    await flush();
    expect(lock.mock.calls).toEqual([[entering]]);
    expect(view._fullScreenPushed).toBe(true);

    // Left with the system back: the page is gone, nothing more is popped.
    closeFullScreen();
    await flush();
    expect(pop).not.toHaveBeenCalled();
    expect(pelko.isFullScreen).toBe(false);
    expect(view._fullScreenPushed).toBe(false);
    expect(lock.mock.calls.slice(1)).toEqual([[ScreenOrientation.OrientationLock.PORTRAIT]]);
    expect(preferredOrientations()).toEqual(APP_ORIENTATIONS);
    view.detach();
  });

  it('keeps the screen on while in full screen, and leaving ends only its own hold', async () => {
    keepAwakeScreen.reset();
    jest.spyOn(ScreenOrientation, 'lockAsync').mockResolvedValue();
    let closeFullScreen: (v?: unknown) => void = () => {};
    jest.spyOn(AppNavigator, 'push').mockImplementation(() => new Promise((r) => (closeFullScreen = r)));
    const courseScreen = keepAwakeTag('course-screen');
    await keepAwake.hold(courseScreen);
    const pelko = pelkoFor(await initialised());
    const view = new PelkoState();
    view.props = { controller: pelko };
    view.activate();
    pelko.toggleFullScreen();
    await flush();
    expect(keepAwakeScreen.tags.size).toBe(2);
    closeFullScreen();
    await flush();
    expect([...keepAwakeScreen.tags]).toEqual([courseScreen]);
    await keepAwake.release(courseScreen);
    view.detach();
  });

  it('the expand button again pops the page it pushed', async () => {
    jest.spyOn(ScreenOrientation, 'lockAsync').mockResolvedValue();
    let closeFullScreen: (v?: unknown) => void = () => {};
    jest.spyOn(AppNavigator, 'push').mockImplementation(() => new Promise((r) => (closeFullScreen = r)));
    const pop = jest.spyOn(AppNavigator, 'pop').mockImplementation(() => {
      closeFullScreen();
      return true;
    });
    const pelko = pelkoFor(await initialised());
    const view = new PelkoState();
    view.props = { controller: pelko };
    view.activate();
    pelko.toggleFullScreen();
    await flush();
    pelko.toggleFullScreen();
    await flush();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(view._fullScreenPushed).toBe(false);
    view.detach();
  });
  it('keeps the page open for the lesson that follows, and its exit leaves the page and turns back to portrait', async () => {
    const lock = jest.spyOn(ScreenOrientation, 'lockAsync').mockResolvedValue();
    let closeFullScreen: (v?: unknown) => void = () => {};
    let page: ReactElement | null = null;
    jest.spyOn(AppNavigator, 'push').mockImplementation((el) => {
      page = el as ReactElement;
      return new Promise((r) => (closeFullScreen = r));
    });
    const pop = jest.spyOn(AppNavigator, 'pop').mockImplementation(() => {
      closeFullScreen();
      return true;
    });
    registerViewFactory(TEXTURE_VIEW_TYPE, () => null);
    const first = pelkoFor(await initialised());
    const view = new PelkoState();
    view.props = { controller: first };
    view.activate();
    first.toggleFullScreen();
    await flush();
    render(page!);
    const shown = () => screen.UNSAFE_getByType(VideoPlayer).props.controller as VideoPlayerController;
    expect(shown()).toBe(first.playerController);

    // The item swaps in the next lesson, as it does when one ends.
    const next = pelkoFor(await initialised(), true);
    first.dispose();
    view.props = { controller: next };
    act(() => view.didUpdateWidget());
    await flush();
    expect(AppNavigator.push).toHaveBeenCalledTimes(1);
    expect(shown()).toBe(next.playerController);
    expect(next.isFullScreen).toBe(true);

    // Its own exit button closes the page.
    await act(async () => {
      next.toggleFullScreen();
      await flush();
    });
    expect(pop).toHaveBeenCalledTimes(1);
    expect(view._fullScreenPushed).toBe(false);
    expect(next.isFullScreen).toBe(false);
    expect(lock.mock.calls.at(-1)).toEqual([ScreenOrientation.OrientationLock.PORTRAIT]);
    view.detach();
  });

  it.each([
    ['portrait', { width: 390, height: 844 }, 390],
    ['landscape', { width: 844, height: 390 }, (390 * 16) / 9],
    ['wide', { width: 844, height: 480 }, 844],
  ])('the frame fits inside a %s window', (_n, window, width) => {
    expect(pelkoFrameWidth(window, 16 / 9)).toBeCloseTo(width);
  });
});

describe('the controls', () => {
  function controls(pelko: PelkoController): _PelkoControlsState {
    const st = new _PelkoControlsState();
    st.props = { backgroundColor: '#292929', pelko, isCurrent: true, landscape: false };
    st.activate();
    return st;
  }

  it('mutes and gives back the volume it took; a player muted from the start comes back at 0.5', async () => {
    const c = await initialised();
    await c.setVolume(0.8);
    const st = controls(pelkoFor(c));
    st._onMute();
    await flush();
    expect(c.value.volume).toBe(0);
    st._onMute();
    await flush();
    expect(c.value.volume).toBe(0.8);

    const silent = await initialised();
    await silent.setVolume(0);
    const st2 = controls(pelkoFor(silent));
    st2._onMute();
    await flush();
    expect(silent.value.volume).toBe(0.5);
    st.detach();
    st2.detach();
  });

  it('a tap on play at the end starts again from zero, and tells the course audio to stop', async () => {
    const audioPause = jest.spyOn(musicPlayer, 'pause').mockImplementation(() => {});
    const fired: unknown[] = [];
    const offs = [
      eventBus.on(PlayListControlEvent, (e) => fired.push(['list', e.url])),
      eventBus.on(PauseAudioEvent, (e) => fired.push(['pause', e.url])),
    ];
    const c = await initialised();
    await c.seekTo(new Duration(8000));
    await flush();
    const st = controls(pelkoFor(c));
    engine.clear();
    st._playPause();
    await flush();
    await busTurn();
    offs.forEach((off) => off());
    expect(
      engine.sent
        .filter(([op]) => op === 'seekTo' || op === 'play')
        .map(([op, m]) => [op, (m as { position?: number }).position]),
    ).toEqual([
      ['seekTo', 0],
      ['play', undefined],
    ]);
    expect(audioPause).toHaveBeenCalledTimes(1);
    expect(fired).toEqual([
      ['list', URL_A],
      ['pause', URL_A],
    ]);
    st.detach();
  });

  it('a tap on play before the player is loaded loads it first and then plays', async () => {
    jest.spyOn(musicPlayer, 'pause').mockImplementation(() => {});
    const c = VideoPlayerController.network(URL_A, { playNext: true });
    made.push(c);
    const st = controls(pelkoFor(c));
    await flush();
    st._playPause();
    await flush();
    expect(engine.ops).toEqual(['initialize', 'create']);
    engine.sink(c.textureId!).success({ event: 'initialized', duration: 8000, width: 320, height: 180 });
    await flush();
    expect(engine.ops).toContain('play');
    expect(c.value.isPlaying).toBe(true);
    st.detach();
  });

  it('shows only the error glyph for a player that failed', async () => {
    const c = await initialised();
    const st = controls(pelkoFor(c));
    engine.sink(c.textureId!).error('x', 'decoder gone');
    await flush();
    const tree = st.build() as { props: { testID?: string } };
    expect(tree.props.testID).toBe('pelko-error');
    st.detach();
  });
});
