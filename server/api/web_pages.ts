import { downloadPage, privacyPage, serviceAgreementPage } from '../fixtures/legal_pages';
import { gradientPng } from '../fixtures/png';
import { SHARE_IMAGES } from '../fixtures/share_config';
import type { ShareImage } from '../fixtures/share_config';
import type { RegisterRoutes } from '../types';

const SHARE_COLOURS: Record<ShareImage, [[number, number, number], [number, number, number]]> = {
  vip: [
    [200, 160, 90],
    [120, 80, 30],
  ],
  invite: [
    [255, 120, 80],
    [220, 50, 60],
  ],
  courses: [
    [60, 130, 240],
    [30, 70, 180],
  ],
  contents: [
    [90, 90, 110],
    [30, 30, 50],
  ],
  news: [
    [240, 80, 60],
    [160, 20, 30],
  ],
  activity: [
    [40, 180, 130],
    [20, 110, 90],
  ],
};

/** The web host's own pages and the share thumbnails that the share configuration names. */
export const registerWebPages: RegisterRoutes = ({ web }, ctx) => {
  const images = new Map<string, Buffer>();
  web
    .get('/privacy', () => ({ html: privacyPage() }))
    .get('/service-provision', () => ({ html: serviceAgreementPage() }))
    .get('/download', () => ({ html: downloadPage(ctx.options.requiredVersion) }))
    .get('/static/share/:file', (req) => {
      const name = /^([a-z]+)\.png$/.exec(req.params.file ?? '')?.[1];
      if (!name || !(SHARE_IMAGES as readonly string[]).includes(name))
        return { status: 404, text: 'Not Found' };
      let png = images.get(name);
      if (!png) {
        const [top, bottom] = SHARE_COLOURS[name as ShareImage];
        png = gradientPng(300, 300, top, bottom);
        images.set(name, png);
      }
      return { body: png, headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' } };
    });
};
