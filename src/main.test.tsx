import { FirebaseCrashlytics } from './platform/sdk/firebase';
import { LogUtil } from './util/log_util';
import { zoneErrorHandler } from './main';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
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
