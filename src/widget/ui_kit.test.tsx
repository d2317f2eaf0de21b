import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { overrideSettings, settings } from '../api/settings';
import { CommonUtil } from '../util/common_util';
import { contentList } from './content/content_list_item';
import type { HomeItemArgs } from './content/content_list_item';
import { HorizentalList } from './content/horizental_list';
import type { VideoItem } from './content/horizental_list';
import { RecommendsHorItem, rankBadge } from './recommends/recommends_hor_item';
import { RecommendsNewsItem } from './recommends/recommends_news_item';
import { openSitePath } from './site_link';
import { commonStyle } from './style/common_style';
import { listImgLeftStyle } from './style/left_img_left';
import { tarvoStyle } from './style/tarvo_style';

const saved = { ...settings };
let opened: string[];
let logged: [string, string, string | null | undefined][];

beforeEach(() => {
  overrideSettings({ webHost: 'https://www.tarvelon.example/' });
  opened = [];
  logged = [];
  jest.spyOn(CommonUtil, 'goCourseDetail').mockImplementation((_c, link) => void opened.push(link));
  jest.spyOn(CommonUtil, 'logEvent').mockImplementation((a, e, o) => void logged.push([a, e, o?.label]));
});

afterEach(() => {
  overrideSettings(saved);
  jest.restoreAllMocks();
});

const article = (over: Partial<HomeItemArgs> = {}): HomeItemArgs => ({
  channel: '访谈',
  context: null,
  date: '2021-03-05',
  image: 'https://img.example/a.jpg',
  isFree: false,
  likeCount: '',
  route: '/article/12',
  title: '估值的三个误区',
  total: 1234,
  viewsDesc: '',
  ...over,
});

describe('article row', () => {
  it.each([
    ['no likes, no views text: read count and date', article(), '1.2K阅读 2021-03-05', null],
    [
      'a views text replaces the read count',
      article({ viewsDesc: '3万人看过' }),
      '3万人看过 2021-03-05',
      null,
    ],
    [
      'a date-time value is written as its day',
      article({ date: new Date(2021, 2, 5, 8, 0) }),
      '1.2K阅读 2021-03-05',
      null,
    ],
    ['likes 12 show the thumb and 12', article({ likeCount: 12 }), null, '12'],
    ['the text "0" is a like count', article({ likeCount: '0' }), null, '0'],
    ['the number 0 is no like count', article({ likeCount: 0 }), '1.2K阅读 2021-03-05', null],
  ])('%s', (_name, args, views, likes) => {
    render(contentList.buildHomeItem(args));
    if (views !== null) expect(screen.getByTestId('article-views')).toHaveTextContent(views);
    else expect(screen.queryByTestId('article-views')).toBeNull();
    if (likes !== null) expect(screen.getByTestId('article-likes')).toHaveTextContent(likes);
  });

  it('shows the member badge and three lines unless free, then four lines and no badge', () => {
    const { rerender } = render(contentList.buildHomeItem(article()));
    expect(screen.getByTestId('vip-badge')).toBeTruthy();
    expect(screen.getByText('估值的三个误区', { exact: false }).props.numberOfLines).toBe(3);
    rerender(contentList.buildHomeItem(article({ isFree: true })));
    expect(screen.queryByTestId('vip-badge')).toBeNull();
    expect(screen.getByText('估值的三个误区').props.numberOfLines).toBe(4);
  });

  it('hides the cover and badge without an image, only the badge without a channel', () => {
    const { rerender } = render(contentList.buildHomeItem(article({ image: '' })));
    expect(screen.queryByTestId('article-cover')).toBeNull();
    expect(screen.queryByTestId('channel-badge')).toBeNull();
    rerender(contentList.buildHomeItem(article({ channel: '' })));
    expect(screen.getByTestId('article-cover')).toBeTruthy();
    expect(screen.queryByTestId('channel-badge')).toBeNull();
  });

  it.each([
    [false, 'click_recommends', 'page_home'],
    [true, 'click_all', 'page_connect'],
  ])(
    'a tap (vipTheme %p) logs %s under %s, then opens the web host and the route',
    (vipTheme, action, page) => {
      render(contentList.buildHomeItem(article(), { vipTheme }));
      fireEvent.press(screen.getByTestId('article-row'));
      expect(logged).toEqual([[action, page, '估值的三个误区']]);
      expect(opened).toEqual(['https://www.tarvelon.example/article/12']);
    },
  );

  it('without a route only logs', () => {
    render(contentList.buildHomeItem(article({ route: null })));
    fireEvent.press(screen.getByTestId('article-row'));
    expect(logged).toHaveLength(1);
    expect(opened).toEqual([]);
  });
});

