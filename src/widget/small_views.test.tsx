import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from '../platform/text';

import { DialogHost } from '../platform/dialog';
import { RouteGenerator } from '../page/route/route_generator';
import { FileUtil } from '../util/file_util';
import { releaseAction, SheetMotion, showCustomBottomSheetCustom } from './custom_bottom_sheet';
import {
  BottomActionButtonLocation,
  FabMotionAnimator,
  homeFloatingLocation,
  TopFloatingActionButtonLocation,
} from './floating_location';
import type { ScaffoldGeometry } from './floating_location';
import { Gallery, galleryStartIndex } from './gallery';
import { indicatorWidth, markerLeft, PageController, PageIndicator } from './page_indicator';
import { PopAdView } from './pop_ad_view';

afterEach(() => jest.restoreAllMocks());

describe('bottom sheet', () => {
  it.each([
    [0.9, 701, 'close'],
    [1.0, 701, 'close'],
    [0.6, 100, 'open'],
    [0.49, 0, 'close'],
    [0.5, 0, 'open'],
  ] as const)('released at %p moving down at %p px/s it will %s', (value, speed, action) => {
    expect(releaseAction(value, speed)).toBe(action);
  });

  it('follows the finger by the drag over its height, and goes back open after a short slow drag', () => {
    jest.useFakeTimers();
    const motion = new SheetMotion();
    motion.open(400);
    act(() => jest.advanceTimersByTime(500));
    expect(motion.value).toBeCloseTo(1);
    motion.dragStart();
    motion.dragUpdate(100);
    expect(motion.value).toBeCloseTo(0.75);
    motion.dragEnd(50);
    act(() => jest.advanceTimersByTime(500));
    expect(motion.value).toBeCloseTo(1);
    expect(motion.closing).toBe(false);
    jest.useRealTimers();
  });

  it.each([
    ['dragged past half', 250, 0],
    ['flung from near the top', 20, 900],
  ])('closes when %s', (_name, dy, speed) => {
    jest.useFakeTimers();
    const closed = jest.fn();
    const motion = new SheetMotion(closed);
    motion.open(400);
    act(() => jest.advanceTimersByTime(500));
    motion.dragStart();
    motion.dragUpdate(dy);
    motion.dragEnd(speed);
    act(() => jest.advanceTimersByTime(500));
    expect(closed).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });

  it('closes on a quick flick whose speed the responder did not report', () => {
    jest.useFakeTimers();
    const closed = jest.fn();
    const motion = new SheetMotion(closed);
    motion.open(400);
    act(() => jest.advanceTimersByTime(500));
    motion.dragStart();
    motion.dragUpdate(10);
    jest.advanceTimersByTime(16);
    motion.dragUpdate(40);
    motion.dragEnd(0);
    act(() => jest.advanceTimersByTime(500));
    expect(closed).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });

  it('a finger that rested before letting go is no flick', () => {
    const motion = new SheetMotion();
    motion.dragUpdate(10, 1000);
    motion.dragUpdate(40, 1016);
    expect(motion.recentSpeed(1020)).toBeCloseTo(1875);
    expect(motion.recentSpeed(1400)).toBe(0);
  });

  it('completes with the value it is closed with, and with nothing when the barrier is tapped', async () => {
    render(<DialogHost />);
    let result: Promise<unknown>;
    act(() => {
      result = showCustomBottomSheetCustom<string>(null, (close) => (
        <Text testID="pick" onPress={() => close('大')}>
          大
        </Text>
      ));
    });
    fireEvent(screen.getByTestId('bottom-sheet'), 'layout', {
      nativeEvent: { layout: { height: 800, width: 390 } },
    });
    fireEvent.press(screen.getByTestId('pick'));
    await act(async () => expect(await result!).toBe('大'));
    act(() => {
      result = showCustomBottomSheetCustom(null, () => <Text>x</Text>);
    });
    fireEvent.press(screen.getByLabelText('Dismiss'));
    await act(async () => expect(await result!).toBeUndefined());
  });
});

