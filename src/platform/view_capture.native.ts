import { PixelRatio, Platform } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { decodeBase64 } from '../util/base64';
import type { CapturePng } from './view_capture.types';

// Phones: react-native-view-shot draws the view's own hierarchy. iOS takes the target size in
// points and renders at the screen's scale; Android takes it in pixels.
export const capturePng: CapturePng = async (view, size, pixelRatio) => {
  if (!view || !(size.width > 0) || !(size.height > 0)) throw new Error('nothing to capture');
  const perUnit = Platform.OS === 'ios' ? pixelRatio / PixelRatio.get() : pixelRatio;
  const base64 = await captureRef(view as Parameters<typeof captureRef>[0], {
    format: 'png',
    result: 'base64',
    width: Math.round(size.width * perUnit),
    height: Math.round(size.height * perUnit),
  });
  return decodeBase64(base64);
};
