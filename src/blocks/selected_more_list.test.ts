import { startStandIn, stopStandIn } from '../../test/stand_in';
import type { StandIn } from '../../test/stand_in';
import { RecommendationModel } from '../model/article/recommendation';
import type { Data as RecommendsData } from '../model/article/recommendation';
import { PageSelectedBloc } from './page_selected_bloc';
import { SelectedMoreList } from './selected_more_list';

let server: StandIn;

beforeEach(async () => {
  server = await startStandIn();
});

afterEach(async () => {
  await stopStandIn(server);
});

const RECOMMENDS = { host: 'api' as const, path: '/api/v2/recommendations' };
const pagesAsked = () =>
  server.control.received
    .filter((r) => r.path === RECOMMENDS.path)
    .map((r) => Object.fromEntries(r.query).page);

async function firstPage(): Promise<RecommendsData> {
  const result = await new PageSelectedBloc().getRecommendation();
  if (!(result instanceof RecommendationModel)) throw new Error('no first page');
  return result.data;
}

const titles = (m: SelectedMoreList) => m.rows.map((r) => r.title);

describe('the endless list of the home tab', () => {
  it('starts from the seventh row of the first page and appends page 1, 2, ... of ten', async () => {
    const first = await firstPage();
    const m = new SelectedMoreList();
    m.reset(first);
    expect(titles(m)).toEqual(first.list.slice(6).map((r) => r.title));
    expect(await m.fetchMore()).toBe('more');
    expect(await m.fetchMore()).toBe('more');
    expect(m.rows).toHaveLength(4 + 20);
    expect(m.page).toBe(2);
    expect(server.control.received.at(-1)!.query).toEqual([
      ['page', '2'],
      ['limit', '10'],
    ]);
  });

  it('a failed page puts the counter back and ends failed; the retry asks for the same page', async () => {
    const m = new SelectedMoreList();
    m.reset(await firstPage());
    server.control.fault(RECOMMENDS, { status: 500, body: '{}', times: 1 });
    expect(await m.fetchMore()).toBe('failed');
    expect(m.page).toBe(0);
    expect(m.rows).toHaveLength(4);
    server.control.fault(RECOMMENDS, { status: 200, body: '{"code":0}', times: 1 });
    expect(await m.fetchMore()).toBe('failed');
    expect(await m.fetchMore()).toBe('more');
    expect(pagesAsked()).toEqual(['0', '1', '1', '1']);
  });

  it('ends with no more at the first empty page', async () => {
    const m = new SelectedMoreList();
    m.reset(undefined);
    server.control.fault(RECOMMENDS, {
      status: 200,
      body: '{"code":0,"errMsg":"success","data":{"title":"","list":[]}}',
    });
    expect(await m.fetchMore()).toBe('noMore');
    expect(m.rows).toEqual([]);
  });

  it('a new first page replaces the rows, an empty one too, and old rows never come back', async () => {
    const m = new SelectedMoreList();
    m.reset(await firstPage());
    await m.fetchMore();
    expect(m.rows.length).toBeGreaterThan(0);

    // A pull-to-refresh while page 2 is still out, answered with an empty first page.
    server.control.fault(RECOMMENDS, { delayMs: 200, times: 1 });
    const late = m.fetchMore();
    m.reset({ title: '为你推荐', list: [] } as unknown as RecommendsData);
    expect(m.rows).toEqual([]);
    expect(m.page).toBe(0);
    expect(await late).toBe('dropped');
    expect(m.rows).toEqual([]);

    expect(await m.fetchMore()).toBe('more');
    expect(m.page).toBe(1);
    expect(m.rows).toHaveLength(10);
  });

  it('a load asked for while one is out shares it', async () => {
    const m = new SelectedMoreList();
    m.reset(undefined);
    const [a, b] = await Promise.all([m.fetchMore(), m.fetchMore()]);
    expect([a, b]).toEqual(['more', 'more']);
    expect(m.page).toBe(1);
    expect(m.rows).toHaveLength(10);
  });
});
