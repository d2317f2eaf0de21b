/*
 * Feeds push payloads to the two readers and compares the redirect they give, or null. A tapped
 * notification is read by platform: Android keeps its url in a JSON text inside the extras, iOS
 * directly in them. The launch reader takes the iOS form.
 */
import { readLaunchNotification, readOpenedNotification } from './main_push';

jest.mock('../../util/net/net_util', () => ({ NeTool: class {} }));

/**
 * The title key is left out altogether when none is given, so a missing title is tested rather
 * than an undefined one.
 */
const android = (url: unknown, title?: string) => ({
  ...(title === undefined ? {} : { title }),
  extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ url }) },
});

describe('push payloads', () => {
  // A missing title does not drop a push: Android gives an empty text, iOS the default title. A
  // missing "aps" does drop it, as does an extra that cannot be parsed.
  it.each<[string, unknown, 'android' | 'ios', object | null]>([
    [
      'an Android push, title from the payload',
      android('/vip-zone', '会员专区'),
      'android',
      { title: '会员专区', url: '/vip-zone' },
    ],
    ['an Android push without a title', android('/vip-zone'), 'android', { title: '', url: '/vip-zone' }],
    [
      'an Android push whose extra is no JSON',
      { extras: { 'cn.jpush.android.EXTRA': '{' } },
      'android',
      null,
    ],
    ['an Android push without extras', { title: 't' }, 'android', null],
    [
      'an iOS push whose alert is a text',
      { aps: { alert: '新文章' }, extras: { url: '/article/3' } },
      'ios',
      { title: '新文章', url: '/article/3' },
    ],
    [
      'an iOS push whose alert map has no title',
      { aps: { alert: { body: 'b' } }, extras: { url: '/topic/5?x=1' } },
      'ios',
      { title: 'Tarvelon', url: '/topic/5?x=1' },
    ],
    ['an iOS push without aps', { extras: { url: '/vip' } }, 'ios', null],
  ])('%s', (_name, payload, os, expected) => {
    expect(readOpenedNotification(payload, os)).toEqual(expected);
  });

  it.each([
    '.evil.net/x',
    '@evil.net/',
    '//evil.net/x',
    'https://evil.net/x',
    '/login/tok/ticket',
    '/user/logout',
  ])('drops a push whose url is %j', (url) => {
    // All three payloads are complete apart from the url, so the url alone causes the null.
    expect(readOpenedNotification(android(url, 't'), 'android')).toBeNull();
    expect(readOpenedNotification({ aps: { alert: 't' }, extras: { url } }, 'ios')).toBeNull();
    expect(readLaunchNotification({ aps: { alert: 't' }, extras: { url } })).toBeNull();
  });

  // An empty alert map still leads to a redirect with the default title, while a payload without
  // "aps" or without a url gives nothing.
  it.each<[unknown, object | null]>([
    [
      { aps: { alert: { title: '早报' } }, extras: { url: '/news/1' } },
      { title: '早报', url: '/news/1' },
    ],
    [
      { aps: { alert: {} }, extras: { url: '/card' } },
      { title: 'Tarvelon', url: '/card' },
    ],
    [{ aps: { alert: 't' }, extras: {} }, null],
    [{ extras: { url: '/card' } }, null],
    [{}, null],
  ])('a launch notification %j leads to %j', (payload, expected) => {
    expect(readLaunchNotification(payload)).toEqual(expected);
  });
});
