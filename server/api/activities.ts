import { ACTIVITIES, OUTPUTS, OUTPUT_FORMS, person } from '../fixtures/catalog';
import type { RegisterRoutes } from '../types';
import { badRequest, notFound, ok, pageOf, paramId, slice } from './answer';

// Offline activities on the API host: the open ones, one activity's page data, and what
// past activities produced, by form.

export const registerActivities: RegisterRoutes = ({ api }, ctx) => {
  const web = ctx.webUrl;
  const names = (nids: number[]) => nids.map((n) => person(n).name).join('、');
  api
    .get('/api/v1/activities', () =>
      ok({
        activities: ACTIVITIES.filter((a) => a.open).map((a) => {
          const row: Record<string, unknown> = {
            title: a.title,
            activity_status: a.status,
            cover: `${web}/images/activity/${a.id}/cover.jpg`,
            date: a.dateText,
            url: `/activity/${a.id}`,
            presenter: names(a.presenters),
            style: { class_name: a.statusClass, label: a.status },
          };
          if (a.remaining !== null) row.remaining = a.remaining;
          return row;
        }),
      }),
    )
    .get('/api/v1/activities/:id', (req) => {
      const id = paramId(req, 'id');
      const a = ACTIVITIES.find((x) => x.id === id);
      if (!a) return notFound();
      const data: Record<string, unknown> = {
        title: a.title,
        top_cover: `${web}/images/activity/${a.id}/cover.jpg`,
        duration: a.days,
        date: a.start,
        intro: a.intro,
        outline: a.outline,
        purchase_notes: a.notes,
        presenter: a.presenters.map((nid) => {
          const p = person(nid);
          return {
            name: p.name,
            position: [p.shortName, ...p.positions],
            company: p.company,
            brief: p.brief,
            avatar: `${web}/images/staff/${p.slug}.jpg`,
          };
        }),
        checkout: a.open
          ? [
              { label: '立即报名', link: `/activity/${a.id}/checkout` },
              { label: '咨询客服', link: '/service' },
            ]
          : [{ label: '观看回放', link: `/activity-outputs?form=strategy` }],
      };
      if (a.remaining !== null) data.remaining = a.remaining;
      return ok(data);
    })
    .get('/api/v1/activity-outputs', (req) => {
      const page = pageOf(req, 'size', 15);
      if (!page) return badRequest('page, size');
      const form = req.queryValue('form') ?? '';
      if (form !== '' && !(OUTPUT_FORMS as readonly string[]).includes(form)) return ok([]);
      const rows = OUTPUTS.filter((o) => form === '' || o.form === form);
      return ok(
        slice(rows, page).map((o) => ({
          imgUrl: `${web}/images/output/${o.nid}.jpg`,
          nid: o.nid,
          presenters: names(o.presenters),
          route: o.type === 'video' ? `/video/${o.nid}` : `/article/${o.nid}`,
          title: o.title,
          type: o.type,
        })),
      );
    });
};
