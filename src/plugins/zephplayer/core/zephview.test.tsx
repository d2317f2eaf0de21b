import { Dimensions } from 'react-native';

import { navigationBar } from '../../../../test/fakes/fake_navigation_bar';
import { FakeZephNative, flushZeph } from '../../../../test/fakes/fake_zeph_native';
import { setOperatingSystemForTests } from '../../../platform/os';
import { AppNavigator } from '../../../platform/router/navigator';
import { ZephData, ZephFit, _ZephViewState, buildTexture, getTxRect } from './zephview';
import { ZephPlayer } from './zephplayer';
import { ZephState } from './zephvalue';

// Fitting the texture into its box, turning it, and the full-screen round trip with the
// screen's orientation.

const box = (width: number, height: number) => ({
  minWidth: 0,
  maxWidth: width,
  minHeight: 0,
  maxHeight: height,
});

describe('fitting the texture', () => {
  it.each([
    ['contain, a 16:9 video in a 16:9 box', ZephFit.contain, [360, 202.5], [1280, 720], [0, 0, 360, 202.5]],
    ['cover, a 16:9 video in a square box', ZephFit.cover, [360, 360], [1280, 720], [-140, 0, 640, 360]],
    [
      'contain, a 16:9 video in a square box',
      ZephFit.contain,
      [360, 360],
      [1280, 720],
      [0, 78.75, 360, 202.5],
    ],
    [
      'contain, a portrait video in a wide box',
      ZephFit.contain,
      [360, 202.5],
      [720, 1280],
      [123.046875, 0, 113.90625, 202.5],
    ],
    [
      'cover, a portrait video in a wide box',
      ZephFit.cover,
      [360, 202.5],
      [720, 1280],
      [0, -218.75, 360, 640],
    ],
    [
      'contain in full screen on a phone',
      ZephFit.contain,
      [390, 844],
      [320, 180],
      [0, 312.3125, 390, 219.375],
    ],
    ['fill ignores a portrait video', ZephFit.fill, [360, 202.5], [720, 1280], [0, 0, 360, 202.5]],
    ['fill ignores an unknown size', ZephFit.fill, [360, 202.5], [-1, -1], [0, 0, 360, 202.5]],
    [
      'contain before the size is known: square',
      ZephFit.contain,
      [360, 202.5],
      [-1, -1],
      [78.75, 0, 202.5, 202.5],
    ],
    ['a fixed ratio, half size', new ZephFit(2, 0.5), [400, 400], [1280, 720], [100, 150, 200, 100]],
    ['scaled to the width', new ZephFit(-1, -1.5), [360, 360], [720, 1280], [0, -140, 360, 640]],
    ['scaled to the height', new ZephFit(-1, -2.5), [360, 202.5], [1280, 720], [0, 0, 360, 202.5]],
    [
      'scaled to the height, portrait box',
      new ZephFit(-1, -2.5),
      [202.5, 360],
      [1280, 720],
      [-218.75, 0, 640, 360],
    ],
    [
      'another negative factor keeps the base size',
      new ZephFit(-1, -5),
      [360, 360],
      [1280, 720],
      [0, 78.75, 360, 202.5],
    ],
  ])('%s', (_n, fit, [bw, bh], [vw, vh], [left, top, width, height]) => {
    const r = getTxRect(box(bw!, bh!), fit, { width: vw!, height: vh! });
    expect(r.left).toBeCloseTo(left!, 6);
    expect(r.top).toBeCloseTo(top!, 6);
    expect(r.width).toBeCloseTo(width!, 6);
    expect(r.height).toBeCloseTo(height!, 6);
  });
});

describe('the texture element', () => {
  const props = (el: ReturnType<typeof buildTexture>) =>
    el.props as { viewType?: string; creationParams?: unknown; style?: unknown };

  it.each([
    [5, 90, '90deg'],
    [5, 180, '180deg'],
    [5, 135, '90deg'],
    [0, 270, '270deg'],
  ])('texture %s turned %s shows %s', (id, rotate, turn) => {
    const el = props(buildTexture(id, rotate));
    expect(el.creationParams).toEqual({ textureId: id });
    expect(JSON.stringify(el.style)).toContain(`"rotate":"${turn}"`);
  });

  it('is not turned without rotation, and no texture is never turned', () => {
    expect(JSON.stringify(props(buildTexture(5, 0)).style)).not.toContain('rotate');
    const none = props(buildTexture(-1, 90));
    expect(none.viewType).toBeUndefined();
    expect(JSON.stringify(none.style)).not.toContain('rotate');
  });
});

