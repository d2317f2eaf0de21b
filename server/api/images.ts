import { createHash } from 'node:crypto';

import { gradientPng } from '../fixtures/png';
import type { RegisterRoutes } from '../types';

// Every picture the catalogue names ("/images/..."): a gradient whose colours follow from
// the path, so the same picture always looks the same.

const MAX_CACHED = 500;

// Shaped like the views that show them: wide banner slides, square icons and avatars.
const SIZES: Record<string, [number, number]> = {
  banner: [750, 254],
  nav: [96, 96],
  staff: [120, 120],
  avatar: [120, 120],
  // Video covers and forum pictures of the connected tab.
  connected: [384, 216],
};
const DEFAULT_SIZE: [number, number] = [160, 120];

export const registerImages: RegisterRoutes = ({ web }) => {
  const cache = new Map<string, Buffer>();
  web.get('/images/*', (req) => {
    const path = req.params['*'] ?? '';
    if (!/^[\w./-]+\.(jpg|jpeg|png)$/.test(path) || path.includes('..'))
      return { status: 404, text: 'Not Found' };
    let png = cache.get(path);
    if (!png) {
      const h = createHash('md5').update(path).digest();
      const top: [number, number, number] = [h[0]!, h[1]!, h[2]!];
      const bottom: [number, number, number] = [h[3]! >> 1, h[4]! >> 1, h[5]! >> 1];
      const [width, height] = SIZES[path.split('/')[0] ?? ''] ?? DEFAULT_SIZE;
      png = gradientPng(width, height, top, bottom);
      if (cache.size >= MAX_CACHED) cache.clear();
      cache.set(path, png);
    }
    // Vary: a copy fetched without CORS (an <img>) must not answer a CORS fetch of the same
    // picture later (a poster capture draws it into a canvas), as a CDN's pictures behave.
    return {
      body: png,
      headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600', Vary: 'Origin' },
    };
  });
};
