import { Image } from 'expo-image';
import type { ImageContentFit, ImageLoadEventData, ImageSource } from 'expo-image';

import { decorativeImageProps } from '../platform/decorative_image';
import React, { useState } from 'react';
import type { DimensionValue, ImageStyle, StyleProp } from 'react-native';
import { parse, SvgAst } from 'react-native-svg';
import type { JsxAST } from 'react-native-svg';

import { debugPrint } from '../platform/log';
import { svgIcons } from './svg_icons';

// Every network picture of the app goes through here, so all get the same settings: the
// disk cache, a fade-in of half a millisecond (a cached picture shows at once) and no
// placeholder. Only video covers have an error picture of the app's own. A picture loads when
// its view is mounted, as on phones: the lists mount only the rows near the screen, and the
// browser's own wait for a lazy picture to come near the screen keeps it working out places
// at every frame while one is waiting.

/** How a picture fills its box, by the toolkit's names. */
export const BoxFit = {
  fill: 'fill',
  contain: 'contain',
  cover: 'cover',
  fitWidth: 'fitWidth',
  fitHeight: 'fitHeight',
  none: 'none',
  scaleDown: 'scaleDown',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a value and its type share the name
export type BoxFit = (typeof BoxFit)[keyof typeof BoxFit];

const CONTENT_FIT: Record<BoxFit, ImageContentFit> = {
  fill: 'fill',
  contain: 'contain',
  cover: 'cover',
  // The side named fills the box; the picture keeps its proportions.
  fitWidth: 'cover',
  fitHeight: 'cover',
  none: 'none',
  scaleDown: 'scale-down',
};

/** Half a millisecond: the fade-in of every network picture. */
export const FADE_IN_MS = 0.5;

const COVER_PICTURE: ImageSource | number = require('../../asset/image/cover.png');
/** The cover picture is 750 × 422. */
const COVER_ASPECT = 750 / 422;

/** The asset path of a named icon. */
export const svgIconPath = (name: string): string => `asset/icon2/${name}.svg`;

function checkedUrl(url: unknown): string {
  if (typeof url !== 'string') throw new TypeError(`A picture address must be text, not ${typeof url}`);
  return url;
}

type NetworkImageProps = {
  url: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
  /** Shown in place of the picture when it cannot be loaded. */
  errorPicture?: ImageSource | number;
};

/**
 * A network picture. A side that is not given follows the picture's own proportions once
 * it has loaded, as a picture view sized by one side does.
 */
export function NetworkImage({
  url,
  width,
  height,
  fit,
  errorPicture,
}: NetworkImageProps): React.ReactElement {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const [natural, setNatural] = useState<{ url: string; w: number; h: number } | null>(null);
  const size = natural?.url === url ? natural : null;
  // Only a picture missing a side needs its own size: one sized on both is not drawn again when
  // it loads (a list of such rows would redraw a row for every picture that comes in).
  const sized = width !== undefined && height !== undefined;
  // A size is what the picture asks for; like any view it stays inside its parent.
  const style: ImageStyle = {};
  if (width !== undefined) {
    style.width = width;
    style.maxWidth = '100%' as DimensionValue;
  }
  if (height !== undefined) style.height = height;
  if (!sized && size && size.w > 0 && size.h > 0) {
    style.aspectRatio = size.w / size.h;
    if (width === undefined && height === undefined) {
      style.width = size.w;
      style.maxWidth = '100%' as DimensionValue;
    }
  }
  if (failedUrl === url && errorPicture !== undefined) {
    const box: ImageStyle =
      width === undefined && height === undefined
        ? { width: '100%' as DimensionValue, height: '100%' as DimensionValue }
        : { ...style, aspectRatio: height === undefined ? COVER_ASPECT : style.aspectRatio };
    return (
      <Image
        testID="network-image-error"
        // Pictures beside their own text: screen readers pass over them.
        alt=""
        {...decorativeImageProps}
        source={errorPicture}
        style={box}
        contentFit="cover"
        contentPosition="center"
        loading="eager"
      />
    );
  }
  return (
    <Image
      testID="network-image"
      alt=""
      {...decorativeImageProps}
      source={{ uri: url }}
      style={style as StyleProp<ImageStyle>}
      contentFit={CONTENT_FIT[fit ?? BoxFit.contain]}
      transition={FADE_IN_MS}
      cachePolicy="disk"
      loading="eager"
      onLoad={
        sized
          ? undefined
          : (e: ImageLoadEventData) => setNatural({ url, w: e.source.width, h: e.source.height })
      }
      onError={() => setFailedUrl(url)}
    />
  );
}

/** Replaces every painted colour of the drawing with `color`, as a tint does. */
export function tintSvg(xml: string, color: string): string {
  const safe = color.replace(/["<>&]/g, '');
  return xml.replace(/\b(fill|stroke|stop-color)="(?!none")[^"]*"/g, `$1="${safe}"`);
}

/** An SVG picture of the app's assets by its path ("asset/icon2/close.svg"). */
export function svgAsset(
  path: string,
  width: number,
  height: number,
  color?: string | null,
): React.ReactElement | null {
  const m = /^asset\/icon2\/([A-Za-z0-9_]+)\.svg$/.exec(path);
  const xml = m && Object.prototype.hasOwnProperty.call(svgIcons, m[1]!) ? svgIcons[m[1]!] : undefined;
  if (!xml) {
    debugPrint('missing svg asset ', path);
    return null;
  }
  return (
    <SvgIcon
      testID={`svg-${m![1]}`}
      xml={color ? tintSvg(xml, color) : xml}
      width={width}
      height={height}
      preserveAspectRatio="xMidYMid meet"
    />
  );
}

type SvgIconProps = {
  testID: string;
  xml: string;
  width: number;
  height: number;
  preserveAspectRatio: string;
};

/** A drawing from its text, as the toolkit's SvgXml draws it (its props on the root), read once. */
function SvgIcon(props: SvgIconProps): React.ReactElement | null {
  const ast = parsedSvg(props.xml);
  return ast === null ? null : <SvgAst ast={ast} override={props as object} />;
}

/**
 * Drawings by their text, read once: a list whose rows show the same icons reads each once,
 * not once a row and again after every remount. The texts are the app's own icons and tints.
 */
const parsedSvgs = new Map<string, JsxAST | null>();

function parsedSvg(xml: string): JsxAST | null {
  let ast = parsedSvgs.get(xml);
  if (ast === undefined) {
    try {
      ast = parse(xml);
    } catch (e) {
      debugPrint('unreadable svg ', e instanceof Error ? e.message : String(e));
      ast = null;
    }
    parsedSvgs.set(xml, ast);
  }
  return ast;
}

/** What a background or decoration takes: the address at scale 1.0 and what to do on failure. */
export type NetworkImageProvider = { uri: string; scale: 1; onError: (() => void) | null };

export class ImageUtil {
  loadImage(url: string, width: number, height: number): React.ReactElement {
    return <NetworkImage url={checkedUrl(url)} width={width} height={height} fit={BoxFit.cover} />;
  }

  loadImage2(url: string): React.ReactElement {
    return <NetworkImage url={checkedUrl(url)} />;
  }

  loadImageWithWidth(url: string, width: number): React.ReactElement {
    return <NetworkImage url={checkedUrl(url)} width={width} />;
  }

  loadImageFit(url: string, height: number, fit: BoxFit, opts: { width?: number } = {}): React.ReactElement {
    return <NetworkImage url={checkedUrl(url)} height={height} fit={fit} width={opts.width} />;
  }

  /** A video cover; the app's cover picture when it cannot be loaded. */
  loadVideoThumnail(url: string): React.ReactElement {
    return <NetworkImage url={checkedUrl(url)} width={1000} errorPicture={COVER_PICTURE} />;
  }

  loadVideoThumnail2(url: string, width: number): React.ReactElement {
    return <NetworkImage url={checkedUrl(url)} width={width} errorPicture={COVER_PICTURE} />;
  }

  loadImageProvider(url: string): NetworkImageProvider {
    return { uri: checkedUrl(url), scale: 1, onError: () => debugPrint('loadImageProvider error ', url) };
  }

  /** Takes no size, whatever its name says. */
  loadImageProviderWithWH(url: string): NetworkImageProvider {
    return { uri: checkedUrl(url), scale: 1, onError: null };
  }

  /** The icon "asset/icon2/<name>.svg" at that size, tinted when a colour is given. */
  getSvgImage(
    name: string,
    width: number,
    height: number,
    opts: { color?: string | null } = {},
  ): React.ReactElement | null {
    return svgAsset(svgIconPath(name), width, height, opts.color);
  }
}

/** A new ImageUtil at each use. */
export function imgT(): ImageUtil {
  return new ImageUtil();
}
