import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { FakeZephNative, flushZeph } from '../../../../test/fakes/fake_zeph_native';
import { ZephPlugin } from '../core/zephplugin';
import {
  ZephVolume,
  ZephVolumeWatcher,
  _ZephVolumeWatcherState,
  zephVolumeToastEntry,
} from '../core/zephvol';
import { BroadcastController } from '../../tovel_music_player';
import { _SliderPainter, _ZephSliderState, haloColor, sliderValueAt } from './slider';
import { defaultZephVolumeToast, volumeIcon } from './volume';

// The seek slider's drag maths and painting, and the volume toast with its watcher.

describe('seek slider', () => {
  it.each([
    [2, 0],
    [102, 200],
    [120, 200],
    [0, 0],
    [52, 100],
    [27, 50],
  ])('in a slider 104 wide from 0 to 200, a touch at x = %s gives %s', (x, value) => {
    expect(sliderValueAt(x, 104, 0, 200)).toBeCloseTo(value, 9);
  });

  it('keeps to its own range when the scale does not start at 0', () => {
    expect(sliderValueAt(2, 104, 10, 20)).toBe(10);
    expect(sliderValueAt(52, 104, 10, 20)).toBe(15);
  });

  function slider(value: number, seen: string[]): _ZephSliderState {
    const s = new _ZephSliderState();
    s.props = {
      value,
      cacheValue: 0,
      min: 0,
      max: 200,
      onChanged: (v) => seen.push(`changed ${v}`),
      onChangeEnd: (v) => seen.push(`end ${v}`),
    };
    s.activate();
    s.width = 104;
    s.height = 40;
    return s;
  }

  it('reports every update while dragging, and the last value once at the end', () => {
    const seen: string[] = [];
    const s = slider(30, seen);
    s.onDragStart();
    expect(s.dragging).toBe(true);
    s.onDragUpdate(52);
    s.onDragUpdate(77);
    s.onDragEnd();
    expect(s.dragging).toBe(false);
    expect(seen).toEqual(['changed 100', 'changed 150', 'end 150']);
  });

  it('ends a drag without any move at the value it started from', () => {
    const seen: string[] = [];
    const s = slider(30, seen);
    s.onDragStart();
    s.onDragEnd();
    expect(seen).toEqual(['end 30']);
  });

  it.each([
    [
      'at the end',
      new _SliderPainter(1, 1, false),
      100,
      40,
      { played: { x: 0, w: 100 }, buffered: null, knobRadius: 3, haloRadius: 5 },
    ],
    [
      'buffered behind the value',
      new _SliderPainter(0.5, 0.3, false),
      100,
      40,
      { played: { x: 0, w: 50 }, buffered: null, knobRadius: 3, haloRadius: 5 },
    ],
    [
      'buffered ahead, while dragging',
      new _SliderPainter(0.25, 0.75, true),
      100,
      40,
      { played: { x: 0, w: 25 }, buffered: { x: 25, w: 50 }, knobRadius: 6, haloRadius: 10 },
    ],
    [
      '4 high, dragging: radii capped by half the height',
      new _SliderPainter(0.5, 0, true),
      100,
      4,
      { played: { x: 0, w: 50 }, buffered: null, knobRadius: 2, haloRadius: 2 },
    ],
  ])('paints %s', (_n, painter, w, h, expected) => {
    expect(painter.shape(w, h)).toMatchObject(expected);
  });

  it('draws a bar 2 thick with corner radius 2 in a slider 4 high, centred', () => {
    expect(new _SliderPainter(0.5, 0, false).shape(100, 4).base).toEqual({ x: 0, y: 1, w: 100, h: 2, r: 2 });
    expect(new _SliderPainter(0.5, 0, false).shape(100, 40).base).toEqual({
      x: 0,
      y: 19,
      w: 100,
      h: 2,
      r: 4,
    });
  });

  it.each([
    [0xffd37957, 0x9ad37957],
    [0x40d37957, 0x1cd37957],
    [0x32d37957, 0x00d37957],
    [0x33000000, 0x02000000],
  ])('the halo of cursor colour %s is %s', (cursor, halo) => {
    expect(haloColor(cursor)).toBe(halo);
  });

  it('repaints only when what it paints changes', () => {
    const a = new _SliderPainter(0.5, 0.7, false);
    expect(new _SliderPainter(0.5, 0.7, false).shouldRepaint(a)).toBe(false);
    expect(new _SliderPainter(0.5, 0.8, false).shouldRepaint(a)).toBe(true);
  });
});

