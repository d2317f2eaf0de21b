import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import * as svg from 'react-native-svg';

import { FADE_IN_MS, ImageUtil, imgT, svgAsset, tintSvg } from './image_util';
import { svgIcons } from './svg_icons';

// The drawings' reader, watched.
jest.mock('react-native-svg', () => {
  const actual = jest.requireActual<typeof import('react-native-svg')>('react-native-svg');
  return { ...actual, parse: jest.fn(actual.parse) };
});
// The image view itself is the platform's; these tests look at what the app asks of it, and how
// often.
const mockImageDraws = { count: 0 };
jest.mock('expo-image', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    Image: (p: Record<string, unknown>) => {
      mockImageDraws.count++;
      return createElement('ExpoImage', p);
    },
  };
});

const COVER = 'https://cdn.tarvelon.example/covers/v12.jpg';

function props(testID: string): Record<string, unknown> {
  return screen.getByTestId(testID).props as Record<string, unknown>;
}

describe('network pictures', () => {
  it.each([
    [
      'loadImage',
      () => imgT().loadImage(COVER, 120, 90),
      { width: 120, maxWidth: '100%', height: 90 },
      'cover',
    ],
    ['loadImage2', () => imgT().loadImage2(COVER), {}, 'contain'],
    [
      'loadImageWithWidth',
      () => imgT().loadImageWithWidth(COVER, 300),
      { width: 300, maxWidth: '100%' },
      'contain',
    ],
    [
      'loadImageFit without a width',
      () => imgT().loadImageFit(COVER, 67, 'scaleDown'),
      { height: 67 },
      'scale-down',
    ],
    [
      'loadImageFit with a width',
      () => imgT().loadImageFit(COVER, 67, 'fill', { width: 55 }),
      { width: 55, maxWidth: '100%', height: 67 },
      'fill',
    ],
    [
      'loadVideoThumnail',
      () => imgT().loadVideoThumnail(COVER),
      { width: 1000, maxWidth: '100%' },
      'contain',
    ],
  ])('%s: sized as asked, disk cache, half a millisecond fade, no placeholder', (_name, build, size, fit) => {
    render(build());
    const p = props('network-image');
    expect(p.source).toEqual({ uri: COVER });
    expect(p.style).toEqual(size);
    expect(p.contentFit).toBe(fit);
    expect(p.cachePolicy).toBe('disk');
    expect(p.transition).toBe(FADE_IN_MS);
    expect(FADE_IN_MS).toBe(0.5);
    expect(p.placeholder).toBeUndefined();
  });

  it('sizes a picture given one side by its own proportions once loaded', () => {
    render(imgT().loadImageWithWidth(COVER, 300));
    fireEvent(screen.getByTestId('network-image'), 'load', {
      source: { width: 1600, height: 900, url: COVER },
    });
    expect(props('network-image').style).toEqual({ width: 300, maxWidth: '100%', aspectRatio: 1600 / 900 });
  });

  it('does not draw a picture sized on both sides again when it loads', () => {
    render(imgT().loadImage(COVER, 141, 98));
    const drawn = mockImageDraws.count;
    fireEvent(screen.getByTestId('network-image'), 'load', {
      source: { width: 1600, height: 900, url: COVER },
    });
    expect(mockImageDraws.count).toBe(drawn);
    expect(props('network-image').style).toEqual({ width: 141, maxWidth: '100%', height: 98 });
  });

  it('shows the cover picture, filling the area, when a video cover fails', () => {
    render(imgT().loadVideoThumnail2(COVER, 343));
    fireEvent(screen.getByTestId('network-image'), 'error', { error: 'HTTP 404' });
    const p = props('network-image-error');
    expect(p.contentFit).toBe('cover');
    expect(p.contentPosition).toBe('center');
    expect(p.style).toEqual({ width: 343, maxWidth: '100%', aspectRatio: 750 / 422 });
    expect(JSON.stringify(p.source)).toContain('cover.png');
    expect(screen.queryByTestId('network-image')).toBeNull();
  });

  it('shows nothing of its own when a plain picture fails', () => {
    render(imgT().loadImage(COVER, 120, 90));
    fireEvent(screen.getByTestId('network-image'), 'error', { error: 'HTTP 404' });
    expect(screen.queryByTestId('network-image-error')).toBeNull();
    expect(screen.getByTestId('network-image')).toBeTruthy();
  });

  it('fails at the call for an address that is not text', () => {
    expect(() => imgT().loadImage(42 as unknown as string, 1, 1)).toThrow(TypeError);
    expect(() => imgT().loadImageProvider(null as unknown as string)).toThrow(TypeError);
  });

  it('gives providers at scale 1; only loadImageProvider reports failures', () => {
    expect(imgT().loadImageProvider(COVER)).toMatchObject({
      uri: COVER,
      scale: 1,
      onError: expect.any(Function),
    });
    expect(imgT().loadImageProviderWithWH(COVER)).toEqual({ uri: COVER, scale: 1, onError: null });
  });

  it('makes a new ImageUtil at each use', () => {
    expect(imgT()).toBeInstanceOf(ImageUtil);
    expect(imgT()).not.toBe(imgT());
  });
});

describe('vector icons', () => {
  it('draws "close" at 24 × 24 in grey', () => {
    render(<>{new ImageUtil().getSvgImage('close', 24, 24, { color: '#999999' })}</>);
    const p = props('svg-close');
    expect(p.width).toBe(24);
    expect(p.height).toBe(24);
    expect(p.xml).toBe(tintSvg(svgIcons.close!, '#999999'));
    expect(p.xml).toContain('stroke="#999999"');
    expect(p.xml).not.toContain('#333333');
  });

  it('reads each drawing once however many rows show it', () => {
    const parse = svg.parse as jest.MockedFunction<typeof svg.parse>;
    const row = () => svgAsset('asset/icon2/close.svg', 24, 24, '#010203');
    render(
      <>
        {row()}
        {row()}
      </>,
    );
    render(<>{row()}</>);
    expect(parse.mock.calls.filter(([xml]) => xml.includes('#010203'))).toHaveLength(1);
  });

  it('keeps the drawing’s own colours without a tint', () => {
    render(<>{svgAsset('asset/icon2/selected_press.svg', 26, 26)}</>);
    expect(props('svg-selected_press').xml).toBe(svgIcons.selected_press);
  });

  it.each([
    ['an unknown name', 'no_such_icon'],
    ['a name that tries to leave the folder', '../image/cover'],
  ])('draws nothing for %s', (_what, name) => {
    expect(new ImageUtil().getSvgImage(name, 24, 24)).toBeNull();
  });

  it('tints every painted colour but leaves "none" and sizes alone', () => {
    const xml = '<svg><path fill="none" stroke="#333" stroke-width="2"/><circle fill="#D37957"/></svg>';
    expect(tintSvg(xml, '#fff')).toBe(
      '<svg><path fill="none" stroke="#fff" stroke-width="2"/><circle fill="#fff"/></svg>',
    );
  });
});
