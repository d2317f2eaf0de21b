import { ALBUMS, ARTICLES, COURSES, HOT_SEARCH, person } from '../fixtures/catalog';
import { SEARCH_ALBUMS } from '../fixtures/search_catalog';
import type { RegisterRoutes, StandInRequest } from '../types';
import { badRequest, ok, pageOf, slice } from './answer';
import { articleImage } from './articles';

// The catalogue search of the API host: courses, albums and articles whose texts contain
// the search text (case-insensitive). The article search also names the hot words; asked
// with an empty text it lists everything, newest first. The album search also finds the
// search-only series of search_catalog.

function matches(text: string, ...fields: string[]): boolean {
  const q = text.trim().toLowerCase();
  return q === '' || fields.some((f) => f.toLowerCase().includes(q));
}

type Query = { text: string; page: { page: number; limit: number } };

function queryOf(req: StandInRequest): Query | null {
  const page = pageOf(req, 'size', 20);
  if (!page) return null;
  return { text: req.queryValue('search') ?? '', page };
}

export const registerSearch: RegisterRoutes = ({ api }, ctx) => {
  const web = ctx.webUrl;
  api
    .get('/api/v1/search/course', (req) => {
      const q = queryOf(req);
      if (!q) return badRequest('page, size');
      const hits = COURSES.filter((c) => !c.takenDown).filter((c) => {
        const p = person(c.presenter);
        return matches(q.text, c.title, c.slogan, p.name, ...c.tags);
      });
      return ok({
        list: slice(hits, q.page).map((c) => {
          const p = person(c.presenter);
          return {
            id: c.id,
            cover: `${web}/images/course/${c.id}/cover.jpg`,
            title: c.title,
            slogon: c.slogan,
            presenter: p.name,
            position: p.positions[0] ?? '',
            tags: c.tags,
            company: p.companyShort,
            short_name: p.shortName,
          };
        }),
      });
    })
    .get('/api/v1/search/album', (req) => {
      const q = queryOf(req);
      if (!q) return badRequest('page, size');
      const hits = [...ALBUMS, ...SEARCH_ALBUMS].filter((a) => matches(q.text, a.title));
      return ok({
        list: slice(hits, q.page).map((a) => ({
          id: a.id,
          type: 'album',
          date: a.date,
          cover: `${web}/images/album/${a.id}.jpg`,
          title: a.title,
          url: 'page' in a ? a.page : `/album/${a.id}`,
        })),
      });
    })
    .get('/api/v1/search/content', (req) => {
      const q = queryOf(req);
      if (!q) return badRequest('page, size');
      const hits = ARTICLES.filter((a) => matches(q.text, a.title, a.summary, ...a.tags)).sort((a, b) =>
        b.date.localeCompare(a.date),
      );
      return ok({
        list: slice(hits, q.page).map((a) => ({
          id: a.id,
          title: a.title,
          date: a.date,
          url: a.section === 'report' ? `/report/${a.id}` : `/article/${a.id}`,
          image: articleImage(a, web),
        })),
        hotSearch: HOT_SEARCH,
      });
    });
};
