import { ALBUMS, ARTICLES, CATEGORY_NAMES, article, person, viewsText } from '../fixtures/catalog';
import type { Article, Category } from '../fixtures/catalog';
import type { RegisterRoutes } from '../types';
import { badRequest, notFound, ok, pageOf, paramId, slice } from './answer';
import { sessionsFor } from './session';

// Articles on the API host: one article's data (the reader's read-aloud takes it), the
// category lists, the members' article list, the recommendations and the albums.

const routeOf = (a: Article) => (a.section === 'report' ? `/report/${a.id}` : `/article/${a.id}`);

export function articleImage(a: Article, web: string): string {
  return `${web}/images/article/${a.id}.jpg`;
}

function articleDetail(a: Article, web: string, signedIn: boolean): Record<string, unknown> {
  const staff = a.staff.map((nid, i) => {
    const p = person(nid);
    return {
      name: p.name,
      avatar: `${web}/images/staff/${p.slug}.jpg`,
      company: p.company,
      url: `/staff/${p.nid}`,
      // Some people carry one title as text, most a list of titles.
      position: i % 2 === 1 ? (p.positions[0] ?? '') : p.positions,
    };
  });
  const editor = person(20801);
  return {
    title: a.title,
    imgUrl: articleImage(a, web),
    date: a.date,
    author: a.author,
    has_audio: true,
    content: a.paragraphs.map((t) => `<p>${t}</p>`).join(''),
    summary: a.summary,
    recommender: {
      nickname: editor.name,
      avatar: `${web}/images/staff/${editor.slug}.jpg`,
      outward_info: '主编',
    },
    attachment: null,
    news_type: a.section === 'report' ? 3 : 1,
    is_vip_required: !a.isFree,
    is_free: a.isFree,
    is_user_vip: signedIn,
    announcement: '',
    is_login: signedIn,
    is_liked: false,
    is_favourited: false,
    like_count: a.likes,
    favourite_count: Math.round(a.likes / 3),
    btn: { top_label: '相关推荐', btns: [{ label: '加入会员', link: '/vip' }] },
    pop_up_btn: {
      web: null,
      app: { content: '开通会员，阅读全部深度内容', btn: [{ label: '立即开通', link: '/vip/purchase' }] },
      mini_program: null,
    },
    tags: a.tags.map((name) => ({ name, url: `/tag/${encodeURIComponent(name)}` })),
    recipient: a.isFree ? ['会员', '注册用户'] : ['会员'],
    channel: [{ name: a.channel, url: a.section in CATEGORY_NAMES ? `/contents/${a.section}` : '/vip' }],
    related_staff: staff,
  };
}

/** The article row of the VIP page and of the members' list. */
export function articleContent(a: Article, web: string): Record<string, unknown> {
  return {
    title: a.title,
    route: routeOf(a),
    image: articleImage(a, web),
    total: a.views,
    channel: a.channel,
    views_desc: viewsText(a.views, '阅读'),
    date: a.date,
    like_count: a.likes,
  };
}

function listElement(a: Article, web: string, i: number): Record<string, unknown> {
  const row: Record<string, unknown> = {
    title: a.title,
    image: articleImage(a, web),
    date: a.date,
    is_free: a.isFree,
    total: a.views,
    route: routeOf(a),
    channel: a.channel,
    views_desc: viewsText(a.views, '阅读'),
    like_count: a.likes,
  };
  // Cards the editors did not mark free come without the flag.
  if (i % 5 === 2) delete row.is_free;
  return row;
}

export const registerArticles: RegisterRoutes = ({ api }, ctx) => {
  const sessions = sessionsFor(ctx);
  const web = ctx.webUrl;
  const of = (section: Article['section']) => ARTICLES.filter((a) => a.section === section);
  api
    .get('/api/v1/content/:id', (req) => {
      const id = paramId(req, 'id');
      const a = id === null ? undefined : article(id);
      if (!a) return notFound();
      return ok(articleDetail(a, web, sessions.member(req.headers.token) !== undefined));
    })
    // Before "/api/v2/articles/:category", which would take "profitable" as a category.
    .get('/api/v2/articles/profitable', (req) => {
      const page = pageOf(req, 'limit', 10);
      if (!page) return badRequest('page, limit');
      return ok(slice(of('vip'), page).map((a) => articleContent(a, web)));
    })
    .get('/api/v2/articles/:category', (req) => {
      const category = req.params.category as Category;
      if (!(category in CATEGORY_NAMES)) return notFound();
      const page = pageOf(req, 'limit', 10);
      if (!page) return badRequest('page, limit');
      return ok(
        slice(of(category), page).map((a) => ({
          title: a.title,
          route: routeOf(a),
          date: a.date,
          image: articleImage(a, web),
          channel: CATEGORY_NAMES[category],
        })),
      );
    })
    .get('/api/v2/recommendations', (req) => {
      const page = pageOf(req, 'limit', 10);
      if (!page) return badRequest('page, limit');
      const rows = slice(of('recommend'), page);
      return ok({ title: '为你推荐', list: rows.map((a, i) => listElement(a, web, i)) });
    })
    .get('/api/v2/albums', (req) => {
      const page = pageOf(req, 'limit', 10);
      if (!page) return badRequest('page, limit');
      return ok(
        slice(ALBUMS, page).map((al) => {
          const row: Record<string, unknown> = {
            title: al.title,
            count: al.articles.length === 0 ? 16 : al.articles.length * 4,
            image: `${web}/images/album/${al.id}.jpg`,
            route: `/album/${al.id}`,
          };
          // An album still being edited has no previews yet.
          if (al.articles.length > 0) {
            row.contents = al.articles.map((id) => {
              const a = article(id)!;
              return { title: a.title, image: articleImage(a, web) };
            });
          }
          return row;
        }),
      );
    });
};
