import { hostedFixture } from '../fixtures/hosted';
import type { RegisterRoutes } from '../types';
import { forbidden } from './answer';
import { homePage } from './home';
import { sessionsFor } from './session';
import type { User } from './session';

// The four tab pages of the API host. The home tab is built from the catalogue (home.ts);
// the other bodies are the model fixtures (moved onto the web host), and the member parts
// follow the signed-in reader.

type Json = Record<string, unknown>;

function member(user: User | undefined, web: string, roles: unknown): Json {
  if (!user) return { uid: 0, nickname: '游客', image: `${web}/images/avatar/guest.png`, roles: [] };
  return {
    uid: Number(user.uid),
    nickname: user.nickname,
    image: `${web}/images/avatar/u${user.uid}.jpg`,
    roles: user.roles ?? roles,
  };
}

export const registerTabPages: RegisterRoutes = ({ api }, ctx) => {
  const sessions = sessionsFor(ctx);
  const web = ctx.webUrl;
  api
    .get('/api/v2/page/selected', (req) => ({ json: homePage(web, sessions.member(req.headers.token)) }))
    .get('/api/v2/page/connected', () => ({ json: hostedFixture('connected', web) }))
    .get('/api/v2/page/vip', (req) => {
      const page = hostedFixture('vip', web);
      const data = page.data as Json;
      const roles = (data.user as Json).roles;
      data.user = member(sessions.member(req.headers.token), web, roles);
      return { json: page };
    })
    .get('/api/v2/page/account', (req) => {
      const user = sessions.member(req.headers.token);
      if (!user) return forbidden();
      const page = hostedFixture('account', web);
      const data = page.data as Json;
      data.userinfo = member(user, web, (data.userinfo as Json).roles);
      return { json: page };
    });
};
