import { MESSAGE_TYPES } from '../fixtures/catalog';
import type { MessageType } from '../fixtures/catalog';
import { mailOf } from '../fixtures/message_bodies';
import type { RegisterRoutes, StandInRequest } from '../types';
import { badRequest, forbidden, ok, pageOf } from './answer';
import { sessionsFor } from './session';

// The message centre on the API host, for a signed-in reader: unread counts by category,
// one page of a category, and marking a category read.

function typeOf(req: StandInRequest): MessageType | null {
  const raw = req.queryValue('type') ?? '';
  const n = /^\d$/.test(raw) ? Number(raw) : -1;
  return (MESSAGE_TYPES as readonly number[]).includes(n) ? (n as MessageType) : null;
}

export const registerMessages: RegisterRoutes = ({ api }, ctx) => {
  const sessions = sessionsFor(ctx);
  const web = ctx.webUrl;
  api
    .get('/api/v1/notification-num', (req) => {
      const user = sessions.member(req.headers.token);
      if (!user) return forbidden();
      const [flag, comment, capital, system] = user.unread;
      return ok({ flag_num: flag, capital_num: capital, system_num: system, comment_num: comment });
    })
    .get('/api/v1/notification', (req) => {
      const user = sessions.member(req.headers.token);
      if (!user) return forbidden();
      const type = typeOf(req);
      const page = pageOf(req, 'limit', 15, 'pager');
      if (type === null || !page) return badRequest('type, pager, limit');
      const all = mailOf(type);
      const unread = user.unread[type];
      const list = all.slice(page.page * page.limit, page.page * page.limit + page.limit).map((m, i) => ({
        avatar: `${web}${m.avatar}`,
        content: m.content,
        date: m.date,
        is_read: page.page * page.limit + i >= unread,
        nickname: m.nickname,
        label: m.label,
        url: m.url,
        description: m.description,
      }));
      return ok({ list });
    })
    .delete('/api/v1/notification', (req) => {
      const user = sessions.member(req.headers.token);
      if (!user) return forbidden();
      const type = typeOf(req);
      if (type === null) return badRequest('type');
      user.unread[type] = 0;
      return ok(null);
    });
};
