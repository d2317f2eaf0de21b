import { createHash, randomBytes, randomUUID } from 'node:crypto';

import type { RegisterRoutes, StandInContext } from '../types';
import { failure, notFound, ok } from './answer';

// Logins, tokens and web sign-on tickets of the web host. An SMS-code request "sends" a fresh
// four-digit code and records it (tests read it over /__control/sms, never from the app); a
// phone logs in with the last code sent to it. The demo phone DEMO_PHONE is a test number
// whose code is always SMS_CODE. WeChat logins take an authorisation code that the WeChat stand-in
// hands out (/__control/wechat-code), once. Three demo tokens exist from the start, one per
// answer the ticket request can give besides a ticket: renew, blocked, and (for any unknown
// token) sign out. One account per membership role signs in by phone.

export const SMS_CODE = '1234';
export const DEMO_PHONE = '13912345678';

export const ROLES = ['none', 'vip', 'svip', 'vvip', 'kol'] as const;
export type RoleName = (typeof ROLES)[number];
/** The phone of each role's account. */
export const ROLE_PHONES: Record<RoleName, string> = {
  none: '13800138010',
  vip: '13800138011',
  svip: '13800138012',
  vvip: '13800138013',
  kol: '13800138014',
};
const ROLE_IDS: Record<RoleName, string[]> = {
  none: [],
  vip: ['vip'],
  svip: ['svip'],
  vvip: ['vvip'],
  kol: ['kol', 'vip'],
};

export type SentSms = { phone: string; code: string; at: number };

/**
 * Unread messages per category when a session starts: none, some, more than the badge shows
 * ("99+") and a few.
 */
export const UNREAD_AT_START: readonly [number, number, number, number] = [0, 12, 128, 3];

export const DEMO_TOKENS = {
  /** Signed in; the ticket request issues a ticket. */
  active: 'tv-demo-token-0001',
  /** The ticket request asks the app to renew this token. */
  stale: 'tv-demo-token-stale',
  /** The user is blocked: ticket code 2002 and 403 from the API. */
  blocked: 'tv-demo-token-blocked',
} as const;

export const TICKET_CODE = { issued: 2000, renew: 2001, blocked: 2002, signOut: 2003 } as const;

export type UserState = 'active' | 'stale' | 'blocked';

export type User = {
  uid: string;
  uuid: string;
  phone: string;
  nickname: string;
  token: string;
  state: UserState;
  /** "entity_type:entity_id:flag_type" */
  flags: Set<string>;
  /** Unread messages by category 0 to 3. */
  unread: [number, number, number, number];
  shares: number;
  /** Membership role ids ("vip", "svip", "vvip"; "kol" for an opinion leader); none when undefined. */
  roles?: { rid: string; expiry_timestamp: string }[];
};

export class Sessions {
  private readonly byToken = new Map<string, User>();
  private readonly byPhone = new Map<string, User>();
  private readonly tickets = new Map<string, string>();
  /** Codes "sent" by SMS, oldest first. */
  readonly sentSms: SentSms[] = [];
  private readonly smsCodes = new Map<string, string>([[DEMO_PHONE, SMS_CODE]]);
  /** WeChat authorisation codes and the WeChat account each stands for. */
  private readonly weChatCodes = new Map<string, string>();

  constructor() {
    this.add({
      token: DEMO_TOKENS.active,
      uid: '1880231',
      phone: '13800138000',
      nickname: '长期主义者',
      state: 'active',
    }).roles = [{ rid: 'vip', expiry_timestamp: '2027-01-31T23:59:59+08:00' }];
    this.add({
      token: DEMO_TOKENS.stale,
      uid: '1880232',
      phone: '13800138001',
      nickname: '慢慢变富',
      state: 'stale',
    });
    this.add({
      token: DEMO_TOKENS.blocked,
      uid: '1880233',
      phone: '13800138002',
      nickname: '已封禁用户',
      state: 'blocked',
    });
    // Each membership runs out on its own day, so the cards show which role they read.
    const expiry: Record<string, string> = {
      vip: '2027-03-31T23:59:59+08:00',
      svip: '2027-06-30T23:59:59+08:00',
      vvip: '2027-12-31T23:59:59+08:00',
      kol: '2099-12-31T23:59:59+08:00',
    };
    for (const role of ROLES) {
      const u = this.add({
        token: newToken(),
        uid: String(1880240 + ROLES.indexOf(role)),
        phone: ROLE_PHONES[role],
        nickname: { none: '普通读者', vip: 'VIP会员', svip: '专业会员', vvip: '尊享会员', kol: '大咖老师' }[
          role
        ],
        state: 'active',
      });
      u.roles = ROLE_IDS[role].map((rid) => ({ rid, expiry_timestamp: expiry[rid] ?? '' }));
    }
  }

  /** Records a new code for the phone; the older one stops working. */
  sendSms(phone: string): string {
    // The demo phone is a test number: its code never changes.
    const code =
      phone === DEMO_PHONE ? SMS_CODE : String(randomBytes(2).readUInt16BE(0) % 10000).padStart(4, '0');
    this.smsCodes.set(phone, code);
    this.sentSms.push({ phone, code, at: Date.now() });
    if (this.sentSms.length > 100) this.sentSms.shift();
    return code;
  }

  smsCodeMatches(phone: string, code: string): boolean {
    const expected = this.smsCodes.get(phone);
    return expected !== undefined && expected === code;
  }

  /** A one-time WeChat authorisation code for a WeChat account (its open id). */
  issueWeChatCode(openId: string): string {
    const code = randomBytes(8).toString('hex');
    this.weChatCodes.set(code, openId);
    return code;
  }

