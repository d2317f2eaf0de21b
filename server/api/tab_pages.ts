import { ARTICLES, COURSES } from '../fixtures/catalog';
import type { RegisterRoutes } from '../types';
import { forbidden } from './answer';
import { articleContent } from './articles';
import { courseListRow } from './courses';
import { homePage } from './home';
import { sessionsFor } from './session';
import type { User } from './session';

// The four tab pages of the API host. The home tab is built from the catalogue (home.ts); the
// connected, member and account pages are built here from the catalogue and the signed-in
// reader. Pictures are the web host's generated ones (images.ts).

type Json = Record<string, unknown>;

function member(user: User | undefined, web: string): Json {
  if (!user) return { uid: 0, nickname: '游客', image: `${web}/images/avatar/guest.png`, roles: [] };
  return {
    uid: Number(user.uid),
    nickname: user.nickname,
    image: `${web}/images/avatar/u${user.uid}.jpg`,
    roles: user.roles ?? [],
  };
}

type Video = [title: string, duration: string, date: string, total: number];

function videos(web: string, kind: string, first: number, rows: Video[]): Json[] {
  return rows.map(([title, duration, date, total], i) => ({
    title,
    duration,
    date,
    image: `${web}/images/connected/${kind}-${i + 1}.jpg`,
    resource: `${web}/media/video/connected-${first + i}.mp4`,
    route: `/video/${first + i}`,
    complete_video: { title: `${title}（完整版）`, route: `/video/${first + i}/full` },
    total,
  }));
}

export function connectedPage(web: string): Json {
  return {
    code: 0,
    errMsg: 'success',
    data: {
      header: { title: '直连', subtitle: '大咖面对面，在这里你们离的更近' },
      banner: {
        title: '焦点',
        more: '/videos',
        list: videos(web, 'banner', 7801, [
          ['年度投资人大会精彩回顾', '12:40', '2025-03-01T10:00:00+08:00', 11370],
          ['走进宁德：一座电池之城', '05:00', '2025-02-20', 12740],
          ['基金经理的一天', '08:15', '2025-02-11', 9820],
        ]),
      },
      // Not shown by the app; kept because the page's reader requires it.
      shortcut: {
        title: '直播预告',
        label: '即将开始',
        more: '/live',
        icon: `${web}/images/nav/live.png`,
        type: 'live',
        list: {
          title: '美联储降息周期下的全球资产',
          image: `${web}/images/connected/live-fed.jpg`,
          route: '/live/601',
          date: '2025-03-15',
          channel: '直播',
          flag_counts: 328,
          start_datetime: '2025-03-15T20:00:00+08:00',
          staffs: [{ name: '王磊', position: '首席策略分析师', company_short: '中金' }],
          hosts: [{ name: '周晓', position: '主持人', company_short: 'Tarvelon' }],
        },
      },
      shortcut_v2: {
        label: '直播中',
        button: '立即观看',
        icon: `${web}/images/nav/live-dot.png`,
        route: '/live/602',
        title: '周末夜话：A 股的估值中枢',
        image: `${web}/images/connected/live-weekend.jpg`,
        desc: '三位基金经理在线答疑，聊聊估值、盈利与政策',
        subtitles: ['嘉宾：张维、李明、陈静', '今晚 20:00 开始'],
        icon_class: 'icon-live',
      },
      course: {
        title: '热门课程',
        more: '/courses',
        list: COURSES.filter((c) => !c.takenDown)
          .slice(0, 3)
          .map((c) => courseListRow(c, web)),
      },
      shortVideo: {
        title: '认识投资人',
        more: '/videos/short',
        list: videos(web, 'short', 7811, [
          ['我为什么做长期投资', '01:58', '2025-03-08', 14110],
          ['第一次亏损教会我的事', '01:35', '2025-03-05', 8760],
          ['怎样判断一家公司的护城河', '02:20', '2025-03-02', 21300],
          ['好生意与好价格', '01:47', '2025-02-27', 6420],
        ]),
      },
      fullVideo: {
        title: '完整对话',
        more: '/videos/full',
        list: videos(web, 'full', 7821, [
          ['对话张维：十年十倍的公司长什么样', '58:20', '2025-02-26T19:00:00+08:00', 16850],
          ['对话陈静：行业研究的笨功夫', '46:05', '2025-02-19', 9930],
          ['对话李明：港股的机会与陷阱', '52:40', '2025-02-12', 12010],
        ]),
      },
      overseasVideo: {
        title: '海外大师',
        more: '/videos/overseas',
        list: videos(web, 'overseas', 7831, [
          ['霍华德·马克斯谈周期', '42:10', '2025-01-18', 18220],
          ['芒格的最后一次股东会', '38:45', '2025-01-09', 25600],
        ]),
      },
      summaries: {
        title: '论坛纪要',
        more: '/summaries',
        list: [
          ['2025 年医药投资论坛纪要', '25:00', '三大共识与两个分歧', 8630],
          ['消费论坛：新一代消费者画像', '18:30', '从品牌到性价比', 5410],
          ['新能源产业链圆桌', '31:10', '价格战之后谁能胜出', 7290],
        ].map(([title, duration, summary, total], i) => ({
          title,
          route: `/summary/${301 + i}`,
          image: `${web}/images/connected/summary-${i + 1}.jpg`,
          duration,
          body: summary,
          summary,
          resource: `${web}/media/audio/summary-${301 + i}.mp3`,
          total,
        })),
      },
    },
  };
}

