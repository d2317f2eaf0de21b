import { KOLS, NEWS, PEOPLE, STAFF_TYPES, person } from '../fixtures/catalog';
import type { RegisterRoutes } from '../types';
import { badRequest, notFound, ok, pageOf, paramId, slice } from './answer';
import { sessionsFor } from './session';

// People, news and opinion leaders on the API host. The news lists carry a top-level "time"
// (seconds since the epoch of the answer).

const answeredAt = () => Math.floor(Date.now() / 1000);

export const registerPeople: RegisterRoutes = ({ api }, ctx) => {
  const sessions = sessionsFor(ctx);
  const web = ctx.webUrl;
  api
    .get('/api/v2/staffs/types', () => ok(STAFF_TYPES))
    .get('/api/v2/staffs', (req) => {
      const page = pageOf(req, 'limit', 10);
      if (!page) return badRequest('page, limit');
      const type = req.queryValue('type') ?? '';
      if (type !== '' && !STAFF_TYPES.some((t) => t.value === type)) return badRequest('type');
      const user = sessions.member(req.headers.token);
      const rows = PEOPLE.filter((p) => type === '' || p.type === type);
      return ok(
        slice(rows, page).map((p) => ({
          image: `${web}/images/staff/${p.slug}.jpg`,
          short_name: p.shortName,
          name: p.name,
          nid: p.nid,
          is_followed: user?.flags.has(`staff:${p.nid}:staff_subscription`) ?? false,
          route: `/staff/${p.nid}`,
          company: p.company,
          position: p.positions,
        })),
      );
    })
    .get('/api/v2/news', (req) => {
      const page = pageOf(req, 'limit', 10);
      if (!page) return badRequest('page, limit');
      return ok(
        slice(NEWS, page).map((n) => ({
          title: n.title,
          author: n.author,
          date: n.date,
          route: `/news/${n.id}`,
          news_id: n.id,
          views_count: n.views,
        })),
        { time: answeredAt() },
      );
    })
    .get('/api/v2/kol', () =>
      ok(
        KOLS.map((k) => {
          const p = person(k.nid);
          return {
            avatar: `${web}/images/staff/${p.slug}.jpg`,
            name: p.name,
            position: `${p.shortName} ${p.positions[0] ?? ''}`.trim(),
            route: `/kol/${p.nid}/news`,
            kol_id: p.nid,
            rank: k.rank,
          };
        }),
        { time: answeredAt() },
      ),
    )
    .get('/api/v2/kol/:id/news', (req) => {
      const id = paramId(req, 'id');
      // Anyone of the catalogue has a news page; people outside the strip have none yet.
      if (id === null || !PEOPLE.some((p) => p.nid === id)) return notFound();
      const page = pageOf(req, 'limit', 10);
      if (!page) return badRequest('page, limit');
      const name = person(id).name;
      return ok(
        slice(
          NEWS.filter((n) => n.kol === id),
          page,
        ).map((n) => ({
          title: n.title,
          author: name,
          date: n.date,
          route: `/news/${n.id}`,
          views_count: n.views,
          news_id: n.id,
        })),
        { time: answeredAt() },
      );
    });
};