describe('gallery', () => {
  it.each([
    ['c', 2],
    ['missing', 0],
    ['a', 0],
  ])('opened on %p starts at %i', (current, index) => {
    expect(galleryStartIndex(current, ['a', 'b', 'c', 'd', 'e'])).toBe(index);
  });

  it('saves the image it opened on', () => {
    const save = jest.spyOn(FileUtil, 'saveImageToAlbum').mockResolvedValue();
    render(
      <Gallery
        current="https://img.example/3.jpg"
        list={[1, 2, 3, 4, 5].map((n) => `https://img.example/${n}.jpg`)}
      />,
    );
    fireEvent.press(screen.getByTestId('gallery-save'));
    expect(save).toHaveBeenCalledWith(null, 'https://img.example/3.jpg');
  });

  it('opened on an address not in its list saves the first image', () => {
    const save = jest.spyOn(FileUtil, 'saveImageToAlbum').mockResolvedValue();
    render(
      <Gallery
        current="https://img.example/x.jpg"
        list={['https://img.example/1.jpg', 'https://img.example/2.jpg']}
      />,
    );
    fireEvent.press(screen.getByTestId('gallery-save'));
    expect(save).toHaveBeenCalledWith(null, 'https://img.example/1.jpg');
  });
});

describe('page indicator', () => {
  it('is 16 per page plus 8 wide and puts the marker over the current page', () => {
    expect(indicatorWidth(5)).toBe(88);
    expect(markerLeft(2)).toBe(34.5);
    const controller = new PageController(390);
    render(<PageIndicator decoration={{ backgroundColor: '#D37957' }} length={5} controller={controller} />);
    expect(screen.getByTestId('page-marker')).toHaveStyle({ left: 2.5 });
    act(() => controller.handleOffset(780));
    expect(screen.getByTestId('page-marker')).toHaveStyle({ left: 34.5 });
  });
});

describe('floating locations', () => {
  const geometry = (over: Partial<ScaffoldGeometry> = {}): ScaffoldGeometry => ({
    width: 400,
    height: 800,
    contentBottom: 700,
    minInsets: { left: 0, top: 24, right: 0, bottom: 0 },
    fabWidth: 56,
    fabHeight: 56,
    textDirection: 'ltr',
    ...over,
  });

  it('places the views as the tabs, reader and course screen expect', () => {
    expect(homeFloatingLocation.getOffset(geometry())).toEqual({ dx: 378, dy: 700 - 56 - 16 - 30 });
    expect(BottomActionButtonLocation.getOffset(geometry({ fabHeight: 67 }))).toEqual({ dx: 0, dy: 553 });
    expect(TopFloatingActionButtonLocation.getOffset(geometry())).toEqual({ dx: 0, dy: 24 });
  });

  it.each([
    [0.0, 'old', 1.0],
    [0.49, 'old', 0.0],
    [0.5, 'new', 0.0],
    [0.99, 'new', 0.0],
    [1.0, 'new', 1.0],
  ] as const)('at progress %p the animator gives the %s place and scale %p', (p, which, scale) => {
    const a = { dx: 1, dy: 1 };
    const b = { dx: 2, dy: 2 };
    expect(FabMotionAnimator.getOffset(a, b, p)).toBe(which === 'old' ? a : b);
    expect(FabMotionAnimator.getScale(p)).toBe(scale);
  });
});

describe('pop-up advertisement', () => {
  it.each([
    ['', 0],
    ['javascript:alert(1)', 0],
    ['https://www.tarvelon.example/act/1', 1],
  ])('with the link %p a tap closes it and opens %i pages', (link, pages) => {
    const goWeb = jest.spyOn(RouteGenerator, 'goWebPage').mockResolvedValue(null);
    const close = jest.fn();
    render(<PopAdView link={link} imgSrc="https://img.example/ad.jpg" close={close} />);
    fireEvent.press(screen.getByTestId('pop-ad-image'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(goWeb).toHaveBeenCalledTimes(pages);
  });
});
