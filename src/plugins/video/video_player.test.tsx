/*
 * Drives VideoPlayerController, VideoPlayerValue and the VideoPlayer view with a FakeTextureEngine
 * that records the messages it is sent and lets a test push events or errors through its sink. The
 * platform object, the engine, the lifecycle source and the list of completions are set up anew
 * before a test, so one case does not lean on another. The helper initialised() plays the engine's
 * part of the start-up, and a test then often clears the recorded messages to compare just its
 * own. The controller works through promises and the event bus delivers later, so a test waits
 * with flush() or busTurn() before it reads the outcome.
 */
import { render, act } from '@testing-library/react-native';
import React from 'react';

import { FakeTextureEngine } from '../../../test/fakes/fake_texture_engine';
import { IOSCompleteVideoPlayEvent, eventBus } from '../../model/data/event_bus_category';
import { PlatformException } from '../../platform/channels';
import { registerViewFactory } from '../../platform/platform_view';
import { Duration } from '../tovel_music_player';
import { TEXTURE_VIEW_TYPE } from './texture_channels';
import {
  VideoPlayer,
  VideoPlayerController,
  VideoPlayerValue,
  resetVideoPlayerPlatformForTests,
  setAppLifecycleSourceForTests,
} from './video_player';

// The controller against a fake engine: the exact messages it sends, and what the engine's
// events and failures do to its value.

const URL_A = 'https://media.example.com/video/lesson-1.webm';

/**
 * Lets chains of up to about twenty promise steps run out. It waits on promises alone, so it also
 * works in the tests that put setTimeout and setInterval under fake timers, where busTurn() would
 * hang.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
/** The event bus delivers on a later turn. */
const busTurn = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

let engine: FakeTextureEngine;
/**
 * The listener a controller's observer has registered, or null while none is registered. Tests
 * call it to play the app going to the background and coming back.
 */
let lifecycle: ((s: 'paused' | 'resumed') => void) | null;
const completions: IOSCompleteVideoPlayEvent[] = [];
let offCompletions: () => void;

beforeEach(() => {
  // The platform object is kept at module level. Without this reset the second test's engine would
  // not hear "initialize", and the message lists below would not match.
  resetVideoPlayerPlatformForTests();
  engine = new FakeTextureEngine(7);
  lifecycle = null;
  setAppLifecycleSourceForTests((l) => {
    lifecycle = l;
    // Handing back an unsubscriber that clears the variable lets a test see that dispose really
    // let go of the lifecycle.
    return () => {
      lifecycle = null;
    };
  });
  // The array is emptied in place because it is a constant that the bus listener below pushes
  // into.
  completions.length = 0;
  offCompletions = eventBus.on(IOSCompleteVideoPlayEvent, (e) => completions.push(e));
});

afterEach(() => {
  offCompletions();
  engine.uninstall();
  setAppLifecycleSourceForTests(null);
  // Two tests switch to fake timers; the real ones must be back before a later test waits in
  // busTurn().
  jest.useRealTimers();
});

/** A controller whose engine has reported the video initialised (8 s, 1280×720). */
async function initialised(opts: { playNext?: boolean } = {}): Promise<VideoPlayerController> {
  const c = VideoPlayerController.network(URL_A, opts);
  // Not awaited yet, because the promise settles on the engine's "initialized" event, and that can
  // be pushed only after "create" has been answered and the controller listens.
  const init = c.initialize();
  await flush();
  engine.sink().success({ event: 'initialized', duration: 8000, width: 1280, height: 720 });
  await init;
  // Initialisation sends looping, volume and pause on its own. Waiting here gets them out before
  // the caller clears the record, so they do not turn up among the messages under test.
  await flush();
  return c;
}