describe('volume toast', () => {
  it.each([
    [0, 'volumeOff'],
    [-0.1, 'volumeOff'],
    [0.3, 'volumeDown'],
    [0.49, 'volumeDown'],
    [0.5, 'volumeUp'],
    [1, 'volumeUp'],
  ])('at %s shows the %s icon', (v, icon) => {
    expect(volumeIcon(v)).toBe(icon);
  });

  it('shows its first value from the first frame and follows later ones', async () => {
    const values = new BroadcastController<number>();
    render(defaultZephVolumeToast(0.3, values.stream));
    expect(screen.getByTestId('zeph-volume-toast').props.accessibilityLabel).toBe('volume 30');
    values.add(0.7);
    await act(flushZeph);
    expect(screen.getByTestId('zeph-volume-toast').props.accessibilityLabel).toBe('volume 70');
  });
});

describe('volume watcher', () => {
  let fake: FakeZephNative;

  beforeEach(() => {
    jest.useFakeTimers();
    ZephPlugin.resetForTests();
    ZephVolume.resetForTests();
    fake = new FakeZephNative();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  const toast = () => screen.queryByTestId('zeph-volume-toast');

  async function watch(): Promise<void> {
    render(<ZephVolumeWatcher showToast child={null} />);
    await act(flushZeph);
  }

  it('subscribes and tells the plugin when it starts', async () => {
    await watch();
    expect(fake.calls).toEqual([
      { channel: 'plugin', method: 'onLoad', args: null },
      { channel: 'plugin', method: 'volUiMode', args: { mode: 0 } },
    ]);
  });

  it('shows one toast for two key presses 500 ms apart, with the second volume, until 800 ms after it', async () => {
    await watch();
    fake.volume(0.3);
    await act(flushZeph);
    expect(toast()?.props.accessibilityLabel).toBe('volume 30');
    act(() => jest.advanceTimersByTime(500));
    fake.volume(0.6);
    await act(flushZeph);
    expect(screen.getAllByTestId('zeph-volume-toast')).toHaveLength(1);
    expect(toast()?.props.accessibilityLabel).toBe('volume 60');
    act(() => jest.advanceTimersByTime(799));
    expect(toast()).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(toast()).toBeNull();
  });

  it('shows no toast for a change the system showed itself', async () => {
    await watch();
    fake.volume(0.4, true);
    await act(flushZeph);
    expect(toast()).toBeNull();
    expect(ZephVolume.value.vol).toBe(0.4);
  });

  it('hears every press at the top of the scale', async () => {
    const heard: number[] = [];
    const l = (): void => void heard.push(ZephVolume.value.vol);
    ZephVolume.addListener(l);
    await flushZeph();
    for (const v of [1, 1, 1, 0.5, 0.5]) {
      fake.volume(v);
      await flushZeph();
    }
    ZephVolume.removeListener(l);
    expect(heard).toEqual([1, 1, 1, 0.5]);
  });

  it('sets the system volume only within 0..1', async () => {
    await expect(ZephVolume.setVol(1.5)).rejects.toThrow();
    await expect(ZephVolume.setVol(0)).resolves.toBe(0);
    expect(fake.calls).toEqual([{ channel: 'plugin', method: 'volumeSet', args: { vol: 0 } }]);
  });

  it('takes its toast away when it goes', async () => {
    const view = render(<ZephVolumeWatcher showToast child={null} />);
    await act(flushZeph);
    fake.volume(0.3);
    await act(flushZeph);
    expect(toast()).not.toBeNull();
    view.unmount();
    await flushZeph();
    expect(zephVolumeToastEntry.getState()).toBeNull();
    expect(_ZephVolumeWatcherState._timer).toBeNull();
  });
});
