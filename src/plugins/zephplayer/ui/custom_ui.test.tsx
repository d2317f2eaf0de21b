import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { FakeZephNative, flushZeph } from '../../../../test/fakes/fake_zeph_native';
import { Duration } from '../../tovel_music_player';
import { ZephPlayer } from '../core/zephplayer';
import { ZephState } from '../core/zephvalue';
import { CustomZephPanel, _CustomZephPanelState, _duration2String } from './custom_ui';
import { ZephSlider } from './slider';

// The control panel over the native picture: its hide timer, its taps and its seek slider,
// against a real player over a recorded native side.

let fake: FakeZephNative;

beforeEach(() => {
  jest.useFakeTimers();
  fake = new FakeZephNative();
});

afterEach(() => {
  jest.useRealTimers();
  ZephPlayer.resetForTests();
});

/** A player the native side has prepared (and started, when `playing`). */
async function preparedPlayer(durationMs: number, playing: boolean): Promise<ZephPlayer> {
  const p = new ZephPlayer();
  await flushZeph();
  fake.emit(0, { event: 'state_change', new: ZephState.initialized, old: ZephState.idle });
  fake.emit(0, { event: 'state_change', new: ZephState.asyncPreparing, old: ZephState.initialized });
  fake.emit(0, { event: 'prepared', duration: durationMs });
  fake.emit(0, { event: 'state_change', new: ZephState.prepared, old: ZephState.asyncPreparing });
  if (playing) fake.emit(0, { event: 'state_change', new: ZephState.started, old: ZephState.prepared });
  await flushZeph();
  return p;
}

function panelState(player: ZephPlayer): _CustomZephPanelState {
  const s = new _CustomZephPanelState();
  s.props = {
    player,
    viewSize: { width: 360, height: 202.5 },
    texturePos: { left: 0, top: 0, width: 360, height: 202.5 },
    placeholder: null,
    hideAll: false,
  };
  s.attach(() => {});
  s.activate();
  return s;
}

const hidden = (s: _CustomZephPanelState): boolean[] => [s._hideStuff, s._hidePlayButton];

describe('the panel hide timer', () => {
  it('hides the controls 3 s after a playing panel is shown, not before', async () => {
    const s = panelState(await preparedPlayer(8000, true));
    act(() => jest.advanceTimersByTime(2999));
    expect(hidden(s)).toEqual([false, false]);
    act(() => jest.advanceTimersByTime(1));
    expect(hidden(s)).toEqual([true, true]);
    expect(s._hideControls).toBe(true);
    s.detach();
  });

  it('keeps the controls of a panel whose player neither plays nor plays by itself', () => {
    const s = panelState(new ZephPlayer());
    act(() => jest.advanceTimersByTime(10000));
    expect(hidden(s)).toEqual([false, false]);
    s.detach();
  });

  it('restarts the countdown with the first tap, hides at once with the next, shows again with a third', async () => {
    const s = panelState(await preparedPlayer(8000, true));
    act(() => jest.advanceTimersByTime(2000));
    act(() => s._cancelAndRestartTimer());
    // The first tap keeps them and counts 3 s again from here.
    act(() => jest.advanceTimersByTime(2900));
    expect(hidden(s)).toEqual([false, false]);
    act(() => s._cancelAndRestartTimer());
    expect(hidden(s)).toEqual([true, true]);
    act(() => s._cancelAndRestartTimer());
    expect(hidden(s)).toEqual([false, false]);
    act(() => jest.advanceTimersByTime(3000));
    expect(hidden(s)).toEqual([true, true]);
    s.detach();
  });

  it('restarts the countdown on every value change while prepared', async () => {
    const p = await preparedPlayer(8000, true);
    const s = panelState(p);
    act(() => jest.advanceTimersByTime(2000));
    fake.emit(0, { event: 'size_changed', width: 320, height: 180 });
    await act(flushZeph);
    act(() => jest.advanceTimersByTime(2500));
    expect(hidden(s)).toEqual([false, false]);
    act(() => jest.advanceTimersByTime(500));
    expect(hidden(s)).toEqual([true, true]);
    s.detach();
  });

  it('does nothing when its timer would fire after the panel has gone', async () => {
    const p = await preparedPlayer(8000, true);
    const s = panelState(p);
    s.detach();
    act(() => jest.advanceTimersByTime(5000));
    expect(hidden(s)).toEqual([false, false]);
    expect(jest.getTimerCount()).toBe(0);
    // Nor does it follow the player any more.
    fake.emit(0, { event: 'state_change', new: ZephState.paused, old: ZephState.started });
    await flushZeph();
    expect(s._playing).toBe(true);
  });
});

