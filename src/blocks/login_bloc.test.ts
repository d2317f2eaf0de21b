import AsyncStorage from '@react-native-async-storage/async-storage';

import { Constants } from '../api/constants';
import { LoginModel } from '../model/data/login';
import { KeyValueStore } from '../platform/kv_store';
import { setLogSink } from '../platform/log';
import { FirebaseCrashlytics } from '../platform/sdk/firebase';
import { setZoneHandler } from '../platform/zone';
import { jpush } from '../util/common_util';
import { netClient, resetNetClientForTests } from '../util/net/net_util';
import { ALIAS_FLAG, removeUserInfo } from '../util/session';
import { ErrorModel } from './base/error_model';
import {
  LoginBloc,
  LoginButtonPressed,
  LoginFailure,
  LoginInitial,
  LoginInProgress,
  LoginSuccess,
} from './login_bloc';
import type { LoginState } from './login_bloc';

jest.mock('../platform/device', () => ({
  device: {
    androidInfo: async () => ({ androidId: 'a1b2c3d4e5f60718' }),
    iosInfo: async () => ({ identifierForVendor: 'E621E1F8' }),
    packageInfo: async () => ({ version: '2.3.9' }),
  },
}));

const UUID = '0b6a3c1e-5d2f-4c8e-9a7b-1f2e3d4c5b6a';
/** A reply as the model holds it; a refused one may come without data. */
function reply(data: Record<string, unknown> | null, code: unknown = 0): LoginModel {
  if (data !== null) return LoginModel.fromJson({ code, data });
  const m = new LoginModel();
  m.code = code;
  (m as { data: unknown }).data = null;
  return m;
}
const good = () => reply({ token: 'tok-1', uuid: UUID, uid: '1880240' });

/** Runs one attempt with the given reply and returns the states it emitted. */
async function attempt(
  answer: LoginModel | ErrorModel | null | (() => Promise<never>),
  bloc = new LoginBloc(),
): Promise<LoginState[]> {
  jest
    .spyOn(bloc, 'loginLogic')
    .mockImplementation(async () => (typeof answer === 'function' ? answer() : answer));
  const states: LoginState[] = [];
  bloc.subscribe((s) => states.push(s));
  bloc.add(new LoginButtonPressed('13800138010', '4821', 'phone'));
  await bloc.settle();
  // the alias and the store writes that follow a login are not awaited by it
  await new Promise((r) => setTimeout(r, 0));
  return states;
}

const names = (states: LoginState[]) => states.map((s) => s.constructor.name);

beforeEach(async () => {
  await AsyncStorage.clear();
  KeyValueStore.resetForTests();
  Constants.spToken = '';
  Constants.spUID = '';
  Constants.spUuid = '';
  jpush.acceptAlias = true;
  jpush.calls.length = 0;
  jest.restoreAllMocks();
});

