import { startServer } from '../main';
import type { StandIn } from '../main';

let s: StandIn;

beforeEach(async () => {
  s = await startServer({ appPort: 0, apiPort: 0, webPort: 0, quiet: true });
});

afterEach(() => s.close());

const seats = async (id: number): Promise<unknown> =>
  ((await (await fetch(`${s.apiUrl}/api/v1/activities/${id}`)).json()) as { data: { remaining?: unknown } })
    .data.remaining;

async function signUp(id: number, phone: string, name = '王小明') {
  const res = await fetch(`${s.webUrl}/api/v1/activities/${id}/signup`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ name, phone }),
  });
  return { status: res.status, body: (await res.json()) as { code: number; errMsg: string; data: unknown } };
}

describe('the activity sign-up', () => {
  it('takes a seat once per phone and refuses when the activity is full', async () => {
    expect(await seats(3120)).toBe(6);
    const first = await signUp(3120, '13800000000');
    expect(first.body).toMatchObject({ code: 0, data: { already: false, remaining: 5 } });
    expect((await signUp(3120, '13800000000')).body).toMatchObject({ code: 0, data: { already: true } });
    expect(await seats(3120)).toBe(5);
    for (let i = 1; i <= 5; i++) expect((await signUp(3120, `1380000000${i}`)).status).toBe(200);
    expect(await seats(3120)).toBe(0);
    expect(await signUp(3120, '13900000000')).toMatchObject({
      status: 409,
      body: { errMsg: '名额已满，报名失败' },
    });
  });

  it.each([
    ['a closed activity', 3096, '13800000000', '王小明', 409],
    ['no name', 3108, '13800000000', ' ', 400],
    ['a malformed phone', 3108, '1380000', '王小明', 400],
    ['an unknown activity', 1, '13800000000', '王小明', 404],
  ])('refuses %s', async (_n, id, phone, name, status) => {
    expect((await signUp(id, phone, name)).status).toBe(status);
  });

  it('serves the sign-up page of an open activity only', async () => {
    const open = await fetch(`${s.webUrl}/activity/3108/checkout`);
    expect(open.status).toBe(200);
    expect(await open.text()).toContain('剩余席位：18');
    expect((await fetch(`${s.webUrl}/activity/3096/checkout`)).status).toBe(404);
  });
});
