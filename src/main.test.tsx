import { registerRootComponent } from 'expo';
import React, { StrictMode } from 'react';

import { FirebaseCrashlytics } from './platform/sdk/firebase';
import { LogUtil } from './util/log_util';
import { analytics } from './util/common_util';
import { AnalyticsRouteObserver, start, zoneErrorHandler } from './main';

jest.mock('expo', () => ({ ...jest.requireActual<object>('expo'), registerRootComponent: jest.fn() }));
jest.mock('./util/net/net_util', () => ({ NeTool: class {}, netool: () => ({ postErrorLog: () => {} }) }));

describe('the guarded zone', () => {
  const crash = FirebaseCrashlytics.instance;
  let log: jest.SpyInstance;
  beforeEach(() => {
    crash.records.length = 0;
    log = jest.spyOn(LogUtil, 'logEvent').mockResolvedValue(undefined);
  });
  afterEach(() => log.mockRestore());

  it.each([
    ['a failed push alias', new Error('PlatformException(Error 6017, alias failed)'), 1],
    ['any other error', new Error('boom'), 0],
    ['a null error', null, 0],
  ])('records %s with the crash reporter and logs the push case only', (_n, error, posts) => {
    zoneErrorHandler(error, 'at somewhere');
    expect(crash.records).toHaveLength(1);
    expect(log).toHaveBeenCalledTimes(posts);
    if (posts) expect(log).toHaveBeenCalledWith('JPushError', { errorMsg: String(error) });
  });

  it('keeps secrets out of crash reports', () => {
    zoneErrorHandler(new Error('GET /api/ticket?token=abc123 failed'), undefined);
    expect(crash.records[0]!.error).not.toContain('abc123');
  });
});

describe('screen names', () => {
  const route = (name: string | null, key: string) => ({ key, name, transition: 'iOS' as const });
  it('reports each named page that comes on top, however it came', () => {
    analytics.sent.length = 0;
    const o = new AnalyticsRouteObserver();
    o.didPush(route('/home', 'a'));
    o.didPush(route(null, 'b'));
    o.didReplace(route('/course/:ID?ID=5', 'c'));
    o.didPop(route('/course/:ID?ID=5', 'c'), route('/home', 'a'));
    expect(analytics.sent.filter((r) => r.kind === 'screen').map((r) => r.name)).toEqual([
      '/home',
      '/course/:ID?ID=5',
      '/home',
    ]);
  });
});

describe('the root', () => {
  it('registers the root view inside StrictMode', () => {
    start();
    const Registered = jest.mocked(registerRootComponent).mock.calls[0]![0] as () => React.ReactElement;
    expect(Registered().type).toBe(StrictMode);
  });
});
