import { dateLabel } from '../../widget/site_link';

// Membership as the VIP tab and the mine tab read it from a reader's roles. Both work it out
// afresh from the data they are given, so a refreshed reply (a downgrade, a lapsed membership)
// shows at once.

export type RoleLike = { rid: string | null; expiryTimestamp?: Date | null };

/** -1 none, 0 ordinary, 1 professional, 2 premium. */
export type MemberLevel = -1 | 0 | 1 | 2;

export const VIP_INVITE = '开通会员，畅想VIP专属权益';
const VIP_TEXTS: Record<0 | 1 | 2, string> = {
  2: 'Tarvo尊享价值卡会员',
  1: 'Tarvo专业价值卡会员',
  0: 'Tarvo普通价值卡会员',
};

export const MINE_BADGES: Record<0 | 1 | 2, string> = { 2: '尊享同学', 1: '专业同学', 0: '普通同学' };
export const MINE_INVITE = '开通会员，畅享VIP专属权益，开通VIP >';

/** "2027-06-30": four-digit year, two-digit month and day. */
export function expiryText(date: Date | null | undefined): string {
  return date instanceof Date && !Number.isNaN(date.getTime()) ? dateLabel(date) : '';
}

export type VipMembership = { level: MemberLevel; text: string; expiry: string };

/**
 * The VIP tab's card: a role id counts when it contains the word, so "svip" and "vvip" count as
 * "vip" too; the highest level wins and, among roles of that level, the last one gives the expiry.
 */
export function vipMembership(roles: readonly RoleLike[] | null | undefined): VipMembership {
  let level: MemberLevel = -1;
  let expiry = '';
  for (const role of roles ?? []) {
    const rid = role.rid ?? '';
    let taken: MemberLevel | null = null;
    if (rid.includes('vvip')) taken = 2;
    else if (rid.includes('svip') && level <= 1) taken = 1;
    else if (rid.includes('vip') && level <= 0) taken = 0;
    if (taken === null) continue;
    level = taken;
    expiry = expiryText(role.expiryTimestamp);
  }
  return { level, text: level === -1 ? VIP_INVITE : VIP_TEXTS[level], expiry };
}

export type MineMembership = { level: MemberLevel; badge: string; expiry: string };

/** The mine tab's header: role ids compared whole; the first role of the highest level gives the expiry. */
export function mineMembership(roles: readonly RoleLike[] | null | undefined): MineMembership {
  const list = roles ?? [];
  for (const [rid, level] of [
    ['vvip', 2],
    ['svip', 1],
    ['vip', 0],
  ] as const) {
    const role = list.find((r) => r.rid === rid);
    if (role) return { level, badge: MINE_BADGES[level], expiry: expiryText(role.expiryTimestamp) };
  }
  return { level: -1, badge: '', expiry: '' };
}

/** An opinion leader: any role id containing "kol". */
export function hasKolRole(roles: readonly RoleLike[] | null | undefined): boolean {
  return (roles ?? []).some((r) => (r.rid ?? '').includes('kol'));
}