describe('the panel follows its player', () => {
  it('shows the error icon in place of the centre button when the player reports an error', async () => {
    const p = await preparedPlayer(8000, false);
    render(
      <CustomZephPanel
        player={p}
        viewSize={{ width: 360, height: 202.5 }}
        texturePos={{ left: 0, top: 0, width: 360, height: 202.5 }}
        placeholder={null}
      />,
    );
    expect(screen.getByTestId('zeph-play-button')).toBeTruthy();
    await act(async () => {
      fake.emitError(0, '-1004', 'source unreachable');
      fake.emit(0, { event: 'state_change', new: ZephState.error, old: ZephState.prepared });
      await flushZeph();
    });
    expect(screen.getByTestId('zeph-error').props.accessibilityLabel).toBe('source unreachable');
    expect(screen.queryByTestId('zeph-play-button')).toBeNull();
  });

  it('shows the error icon when the native side refuses the address', async () => {
    fake.fail('setDataSource', '-1004', 'unsupported address');
    const p = new ZephPlayer();
    render(
      <CustomZephPanel
        player={p}
        viewSize={{ width: 360, height: 202.5 }}
        texturePos={{ left: 0, top: 0, width: 360, height: 202.5 }}
        placeholder={null}
      />,
    );
    await act(async () => {
      await expect(p.setDataSource('http://h/missing.webm')).rejects.toMatchObject({ code: -1004 });
    });
    expect(screen.getByTestId('zeph-error').props.accessibilityLabel).toBe('unsupported address');
  });

  it('pauses every other playing video before starting its own', async () => {
    const other = await preparedPlayer(8000, true);
    const mine = new ZephPlayer();
    await flushZeph();
    fake.emit(1, { event: 'state_change', new: ZephState.initialized, old: ZephState.idle });
    await flushZeph();
    const s = panelState(mine);
    fake.clear();
    s._playOrPause();
    await flushZeph();
    expect(fake.calls.map((c) => [c.channel, c.method])).toEqual([
      [0, 'pause'],
      [1, 'setOption'],
      [1, 'prepareAsync'],
    ]);
    expect(other.nativeId).toBe(0);
    s.detach();
  });
});

describe('what the panel draws', () => {
  const panel = (player: ZephPlayer, hideAll: boolean | null = null) => (
    <CustomZephPanel
      player={player}
      viewSize={{ width: 360, height: 202.5 }}
      texturePos={{ left: 0, top: 0, width: 360, height: 202.5 }}
      placeholder={<React.Fragment />}
      hideAll={hideAll}
    />
  );

  it('shows a bottom bar without slider or duration while the duration is unknown', async () => {
    render(panel(await preparedPlayer(0, true)));
    expect(screen.getByTestId('zeph-position').props.children).toBe('00:00');
    expect(screen.queryByTestId('zeph-slider')).toBeNull();
    expect(screen.getByTestId('zeph-duration').props.children).toBe('');
    expect(screen.getByTestId('zeph-volume-button')).toBeTruthy();
    expect(screen.getByTestId('zeph-fullscreen-button')).toBeTruthy();
  });

  it('shows neither centre button nor bottom bar with hideAll, and taps bring none back', async () => {
    render(panel(await preparedPlayer(8000, true), true));
    fireEvent.press(screen.getByTestId('zeph-panel-tap'));
    act(() => jest.advanceTimersByTime(4000));
    fireEvent.press(screen.getByTestId('zeph-panel-tap'));
    expect(screen.queryByTestId('zeph-play-button')).toBeNull();
    expect(screen.queryByTestId('zeph-bottom-bar')).toBeNull();
  });

  it('switches the volume between on and off with its button', async () => {
    render(panel(await preparedPlayer(8000, true)));
    fake.clear();
    fireEvent.press(screen.getByTestId('zeph-volume-button'));
    fireEvent.press(screen.getByTestId('zeph-volume-button'));
    await act(flushZeph);
    expect(fake.calls.map((c) => c.args)).toEqual([{ volume: 0 }, { volume: 1 }]);
  });
});

