import { webOrigin } from '../api/settings';
import { ShareModel } from '../model/data/share';
import {
  DEFAULT_SHARE_DESCRIPTION,
  DEFAULT_SHARE_TITLE,
  fixedShareThumbnail,
  iconShareTexts,
  posterShareTexts,
} from './share_lookup';

const web = (path: string) => `${webOrigin()}${path}`;
const config = (...items: unknown[]) => ShareModel.fromJson(items);
const texts = (over: Partial<Record<'title' | 'desc' | 'link' | 'imgUrl', string>> = {}) => ({
  title: '',
  desc: '',
  link: '',
  imgUrl: '',
  ...over,
});

const CONFIG = config(
  {
    selector: '/vip,/vip/benefits',
    wx_share: texts({ title: '会员', desc: '会员描述', link: '/vip?u=[uuid]' }),
  },
  { selector: '/contents/interview', wx_share: texts({ desc: '', link: '' }) },
  {
    selector: '/albums,/staffs',
    wx_share: texts({ title: '专辑', desc: '专辑描述', link: '/albums?from=[uuid]' }),
  },
);
const start = (url: string) => ({
  title: DEFAULT_SHARE_TITLE,
  description: DEFAULT_SHARE_DESCRIPTION,
  link: url,
});

describe('the share icon looks its page up', () => {
  it.each([
    ['no selector holds the path', web('/news'), 'u-1', null],
    [
      'the first selector holding the path, uuid put in (encoded)',
      web('/albums'),
      'a b',
      { title: '专辑', description: '专辑描述', link: web('/albums?from=a%20b') },
    ],
    [
      'no uuid stored: the placeholder stays',
      web('/vip'),
      null,
      { title: '会员', description: '会员描述', link: web('/vip?u=[uuid]') },
    ],
    [
      'empty texts: the default title, an empty description, the page itself',
      web('/contents/interview'),
      'u',
      { title: DEFAULT_SHARE_TITLE, description: '', link: web('/contents/interview') },
    ],
  ])('%s', (_name, url, uuid, expected) => {
    expect(iconShareTexts(CONFIG, start(url), url, uuid)).toEqual(expected);
  });

  it('a second lookup starts from the link found by the first', () => {
    const page = web('/staffs');
    const first = iconShareTexts(CONFIG, start(page), page, 'u')!;
    expect(first.link).toBe(web('/albums?from=u'));
    // The found link's path is "/albums": still that entry, not the page's own path again.
    const only = config({ selector: '/albums', wx_share: texts({ title: '第二次' }) });
    expect(iconShareTexts(only, first, page, 'u')).toEqual({
      title: '第二次',
      description: '',
      link: page,
    });
  });

  it.each([
    ['another host', 'https://evil.example/x'],
    ['protocol-relative', '//evil.example/x'],
  ])('an entry link to %s shares the page itself', (_name, link) => {
    const page = web('/albums');
    const c = config({ selector: '/albums', wx_share: texts({ title: 't', link }) });
    expect(iconShareTexts(c, start(page), page, null)?.link).toBe(page);
  });

  it('an entry without share texts makes the configuration unreadable', () => {
    const c = config({ selector: '/messages' }, { selector: '/albums', wx_share: texts({ title: 't' }) });
    expect(() => iconShareTexts(c, start(web('/albums')), web('/albums'), null)).toThrow();
  });
});

describe('the poster looks its page up', () => {
  const own = { title: '活动', description: '活动描述', link: web('/activity/7') };

  it('takes the first entry, keeping its own texts where the entry has none', () => {
    const c = config(
      { selector: '/vip', wx_share: texts({ imgUrl: 'https://img/x.png', link: '' }) },
      { selector: '/activity/7', wx_share: texts({ title: '不会用到' }) },
    );
    expect(posterShareTexts(c, own, 'u')).toEqual({ ...own, thumbnail: 'https://img/x.png' });
  });

  it('takes the entry texts, its link with the uuid, and the fixed thumbnail without a picture', () => {
    const c = config({
      selector: '/x',
      wx_share: texts({ title: 'T', desc: 'D', link: '/invite?i=[uuid]' }),
    });
    expect(posterShareTexts(c, own, 'u9')).toEqual({
      title: 'T',
      description: 'D',
      link: web('/invite?i=u9'),
      thumbnail: fixedShareThumbnail(),
    });
  });

  it('finds nothing in an empty configuration', () => {
    expect(posterShareTexts(config(), own, null)).toBeNull();
  });
});
