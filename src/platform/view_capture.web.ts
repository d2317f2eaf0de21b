import html2canvas from 'html2canvas';

import { decodeBase64 } from '../util/base64';
import type { CapturePng } from './view_capture.types';

// The browser: html2canvas redraws the element's box at the asked scale. (react-native-view-shot's
// browser form draws at the screen's pixel ratio and only then stretches the picture, which
// blurs a QR code's modules.) Pictures of other origins are fetched with CORS so the canvas
// stays readable.
export const capturePng: CapturePng = async (view, size, pixelRatio) => {
  if (!(view instanceof HTMLElement) || !(size.width > 0) || !(size.height > 0)) {
    throw new Error('nothing to capture');
  }
  const canvas = await html2canvas(view, {
    scale: pixelRatio,
    useCORS: true,
    backgroundColor: null,
    logging: false,
  });
  const dataUrl = canvas.toDataURL('image/png');
  const comma = dataUrl.indexOf(',');
  if (!dataUrl.startsWith('data:image/png;base64,') || comma < 0) throw new Error('not a PNG');
  return decodeBase64(dataUrl.slice(comma + 1));
};
