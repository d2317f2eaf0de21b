import { startServer } from '../../server/main';
import type { StandIn } from '../../server/main';
import { overrideSettings, settings } from '../api/settings';
import { ErrorType } from '../blocks/base/error_type';
import { AlbumsListModel } from '../model/albums/albums_list';
import { CheckCalendarModel } from '../model/data/check_calendar';
import { StaffsListModel } from '../model/staffs/staffs_list';
import { StaffsTypesModel } from '../model/staffs/staffs_types';
import { HttpErrorType } from '../platform/http_transport';
import { Http } from './http';

let server: StandIn;

beforeEach(async () => {
  server = await startServer({ appPort: 0, apiPort: 0, webPort: 0, quiet: true });
  overrideSettings({ apiHost: server.apiUrl, webHost: server.webUrl });
  Http.resetForTests();
});

afterEach(() => server.close());

const staffs = () => `${settings.apiHost}/api/v2/staffs`;
const query = { page: 0, limit: 10, type: '' };

describe('Http.get', () => {
  it('is one instance for the process', () => {
    expect(Http.getInstance()).toBe(Http.getInstance());
    expect(Http.navigatorKey).toBe(Http.navigatorKey);
  });

  it('sends no default header at all, whatever was set before', async () => {
    const http = Http.getInstance();
    http.client.options.headers = { token: 'leak', 'User-Agent': 'vexlo/1' };
    const model = await http.get(StaffsListModel, staffs(), { queryParameters: query });
    expect(model.data?.length).toBeGreaterThan(0);
    const r = server.control.received[0]!;
    expect(r.query).toEqual([
      ['page', '0'],
      ['limit', '10'],
      ['type', ''],
    ]);
    expect(r.headers).not.toHaveProperty('token');
    expect(r.headers).not.toHaveProperty('user-agent');
    expect(http.client.options).toMatchObject({ connectTimeout: 30000, receiveTimeout: 30000 });
  });

  it('reads a readable answer and says nothing failed', async () => {
    const out = await Http.getInstance().getOutcome(
      StaffsTypesModel,
      `${settings.apiHost}/api/v2/staffs/types`,
    );
    expect(out.failure).toBeNull();
    expect(out.model.data?.map((d) => d.label)).toEqual(['全部', '投资人', '企业家', '分析师']);
  });

  it.each([
    ['a time-out', { delayMs: 300 }, HttpErrorType.connectTimeout],
    ['an error status', { status: 500, body: '{}' }, HttpErrorType.response],
    ['a refused connection', { refuse: true }, HttpErrorType.other],
    ['an unreadable answer', { body: '{"data":"oops"}' }, ErrorType.JsonFormatError],
  ] as const)('after %s yields the empty model and the failure kind', async (_l, fault, kind) => {
    server.control.fault({ path: '/api/v2/staffs' }, { ...fault, times: 1 });
    const http = Http.getInstance();
    http.client.options.connectTimeout = 50;
    const out = await http.getOutcome(StaffsListModel, staffs(), { queryParameters: query });
    expect(out.failure).toBe(kind);
    expect(out.model).toBeInstanceOf(StaffsListModel);
    expect(out.model.code).toBeNull();
    expect(out.model.errMsg).toBeNull();
    expect(out.model.data).toBeNull();
  });

  it('keeps handing the bare model to callers that only want a model', async () => {
    await server.control.stopHost('api');
    const model = await Http.getInstance().get(AlbumsListModel, `${settings.apiHost}/api/v2/albums`);
    expect(model).toBeInstanceOf(AlbumsListModel);
    expect(model.data).toBeNull();
  });

  it('fails when not even an empty object reads into the wanted class', async () => {
    await expect(
      Http.getInstance().get(CheckCalendarModel, `${settings.webHost}/api/v1/user/calendar-check-in-status`),
    ).rejects.toThrow();
  });
});
