import { ACTIVITIES, OUTPUTS, OUTPUT_FORMS, person } from '../fixtures/catalog';
import type { Activity } from '../fixtures/catalog';
import type { RegisterRoutes, StandInContext } from '../types';
import { badRequest, failure, notFound, ok, pageOf, paramId, slice } from './answer';
import { esc } from './html_text';

// Offline activities on the API host: the open ones, one activity's page data, and what
// past activities produced, by form. The web host serves each open activity's sign-up page;
// a sign-up takes a seat, so the seats left go down as readers sign up.

const PHONE = /^1\d{10}$/;

/** The phones signed up for each activity, per running stand-in. */
const signUps = new WeakMap<StandInContext, Map<number, Set<string>>>();

function signedUp(ctx: StandInContext, id: number): Set<string> {
  let all = signUps.get(ctx);
  if (!all) {
    all = new Map();
    signUps.set(ctx, all);
  }
  let phones = all.get(id);
  if (!phones) {
    phones = new Set();
    all.set(id, phones);
  }
  return phones;
}

/** Seats left, or null when the service does not count them. */
const seatsLeft = (ctx: StandInContext, a: Activity): number | null =>
  a.remaining === null ? null : Math.max(0, a.remaining - signedUp(ctx, a.id).size);

function checkoutPage(a: Activity, seats: number | null): string {
  const seatLine = seats === null ? '名额充足' : seats === 0 ? '已报满' : `剩余席位：${seats}`;
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>活动报名</title>
<style>body{font-family:"Noto Sans CJK SC","PingFang SC",sans-serif;margin:0;padding:16px;color:#333}
h1{font-size:18px;margin:0 0 6px}.meta{color:#999;font-size:13px;margin-bottom:12px}
label{display:block;margin:10px 0 4px;font-size:14px}input{width:100%;box-sizing:border-box;padding:8px;font-size:15px;border:1px solid #ddd;border-radius:4px}
button{margin-top:16px;width:100%;padding:10px;border:0;border-radius:4px;background:#F44336;color:#fff;font-size:16px}
#result{margin-top:14px;font-size:15px}#result.ok{color:#2E7D32}#result.fail{color:#C62828}</style></head>
<body><h1>${esc(a.title)}</h1><p class="meta">开课时间：${esc(a.start)} · <span id="seats">${seatLine}</span></p>
<form id="signup"><label for="name">姓名</label><input id="name" name="name" autocomplete="name">
<label for="phone">手机号</label><input id="phone" name="phone" inputmode="tel">
<button id="submit" type="submit">提交报名</button></form><p id="result" role="status"></p>
<script>
document.getElementById('signup').addEventListener('submit', function (e) {
  e.preventDefault();
  var out = document.getElementById('result');
  out.className = ''; out.textContent = '提交中…';
  fetch('/api/v1/activities/${a.id}/signup', { method: 'POST', headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ name: document.getElementById('name').value, phone: document.getElementById('phone').value }) })
    .then(function (r) { return r.json().catch(function () { return { code: r.status, errMsg: '报名失败，请稍后重试' }; }); })
    .then(function (b) {
      var ok = b && b.code === 0;
      out.className = ok ? 'ok' : 'fail';
      out.textContent = ok ? (b.data.already ? '您已报名，无需重复提交' : '报名成功') : (b && b.errMsg) || '报名失败，请稍后重试';
      if (ok && b.data.remaining !== null && b.data.remaining !== undefined)
        document.getElementById('seats').textContent = b.data.remaining === 0 ? '已报满' : '剩余席位：' + b.data.remaining;
    })
    .catch(function () { out.className = 'fail'; out.textContent = '网络异常，报名失败'; });
});
</script></body></html>`;
}

export const registerActivities: RegisterRoutes = ({ api, web: webHost }, ctx) => {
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
          const seats = seatsLeft(ctx, a);
          if (seats !== null) row.remaining = seats;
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
        // In hours: six a day.
        duration: a.days * 6,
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
              { label: '咨询客服', link: '/service' },
              { label: '立即报名', link: `/activity/${a.id}/checkout` },
            ]
          : [{ label: '观看回放', link: `/activity-outputs?form=strategy` }],
      };
      const seats = seatsLeft(ctx, a);
      if (seats !== null) data.remaining = seats;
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
  webHost
    .get('/service', () => ({
      html: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>咨询客服</title></head>
<body style="font-family:sans-serif;padding:16px"><h1 style="font-size:18px">咨询客服</h1><p>工作日 9:00-18:00，客服微信：tarvelon-service</p></body></html>`,
    }))
    .get('/activity/:id/checkout', (req) => {
      const id = paramId(req, 'id');
      const a = ACTIVITIES.find((x) => x.id === id && x.open);
      if (!a) return { status: 404, html: '<!doctype html><title>404</title><p>活动不存在或已结束</p>' };
      return { html: checkoutPage(a, seatsLeft(ctx, a)) };
    })
    // A phone signs up once; a second sign-up is answered as already done, a full activity refuses.
    .post('/api/v1/activities/:id/signup', (req) => {
      const id = paramId(req, 'id');
      const a = ACTIVITIES.find((x) => x.id === id);
      if (!a) return notFound();
      if (!a.open) return failure(409, '报名已结束');
      const body = req.json() as { name?: unknown; phone?: unknown } | undefined;
      const name = typeof body?.name === 'string' ? body.name.trim() : '';
      const phone = typeof body?.phone === 'string' ? body.phone.trim() : '';
      if (name === '' || !PHONE.test(phone)) return failure(400, '请填写姓名和正确的手机号');
      const phones = signedUp(ctx, a.id);
      if (phones.has(phone)) return ok({ already: true, remaining: seatsLeft(ctx, a) });
      if (seatsLeft(ctx, a) === 0) return failure(409, '名额已满，报名失败');
      phones.add(phone);
      return ok({ already: false, remaining: seatsLeft(ctx, a) });
    });
};