describe('LoginBloc', () => {
  it('stores the session, binds the alias and reports success', async () => {
    expect(names(await attempt(good()))).toEqual(['LoginInProgress', 'LoginSuccess', 'LoginInitial']);
    const store = await KeyValueStore.getInstance();
    expect([store.getString('token'), store.getString('uuid'), store.getString('uid')]).toEqual([
      'tok-1',
      UUID,
      '1880240',
    ]);
    expect([Constants.spToken, Constants.spUuid, Constants.spUID]).toEqual(['tok-1', UUID, '1880240']);
    expect(jpush.currentAlias()).toBe(UUID.replace(/-/g, '_'));
    expect(store.getBool(ALIAS_FLAG)).toBe(true);
  });

  it('leaves the alias flag unset when the push service refuses, and tries again at the next login', async () => {
    const zone = jest.fn();
    const before = setZoneHandler(zone);
    jpush.acceptAlias = false;
    await attempt(good());
    setZoneHandler(before);
    const store = await KeyValueStore.getInstance();
    expect(store.getBool(ALIAS_FLAG)).toBeNull();
    expect(zone).toHaveBeenCalledTimes(1);
    expect(String(zone.mock.calls[0]?.[0])).toContain('Error 6017');
    jpush.acceptAlias = true;
    await attempt(good());
    expect(jpush.calls.filter((c) => c.method === 'setAlias')).toHaveLength(2);
    expect(store.getBool(ALIAS_FLAG)).toBe(true);
  });

  it.each([
    ['the same user', UUID, 1, UUID.replace(/-/g, '_')],
    ['another user', 'ffff-eeee', 2, 'ffff_eeee'],
  ])('once the flag is set, a login of %s registers %d alias(es) in all', async (_n, uuid, n, alias) => {
    await attempt(good());
    await attempt(reply({ token: 'tok-2', uuid, uid: '2' }));
    expect(jpush.calls.filter((c) => c.method === 'setAlias')).toHaveLength(n);
    expect(jpush.currentAlias()).toBe(alias);
  });

  it('with no uuid stores token and uid and leaves the alias alone', async () => {
    const states = await attempt(reply({ token: 'tok-1', uid: '7' }));
    expect(states.at(-2)).toBeInstanceOf(LoginSuccess);
    const store = await KeyValueStore.getInstance();
    expect(store.getString('token')).toBe('tok-1');
    expect(store.containsKey(ALIAS_FLAG)).toBe(false);
    expect(jpush.calls).toEqual([]);
  });

  it.each([
    [
      'a refused login (code 40001)',
      reply(null, 40001),
      ['LoginInProgress', 'LoginFailure', 'LoginInitial'],
      null,
    ],
    [
      'a reply code "0" as text',
      reply({ token: 't', uid: '1' }, '0'),
      ['LoginInProgress', 'LoginFailure', 'LoginInitial'],
      null,
    ],
    ['a failed request', null, ['LoginInProgress', 'LoginFailure'], 'Login request failed'],
    [
      'an unreadable reply',
      new ErrorModel(undefined, 'bad body'),
      ['LoginInProgress', 'LoginFailure'],
      'bad body',
    ],
    ['code 0 without data', reply(null), ['LoginInProgress', 'LoginFailure'], 'Login reply without data'],
    [
      'code 0 without a token',
      reply({ uuid: UUID, uid: '1' }),
      ['LoginInProgress', 'LoginFailure'],
      'Login reply without token',
    ],
  ])('%s stores nothing', async (_label, answer, expected, error) => {
    const states = await attempt(answer);
    expect(names(states)).toEqual(expected);
    expect((states[1] as LoginFailure).error).toBe(error);
    const store = await KeyValueStore.getInstance();
    expect(store.containsKey('token')).toBe(false);
    expect(Constants.spToken).toBe('');
  });

  it('commits nothing when a store write fails after the reply was read', async () => {
    const store = await KeyValueStore.getInstance();
    await store.setString('token', 'old-token');
    Constants.spToken = 'old-token';
    const real = store.setString.bind(store);
    jest
      .spyOn(store, 'setString')
      .mockImplementation((key, value) =>
        key === 'uid' ? Promise.reject(new Error('disk full')) : real(key, value),
      );
    const states = await attempt(good());
    expect(names(states)).toEqual(['LoginInProgress', 'LoginFailure']);
    expect(Constants.spToken).toBe('old-token');
    expect([store.getString('token'), store.getString('uuid')]).toEqual(['old-token', null]);
    expect(jpush.calls).toEqual([]);
  });

  it.each([
    ['13800138010', 'phone'],
    [null, 'wechat'],
  ] as const)(
    'sends one attempt for presses before its answer, and again after it (%s %s)',
    async (phone, type) => {
      const bloc = new LoginBloc();
      const answers: ((m: LoginModel) => void)[] = [];
      const sent = jest
        .spyOn(bloc, 'loginLogic')
        .mockImplementation(() => new Promise<LoginModel>((resolve) => answers.push(resolve)));
      const states: LoginState[] = [];
      bloc.subscribe((s) => states.push(s));
      for (let i = 0; i < 3; i++) bloc.add(new LoginButtonPressed(phone, '4821', type));
      while (answers.length === 0) await new Promise((r) => setTimeout(r, 0));
      bloc.add(new LoginButtonPressed(phone, '4821', type));
      answers[0]!(reply(null, 1));
      await bloc.settle();
      expect(sent).toHaveBeenCalledTimes(1);
      expect(states.at(-1)).toBeInstanceOf(LoginInitial);
      bloc.add(new LoginButtonPressed(phone, '4822', type));
      while (answers.length === 1) await new Promise((r) => setTimeout(r, 0));
      answers[1]!(reply(null, 1));
      await bloc.settle();
      expect(sent.mock.calls.map((c) => c[0])).toEqual(['4821', '4822']);
      expect(states.filter((s) => s instanceof LoginInProgress)).toHaveLength(2);
    },
  );

  it('never prints or records the phone or the code of a failed login request', async () => {
    resetNetClientForTests();
    netClient().adapter = async () => {
      throw new Error('connection refused');
    };
    const lines: string[] = [];
    const restore = setLogSink((l) => lines.push(l));
    const bloc = new LoginBloc();
    const states: LoginState[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(new LoginButtonPressed('13800138010', '482915', 'phone'));
    await bloc.settle();
    restore();
    resetNetClientForTests();
    expect(states.at(-1)).toBeInstanceOf(LoginFailure);
    const seen = [
      ...lines,
      ...states.map(String),
      ...FirebaseCrashlytics.instance.records.map((r) => JSON.stringify(r)),
    ];
    for (const text of seen) {
      expect(text).not.toContain('482915');
      expect(text).not.toContain('13800138010');
    }
    expect(JSON.stringify(new LoginButtonPressed('13800138010', '482915', 'phone'))).not.toMatch(
      /482915|13800138010/,
    );
  });
});

describe('removeUserInfo', () => {
  it('removes the session keys, the membership hint and the alias flag, and deletes the alias', async () => {
    await attempt(good());
    const store = await KeyValueStore.getInstance();
    await store.setBool('is_vip', true);
    const removed: string[] = [];
    const real = store.remove.bind(store);
    jest.spyOn(store, 'remove').mockImplementation((key) => {
      removed.push(key);
      return real(key);
    });
    await removeUserInfo();
    expect(removed).toEqual(['token', 'uid', 'uuid', 'is_vip', ALIAS_FLAG]);
    expect([Constants.spToken, Constants.spUID, Constants.spUuid]).toEqual(['', '', '']);
    expect(jpush.currentAlias()).toBeNull();
    // the next user's login registers their own alias
    await attempt(reply({ token: 'tok-2', uuid: 'aaaa-bbbb', uid: '2' }));
    expect(jpush.currentAlias()).toBe('aaaa_bbbb');
  });
});