describe('the seek slider in the panel', () => {
  async function renderPanel(durationMs: number): Promise<ZephPlayer> {
    const p = await preparedPlayer(durationMs, true);
    render(
      <CustomZephPanel
        player={p}
        viewSize={{ width: 360, height: 202.5 }}
        texturePos={{ left: 0, top: 0, width: 360, height: 202.5 }}
        placeholder={null}
      />,
    );
    const slider = screen.getByTestId('zeph-slider');
    // 104 wide: 100 of track between the two insets of 2.
    fireEvent(slider, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 104, height: 40 } } });
    return p;
  }

  const drag = (xs: number[]): void => {
    const slider = screen.getByTestId('zeph-slider');
    fireEvent(slider, 'responderGrant', { nativeEvent: { locationX: xs[0] ?? 0 } });
    for (const x of xs) fireEvent(slider, 'responderMove', { nativeEvent: { locationX: x } });
    fireEvent(slider, 'responderRelease', {});
  };

  it.each([
    ['to 90 % of a 200 s video', [40, 92], 180000, '03:00'],
    ['to the very start', [30, 2], 0, '00:00'],
    ['beyond the end', [60, 130], 200000, '03:20'],
    // A tap brings no drag update: the slider ends on the value it showed.
    ['that is a tap', [], 30000, '00:30'],
  ])('a drag %s seeks there and shows the time at once', async (_n, xs: number[], msec, shown) => {
    const p = await renderPanel(200000);
    fake.emit(0, { event: 'pos', pos: 30000 });
    await act(flushZeph);
    expect(screen.getByTestId('zeph-position').props.children).toBe('00:30');
    fake.clear();
    act(() => drag(xs));
    await act(flushZeph);
    expect(fake.calls).toEqual([{ channel: 0, method: 'seekTo', args: { msec } }]);
    expect(screen.getByTestId('zeph-position').props.children).toBe(shown);
    expect(screen.UNSAFE_getByType(ZephSlider).props.value).toBe(msec);
    // Positions reported before the seek has landed do not pull the time back.
    fake.emit(0, { event: 'pos', pos: 31000 });
    await act(flushZeph);
    expect(screen.getByTestId('zeph-position').props.children).toBe(shown);
    expect(p.currentPos.inMilliseconds).toBe(31000);
    fake.emit(0, { event: 'seek_complete' });
    fake.emit(0, { event: 'pos', pos: msec + 250 });
    await act(flushZeph);
    expect(screen.getByTestId('zeph-position').props.children).toBe(
      _duration2String(new Duration(msec + 250)),
    );
  });

  it('keeps the controls shown while the finger drags', async () => {
    await renderPanel(200000);
    const slider = screen.getByTestId('zeph-slider');
    const bar = () => screen.getByTestId('zeph-bottom-bar');
    act(() => jest.advanceTimersByTime(2000));
    fireEvent(slider, 'responderGrant', { nativeEvent: { locationX: 10 } });
    for (let i = 0; i < 4; i++) {
      fireEvent(slider, 'responderMove', { nativeEvent: { locationX: 10 + i * 10 } });
      act(() => jest.advanceTimersByTime(2000));
    }
    expect(bar().parent?.parent?.props.pointerEvents).toBe('auto');
    fireEvent(slider, 'responderRelease', {});
    act(() => jest.advanceTimersByTime(1400));
    expect(bar().parent?.parent?.props.pointerEvents).toBe('none');
  });
});

describe('time text', () => {
  it.each([
    [0, '00:00'],
    [65000, '01:05'],
    [3725000, '1:02:05'],
    [36000000, '10:00:00'],
    [59999, '00:59'],
    [-1, '-: negtive'],
  ])('%s ms reads %s', (ms, text) => {
    expect(_duration2String(new Duration(ms))).toBe(text);
  });
});
