import { act, render } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { flushZeph } from '../../test/fakes/fake_zeph_native';
import { nativeSide } from '../platform/channels';
import { registerViewFactory } from '../platform/platform_view';
import type { NativeViewProps } from '../platform/platform_view';
import { useMountLifecycle, useOnce } from '../platform/store';
import { ZEPH_TEXTURE_VIEW_TYPE } from '../plugins/zephplayer/core/zeph_channels';
import { ZephPlayer } from '../plugins/zephplayer/core/zephplayer';
import { ZephState } from '../plugins/zephplayer/core/zephvalue';
import { CourseVideoView } from '../plugins/zephplayer/ui/course_video_view';
import { ZephPluginEngine } from './zeph_engine';
import type { ZephMedia, ZephMediaEvent, ZephSystem } from './zeph_media.types';

// The native side of the video plugin over a stand-in media player: what each protocol call
// does to the media, what the media's reports become on the event channel, and that closing
// a page with a video frees its player every time.

class FakeMedia implements ZephMedia {
  readonly log: string[] = [];
  playing = false;
  positionMs = 0;
  released = false;
  constructor(readonly report: (e: ZephMediaEvent) => void) {}
  load(url: string): void {
    this.log.push(`load ${url}`);
  }
  play(): void {
    this.playing = true;
    this.log.push('play');
  }
  pause(): void {
    this.playing = false;
    this.log.push('pause');
  }
  seekTo(ms: number): void {
    this.log.push(`seek ${ms}`);
  }
  setVolume(v: number): void {
    this.log.push(`volume ${v}`);
  }
  setSpeed(s: number): void {
    this.log.push(`speed ${s}`);
  }
  setLooping(loop: boolean): void {
    this.log.push(`loop ${loop}`);
  }
  release(): void {
    this.playing = false;
    this.released = true;
  }
}

const system: ZephSystem = {
  setOrientation: async () => true,
  getVolume: () => 1,
  setVolume: (v) => v,
  setBrightness: () => {},
  onVolumeChange: () => () => {},
};

let medias: FakeMedia[];
let engine: ZephPluginEngine;

beforeEach(() => {
  medias = [];
  engine = new ZephPluginEngine({
    createMedia: (report) => {
      const m = new FakeMedia(report);
      medias.push(m);
      return m;
    },
    system,
    side: nativeSide,
  });
  engine.register();
  registerViewFactory(ZEPH_TEXTURE_VIEW_TYPE, ({ onCreated }: NativeViewProps) => {
    React.useEffect(() => onCreated(), [onCreated]);
    return <View testID="fake-texture" />;
  });
});

afterEach(() => {
  registerViewFactory(ZEPH_TEXTURE_VIEW_TYPE, null);
  ZephPlayer.resetForTests();
});

describe('the native video plugin', () => {
  it('drives its media through a playback and reports it back in the protocol', async () => {
    const p = new ZephPlayer();
    const states: ZephState[] = [];
    p.addListener(() => {
      if (states[states.length - 1] !== p.value.state) states.push(p.value.state);
    });
    const completed = jest.fn();
    p.completedCallback = completed;
    await p.setDataSource('http://h/lesson-0.webm');
    await p.start();
    const media = medias[0]!;
    expect(media.log).toEqual(['load http://h/lesson-0.webm']);
    media.report({ kind: 'size', width: 320, height: 180 });
    media.report({ kind: 'ready', durationMs: 8008 });
    await flushZeph();
    expect(media.playing).toBe(true);
    expect(p.value.duration.inMilliseconds).toBe(8008);
    expect(p.value.size).toEqual({ width: 320, height: 180 });
    media.report({ kind: 'firstFrame' });
    media.report({ kind: 'time', posMs: 1500.4, bufferedMs: 4000 });
    await flushZeph();
    expect([p.currentPos.inMilliseconds, p.bufferPos.inMilliseconds]).toEqual([1500, 4000]);
    expect(p.value.videoRenderStart).toBe(true);
    await p.pause();
    await p.seekTo(6000);
    await p.setVolume(0.5);
    await p.setSpeed(1.5);
    await p.start();
    await flushZeph();
    expect(media.log.slice(1)).toEqual(['play', 'pause', 'seek 6000', 'volume 0.5', 'speed 1.5', 'play']);
    media.report({ kind: 'ended' });
    await flushZeph();
    expect(completed).toHaveBeenCalledTimes(1);
    expect(states).toEqual([
      ZephState.initialized,
      ZephState.asyncPreparing,
      ZephState.prepared,
      ZephState.started,
      ZephState.paused,
      ZephState.started,
      ZephState.completed,
    ]);
    await p.release();
    expect(media.released).toBe(true);
    expect(engine.liveCount).toBe(0);
  });

  it('reports a media failure as an error with the error state', async () => {
    const p = new ZephPlayer();
    await p.setDataSource('http://h/unavailable.webm');
    await p.start();
    medias[0]!.report({ kind: 'error', message: 'MEDIA_ERR_SRC_NOT_SUPPORTED' });
    await flushZeph();
    expect(p.value.state).toBe(ZephState.error);
    expect(String(p.value.exception)).toBe('ZephException(-1004, MEDIA_ERR_SRC_NOT_SUPPORTED)');
    await p.release();
  });

  it('refuses an address it cannot play, and the player shows the failure', async () => {
    const p = new ZephPlayer();
    await expect(p.setDataSource('ftp://h/lesson.webm')).rejects.toMatchObject({ code: -2 });
    expect(p.value.exception.code).toBe(-2);
    await p.release();
  });
});

/** A page with a video as the course screen makes one: its own player, released as it goes. */
function VideoPage({ url }: { url: string }): React.ReactElement {
  const player = useOnce(() => new ZephPlayer());
  useMountLifecycle(
    () => void player.setDataSource(url, { autoPlay: true }).catch(() => {}),
    () => void player.release(),
  );
  return <CourseVideoView player={player} width={360} placeholder={null} />;
}

describe('a page with a video', () => {
  it('frees its player, decoder and channels each of 20 times it is opened and closed', async () => {
    for (let i = 0; i < 20; i++) {
      const view = render(<VideoPage url={`http://h/lesson-${i % 3}.webm`} />);
      await act(flushZeph);
      const media = medias[i]!;
      media.report({ kind: 'ready', durationMs: 8000 });
      await act(flushZeph);
      expect(media.playing).toBe(true);
      expect(engine.liveCount).toBe(1);
      view.unmount();
      await act(flushZeph);
      expect(media).toMatchObject({ released: true, playing: false });
      expect(engine.liveCount).toBe(0);
    }
    expect(medias).toHaveLength(20);
    expect(ZephPlayer.all).toEqual([]);
  });
});