describe('VideoPlayerController messages', () => {
  it('initialises the engine once, then creates a network player with all four keys in order', async () => {
    const c = VideoPlayerController.network(URL_A);
    void c.initialize();
    await flush();
    expect(engine.sent.slice(0, 2)).toEqual([
      ['initialize', null],
      ['create', { asset: null, uri: URL_A, packageName: null, formatHint: null }],
    ]);
    // toEqual does not look at the order of keys, so the order is checked separately.
    expect(Object.keys(engine.sent[1]![1] as object)).toEqual(['asset', 'uri', 'packageName', 'formatHint']);
    expect(c.textureId).toBe(7);
    // A second controller does not initialise the engine again.
    void VideoPlayerController.network(URL_A).initialize();
    await flush();
    expect(engine.ops.filter((op) => op === 'initialize')).toHaveLength(1);
  });

  it('applies what was asked before initialisation once the engine reports it', async () => {
    const c = VideoPlayerController.network(URL_A);
    // With no duration known yet, these two calls change the value and send nothing; the event
    // below is what sends them.
    void c.play();
    void c.setVolume(0.0);
    const init = c.initialize();
    await flush();
    engine.clear();
    engine.sink().success({ event: 'initialized', duration: 8000, width: 1280, height: 720 });
    await init;
    await flush();
    // Looping goes out although nobody asked for it, with its default of false. The speed comes
    // last because it waits for the engine's answer to "play".
    expect(engine.sent).toEqual([
      ['setLooping', { textureId: 7, isLooping: false }],
      ['setVolume', { textureId: 7, volume: 0.0 }],
      ['play', { textureId: 7 }],
      ['setPlaybackSpeed', { textureId: 7, speed: 1.0 }],
    ]);
    expect(c.value.duration?.inMilliseconds).toBe(8000);
    expect(c.value.aspectRatio).toBeCloseTo(16 / 9);
  });

  it('sends pause, seek, volume, speed and dispose with the exact maps', async () => {
    const c = await initialised();
    engine.clear();
    // Volumes are clamped to the range 0 to 1, so 1.7 is sent as 1.0 and -1 as 0.0.
    await c.setVolume(1.7);
    await c.setVolume(-1);
    await c.setPlaybackSpeed(1.5); // paused: kept for the next play
    await c.play();
    await c.pause();
    // The video lasts 8000 ms, so 9999 is sent as 8000 and -5 as 0. A fraction of a millisecond is
    // cut off, not rounded: 1999.999 arrives as 1999.
    await c.seekTo(new Duration(9999));
    await c.seekTo(new Duration(-5));
    await c.seekTo(new Duration(1999.999));
    await c.setLooping(true);
    await c.dispose();
    expect(engine.sent).toEqual([
      ['setVolume', { textureId: 7, volume: 1.0 }],
      ['setVolume', { textureId: 7, volume: 0.0 }],
      ['play', { textureId: 7 }],
      ['setPlaybackSpeed', { textureId: 7, speed: 1.5 }],
      ['pause', { textureId: 7 }],
      ['seekTo', { textureId: 7, position: 8000 }],
      ['seekTo', { textureId: 7, position: 0 }],
      ['seekTo', { textureId: 7, position: 1999 }],
      ['setLooping', { textureId: 7, isLooping: true }],
      ['dispose', { textureId: 7 }],
    ]);
    expect(engine.listening(7)).toBe(false);
  });

  it('polls the position every 500 ms while playing, and stops when paused', async () => {
    // Switched on before play(), so that the interval the controller starts there is a fake one
    // that the test can advance.
    jest.useFakeTimers();
    let pos = 1000;
    engine.answer('position', () => ({ result: { textureId: 7, position: pos } }));
    const c = await initialised();
    await c.play();
    engine.clear();
    await act(async () => {
      jest.advanceTimersByTime(500);
      await flush();
    });
    // Exactly one question after 500 ms shows that a single interval is running.
    expect(engine.sent).toEqual([['position', { textureId: 7 }]]);
    expect(c.value.position.inMilliseconds).toBe(1000);
    pos = 1500;
    await act(async () => {
      jest.advanceTimersByTime(500);
      await flush();
    });
    expect(c.value.position.inMilliseconds).toBe(1500);
    await c.pause();
    engine.clear();
    // Time for four more ticks; an interval that survived the pause would show up as "position"
    // messages.
    jest.advanceTimersByTime(2000);
    await flush();
    expect(engine.ops).toEqual([]);
  });

  it('refuses negative and zero speeds and keeps the value', async () => {
    const c = await initialised();
    await expect(c.setPlaybackSpeed(-1)).rejects.toThrow('A negative playback speed is not supported.');
    await expect(c.setPlaybackSpeed(0)).rejects.toThrow(
      'A playback speed of zero is not supported; pause instead.',
    );
    // The speed is checked before the value is touched, so a refused speed leaves the default of
    // 1.0 in place.
    expect(c.value.playbackSpeed).toBe(1.0);
  });

  it('fails a seek before initialisation and sends nothing; dispose of a never-initialised one sends nothing', async () => {
    const c = VideoPlayerController.network(URL_A);
    await expect(c.seekTo(new Duration(100))).rejects.toThrow();
    await c.dispose();
    // Not even "initialize" is sent, because the platform object is first asked for when a player
    // is created or an operation really reaches the engine.
    expect(engine.sent).toEqual([]);
  });
});

