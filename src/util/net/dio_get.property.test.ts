// Thousands of random answers through dioGet on a stub adapter: whatever arrives, the call
// completes with the model, an ErrorModel, a transport error or null, and exactly one
// callback runs. Nothing escapes.
import { fixtureNames, loadFixture } from '../../../test/fixtures/models/fixtures';
import { RandomJson } from '../../../test/fixtures/models/random_json';
import { Constants } from '../../api/constants';
import { settings } from '../../api/settings';
import { ErrorModel } from '../../blocks/base/error_model';
import { AlbumsListModel } from '../../model/albums/albums_list';
import { Profitable } from '../../model/article/articles_profitable';
import { RecommendationModel } from '../../model/article/recommendation';
import type { ModelClass } from '../../model/base/baseModel';
import { readableModelNames } from '../../model/base/baseModel';
import { ContentsListModel } from '../../model/contents/contents_list_model';
import { CheckCalendarModel } from '../../model/data/check_calendar';
import { CourseModel } from '../../model/lecture/course';
import { CourseRecommendModel } from '../../model/lecture/course_recommendation';
import { NotificationNumModel } from '../../model/message/message_notification_num';
import { ConnectedModel } from '../../model/read/connect_model';
import { NewsModal } from '../../model/read/news';
import { NewsKolModal } from '../../model/read/news_kol';
import { NewsKolList } from '../../model/read/news_kol_list';
import { SelectedModel } from '../../model/read/selected';
import { StaffsListModel } from '../../model/staffs/staffs_list';
import { StaffsTypesModel } from '../../model/staffs/staffs_types';
import { AccountModel } from '../../model/user/user';
import { VipModel } from '../../model/vip/vip';
import { HttpError } from '../../platform/http_transport';
import type { AdapterResponse } from '../../platform/http_transport';
import { NeTool, netClient, resetNetClientForTests } from './net_util';

const MODELS: (ModelClass<unknown> & { readonly name: string })[] = [
  AlbumsListModel,
  StaffsTypesModel,
  StaffsListModel,
  CourseModel,
  ContentsListModel,
  NewsModal,
  NewsKolModal,
  NewsKolList,
  SelectedModel,
  ConnectedModel,
  VipModel,
  AccountModel,
  Profitable,
  RecommendationModel,
  CourseRecommendModel,
  NotificationNumModel,
  CheckCalendarModel,
];

const RUNS = 3000;

beforeAll(() => {
  Constants.appVersion = '3.2.1';
  resetNetClientForTests();
});

it('covers every class the generic reader knows', () => {
  expect(MODELS.map((m) => m.modelName)).toEqual(expect.arrayContaining([...readableModelNames]));
});

it('no answer escapes dioGet, with or without callbacks', async () => {
  const rnd = new RandomJson(20250312);
  const samples = fixtureNames.map((n) => loadFixture(n));
  let next: AdapterResponse = { status: 200, headers: {}, body: '' };
  netClient().adapter = async () => next;
  const url = `${settings.apiHost}/api/v2/any`;
  const tallies = { model: 0, unreadable: 0, transport: 0 };

  for (let i = 0; i < RUNS; i++) {
    const doc = rnd.chance(0.5) ? rnd.damaged(rnd.pick(samples)) : rnd.value();
    const roll = rnd.int(20);
    const text = roll === 0 ? JSON.stringify(doc).slice(0, -1) : (JSON.stringify(doc) ?? 'null');
    next = {
      status: roll === 1 ? 500 : 200,
      headers: { 'content-type': roll === 2 ? 'text/html' : 'application/json' },
      body: text,
    };
    const model = rnd.pick(MODELS);
    const t = new NeTool();
    void t.setParamters();
    const calls: string[] = [];
    const withCallbacks = rnd.chance(0.5);
    const result = await t.dioGet(
      model,
      url,
      withCallbacks
        ? { onSuccess: () => void calls.push('success'), onFailed: () => void calls.push('failed') }
        : {},
    );
    if (withCallbacks) expect(calls).toHaveLength(1);
    if (result instanceof ErrorModel) tallies.unreadable++;
    else if (result instanceof HttpError || (result === null && calls[0] === 'failed')) tallies.transport++;
    else {
      tallies.model++;
      if (result !== null) expect(result).toBeInstanceOf(model as unknown as new () => unknown);
    }
  }
  // The damaged realistic answers make sure every path was walked.
  expect(tallies.model).toBeGreaterThan(50);
  expect(tallies.unreadable).toBeGreaterThan(500);
  expect(tallies.transport).toBeGreaterThan(100);
});
