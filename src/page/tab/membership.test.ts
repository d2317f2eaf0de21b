/*
 * Checks how the VIP card and the mine header turn the same kinds of role list into a level, a
 * text and an expiry. The tables hold the two rules apart: the card matches parts of ids and takes
 * the last expiry at the top level, the header compares whole ids and takes the first.
 */
import { hasKolRole, mineMembership, vipMembership } from './membership';

/**
 * Months count from zero, so A is 31 January and B is 30 June 2027, both at local midnight.
 */
const A = new Date(2027, 0, 31);
const B = new Date(2027, 5, 30);
const role = (rid: string, expiryTimestamp: Date = A) => ({ rid, expiryTimestamp });

describe('the VIP card membership', () => {
  it.each([
    ['vip then vvip', [role('vip'), role('vvip', B)], 2, 'Tarvo尊享价值卡会员', '2027-06-30'],
    [
      'two svip roles: the last gives the expiry',
      [role('svip', A), role('svip', B)],
      1,
      'Tarvo专业价值卡会员',
      '2027-06-30',
    ],
    [
      'vvip then svip keeps level 2',
      [role('vvip', A), role('svip', B)],
      2,
      'Tarvo尊享价值卡会员',
      '2027-01-31',
    ],
    ['"vip" inside a longer word', [role('vip_year')], 0, 'Tarvo普通价值卡会员', '2027-01-31'],
    ['no roles', [], -1, '开通会员，畅想VIP专属权益', ''],
    ['roles without a membership', [role('kol')], -1, '开通会员，畅想VIP专属权益', ''],
  ])('%s', (_, roles, level, text, expiry) => {
    // In the "vvip then svip" row, level 2 fails both the `level <= 1` and `level <= 0`
    // conditions, so the second role is skipped and expiry A stays.
    expect(vipMembership(roles)).toEqual({ level, text, expiry });
  });
});

describe('the mine header membership', () => {
  it.each([
    ['svip and vvip', [role('svip', A), role('vvip', B)], 2, '尊享同学', '2027-06-30'],
    ['vip and svip', [role('vip', A), role('svip', B)], 1, '专业同学', '2027-06-30'],
    [
      'the first role of the level gives the expiry',
      [role('vip', A), role('vip', B)],
      0,
      '普通同学',
      '2027-01-31',
    ],
    ['ids are compared whole', [role('vip_year'), role('svipx')], -1, '', ''],
    ['no roles', [], -1, '', ''],
  ])('%s', (_, roles, level, badge, expiry) => {
    expect(mineMembership(roles)).toEqual({ level, badge, expiry });
  });

  it('marks an opinion leader by any id containing "kol"', () => {
    expect(hasKolRole([role('vip'), role('kol_author')])).toBe(true);
    expect(hasKolRole([role('vip')])).toBe(false);
    expect(hasKolRole(null)).toBe(false);
  });
});
