import { settings } from '../api/settings';
import { checkPhone, homePath, newOAuthState, safeReturnLink } from './login_util';

describe('checkPhone', () => {
  it.each([
    ['', { toast: '请输入手机号' }],
    ['   ', { toast: '请输入手机号' }],
    ['1380013801', { toast: '手机号格式不正确' }],
    ['23800138010', { toast: '手机号格式不正确' }],
    ['1380013801a', { toast: '手机号格式不正确' }],
    ['138 0013 8010', { phone: '13800138010' }],
    [' 138-0013-8010 ', { phone: '13800138010' }],
    ['13800138010', { phone: '13800138010' }],
  ])('%j gives %j', (typed, expected) => expect(checkPhone(typed)).toEqual(expected));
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
