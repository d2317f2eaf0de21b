import { nativeSide } from '../platform/channels';
import { deepLinkPathAndQuery, LinkedMe, LinkedMeModel, readDeepLink } from './tovel_linked_me';

const tick = () => new Promise((r) => setTimeout(r, 0));
const send = (args: unknown, method = 'linkToPage') =>
  nativeSide.invokeMethod('tovel_linked_me', method, args);

describe('deep-link channel', () => {
  const linkedMe = new LinkedMe();

  it('delivers links later, in order, to listeners present when they arrive', async () => {
    await send({ url: '/lost' });
    await tick();
    const got: (string | null)[] = [];
    const sub = linkedMe.linkToPage.listen((m) => got.push(m.url));
    const handled = linkedMe.platformCallHandler({ method: 'linkToPage', arguments: { url: '/course/1' } });
    expect(got).toEqual([]);
    await handled;
    await send({ url: '/course/2?from=push' });
    await send({});
    await send(null);
    await tick();
    expect(got).toEqual(['/course/1', '/course/2?from=push', null]);
    sub.cancel();
  });

  it('answers a call whose arguments are not a map with an error, and ignores other methods', async () => {
    const got: LinkedMeModel[] = [];
    linkedMe.linkToPage.listen((m) => got.push(m));
    await expect(send('/course/1')).rejects.toMatchObject({ code: 'error' });
    await expect(send({ url: 5 })).rejects.toMatchObject({ code: 'error' });
    await expect(send({ url: '/x' }, 'somethingElse')).resolves.toBeNull();
    await tick();
    expect(got).toEqual([]);
  });
});

describe('reading a deep link', () => {
  const path = (p: string, query: string | null = null) => ({ kind: 'path', path: p, query });
  const refused = (reason: string) => ({ kind: 'refused', reason });

  it.each<[string | null, object]>([
    ['/course/9?from=share', path('/course/9', 'from=share')],
    ['/card', path('/card')],
    // Scheme and host are dropped, whatever they are: the web host goes in front later.
    ['https://www.tarvelon.example/course/9/comments#c', path('/course/9/comments')],
    ['https://evil.example/vip?x=1', path('/vip', 'x=1')],
    ['tarvelon://open/course/9', path('/course/9')],
    ['tarvelon:/card', path('/card')],
    ['//evil.example/news/12', path('/news/12')],
    // An encoded query stays as it was; what an address cannot hold is encoded.
    ['/search?q=%E5%9F%BA%E9%87%91%26x&n=a+b', path('/search', 'q=%E5%9F%BA%E9%87%91%26x&n=a+b')],
    ['/搜索?q=基金 A', path('/%E6%90%9C%E7%B4%A2', 'q=%E5%9F%BA%E9%87%91%20A')],
    ['/a/./b/../c?', path('/a/c')],
    ['  /course/9  ', path('/course/9')],
    // The sign-on and sign-out pages are not for outside links.
    ['/login/abc', refused('session path')],
    ['https://www.tarvelon.example/login/tok/ticket?path=%2Fvip', refused('session path')],
    ['/LOGIN/abc', refused('session path')],
    ['/%6Cogin/abc', refused('session path')],
    ['/x/../login/abc', refused('session path')],
    ['/user/logout?destination=/vip', refused('session path')],
    ['/login', path('/login')],
    ['/user/logouts', path('/user/logouts')],
    // No path of one "/": nothing to open.
    ['//x', refused('no path')],
    ['https://www.tarvelon.example', refused('no path')],
    ['course/9', refused('no path')],
    ['mailto:a@b.example', refused('no path')],
    ['/.//evil.example/x', refused('no path')],
    ['/\\evil.example/x', refused('no path')],
    ['/\t/evil.example/x', refused('no path')],
    ['', refused('no link')],
    [null, refused('no link')],
  ])('%j reads as %j', (url, expected) => {
    expect(readDeepLink(url)).toEqual(expected);
  });

  it('writes a kept link back as its path and query', () => {
    const read = (url: string) => {
      const link = readDeepLink(url);
      return link.kind === 'path' ? deepLinkPathAndQuery(link) : null;
    };
    expect(read('https://x.example/course/9?from=share#top')).toBe('/course/9?from=share');
    expect(read('/card')).toBe('/card');
  });
});
