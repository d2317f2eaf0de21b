import { settings } from '../../api/settings';
import { checkRedirect } from './main_redirect';

jest.mock('../../util/net/net_util', () => ({ NeTool: class {} }));

const web = settings.webHost;

describe('the main page redirect', () => {
  it.each<[string | null | undefined, string | null | undefined, object]>([
    [null, 'x', { kind: 'none' }],
    [undefined, undefined, { kind: 'none' }],
    ['/home', undefined, { kind: 'tab', index: 0, title: 'Tarvelon' }],
    ['/vip', '', { kind: 'tab', index: 0, title: '' }],
    ['/read', 't', { kind: 'tab', index: 0, title: 't' }],
    ['/card', null, { kind: 'tab', index: 1, title: 'Tarvelon' }],
    ['/connect', null, { kind: 'tab', index: 1, title: 'Tarvelon' }],
    ['/course', null, { kind: 'tab', index: 2, title: 'Tarvelon' }],
    ['/club', null, { kind: 'tab', index: 2, title: 'Tarvelon' }],
    ['/vip-zone', null, { kind: 'tab', index: 2, title: 'Tarvelon' }],
    ['/account', null, { kind: 'checkLogin', title: 'Tarvelon' }],
  ])('%s (title %j) leads to %j', (url, title, expected) => {
    expect(checkRedirect(url, title)).toEqual(expected);
  });

  it.each([
    // A tab path followed by anything is not a tab path.
    ['/course?from=push', `${web}/course?from=push`],
    ['/card/', `${web}/card/`],
    ['/account/settings', `${web}/account/settings`],
    // A path no route claims opens in the web reader on the web host.
    ['/course/9/comments', `${web}/course/9/comments`],
    ['/topic?a=1&b=%2F', `${web}/topic?a=1&b=%2F`],
  ])('%s opens the web reader on %s', (url, address) => {
    expect(checkRedirect(url, '标题')).toEqual({
      kind: 'link',
      target: { kind: 'webReader', url: address },
      title: '标题',
    });
  });

  it('opens a page the link dispatcher knows natively', () => {
    expect(checkRedirect('/course/9?from=share', null)).toEqual({
      kind: 'link',
      target: { kind: 'routes', pushes: [{ route: 'course', args: { courseId: 9 }, clearStack: false }] },
      title: 'Tarvelon',
    });
  });

  it.each(['//evil.example/x', 'https://evil.example/x', '/\\evil.example'])(
    'never lets %s choose the host',
    (url) => {
      expect(checkRedirect(url, null)).toMatchObject({ kind: 'link', target: { kind: 'none' } });
    },
  );
});