  /** The WeChat account of a code, which works once. */
  takeWeChatCode(code: string): string | undefined {
    const openId = this.weChatCodes.get(code);
    this.weChatCodes.delete(code);
    return openId;
  }

  private add(u: { token: string; uid: string; phone: string; nickname: string; state: UserState }): User {
    const user: User = {
      ...u,
      uuid: randomUUID(),
      flags: new Set(),
      unread: [...UNREAD_AT_START],
      shares: 0,
    };
    this.byToken.set(user.token, user);
    this.byPhone.set(user.phone, user);
    return user;
  }

  /** The user of a token, or undefined for an empty or unknown one. */
  user(token: string | undefined): User | undefined {
    return token ? this.byToken.get(token) : undefined;
  }

  /** A user who may use the API: known and not blocked. */
  member(token: string | undefined): User | undefined {
    const u = this.user(token);
    return u && u.state !== 'blocked' ? u : undefined;
  }

  login(phone: string): User {
    const known = this.byPhone.get(phone);
    if (known) {
      this.byToken.delete(known.token);
      known.token = newToken();
      known.state = known.state === 'blocked' ? 'blocked' : 'active';
      this.byToken.set(known.token, known);
      return known;
    }
    const digest = createHash('sha256').update(phone).digest();
    const uid = String(1900000 + (digest.readUInt32BE(0) % 100000));
    return this.add({ token: newToken(), uid, phone, nickname: `用户${phone.slice(-4)}`, state: 'active' });
  }

  /** A new token for a known, unblocked one; the old one stops working. */
  renew(token: string): User | undefined {
    const u = this.member(token);
    if (!u) return undefined;
    this.byToken.delete(token);
    u.token = newToken();
    u.state = 'active';
    this.byToken.set(u.token, u);
    return u;
  }

  logout(token: string): boolean {
    const u = this.byToken.get(token);
    if (!u) return false;
    this.byToken.delete(token);
    u.token = '';
    return true;
  }

  issueTicket(token: string): string {
    const ticket = randomBytes(12).toString('hex');
    this.tickets.set(ticket, token);
    return ticket;
  }

  /** A ticket works once, and only with the token it was issued for. */
  consumeTicket(token: string, ticket: string): User | undefined {
    const owner = this.tickets.get(ticket);
    if (owner === undefined) return undefined;
    this.tickets.delete(ticket);
    return owner === token ? this.member(token) : undefined;
  }
}

function newToken(): string {
  return randomBytes(16).toString('hex');
}

const stores = new WeakMap<StandInContext, Sessions>();

/** The sessions of one running stand-in (each startServer has its own). */
export function sessionsFor(ctx: StandInContext): Sessions {
  let s = stores.get(ctx);
  if (!s) {
    s = new Sessions();
    stores.set(ctx, s);
  }
  return s;
}

const PHONE = /^1\d{10}$/;

export const registerSession: RegisterRoutes = ({ web }, ctx) => {
  const sessions = sessionsFor(ctx);
  web
    .post('/api/sms-code', (req) => {
      const body = req.json();
      const phone =
        typeof body === 'object' && body !== null ? (body as { phone?: unknown }).phone : undefined;
      if (typeof phone !== 'string' || !PHONE.test(phone)) {
        return { json: { code: -1, errMsg: '手机号格式不正确', data: null } };
      }
      sessions.sendSms(phone);
      return { json: { code: 0, errMsg: '发送成功', data: null } };
    })
    .get('/api/token', (req) => {
      const phone = req.queryValue('phone') ?? '';
      const code = req.queryValue('code') ?? '';
      const type = req.queryValue('type') ?? '';
      const deviceType = req.queryValue('device_type');
      if (deviceType !== 'android' && deviceType !== 'ios') return failure(400, '参数错误：device_type');
      let account: string | undefined;
      if (type === 'wechat') {
        account = sessions.takeWeChatCode(code);
      } else if (type === 'phone' && PHONE.test(phone) && sessions.smsCodeMatches(phone, code)) {
        account = phone;
      }
      if (account === undefined) {
        return { json: { code: 40001, errMsg: '验证码错误或已过期', data: null } };
      }
      const user = sessions.login(account);
      if (user.state === 'blocked') return { json: { code: 40003, errMsg: '账号已被封禁', data: null } };
      return {
        json: { code: 0, data: { token: user.token, uuid: user.uuid, uid: user.uid, destination: '/home' } },
      };
    })
    .put('/api/token/:token', (req) => {
      const user = sessions.renew(req.params.token ?? '');
      if (!user) return { json: { code: 40100, errMsg: '登录已失效', data: null } };
      return { json: { code: 0, errMsg: 'success', data: { token: user.token } } };
    })
    .delete('/api/token/:token', (req) =>
      sessions.logout(req.params.token ?? '') ? { status: 204 } : notFound(),
    )
    .get('/api/ticket', (req) => {
      const token = req.queryValue('token') ?? '';
      const user = sessions.user(token);
      if (!user) return { json: { code: TICKET_CODE.signOut, errMsg: '请重新登录', data: null } };
      if (user.state === 'blocked')
        return { json: { code: TICKET_CODE.blocked, errMsg: '账号已被封禁', data: null } };
      if (user.state === 'stale')
        return { json: { code: TICKET_CODE.renew, errMsg: '请更新登录状态', data: null } };
      return ok({ ticket: sessions.issueTicket(token) }, { code: TICKET_CODE.issued });
    })
    .get('/api/v1/user/calendar-check-in-status', (req) => {
      const user = sessions.member(req.queryValue('token'));
      if (!user) return failure(403, '请先登录');
      return ok({ is_checked_in: false, continuous_days: 3 });
    });
};