describe('site paths', () => {
  it.each([
    ['/course/5', 'https://www.tarvelon.example/course/5'],
    ['', 'https://www.tarvelon.example'],
  ])('%p opens %s', (path, address) => {
    openSitePath(null, path);
    expect(opened).toEqual([address]);
  });

  it.each(['@evil.net/', '.evil.net/x', '//evil.net/x', 'https://evil.net/', '/\\evil.net'])(
    '%p would change the host and opens nothing',
    (path) => {
      openSitePath(null, path);
      expect(opened).toEqual([]);
    },
  );
});

describe('shortcut row', () => {
  const item = (n: number, path: string | null = `/p${n}`) => ({
    title: `t${n}`,
    icon: null,
    path,
    count: String(n),
  });

  it.each([0, 1, 3, 4, 6])('a block of %i shortcuts shows min(4, n) cells without failing', (n) => {
    render(
      commonStyle.buildTopTextlabel(null, { title: 'x', list: Array.from({ length: n }, (_, i) => item(i)) }),
    );
    expect(screen.queryAllByTestId('shortcut')).toHaveLength(Math.min(4, n));
  });

  it('a null block is an empty view', () => {
    render(commonStyle.buildTopTextlabel(null, null));
    expect(screen.queryByTestId('shortcut-row')).toBeNull();
  });

  it.each([
    ['/courses', 'course'],
    ['/somewhere-else', ''],
  ])('a tap on %s logs the label %p and opens the path', (path, label) => {
    render(commonStyle.buildShortCut(null, item(1, path)));
    fireEvent.press(screen.getByTestId('shortcut'));
    expect(logged).toEqual([['click_shortcut', 'page_account', label]]);
    expect(opened).toEqual([`https://www.tarvelon.example${path}`]);
  });
});

describe('block title', () => {
  it('without clickMore and link shows no "查看更多" and ignores taps', () => {
    render(commonStyle.buildBlockTitle('精选', { clickMore: false }));
    expect(screen.queryByText('查看更多')).toBeNull();
    fireEvent.press(screen.getByTestId('block-title'));
    expect(opened).toEqual([]);
  });

  it('an empty link opens the web host itself', () => {
    render(commonStyle.buildBlockTitle('精选', { blockLink: '' }));
    fireEvent.press(screen.getByTestId('block-title'));
    expect(opened).toEqual(['https://www.tarvelon.example']);
  });
});

describe('grid menus', () => {
  it('a title with "账户" shows its label in the accent', () => {
    render(commonStyle.buildImageLabel('余额', () => {}, '我的账户', 'me_download_iocn'));
    expect(screen.getByTestId('grid-label')).toHaveStyle({ color: '#D37957' });
  });

  it('an entry without a path only logs', () => {
    render(commonStyle.buildGridMeunCountList([{ title: '下载', icon: null, path: null }], '内容', 414));
    fireEvent.press(screen.getByTestId('grid-cell'));
    expect(logged).toEqual([['click_account', 'page_account', '下载']]);
    expect(opened).toEqual([]);
  });
});

describe('video count overlay', () => {
  it.each([
    [0, null],
    [null, null],
    ['', null],
    ['null', null],
    [999, '999播放'],
    [12345, '1.2w 播放'],
    [1500, '1.5K 播放'],
  ])('count %p reads %p', (count, text) => {
    render(commonStyle.buildVideoCount(count, '03:20'));
    expect(screen.getByTestId('video-duration')).toHaveTextContent('03:20');
    if (text === null) expect(screen.queryByTestId('play-count')).toBeNull();
    else expect(screen.getByTestId('play-count')).toHaveTextContent(text);
  });
});

