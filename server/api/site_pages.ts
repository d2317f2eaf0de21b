/*
 * Builds plain HTML pages for the web host out of the fixture catalogue. A table pairs route
 * patterns with functions that turn a request into a page description, or into null when the
 * parameter names nothing. One loop at the end registers the table: a description goes through the
 * shared renderer, and null becomes a 404. The renderer escapes the text it is given, so fixture
 * fields that hold markup are stripped to plain text first. Recaps and recordings of activities
 * use the same renderer through an exported function, for a caller that already holds the id and
 * the web address.
 */
import {
  ACTIVITIES,
  ALBUMS,
  ARTICLES,
  CATEGORY_NAMES,
  COMMENT_POOL,
  COURSES,
  NEWS,
  OUTPUTS,
  PEOPLE,
  article,
  course,
  person,
} from '../fixtures/catalog';
import type { Category } from '../fixtures/catalog';
import { gradientPng } from '../fixtures/png';
import type { RegisterRoutes, StandInRequest } from '../types';
import { esc } from './html_text';

// The web host's site as the app links to it: a page for every course, lesson list, manuscript,
// comment list, article, report, news item, person, album, video, activity and account page that a
// JSON answer or a page names. Registered after the specific routes, so those answer first.

type Link = [label: string, href: string];
/**
 * The text fields hold plain text, not HTML: render escapes them, so a tag left in one would show
 * up literally on the page. Only the title is required, and an absent field simply adds no
 * element.
 */
type SitePage = {
  title: string;
  meta?: string;
  paragraphs?: string[];
  /** Picture paths under /images. */
  images?: string[];
  /** A clip under /media (a path the media route answers). */
  video?: string;
  /**
   * Site-relative addresses such as /course/1024, written out as given. Pictures and clips differ:
   * render puts the web host in front of those.
   */
  links?: Link[];
};

/**
 * A tag turns into a space, not into nothing, so that two adjoining paragraphs "a" and "b" come
 * out as "a b" and not as "ab". The second step folds the surplus spaces this leaves.
 */
const stripTags = (html: string) =>
  html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

const STYLE = `body{font-family:"Noto Sans CJK SC","PingFang SC",sans-serif;margin:0;padding:16px;color:#333;font-size:16px;line-height:1.7}
h1{font-size:1.3em;margin:0 0 8px}.meta{color:#999;font-size:13px}img,video{width:100%;border-radius:6px;margin:8px 0}
ul{padding-left:1.2em}li{margin:4px 0}a{color:#D37957;text-decoration:none}`;

/**
 * The web argument must come without a trailing slash, because the picture and clip paths are
 * joined to it with one.
 */
