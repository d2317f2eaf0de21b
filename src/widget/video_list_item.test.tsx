import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { FakeTextureEngine } from '../../test/fakes/fake_texture_engine';
import { nativeSide } from '../platform/channels';
import type { MethodCall } from '../platform/channels';
import { setOperatingSystemForTests } from '../platform/os';
import { registerViewFactory } from '../platform/platform_view';
import { TEXTURE_VIEW_TYPE } from '../plugins/video/texture_channels';
import { reportVisibility } from '../platform/visibility_registry';
import { ZEPH_PLUGIN_CHANNEL, playerChannelName } from '../plugins/zephplayer/core/zeph_channels';
import { ZephPlayer } from '../plugins/zephplayer/core/zephplayer';
import { ZephState } from '../plugins/zephplayer/core/zephvalue';
import { resetVideoPlayerPlatformForTests } from '../plugins/video/video_player';
import { VideoAndroidItemState } from './content/android_video_list_item';
import { ListVideo } from './list_video';

// The list previews: they play while their card is more than 60 % on screen, pause below,
// and free their players when their rows go.

const URL_A = 'https://media.example.com/video/short-1.webm';

const flush = async (): Promise<void> => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

const preview = (url = URL_A): React.ReactElement => (
  <ListVideo image="" count="" duration="01:20" url={url} width={384} height={221} />
);

async function visible(fraction: number, url = URL_A): Promise<void> {
  await act(async () => {
    reportVisibility(url, fraction);
    await flush();
  });
}

describe('VideoListItem (iOS)', () => {
  let engine: FakeTextureEngine;
  beforeEach(() => {
    setOperatingSystemForTests('ios');
    resetVideoPlayerPlatformForTests();
    engine = new FakeTextureEngine(7);
    registerViewFactory(TEXTURE_VIEW_TYPE, () => null);
  });
  afterEach(() => {
    registerViewFactory(TEXTURE_VIEW_TYPE, null);
    engine.uninstall();
    setOperatingSystemForTests(null);
  });

  async function mountInitialised(): Promise<ReturnType<typeof render>> {
    const view = render(preview());
    await act(flush);
    await act(async () => {
      engine.sink().success({ event: 'initialized', duration: 4000, width: 640, height: 360 });
      await flush();
    });
    return view;
  }

  it('is muted and loops, plays above 60 % visible and pauses at 60 % or less', async () => {
    await mountInitialised();
    expect(engine.sent).toEqual(
      expect.arrayContaining([
        ['setVolume', { textureId: 7, volume: 0 }],
        ['setLooping', { textureId: 7, isLooping: true }],
      ]),
    );
    expect(screen.getByTestId('preview-cover')).toBeTruthy();
    engine.clear();
    await visible(0.61);
    expect(engine.ops).toContain('play');
    expect(screen.getByTestId('preview-cover-hidden')).toBeTruthy();
    engine.clear();
    await visible(0.6);
    expect(engine.ops).toEqual(['pause']);
    // Back on screen: it resumes, and the cover does not come back.
    engine.clear();
    await visible(1);
    expect(engine.ops).toContain('play');
    expect(screen.queryByTestId('preview-cover')).toBeNull();
  });

  it('starts a card that was on screen before its video was ready', async () => {
    render(preview());
    await visible(1);
    expect(engine.ops).not.toContain('play');
    await act(async () => {
      engine.sink().success({ event: 'initialized', duration: 4000, width: 640, height: 360 });
      await flush();
    });
    expect(engine.ops).toContain('play');
  });

  it('frees its player when its row goes', async () => {
    const view = await mountInitialised();
    await visible(1);
    engine.clear();
    view.unmount();
    await act(flush);
    expect(engine.sent).toEqual([
      ['pause', { textureId: 7 }],
      ['dispose', { textureId: 7 }],
    ]);
    expect(engine.listening(7)).toBe(false);
  });

  it.each(['', 'not a url'])('keeps only its cover for the address %p', async (url) => {
    render(preview(url));
    await act(flush);
    expect(engine.sent).toEqual([]);
    expect(screen.getByTestId('preview-cover')).toBeTruthy();
  });
});

describe('VideoAndroidItem', () => {
  let calls: [string, unknown][];
  beforeEach(() => {
    setOperatingSystemForTests('android');
    calls = [];
    nativeSide.setMethodHandler(ZEPH_PLUGIN_CHANNEL, (c: MethodCall) => {
      calls.push([c.method, c.arguments]);
      if (c.method !== 'createPlayer') return null;
      nativeSide.setMethodHandler(playerChannelName(0), (pc: MethodCall) => {
        calls.push([pc.method, pc.arguments]);
        return pc.method === 'setupSurface' ? 0 : null;
      });
      return 0;
    });
  });
  afterEach(() => {
    nativeSide.setMethodHandler(ZEPH_PLUGIN_CHANNEL, null);
    ZephPlayer.resetForTests();
    setOperatingSystemForTests(null);
  });

  it('sets up a silent looping player without playing, and releases it when its row goes', async () => {
    const view = render(preview());
    await act(flush);
    const methods = calls.map(([m]) => m);
    expect(methods).toEqual(
      expect.arrayContaining(['createPlayer', 'setLoop', 'setVolume', 'setDataSource']),
    );
    expect(calls).toContainEqual(['setVolume', { volume: 0 }]);
    expect(calls).toContainEqual(['setOption', { cat: 1, key: 'dns_cache_clear', long: 1 }]);
    expect(methods).not.toContain('start');
    view.unmount();
    await act(flush);
    expect(calls).toContainEqual(['releasePlayer', { pid: 0 }]);
  });

  it.each([
    ['a 4:3 video is fitted inside', { width: 640, height: 480 }, false],
    ['a 2:1 video fills and is cropped', { width: 800, height: 400 }, true],
  ])('in a 384×221 box %s', (_name, size, coverFit) => {
    const s = new VideoAndroidItemState();
    s.props = { image: '', count: '', duration: '', url: URL_A, width: 384, height: 221 };
    s._boxRatio = 384 / 221;
    s._player = {
      value: { state: ZephState.prepared, size },
      removeListener: () => {},
    } as unknown as ZephPlayer;
    s._playerValueChanged();
    expect(s._coverFit).toBe(coverFit);
  });
});