const MEMBER_ARTICLES = ARTICLES.filter((a) => a.section === 'vip');

export function vipPage(web: string, user: User | undefined): Json {
  const nav = (title: string, slug: string, route: string) => ({
    title,
    icon: `${web}/images/nav/vip-${slug}.png`,
    route,
  });
  return {
    code: 0,
    errMsg: 'success',
    data: {
      header: { title: '会员', subtitle: '开通会员，畅享会员专属权益' },
      user: member(user, web),
      nav: {
        title: '会员权益',
        list: [
          nav('会员课程', 'course', '/courses'),
          nav('独家研报', 'report', '/contents/company_reports'),
          nav('价值卡', 'kelm', '/contents/kelm'),
          nav('会员互动', 'interaction', '/profile/interactions'),
        ],
      },
      recommendation: {
        title: '本周必读',
        subtitle: '编辑精选',
        content: articleContent(MEMBER_ARTICLES[22]!, web),
      },
      course: {
        title: '会员课程',
        more: '/courses',
        list: COURSES.filter((c) => c.vipOnly && !c.takenDown)
          .slice(0, 2)
          .map((c) => courseListRow(c, web)),
      },
      interaction: {
        title: '会员互动',
        subtitle: '每周答疑',
        more: '/profile/interactions',
        list: [
          {
            title: '第 42 期：如何看待港股的低估值',
            route: '/vip/qa/42',
            date: '2025-03-09T21:00:00+08:00',
            content: '<p>本期嘉宾：<strong>李明</strong>，聊聊港股估值修复的条件与节奏。</p>',
          },
          {
            title: '第 41 期：定投应该止盈吗',
            route: '/vip/qa/41',
            date: '2025-03-02',
            content: '<p>本期嘉宾：陈静</p>',
          },
        ],
      },
      report: {
        title: '独家研报',
        more: '/contents/company_reports',
        list: ARTICLES.filter((a) => a.section === 'report')
          .slice(0, 4)
          .map((a) => ({
            nid: a.id,
            type: '行业深度',
            title: a.title,
            created: a.date,
            image: `${web}/images/article/${a.id}.jpg`,
            route: `/report/${a.id}`,
          })),
      },
      kelm: {
        title: '价值卡',
        more: '/contents/kelm',
        list: MEMBER_ARTICLES.slice(12, 22).map((a) => articleContent(a, web)),
      },
      // The first two members' articles; the app's first further page starts with them too.
      paid: {
        title: '付费精选',
        more: '/contents/profitable',
        list: MEMBER_ARTICLES.slice(0, 2).map((a) => articleContent(a, web)),
      },
    },
  };
}

export function accountPage(web: string, user: User): Json {
  const icon = (slug: string) => `${web}/images/nav/me-${slug}.png`;
  return {
    code: 0,
    errMsg: 'success',
    data: {
      headers: { title: '我的', subtitle: '在这里，发现更好的自己' },
      userinfo: member(user, web),
      top_block: {
        title: '我的数据',
        list: [
          { title: '今日足迹', count: 6, path: '/profile/footprints/today' },
          { title: '关注', count: 12, path: '/follow' },
          { title: '收藏', count: 36, path: '/profile/favourites' },
          { title: '活动', count: 2, path: '/profile/activity' },
        ],
      },
      account: {
        title: '我的账户',
        list: [
          { title: '会员中心', icon: icon('vip'), label: '权益详情', path: '/vip/intro' },
          { title: '我的订单', icon: icon('orders'), label: null, path: '/account/orders' },
          { title: '优惠券', icon: icon('coupons'), label: '3张可用', path: '/account/coupons' },
          { title: '我的账户', icon: icon('wallet'), label: '¥0.00', path: '/account/wallet' },
        ],
      },
      content: {
        title: '我的内容',
        list: [
          { title: '已购课程', icon: icon('courses'), path: '/account/courses', count: '5' },
          { title: '学习记录', icon: icon('history'), path: '/account/history', count: '128' },
          { title: '我的笔记', icon: icon('notes'), path: '/account/notes', count: '9' },
        ],
      },
      follow: {
        title: '我的关注',
        list: [
          { title: '关注的大咖', icon: icon('follows'), path: '/follow', count: '12' },
          { title: '我的提问', icon: icon('questions'), path: '/profile/my-questions', count: '3' },
          { title: '我的互动', icon: icon('interactions'), path: '/profile/interactions', count: '7' },
        ],
      },
      settings: {
        title: '设置',
        list: [
          { title: '账号与安全', path: 'account/security' },
          { title: '意见反馈', path: 'feedback' },
          { title: '关于我们', path: 'about' },
        ],
      },
    },
  };
}

export const registerTabPages: RegisterRoutes = ({ api }, ctx) => {
  const sessions = sessionsFor(ctx);
  const web = ctx.webUrl;
  api
    .get('/api/v2/page/selected', (req) => ({ json: homePage(web, sessions.member(req.headers.token)) }))
    .get('/api/v2/page/connected', () => ({ json: connectedPage(web) }))
    .get('/api/v2/page/vip', (req) => ({ json: vipPage(web, sessions.member(req.headers.token)) }))
    .get('/api/v2/page/account', (req) => {
      const user = sessions.member(req.headers.token);
      if (!user) return forbidden();
      return { json: accountPage(web, user) };
    });
};