function render(p: SitePage, web: string): string {
  const images = (p.images ?? []).map((src) => `<img src="${web}/images/${esc(src)}" alt="">`).join('');
  const video = p.video
    ? `<video controls playsinline preload="metadata" src="${web}/media/${esc(p.video)}"></video>`
    : '';
  const paragraphs = (p.paragraphs ?? []).map((t) => `<p>${esc(t)}</p>`).join('');
  // An undefined list and an empty one both fail this test, so a page without links gets no empty
  // list element.
  const links = p.links?.length
    ? `<ul>${p.links.map(([label, href]) => `<li><a href="${esc(href)}">${esc(label)}</a></li>`).join('')}</ul>`
    : '';
  // The attributes keep their double quotes for a reason: the crawl in the page test finds
  // addresses by matching quoted href, src and poster values, and would pass over any written
  // otherwise.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(p.title)}</title><style>${STYLE}</style></head>
<body><h1>${esc(p.title)}</h1>${p.meta ? `<div class="meta">${esc(p.meta)}</div>` : ''}
${images}${video}${paragraphs}${links}</body></html>`;
}

/**
 * Accepts one to nine digits and nothing else, so "abc", "-1", "1.5" and a missing parameter all
 * give null. Nine digits also keep the result an exact integer, at most 999999999.
 */
const numberParam = (req: StandInRequest, name = 'id'): number | null => {
  const v = req.params[name] ?? '';
  return /^[0-9]{1,9}$/.test(v) ? Number(v) : null;
};

/**
 * Folds a malformed id and an unknown course into the same null, so the builders can rely on a
 * real course. For /course/1/items the id parses to 1, the lookup finds nothing, build is not run
 * and the answer is 404.
 */
const coursePage = (id: number | null, build: (c: (typeof COURSES)[number]) => SitePage) => {
  const c = id === null ? undefined : course(id);
  return c ? build(c) : null;
};

const courseLinks = (): Link[] => COURSES.map((c) => [c.title, `/course/${c.id}`]);
/**
 * Keeps the order of the ids and drops those that no article has, since an empty array adds
 * nothing under flatMap. The section decides the address: reports go to /report, any other section
 * to /article.
 */
const articleLinks = (ids: number[]): Link[] =>
  ids.flatMap((id) => {
    const a = article(id);
    return a ? [[a.title, `/${a.section === 'report' ? 'report' : 'article'}/${a.id}`] as Link] : [];
  });
const newsLinks = (items: typeof NEWS): Link[] => items.map((n) => [n.title, `/news/${n.id}`]);
/**
 * Returns undefined for a bad id as well as for an unknown person, which leaves the callers a
 * single check.
 */
const personOf = (nid: number | null) => (nid === null ? undefined : PEOPLE.find((p) => p.nid === nid));

// The members' lists of the VIP tab: their title and the articles' section.
const MEMBER_SECTIONS: Record<string, readonly [string, string]> = {
  profitable: ['会员文章', 'vip'],
  company_reports: ['独家研报', 'report'],
  kelm: ['价值卡', 'vip'],
};

// Pages of one title and a few lines, for the account, VIP and campaign pages the app opens.
const SIMPLE: [pattern: string, title: string, text: string][] = [
  ['/vip', 'Tarvo 会员', '会员可读全部深度文章、研报与会员专享课程。'],
  ['/vip/intro', '会员介绍', '每天一篇深度研究，每周一次直播答疑。'],
  ['/vip/benefits', '会员权益', '全部会员文章、研报精读、专属答疑群。'],
  ['/vip/purchase', '开通会员', '年度会员 ¥ 698，开通后立即生效。'],
  ['/vip/qa/:id', '会员问答', '投资顾问每周精选会员提问并作答。'],
  ['/invite', '邀请好友', '邀请好友注册，双方各得七天会员。'],
  ['/invite/rules', '邀请规则', '每位好友首次注册后奖励到账，奖励可累计。'],
  ['/follow', '关注的大咖', '你关注的投资人、企业家和分析师的最新动态。'],
  ['/account/:page', '我的账户', '订单、课程、优惠券与钱包记录。'],
  ['/profile/:page', '个人主页', '收藏、足迹与参与过的活动。'],
  ['/profile/:page/:sub', '今日足迹', '今天读过的文章和听过的课程。'],
  ['/live', '直播', '每周三晚八点，基金经理在线答疑。'],
  ['/live/:id', '直播回放', '直播已结束，可观看回放。'],
  ['/summaries', '听书', '十分钟听完一本投资经典。'],
  ['/activity/signup', '活动报名', '选择场次并填写报名信息。'],
  ['/courses/free', '免费课程', '新用户可免费收听的入门课程。'],
  ['/news/kol', '大咖观点', '投资人和企业家对当日要闻的解读。'],
];

/**
 * The functions run anew on each request and must return null, not throw, when a parameter names
 * nothing: null is what becomes the 404.
 */
const PAGES: [pattern: string, page: (req: StandInRequest) => SitePage | null][] = [
  // First, so that "/news/kol" and "/activity/signup" are not read as ids.
  ...SIMPLE.map(([pattern, title, text]): [string, (req: StandInRequest) => SitePage] => [
    pattern,
    () => ({ title, paragraphs: [text] }),
  ]),
  ['/courses', () => ({ title: '全部课程', links: courseLinks() })],
  [
    '/course/:id',
    (req) =>
      coursePage(numberParam(req), (c) => ({
        title: c.title,
        meta: `${person(c.presenter).name} · ${c.lessons.length} 讲`,
        images: [`course/${c.id}/poster.jpg`],
        paragraphs: [c.slogan, stripTags(c.intro)],
        links: [
          ['课程目录', `/course/${c.id}/items`],
          ['课程文稿', `/course/${c.id}/content`],
          ['学员评论', `/course/${c.id}/comment-list`],
        ],
      })),
  ],
  [
    '/course/:id/items',
    (req) =>
      coursePage(numberParam(req), (c) => ({
        title: `${c.title} · 课程目录`,
        meta: `共 ${c.lessons.length} 讲`,
        images: [`course/${c.id}/poster.jpg`],
        paragraphs: c.lessons.map((l) => `${l.title}（${Math.round(l.durationMs / 60000)} 分钟）`),
        links: [['返回课程', `/course/${c.id}`]],
      })),
  ],
  [
    '/course/:id/content',
    (req) =>
      coursePage(numberParam(req), (c) => ({
        title: `${c.title} · 文稿`,
        paragraphs: c.lessons.map(
          (l, i) => `${l.title}：${i === 0 ? c.summary : `本讲围绕“${l.title}”展开，配套讲义随课附上。`}`,
        ),
      })),
  ],
  [
    '/course/:id/comment-list',
    (req) =>
      coursePage(numberParam(req), (c) => ({
        title: `${c.title} · 评论`,
        meta: `共 ${c.comments} 条评论`,
        paragraphs: COMMENT_POOL.map(([name, , text]) => `${name}：${text}`),
      })),
  ],
  [
    '/report/:id',
    (req) => {
      const id = numberParam(req);
      const a = id === null ? undefined : article(id);
      return a
        ? {
            title: a.title,
            meta: `研报 · ${a.date}`,
            images: [`article/${a.id}.jpg`],
            paragraphs: a.paragraphs,
          }
        : null;
    },
  ],
  [
    '/contents/:category',
    (req) => {
      const category = req.params.category ?? '';
      // The category comes from the address, so own keys are tested: a plain lookup of
      // "constructor" would find an inherited member and pass for a category. The members' lists
      // are tried first, so "company_reports" gives the title 独家研报 and the section "report".
      const listed = Object.hasOwn(MEMBER_SECTIONS, category)
        ? MEMBER_SECTIONS[category]!
        : Object.hasOwn(CATEGORY_NAMES, category)
          ? ([CATEGORY_NAMES[category as Category], category] as const)
          : null;
      if (!listed) return null;
      const [title, section] = listed;
      // "profitable" and "kelm" both select the section "vip" and so list the same articles under
      // different titles. A known category without articles still opens, with its title alone.
      return { title, links: articleLinks(ARTICLES.filter((a) => a.section === section).map((a) => a.id)) };
    },
  ],
  [
    '/tag/:tag',
    (req) => {
      const tag = req.params.tag ?? '';
      const tagged = ARTICLES.filter((a) => a.tags.includes(tag));
      // A tag exists only through the articles that carry it, so no match means 404 here and not
      // an empty page.
      return tagged.length ? { title: `#${tag}`, links: articleLinks(tagged.map((a) => a.id)) } : null;
    },
  ],
  ['/news', () => ({ title: '快讯', links: newsLinks(NEWS.slice(0, 20)) })],
  [
    '/news/:id',
    (req) => {
      // A malformed id is null, which equals no news id, so it ends in the same 404 as an unknown
      // one.
      const n = NEWS.find((x) => x.id === numberParam(req));
      if (!n) return null;
      // The author is either the number of a person, looked up here, or a name ready to print.
      const author = typeof n.author === 'number' ? person(n.author).name : n.author;
      return { title: n.title, meta: `${author} · ${n.date}`, paragraphs: [`${n.title}。`] };
    },
  ],
  [
    '/kol/:id/news',
    (req) => {
      const p = personOf(numberParam(req));
      // A known person without news gets a page with no list; only an unknown one gives 404.
      return p ? { title: `${p.name}的观点`, links: newsLinks(NEWS.filter((n) => n.kol === p.nid)) } : null;
    },
  ],
  ['/staffs', () => ({ title: '大咖', links: PEOPLE.map((p) => [p.name, `/staff/${p.nid}`]) })],
  [
    '/staff/:id',
    (req) => {
      const p = personOf(numberParam(req));
      return p
        ? {
            title: p.name,
            meta: `${p.company} · ${p.positions.join('、')}`,
            images: [`staff/${p.nid}.jpg`],
            paragraphs: [p.brief],
          }
        : null;
    },
  ],
  ['/albums', () => ({ title: '专题', links: ALBUMS.map((a) => [a.title, `/album/${a.id}`]) })],
  [
    '/album/:id',
    (req) => {
      const a = ALBUMS.find((x) => x.id === numberParam(req));
      return a ? { title: a.title, meta: a.date, links: articleLinks(a.articles) } : null;
    },
  ],
  ['/activities', () => ({ title: '活动', links: ACTIVITIES.map((a) => [a.title, `/activity/${a.id}`]) })],
  [
    '/activity/:id',
    (req) => {
      const a = ACTIVITIES.find((x) => x.id === numberParam(req));
      return a
        ? {
            title: a.title,
            meta: `${a.status} · ${a.dateText}`,
            images: [`activity/${a.id}/cover.jpg`],
            paragraphs: [stripTags(a.intro), stripTags(a.outline), stripTags(a.notes)],
          }
        : null;
    },
  ],
  ['/videos', () => ({ title: '视频', links: [['短视频', '/videos/short']] })],
  ['/videos/:kind', () => ({ title: '视频', paragraphs: ['精选投资人访谈与路演视频。'] })],
  [
    '/video/:id',
    (req) => {
      // Nothing is looked up: any well-formed id has a page, and the clip's path is made from it,
      // so 7 plays video/connected-7.mp4. The full version below names the same clip.
      const id = numberParam(req);
      return id === null
        ? null
        : { title: '视频', video: `video/connected-${id}.mp4`, links: [['完整版', `/video/${id}/full`]] };
    },
  ],
  [
    '/video/:id/full',
    (req) => {
      const id = numberParam(req);
      return id === null ? null : { title: '视频（完整版）', video: `video/connected-${id}.mp4` };
    },
  ],
  [
    '/summary/:id',
    (req) => (numberParam(req) === null ? null : { title: '听书', paragraphs: ['十分钟听完一本投资经典。'] }),
  ],
];

