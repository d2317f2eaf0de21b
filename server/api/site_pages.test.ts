// Every address the stand-in hands out answers: the links, pictures, audio and video named in
// its JSON answers and in the pages they lead to, followed until nothing new turns up.
import { startServer } from '../main';
import type { StandIn } from '../main';
import { DEMO_TOKENS } from './session';

let s: StandIn;

beforeAll(async () => {
  s = await startServer({ appPort: 0, apiPort: 0, webPort: 0, quiet: true });
});

afterAll(() => s.close());

const TOKEN = DEMO_TOKENS.active;

// What the app asks for first; the rest is found by following links.
const API_SEEDS = [
  '/api/v2/page/selected',
  '/api/v2/page/connected',
  '/api/v2/page/vip',
  '/api/v2/page/account',
  '/api/v2/courses?page=0&limit=50',
  '/api/v1/courses/1024',
  '/api/v2/courses/1024/recommendations',
  '/api/v1/entity/1024/comments?isHot=1&page=0&limit=10',
  '/api/v1/content/88231',
  '/api/v1/content/70318',
  '/api/v2/articles/interview?page=0&limit=10',
  '/api/v2/articles/profitable?page=1&limit=10',
  '/api/v2/recommendations?page=0&limit=10',
  '/api/v2/albums?page=0&limit=10',
  '/api/v2/staffs?page=0&limit=10&type=',
  '/api/v2/news?page=0&limit=10',
  '/api/v2/kol',
  '/api/v2/kol/20311/news?page=0&limit=10',
  '/api/v1/activities',
  '/api/v1/activities/3112',
  '/api/v1/activity-outputs?form=camp&page=0&size=15',
  '/api/v1/search/course?search=&page=0&size=20',
  '/api/v1/search/album?search=&page=0&size=1',
  '/api/v1/search/content?search=&page=0&size=15',
  '/api/v1/notification?type=0&pager=0&limit=15',
];
// The web host's documents, and the pages the app builds addresses for itself (the course
// screen's manuscript, share link and share thumbnail, the comment list, the legal pages).
const WEB_SEEDS = [
  '/wxShare.json',
  '/androidApp.json',
  '/iosApp.json',
  '/pop_up_schedule.json',
  `/api/v1/pop-up-ad?token=${TOKEN}`,
  '/course/1024/content',
  '/course/1024/items',
  '/course/1024/comment-list',
  '/themes/tarvo/images/logo.png',
  '/privacy',
  '/service-provision',
  '/news',
];

/** Strings that are addresses: absolute ones, site paths, and lists of site paths ("/a,/b"). */
function addressesIn(text: string, type: string): string[] {
  const found: string[] = [];
  if (type.includes('json')) {
    const walk = (v: unknown): void => {
      if (typeof v === 'string') found.push(...v.split(','));
      else if (Array.isArray(v)) v.forEach(walk);
      else if (v !== null && typeof v === 'object') Object.values(v).forEach(walk);
    };
    walk(JSON.parse(text));
  } else if (type.includes('html')) {
    for (const m of text.matchAll(/\s(?:href|src|poster)="([^"]+)"/g)) found.push(m[1]!);
  }
  return found.filter((a) => /^https?:\/\//.test(a) || /^\/[^/\s]/.test(a));
}

describe('the stand-in site', () => {
  it('answers every link, picture, audio and video it names, on its own hosts', async () => {
    const own = new Set([s.apiUrl, s.webUrl, s.appUrl].map((u) => new URL(u).host));
    const seen = new Set<string>();
    const queue: [url: string, from: string][] = [];
    const add = (url: string, from: string) => {
      const clean = url.split('#')[0]!;
      if (!seen.has(clean)) {
        seen.add(clean);
        queue.push([clean, from]);
      }
    };
    API_SEEDS.forEach((p) => add(s.apiUrl + p, 'seed'));
    WEB_SEEDS.forEach((p) => add(s.webUrl + p, 'seed'));

    const broken: string[] = [];
    const foreign: string[] = [];
    while (queue.length > 0) {
      const [url, from] = queue.shift()!;
      const res = await fetch(url, { headers: { token: TOKEN, Range: 'bytes=0-' } });
      const type = res.headers.get('content-type') ?? '';
      const text = type.includes('json') || type.includes('html') ? await res.text() : '';
      if (!type.includes('json') && !type.includes('html')) await res.arrayBuffer();
      if (res.status !== 200 && res.status !== 206) broken.push(`${res.status} ${url} (from ${from})`);
      // The pages of a third origin are the reader's hostile fixtures, not part of the site.
      if (new URL(url).pathname.startsWith('/foreign/')) continue;
      for (const a of addressesIn(text, type)) {
        const abs = new URL(a, type.includes('html') ? url : s.webUrl);
        if (own.has(abs.host)) add(abs.href, url);
        else foreign.push(`${abs.href} (from ${url})`);
      }
    }
    expect(broken).toEqual([]);
    expect(foreign).toEqual([]);
    // Courses, lessons, articles, people, albums, news, videos: hundreds of addresses in all.
    expect(seen.size).toBeGreaterThan(500);
  });

  it.each([
    ['/course/1/items', 404],
    ['/staff/abc', 404],
    ['/contents/unknown', 404],
    ['/album/1', 404],
  ])('%s, which names nothing, answers %i', async (path, status) => {
    expect((await fetch(s.webUrl + path)).status).toBe(status);
  });
});
