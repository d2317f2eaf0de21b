import { startPastGuide } from './harness';
import type { RunningApp } from './harness';

// The album list's hero in the browser: its cover through the colour matrix, as wide as the card.

const HOOKS = 'window.__tarvelonTest';

describe('the album list', () => {
  let app: RunningApp;

  beforeAll(async () => {
    app = await startPastGuide();
  });
  afterAll(async () => {
    await app?.close();
  });

  it('draws the hero cover as wide as its card from the top, darkened by an sRGB colour matrix', async () => {
    const { page } = app;
    await page.evaluate(`void ${HOOKS}.AppNavigator.navigateTo(null, '/albums')`);
    const hero = page.getByTestId('hero-card');
    await hero.locator('image').waitFor({ state: 'attached', timeout: 15000 });
    const drawn = await hero.evaluate((card) => {
      const matrix = card.querySelector('feColorMatrix');
      const image = card.querySelector('image')!.getBoundingClientRect();
      const box = card.getBoundingClientRect();
      return {
        type: matrix?.getAttribute('type'),
        values: (matrix?.getAttribute('values') ?? '').split(/[\s,]+/).map(Number),
        space: matrix ? getComputedStyle(matrix).getPropertyValue('color-interpolation-filters') : '',
        filtered: card.querySelector('image')!.getAttribute('filter'),
        top: image.top - box.top,
        width: image.width - box.width,
      };
    });
    expect(drawn).toMatchObject({ type: 'matrix', space: 'srgb', top: 0, width: 0 });
    expect(drawn.filtered).toMatch(/^url\(#/);
    expect([4, 9, 14, 19].map((i) => drawn.values[i])).toEqual([-0.1, -0.1, -0.1, 0]);
    await page.waitForTimeout(300);
    await app.screenshot('01-albums-hero');
  });
});
