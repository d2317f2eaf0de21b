import { COURSES, PEOPLE } from '../fixtures/catalog';
import type { RegisterRoutes, StandInRequest } from '../types';
import { badRequest, failure, forbidden, ok } from './answer';
import { sessionsFor } from './session';

// Service endpoints of the web host: favourites and follows, the share record, the pop-up
// advertisement and its schedule.

type Json = Record<string, unknown>;

const FLAG_KINDS: Record<string, { entity: string; exists: (id: number) => boolean }> = {
  favourite: { entity: 'course', exists: (id) => COURSES.some((c) => c.id === id) },
  staff_subscription: { entity: 'staff', exists: (id) => PEOPLE.some((p) => p.nid === id) },
};

const SHARE_TARGETS = ['appmessage', 'timeline', 'weibo'];

/** The hour of the day from which the pop-up advertisement may show; 0 shows it all day. */
export const AD_HOUR = 0;

export const registerService: RegisterRoutes = ({ web }, ctx) => {
  const sessions = sessionsFor(ctx);
  const flag = (add: boolean) => (req: StandInRequest) => {
    const user = sessions.member(req.headers.token);
    if (!user) return forbidden();
    const body = req.json() as Json | undefined;
    const kind = FLAG_KINDS[String(body?.flag_type)];
    const id = Number(body?.entity_id);
    if (!body || !kind || body.entity_type !== kind.entity || !Number.isSafeInteger(id) || !kind.exists(id)) {
      return badRequest('flag_type, entity_type, entity_id');
    }
    const key = `${kind.entity}:${id}:${String(body.flag_type)}`;
    if (add) user.flags.add(key);
    else user.flags.delete(key);
    return ok({ flagged: add, entity_id: id });
  };
  web
    .post('/api/v1/flag', flag(true))
    .delete('/api/v1/flag', flag(false))
    .post('/api/v1/user/share-record', (req) => {
      const body = req.json() as Json | undefined;
      const keys = ['title', 'approach', 'type', 'share_type', 'url', 'token'];
      if (!body || keys.some((k) => typeof body[k] !== 'string') || body.approach !== 'app') {
        return badRequest(keys.join(', '));
      }
      if (!SHARE_TARGETS.includes(body.type as string)) return badRequest('type');
      const user = sessions.member(body.token as string);
      // The first share of a signed-in reader earns Tarvo points.
      const rewarded = user !== undefined && user.shares === 0;
      if (user) user.shares += 1;
      return ok({ is_rewarded: rewarded, points: rewarded ? 10 : 0 });
    })
    .get('/api/v1/pop-up-ad', (req) => {
      const token = req.queryValue('token');
      if (token === undefined) return failure(400, '参数错误：token');
      const user = sessions.member(token);
      return ok(
        user
          ? {
              link: `${ctx.webUrl}/vip/purchase?from=pop_up`,
              img_src: `${ctx.webUrl}/images/pop/vip-renew.png`,
            }
          : { link: `${ctx.webUrl}/invite?from=pop_up`, img_src: `${ctx.webUrl}/images/pop/new-reader.png` },
      );
    })
    .get('/pop_up_schedule.json', () => ({ json: { hour: AD_HOUR } }));
};