describe('full screen', () => {
  let fake: FakeZephNative;
  let closePage: (() => void) | null;
  let pops: number;

  beforeEach(() => {
    fake = new FakeZephNative();
    closePage = null;
    pops = 0;
    jest
      .spyOn(AppNavigator, 'push')
      .mockImplementation(() => new Promise((resolve) => (closePage = () => resolve(undefined))));
    jest.spyOn(AppNavigator, 'pop').mockImplementation(() => {
      pops++;
      closePage?.();
      return true;
    });
  });

  afterEach(() => {
    jest.restoreAllMocks();
    ZephPlayer.resetForTests();
    setOperatingSystemForTests(null);
  });

  const screenIs = (width: number, height: number) =>
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });

  async function viewOf(
    width: number,
    height: number,
  ): Promise<{ player: ZephPlayer; view: _ZephViewState }> {
    const player = new ZephPlayer();
    await flushZeph();
    const view = new _ZephViewState();
    view.props = { player, color: '#607D8B', fit: ZephFit.fill, fsFit: ZephFit.contain, height: 202.5 };
    view.attach(() => {});
    view.activate();
    fake.emit(0, { event: 'size_changed', width, height });
    fake.emit(0, { event: 'prepared', duration: 8000 });
    fake.emit(0, { event: 'state_change', new: ZephState.prepared, old: ZephState.asyncPreparing });
    await flushZeph();
    return { player, view };
  }

  const turns = () =>
    fake.methods('plugin').filter((m) => m === 'setOrientationLandscape' || m === 'setOrientationPortrait');

  it.each([
    [
      'a landscape video from portrait turns and turns back',
      [1280, 720],
      [390, 844],
      ['setOrientationLandscape', 'setOrientationPortrait'],
    ],
    ['a landscape video already in landscape turns nothing', [1280, 720], [844, 390], []],
    [
      'a portrait video from landscape turns and turns back',
      [720, 1280],
      [844, 390],
      ['setOrientationPortrait', 'setOrientationLandscape'],
    ],
    ['a portrait video in portrait turns nothing', [720, 1280], [390, 844], []],
  ])('%s', async (_n, [vw, vh], [sw, sh], expected) => {
    screenIs(sw!, sh!);
    const { player, view } = await viewOf(vw!, vh!);
    player.enterFullScreen();
    await flushZeph();
    expect(view._fullScreen).toBe(true);
    expect(AppNavigator.push).toHaveBeenCalledTimes(1);
    expect(turns()).toEqual(expected.slice(0, 1));
    // Left by the back key: the page closes by itself.
    closePage!();
    await flushZeph();
    expect(view._fullScreen).toBe(false);
    expect(player.value.fullScreen).toBe(false);
    expect(turns()).toEqual(expected);
    expect(pops).toBe(0);
    view.detach();
  });

  it('closes its page when the panel leaves full screen, and pushes only one page', async () => {
    screenIs(390, 844);
    const { player, view } = await viewOf(1280, 720);
    player.enterFullScreen();
    // A second change while the page is being pushed pushes nothing more.
    fake.emit(0, { event: 'rotate', degree: 0 });
    fake.emit(0, { event: 'state_change', new: ZephState.started, old: ZephState.prepared });
    await flushZeph();
    expect(AppNavigator.push).toHaveBeenCalledTimes(1);
    player.exitFullScreen();
    await flushZeph();
    expect(pops).toBe(1);
    expect(view._fullScreen).toBe(false);
    expect(turns()).toEqual(['setOrientationLandscape', 'setOrientationPortrait']);
    view.detach();
  });

  it('on Android hides the navigation bar in full screen and shows it again after', async () => {
    setOperatingSystemForTests('android');
    navigationBar.reset();
    screenIs(390, 844);
    const { player, view } = await viewOf(1280, 720);
    player.enterFullScreen();
    await flushZeph();
    expect(navigationBar.visibility).toBe('hidden');
    closePage!();
    await flushZeph();
    expect(navigationBar.calls).toEqual(['hidden', 'visible']);
    view.detach();
  });

  it('does not turn back when the native side did not turn the screen', async () => {
    screenIs(390, 844);
    fake.answers.setOrientationLandscape = false;
    const { player, view } = await viewOf(1280, 720);
    player.enterFullScreen();
    await flushZeph();
    closePage!();
    await flushZeph();
    expect(turns()).toEqual(['setOrientationLandscape']);
    view.detach();
  });

  it('asks for the texture once the player is prepared', async () => {
    screenIs(390, 844);
    const { view } = await viewOf(1280, 720);
    expect(fake.methods(0)).toEqual(['setupSurface']);
    expect(view._textureId).toBe(0);
    view.detach();
  });

  it.each([
    [
      'restores brightness and volume it holds',
      [0.4, 0.7],
      [
        ['setBrightness', { brightness: 0.4 }],
        ['volumeSet', { vol: 0.7 }],
      ],
    ],
    ['changes nothing when it holds neither', [null, null], []],
  ])('on dispose %s', async (_n, [brightness, volume], expected) => {
    screenIs(390, 844);
    const { view } = await viewOf(1280, 720);
    if (brightness !== null) view._data.setValue(ZephData._zephViewPanelBrightness, brightness);
    if (volume !== null) view._data.setValue(ZephData._zephViewPanelVolume, volume);
    fake.clear();
    view.detach();
    await flushZeph();
    expect(fake.calls.map((c) => [c.method, c.args])).toEqual(expected);
    expect(view._data.contains(ZephData._zephViewPanelBrightness)).toBe(false);
    expect(view._data.contains(ZephData._zephViewPanelVolume)).toBe(false);
  });
});
