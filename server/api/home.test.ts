// The home tab's data as the app reads it: six sections whose links open details that exist,
// an endless list of recommendations long enough to page through, and a picture for every row.
import { RecommendationModel } from '../../src/model/article/recommendation';
import { SelectedModel } from '../../src/model/read/selected';
import { ALBUMS, PEOPLE } from '../fixtures/catalog';
import { startServer } from '../main';
import type { StandIn } from '../main';
import { DEMO_TOKENS } from './session';

let s: StandIn;

beforeEach(async () => {
  s = await startServer({ appPort: 0, apiPort: 0, webPort: 0, quiet: true });
});

afterEach(() => s.close());

async function getJson(url: string, token?: string): Promise<unknown> {
  const res = await fetch(url, { headers: token ? { token } : {} });
  expect(res.status).toBe(200);
  return res.json();
}

const home = async (token?: string) =>
  SelectedModel.fromJson(await getJson(`${s.apiUrl}/api/v2/page/selected`, token)).data;

const recommendations = async (page: number) =>
  RecommendationModel.fromJson(await getJson(`${s.apiUrl}/api/v2/recommendations?page=${page}&limit=10`)).data
    .list;

/** Whether a site route of the home page opens a detail the stand-in has. */
async function opens(route: string): Promise<boolean> {
  const [, kind, id] = /^\/([a-z]+)\/(\d+)$/.exec(route) ?? [];
  const api = (path: string) => fetch(`${s.apiUrl}${path}`, { headers: { token: DEMO_TOKENS.active } });
  switch (kind) {
    case 'article':
      return (await api(`/api/v1/content/${id}`)).status === 200;
    case 'course':
      return (await api(`/api/v1/courses/${id}`)).status === 200;
    case 'activity':
      return (await api(`/api/v1/activities/${id}`)).status === 200;
    case 'album':
      return ALBUMS.some((a) => a.id === Number(id));
    case 'staff':
      return PEOPLE.some((p) => p.nid === Number(id));
    default:
      // List pages and the member page of the app itself.
      return (
        ['/vip', '/courses', '/albums', '/staffs', '/activities', '/news'].includes(route) ||
        route.startsWith('/contents/')
      );
  }
}

async function isPicture(url: string): Promise<{ width: number; height: number } | null> {
  const res = await fetch(url);
  const bytes = Buffer.from(await res.arrayBuffer());
  if (res.status !== 200 || bytes.subarray(1, 4).toString('ascii') !== 'PNG') return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('the home page body', () => {
  it('fills all six sections, with people for three full pages', async () => {
    const d = await home();
    expect(d.header.title).toBe('精选');
    expect(d.banner.list.length).toBeGreaterThanOrEqual(3);
    expect(d.nav.list.length).toBe(8);
    expect(d.album.list.length).toBeGreaterThanOrEqual(4);
    expect(d.staff.list).toHaveLength(9);
    expect(d.video.list.length).toBeGreaterThanOrEqual(3);
    for (const v of d.video.list) expect(v.duration).toMatch(/^\d\d:\d\d$/);
  });

  it('links every slide, menu entry, album, person and video to something that exists', async () => {
    const d = await home();
    const routes = [
      ...d.banner.list.map((b) => b.route),
      ...d.nav.list.map((n) => n.route),
      ...d.album.list.map((a) => a.route),
      ...d.staff.list.map((p) => p.route),
      ...d.video.list.map((v) => v.route),
    ];
    const broken: string[] = [];
    for (const r of routes) if (!(await opens(r ?? ''))) broken.push(String(r));
    expect(broken).toEqual([]);
  });

  it('draws a picture for every slide, icon, card, preview, person and video, banners wide', async () => {
    const d = await home();
    const urls = [
      ...d.nav.list.map((n) => n.icon),
      ...d.album.list.flatMap((a) => [a.image, ...a.contents.map((c) => c.image)]),
      ...d.staff.list.map((p) => p.image),
      ...d.video.list.map((v) => v.image),
    ];
    for (const u of urls) expect([u, await isPicture(u!)]).toEqual([u, expect.anything()]);
    for (const b of d.banner.list) {
      const size = await isPicture(b.image!);
      expect(size!.width).toBeGreaterThan(2 * size!.height);
    }
  });

  it('shows a person as followed once the signed-in reader follows them', async () => {
    const followed = async (token?: string) =>
      (await home(token)).staff.list.find((p) => p.nid === 20502)!.isFollowed;
    expect(await followed(DEMO_TOKENS.active)).toBe(false);
    await fetch(`${s.webUrl}/api/v1/flag`, {
      method: 'POST',
      headers: { token: DEMO_TOKENS.active, 'Content-Type': 'application/json' },
      body: JSON.stringify({ flag_type: 'staff_subscription', entity_type: 'staff', entity_id: 20502 }),
    });
    expect(await followed(DEMO_TOKENS.active)).toBe(true);
    expect(await followed()).toBe(false);
  });
});

describe('the recommendations', () => {
  it('page through at least fifty full pages of ten, no row twice, then an empty page', async () => {
    const seen = new Set<string>();
    let page = 0;
    let sizes: number[] = [];
    for (;;) {
      const rows = await recommendations(page);
      if (rows.length === 0) break;
      sizes.push(rows.length);
      for (const r of rows) {
        expect(seen.has(r.route!)).toBe(false);
        seen.add(r.route!);
      }
      page += 1;
      if (page > 200) throw new Error('the list never ends');
    }
    sizes = sizes.slice(0, -1);
    expect(sizes.length).toBeGreaterThanOrEqual(50);
    expect(sizes.every((n) => n === 10)).toBe(true);
    expect(await recommendations(page + 1)).toEqual([]);
  });

  it.each([0, 1, 30, 55])('rows of page %i open their article and have a picture', async (page) => {
    const rows = await recommendations(page);
    expect(rows.length).toBeGreaterThan(0);
    for (const r of rows) {
      expect(r.title).toMatch(/[\u4e00-\u9fff]/);
      expect([r.route, await opens(r.route!)]).toEqual([r.route, true]);
      expect(await isPicture(r.image!)).not.toBeNull();
    }
  });
});
