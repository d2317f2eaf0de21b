import { settings } from '../api/settings';
import { checkCodePhone, checkLogin, homePath, newOAuthState, safeReturnLink } from './login_util';

describe('the phone checks', () => {
  it.each([
    ['', { toast: '请输入手机号' }],
    ['1380013801', { toast: '手机号格式不正确' }],
    [' 13800138010', { toast: '手机号格式不正确' }],
    ['138 1234567', { phone: '138 1234567' }],
    ['23800138010', { phone: '23800138010' }],
    ['13800138010', { phone: '13800138010' }],
  ])('the code request takes %j as %j', (typed, expected) => expect(checkCodePhone(typed)).toEqual(expected));

  it.each([
    ['', '1234', { toast: '请输入手机号' }],
    ['   ', '1234', { toast: '请输入手机号' }],
    ['13800138010', ' ', { toast: '请输入验证码' }],
    [' 1380 ', ' 4821 ', { phone: '1380', code: '4821' }],
  ])('the login takes %j and %j as %j', (phone, code, expected) =>
    expect(checkLogin(phone, code)).toEqual(expected),
  );
});

describe('safeReturnLink', () => {
  const web = settings.webHost;
  it.each([
    [null, null],
    ['', null],
    ['/course/7?from=share', '/course/7?from=share'],
    [`${web}/course/7?a=1#top`, '/course/7?a=1'],
    [`${web}/`, '/'],
    ['//evil.example/course/7', null],
    ['https://evil.example/course/7', null],
    [`${web}.evil.example/course/7`, null],
    ['javascript:alert(1)', null],
    ['/\\evil.example', null],
    [`${web}//evil.example/x`, null],
    [`${web}/.//evil.example/x`, null],
    [`${web}/a/..//evil.example/x`, null],
    ['/.//evil.example/x', null],
  ])('%j becomes %j', (link, expected) => expect(safeReturnLink(link)).toBe(expected));
});

describe('homePath', () => {
  it('clears nothing without a link and escapes "/", "?" and "=" with one', () => {
    expect(homePath(null)).toBe('/home');
    expect(homePath('/course/7?a=b')).toBe('/home?url=%2Fcourse%2F7%3Fa%3Db');
  });
});

it('makes a new state text for every authorisation', () => {
  const states = new Set(Array.from({ length: 50 }, newOAuthState));
  expect(states.size).toBe(50);
  for (const s of states) expect(s).toMatch(/^[0-9a-f]{32}$/);
});