describe('rows', () => {
  it('a course row shows its description only with tags', () => {
    const args = {
      image: 'https://img.example/c.jpg',
      name: '张三',
      tags: [] as string[],
      title: '课',
      viewsDesc: '1万人学过',
    };
    const { rerender } = render(tarvoStyle.buildCourseItem(args));
    expect(screen.queryByTestId('course-desc')).toBeNull();
    rerender(tarvoStyle.buildCourseItem({ ...args, tags: ['价值'] }));
    expect(screen.getByTestId('course-desc')).toHaveTextContent('1万人学过');
  });

  it('a search row makes chips of the non-empty tags only', () => {
    render(
      tarvoStyle.buildSearchCourseItem(
        '某基金',
        'https://img.example/c.jpg',
        '口号',
        '李四',
        ['A', '', 'B'],
        '课',
      ),
    );
    expect(screen.getAllByTestId('chip')).toHaveLength(2);
  });

  it.each([
    [null, '#999999', 1],
    ['今晚八点', '#D37957', 2],
  ])('a live notice with subtitle %p shows its description in %s on %i lines', (subtitle, color, lines) => {
    render(
      listImgLeftStyle.buildLiveNotice(
        null,
        'https://img.example/l.jpg',
        subtitle,
        '/live/1',
        '描述',
        '直播',
      ),
    );
    const desc = screen.getByTestId('live-description');
    expect(desc).toHaveStyle({ color });
    expect(desc.props.numberOfLines).toBe(lines);
  });

  it('an activity output without presenters has no presenter line', () => {
    render(listImgLeftStyle.buildItem(null, 'https://img.example/o.jpg', '', '/activity/1', '路演'));
    expect(screen.queryByTestId('output-presenters')).toBeNull();
  });

  it('a news item without an author still shows its date and read count', () => {
    render(<RecommendsNewsItem title="t" author="" date="2021-03-05" viewsCount={12} />);
    expect(screen.getByText('2021-03-05')).toBeTruthy();
    expect(screen.getByText('12人阅读')).toBeTruthy();
  });
});

describe('rank badge', () => {
  it.each([
    [false, null],
    [0, 'rank_01'],
    [4, 'rank_05'],
    [5, null],
    [-1, null],
    [1.5, null],
    [null, null],
  ])('rank %p shows %p', (rank, badge) => {
    expect(rankBadge(rank)).toBe(badge);
    render(
      <RecommendsHorItem
        title="王五"
        content="首席"
        imgUrl=""
        index={0}
        onTap={null}
        rank={rank as number | false | null}
      />,
    );
    if (badge === null) expect(screen.queryByTestId(/^rank-/)).toBeNull();
    else expect(screen.getByTestId(`rank-${badge}`)).toBeTruthy();
  });
});

describe('video strip', () => {
  const video = (title: string): VideoItem => ({
    image: 'https://img.example/v.jpg',
    resource: 'https://media.example/v.mp4',
    total: 10,
    duration: '01:00',
    title,
    route: `/video/${title}`,
  });

  it('shows the list it is given now, so a refresh shows the new videos', () => {
    const { rerender } = render(<HorizentalList list={[video('旧')]} />);
    expect(screen.getByText('旧')).toBeTruthy();
    rerender(<HorizentalList list={[video('新一'), video('新二')]} />);
    expect(screen.queryByText('旧')).toBeNull();
    expect(screen.getAllByTestId('video-item')).toHaveLength(2);
  });

  it('a tap logs the title and opens the route', () => {
    render(<HorizentalList list={[video('一')]} />);
    fireEvent.press(screen.getByTestId('video-item'));
    expect(logged).toEqual([['click_video', 'page_home', '一']]);
    expect(opened).toEqual(['https://www.tarvelon.example/video/一']);
  });
});
