import { OrientationLock } from 'expo-screen-orientation';

import { FakeVideoPlayer } from '../../test/fakes/fake_expo_video';
import { screenOrientation } from '../../test/fakes/fake_screen_orientation';
import { setLogSink } from '../platform/log';
import { createZephMedia, zephSystem } from './zeph_media';
import type { ZephMedia, ZephMediaEvent } from './zeph_media.types';

jest.mock(
  'expo-video',
  () =>
    jest.requireActual<typeof import('../../test/fakes/fake_expo_video')>('../../test/fakes/fake_expo_video')
      .fakeExpoVideoModule,
);
jest.mock(
  'expo-screen-orientation',
  () =>
    jest.requireActual<typeof import('../../test/fakes/fake_screen_orientation')>(
      '../../test/fakes/fake_screen_orientation',
    ).fakeScreenOrientationModule,
);

describe('the video player’s orientation', () => {
  it.each([
    ['portrait', true, 'PORTRAIT'],
    ['portrait', false, 'PORTRAIT_UP'],
    ['landscape', true, 'LANDSCAPE'],
  ] as const)('turning to %s (upside down there: %s) locks %s', async (o, hasUpsideDown, lock) => {
    screenOrientation.reset(hasUpsideDown);
    await expect(zephSystem.setOrientation(o)).resolves.toBe(true);
    expect(screenOrientation.lock).toBe(OrientationLock[lock]);
  });

  it('answers false when the phone refuses to turn', async () => {
    screenOrientation.reset();
    screenOrientation.refuseAll = true;
    const restore = setLogSink(() => {});
    await expect(zephSystem.setOrientation('landscape')).resolves.toBe(false);
    restore();
    expect(screenOrientation.lock).toBe(OrientationLock.DEFAULT);
  });
});

describe('the phone player over expo-video', () => {
  const events: ZephMediaEvent[] = [];
  let media: ZephMedia;
  let player: FakeVideoPlayer;
  const kinds = () => events.map((e) => e.kind);

  beforeEach(() => {
    events.length = 0;
    media = createZephMedia((e) => void events.push(e));
    player = FakeVideoPlayer.made.at(-1)!;
  });

  it('reports ready once per load, with the duration, the size and then the positions', async () => {
    media.load('https://media.example/v.mp4');
    await Promise.resolve();
    expect(player.source).toEqual({ uri: 'https://media.example/v.mp4' });
    player.answer(8, 1280, 720);
    // Buffering again later is no second ready.
    player.setStatus('loading');
    player.setStatus('readyToPlay');
    player.emit('timeUpdate', {
      currentTime: 1.5,
      bufferedPosition: 3,
      currentLiveTimestamp: null,
      currentOffsetFromLive: null,
    });
    expect(events).toEqual([
      { kind: 'size', width: 1280, height: 720 },
      { kind: 'ready', durationMs: 8000 },
      { kind: 'time', posMs: 1500, bufferedMs: 3000 },
    ]);
    expect(player.timeUpdateEventInterval).toBeGreaterThan(0);
    media.load('https://media.example/w.mp4');
    await Promise.resolve();
    player.answer(4, 720, 1280);
    expect(events.slice(3)).toEqual([
      { kind: 'size', width: 720, height: 1280 },
      { kind: 'ready', durationMs: 4000 },
    ]);
  });

  it.each([
    ['the player fails', (p: FakeVideoPlayer) => p.setStatus('error', { message: 'decoder' }), 'decoder'],
    [
      'the source cannot be set',
      (p: FakeVideoPlayer) => (p.replaceFailure = new Error('bad uri')),
      'bad uri',
    ],
  ])('reports an error when %s', async (_n, fail, message) => {
    fail(player);
    media.load('https://media.example/v.mp4');
    await Promise.resolve();
    await Promise.resolve();
    expect(events.filter((e) => e.kind === 'error')).toEqual([
      { kind: 'error', message: expect.stringContaining(message) },
    ]);
  });

  it('plays, pauses, seeks and sets volume, speed and looping on the player', () => {
    media.play();
    media.pause();
    media.seekTo(2500);
    media.setVolume(0.3);
    media.setSpeed(1.5);
    media.setLooping(true);
    expect(kinds()).toEqual(['playing', 'firstFrame', 'playing', 'seeked']);
    expect(events[2]).toEqual({ kind: 'playing', playing: false });
    expect(player.currentTime).toBe(2.5);
    expect(media.positionMs).toBe(2500);
    expect([player.volume, player.playbackRate, player.loop]).toEqual([0.3, 1.5, true]);
  });

  it('after release hears nothing more and frees the player once', () => {
    media.play();
    const release = jest.spyOn(player, 'release');
    media.release();
    media.release();
    player.emit('playToEnd');
    player.setStatus('error', { message: 'late' });
    expect(kinds()).toEqual(['playing', 'firstFrame']);
    expect(player.playing).toBe(false);
    expect(release).toHaveBeenCalledTimes(1);
    expect(player.listenerCount()).toBe(0);
    expect(media.released).toBe(true);
  });
});