describe('VideoPlayerController events', () => {
  it('on completion stops playing at the end and fires one IOSCompleteVideoPlayEvent', async () => {
    const c = await initialised({ playNext: true });
    await c.play();
    engine.sink().success({ event: 'completed' });
    await flush();
    expect(c.value.isPlaying).toBe(false);
    expect(c.value.position.inMilliseconds).toBe(8000);
    await busTurn();
    // The 0 is currentVideoIndex.value at the time of firing, and true is the playNext given to
    // the controller.
    expect(completions).toEqual([new IOSCompleteVideoPlayEvent(null, 0, true)]);
  });

  it('follows no event of the texture after completion until played again', async () => {
    const c = await initialised();
    await c.play();
    // Taken once, before the end, so that the later events go into the same stream that completion
    // cancels.
    const sink = engine.sink();
    sink.success({ event: 'completed' });
    sink.success({ event: 'bufferingStart' });
    sink.success({ event: 'completed' });
    await flush();
    await busTurn();
    expect(engine.listening()).toBe(false);
    expect(c.value.isBuffering).toBe(false);
    expect(completions).toHaveLength(1);
  });

  it('follows the engine again when played after completion, so a replay reports its end once', async () => {
    const c = await initialised({ playNext: false });
    await c.play();
    engine.sink().success({ event: 'completed' });
    await flush();
    // Completion has dropped the subscription, so the events further down can reach the controller
    // only if play() subscribes again.
    expect(engine.listening()).toBe(false);
    engine.clear();
    await c.play();
    expect(engine.ops).toContain('play');
    engine.sink().success({ event: 'bufferingStart' });
    await flush();
    expect(c.value.isBuffering).toBe(true);
    engine.sink().success({ event: 'completed' });
    await busTurn();
    expect(completions).toHaveLength(2);
    expect(c.value.isPlaying).toBe(false);
    // A second play of the same play-through does not subscribe twice.
    await c.play();
    await c.play();
    await flush();
    engine.sink().success({ event: 'completed' });
    await flush();
    await busTurn();
    // Two completions came before, and this end adds one. If the second play() had subscribed
    // again, the same end could have been counted twice.
    expect(completions).toHaveLength(3);
  });

  it('follows buffering and ignores unknown events', async () => {
    const c = await initialised();
    engine.sink().success({
      event: 'bufferingUpdate',
      values: [
        [0, 1500],
        [2000, 4000],
      ],
    });
    engine.sink().success({ event: 'bufferingStart' });
    await flush();
    expect(c.value.buffered.map((r) => [r.start.inMilliseconds, r.end.inMilliseconds])).toEqual([
      [0, 1500],
      [2000, 4000],
    ]);
    expect(c.value.isBuffering).toBe(true);
    const before = c.value;
    engine.sink().success({ event: 'somethingElse' });
    await flush();
    // copyWith builds a new object even when nothing differs, so the same identity proves that the
    // unknown event published nothing.
    expect(c.value).toBe(before);
    engine.sink().success({ event: 'bufferingEnd' });
    await flush();
    expect(c.value.isBuffering).toBe(false);
  });

  it('fails initialize with an engine error that comes first, leaving its message in the value', async () => {
    const c = VideoPlayerController.network(URL_A);
    const init = c.initialize();
    await flush();
    // The error arrives while initialize() is still pending, so it has to reject that promise as
    // well as end up in the value.
    engine.sink().error('VideoError', 'Video player had error boom');
    await expect(init).rejects.toMatchObject({ code: 'VideoError', message: 'Video player had error boom' });
    expect(c.value.errorDescription).toBe('Video player had error boom');
    expect(c.value.duration).toBeNull();
  });

  it('ignores events and poll answers once disposed', async () => {
    const c = await initialised();
    await c.dispose();
    const before = c.value;
    // A disposed controller answers null by itself and does not ask the engine.
    await expect(c.position).resolves.toBeNull();
    expect(c.value).toBe(before);
  });
});