/** The page of an activity's output (a recap or a recording), which article links name too. */
export function outputArticlePage(id: number, web: string): string | null {
  // Null tells the caller that the id belongs to no output, leaving the answer to it.
  const o = OUTPUTS.find((x) => x.nid === id);
  if (!o) return null;
  // The type picks the medium: a picture for an article, a clip for a video, text alone otherwise.
  // The last digit of the id selects the highlight, so 4213 would play
  // video/course-4213/highlight-3.mp4.
  return render(
    {
      title: o.title,
      meta: o.presenters.map((nid) => person(nid).name).join('、'),
      images: o.type === 'article' ? [`article/${o.nid}.jpg`] : [],
      video: o.type === 'video' ? `video/course-${o.nid}/highlight-${o.nid % 10}.mp4` : undefined,
      paragraphs: ['活动现场的实录与嘉宾分享要点整理。'],
    },
    web,
  );
}

/** The share thumbnail's logo: a warm square with a lighter band, the service's colours. */
export const SITE_LOGO = '/themes/tarvo/images/logo.png';

export const registerSitePages: RegisterRoutes = ({ web }, ctx) => {
  // Drawn at the first request and then kept, one buffer for each registration. Later answers
  // share that buffer, so nothing may write to it.
  let logo: Buffer | null = null;
  web.get(SITE_LOGO, () => {
    logo ??= gradientPng(200, 200, [233, 142, 102], [196, 84, 50]);
    return { body: logo, headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' } };
  });
  for (const [pattern, page] of PAGES) {
    // The web address is read from ctx when a request arrives, not at registration, so a value set
    // on ctx in between is still picked up.
    web.get(pattern, (req) => {
      const p = page(req);
      return p ? { html: render(p, ctx.webUrl) } : { status: 404, text: 'Not Found' };
    });
  }
};
