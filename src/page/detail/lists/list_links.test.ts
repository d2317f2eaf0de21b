import { overrideSettings } from '../../../api/settings';
import { AppNavigator } from '../../../platform/router/navigator';
import { firstChars, openSitePage } from './list_links';

beforeEach(() => overrideSettings({ webHost: 'https://w.example' }));
afterEach(() => jest.restoreAllMocks());

describe('row links', () => {
  it('a site page opens the reader on the web host, encoded; other text opens nothing', () => {
    const nav = jest.spyOn(AppNavigator, 'navigateTo').mockResolvedValue(null);
    openSitePage('@evil.example/x');
    openSitePage('//evil.example/x');
    expect(nav).not.toHaveBeenCalled();
    openSitePage('/news/660021?x=1&y=2');
    expect(nav).toHaveBeenCalledWith(
      null,
      `/webview?url=${encodeURIComponent('https://w.example/news/660021?x=1&y=2')}`,
    );
  });
});

describe('cuts', () => {
  it.each([
    ['估值', 5, '估值', false],
    ['一二三四五', 5, '一二三四五', false],
    ['一二三四五六', 5, '一二三四五', true],
    ['😀😀😀😀😀😀', 5, '😀😀😀😀😀', true],
    ['ab😀😀😀😀😀😀😀', 8, 'ab😀😀😀😀😀😀', true],
  ])('%s cut at %s', (text, n, head, cut) => {
    const out = firstChars(text, n);
    expect(out).toEqual({ head, cut });
    expect(out.head).not.toMatch(/[\uD800-\uDBFF]$/);
  });
});