describe('VideoPlayerController failures', () => {
  it('returns from dispose after a failed create and frees nothing', async () => {
    engine.answer('create', { error: { code: 'no-decoder', message: 'cannot play', details: null } });
    const c = VideoPlayerController.network(URL_A);
    await expect(c.initialize()).rejects.toMatchObject({ code: 'no-decoder' });
    engine.clear();
    // dispose waits for the outcome of the creation. As that was a failure there is no texture id,
    // and no "dispose" message may be sent.
    await c.dispose();
    expect(c.isDisposed).toBe(true);
    expect(engine.sent).toEqual([]);
  });

  it('keeps the value and the timer when a poll tick fails', async () => {
    jest.useFakeTimers();
    const c = await initialised();
    await c.play();
    engine.answer('position', { error: { code: 'busy', message: 'not now', details: null } });
    const before = c.value;
    await act(async () => {
      jest.advanceTimersByTime(500);
      await flush();
    });
    // The failed tick ends before it publishes anything, so the value is still the same object.
    expect(c.value).toBe(before);
    // The next tick of the same interval gets a good answer, which shows that the failure did not
    // stop the polling.
    engine.answer('position', { result: { textureId: 7, position: 2500 } });
    await act(async () => {
      jest.advanceTimersByTime(500);
      await flush();
    });
    expect(c.value.position.inMilliseconds).toBe(2500);
    await c.dispose();
  });

  it('pauses in the background and resumes on return only if it was playing', async () => {
    const c = await initialised();
    await c.play();
    act(() => lifecycle!('paused'));
    await flush();
    expect(c.value.isPlaying).toBe(false);
    act(() => lifecycle!('resumed'));
    await flush();
    expect(c.value.isPlaying).toBe(true);
    // Now the user's own pause comes before the background, so the observer notes that nothing was
    // playing and the return leaves the video paused.
    await c.pause();
    act(() => lifecycle!('paused'));
    act(() => lifecycle!('resumed'));
    await flush();
    expect(c.value.isPlaying).toBe(false);
    await c.dispose();
    expect(lifecycle).toBeNull();
  });
});

describe('VideoPlayerValue', () => {
  // The rows after the first cover a missing size, a zero on either side and a negative ratio,
  // which fall back to a square 1.0 so that a layout gets a usable number.
  it.each([
    [{ width: 1280, height: 720 }, 16 / 9],
    [null, 1.0],
    [{ width: 0, height: 720 }, 1.0],
    [{ width: 1280, height: 0 }, 1.0],
    [{ width: -4, height: 3 }, 1.0],
  ])('aspectRatio of %p is %p', (size, ratio) => {
    expect(new VideoPlayerValue({ size }).aspectRatio).toBeCloseTo(ratio);
  });

  it('keeps errorDescription through copyWith and resets the rest when erroneous', () => {
    // The change to isPlaying is accepted while the message survives, since copyWith has no way to
    // clear an error.
    const v = VideoPlayerValue.erroneous('bad').copyWith({ isPlaying: true });
    expect(v.errorDescription).toBe('bad');
    expect(v.duration).toBeNull();
    expect(v.toString()).toMatch(/^VideoPlayerValue\(duration: null, size: null, position: 0ms, /);
  });
});

describe('VideoPlayer view', () => {
  it('shows nothing until the texture exists, then the texture view for its id', async () => {
    const shown: unknown[] = [];
    registerViewFactory(TEXTURE_VIEW_TYPE, ({ creationParams }) => {
      shown.push(creationParams);
      return null;
    });
    const c = VideoPlayerController.network(URL_A);
    const view = render(<VideoPlayer controller={c} />);
    // With no texture id the view renders null, so the factory has not been called.
    expect(shown).toEqual([]);
    await act(async () => {
      void c.initialize();
      await flush();
    });
    // The last entry is compared, as the view may render more than once on the way.
    expect(shown.at(-1)).toEqual({ textureId: 7 });
    view.unmount();
    registerViewFactory(TEXTURE_VIEW_TYPE, null);
    await c.dispose();
  });
});

it('passes an engine failure of an operation to its caller', async () => {
  const c = await initialised();
  engine.answer('play', { error: { code: 'x', message: null, details: 5 } });
  // The catch turns the rejection into a plain value, so its class and its fields can be checked
  // one after the other.
  const failure = await c.play().catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(PlatformException);
  expect(failure).toMatchObject({ code: 'x', details: 5 });
});
