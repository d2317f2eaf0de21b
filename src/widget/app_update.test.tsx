import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { Constants } from '../api/constants';
import { overrideSettings, settings } from '../api/settings';
import { DialogHost, openDialogCount } from '../platform/dialog';
import type { DialogHandle } from '../platform/dialog';
import type { AdapterResponse } from '../platform/http_transport';
import { setOperatingSystemForTests } from '../platform/os';
import { analytics } from '../util/common_util';
import { netClient, resetNetClientForTests } from '../util/net/net_util';
import { AppUpdateManager } from './app_update';

const mockPackage = { version: '2.3.9' };
jest.mock('../platform/device', () => ({
  device: {
    packageInfo: async () => ({
      appName: 'Tarvelon',
      packageName: 'com.tarvelon.app',
      version: mockPackage.version,
      buildNumber: '239',
    }),
  },
}));

const saved = { ...settings };
let opened: string[];
let dialogs: DialogHandle<unknown>[];

beforeEach(() => {
  overrideSettings({
    downloadHost: 'https://dl.tarvelon.example',
    updateAddress: 'https://www.tarvelon.example/download',
    webHost: 'https://www.tarvelon.example',
    appStoreHost: 'apps.apple.com',
    appStoreId: '1234567890',
  });
  opened = [];
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
    opened.push(url);
  });
  dialogs = [];
  const show = AppUpdateManager._showUpdateDialog.bind(AppUpdateManager);
  jest.spyOn(AppUpdateManager, '_showUpdateDialog').mockImplementation((...args) => {
    const handle = show(...args);
    dialogs.push(handle);
    return handle;
  });
  resetNetClientForTests();
  Constants.appVersion = '';
  mockPackage.version = '2.3.9';
});

afterEach(() => {
  act(() => dialogs.forEach((d) => d.close()));
  overrideSettings(saved);
  setOperatingSystemForTests(null);
  jest.restoreAllMocks();
});

describe('isNeedUpdate', () => {
  it.each([
    ['2.3.9', '2.3.10', true],
    ['2.4.0', '2.3.10', false],
    ['2.3.10', '2.3.10', false],
    ['1.2', '1.2.1', true],
    ['1.2.1', '1.2', false],
    ['1.2', '1.2.0', false],
    ['2.3.9', '10.0', true],
    ['02.3', '2.3', false],
    ['99999999999999999999.1', '99999999999999999999.2', true],
  ])('%s against %s is %p', (local, required, need) => {
    expect(AppUpdateManager.isNeedUpdate(local, required)).toBe(need);
  });

  it.each([
    ['', '2.3.10'],
    ['2.3.9', ''],
    ['2.3.x', '2.3.10'],
    ['2.3.9', '2.3.10-beta'],
    ['2..3', '3.0'],
    [' 2.3', '3.0'],
    [null, '3.0'],
    ['2.3.9', undefined],
    [239, '3.0'],
  ])('an unreadable pair (%p, %p) asks for no update', (local, required) => {
    expect(() => AppUpdateManager.isNeedUpdate(local, required)).not.toThrow();
    expect(AppUpdateManager.isNeedUpdate(local, required)).toBe(false);
  });
});

describe('checkAppVersion', () => {
  it.each([
    [
      'an https address on the download host',
      'https://dl.tarvelon.example/tarvelon-2.4.0.apk',
      'https://dl.tarvelon.example/tarvelon-2.4.0.apk',
    ],
    [
      'plain http on the download host',
      'http://dl.tarvelon.example/x.apk',
      'https://www.tarvelon.example/download',
    ],
    ['another host', 'https://evil.example/x.apk', 'https://www.tarvelon.example/download'],
    [
      'a look-alike host',
      'https://dl.tarvelon.example.evil.example/x.apk',
      'https://www.tarvelon.example/download',
    ],
    ['another port', 'https://dl.tarvelon.example:8443/x.apk', 'https://www.tarvelon.example/download'],
    ['a script address', 'javascript:alert(1)', 'https://www.tarvelon.example/download'],
    ['an intent address', 'intent://scan/#Intent;scheme=zxing;end', 'https://www.tarvelon.example/download'],
    ['no address', '', 'https://www.tarvelon.example/download'],
  ])('on Android opens %s as %s', (_name, address, expected) => {
    setOperatingSystemForTests('android');
    AppUpdateManager.checkAppVersion(address);
    expect(opened).toEqual([expected]);
  });

  it('on iOS opens the store page whatever address it is handed', () => {
    setOperatingSystemForTests('ios');
    AppUpdateManager.checkAppVersion('https://dl.tarvelon.example/x.apk');
    expect(opened).toEqual(['itms-apps://apps.apple.com/app/id1234567890']);
  });

  it('takes the local stand-in download host over plain http', () => {
    overrideSettings({ downloadHost: 'http://localhost:8092' });
    setOperatingSystemForTests('android');
    AppUpdateManager.checkAppVersion('http://localhost:8092/download');
    expect(opened).toEqual(['http://localhost:8092/download']);
  });
});

describe('checkUpdate', () => {
  const androidNotice = {
    required: '2.3.10',
    versionName: '2.3.10',
    title: '发现新版本 V2.3.10',
    updateInfo: '1. 修复已知问题',
    downloadUrl: 'https://dl.tarvelon.example/tarvelon.apk',
  };
  const iosNotice = {
    require_version: '2.3.10',
    versionName: '2.3.10',
    title: '发现新版本',
    message: '请前往 App Store 更新',
  };

  function serve(path: string, answer: () => AdapterResponse): void {
    netClient().adapter = async (req) => {
      if (new URL(req.url).pathname !== path) throw new Error('connection refused');
      return answer();
    };
  }
  const json = (body: unknown): AdapterResponse => ({
    status: 200,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

  async function check(): Promise<void> {
    await act(async () => {
      await AppUpdateManager.checkUpdate(null);
    });
  }

  it('shows a dialog that cannot be dismissed, and whose button opens the download each time', async () => {
    setOperatingSystemForTests('android');
    serve('/androidApp.json', () => json(androidNotice));
    render(<DialogHost />);
    await check();
    expect(Constants.appVersion).toBe('2.3.9');
    expect(screen.getByText('发现新版本 V2.3.10')).toBeTruthy();
    expect(screen.getByText('1. 修复已知问题')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-barrier-tap', { includeHiddenElements: true }));
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    fireEvent.press(screen.getByText('确定'));
    expect(opened).toEqual([androidNotice.downloadUrl, androidNotice.downloadUrl]);
    expect(analytics.sent.at(-1)).toEqual({
      kind: 'event',
      name: 'AppUpdate',
      parameters: { title: '发现新版本 V2.3.10', downloadUrl: androidNotice.downloadUrl },
    });
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['an intent address', 'intent://scan/#Intent;scheme=zxing;end'],
    ['another host', 'https://evil.example/tarvelon.apk'],
    ['plain http on the download host', 'http://dl.tarvelon.example/tarvelon.apk'],
  ])("opens the update page, not the notice's %s", async (_name, downloadUrl) => {
    setOperatingSystemForTests('android');
    serve('/androidApp.json', () => json({ ...androidNotice, downloadUrl }));
    render(<DialogHost />);
    await check();
    fireEvent.press(screen.getByText('确定'));
    expect(opened).toEqual(['https://www.tarvelon.example/download']);
  });

  it('on iOS asks from the iOS notice and opens the store page', async () => {
    setOperatingSystemForTests('ios');
    serve('/iosApp.json', () => json({ ...iosNotice, downloadUrl: 'https://dl.tarvelon.example/x' }));
    render(<DialogHost />);
    await check();
    fireEvent.press(screen.getByText('确定'));
    expect(screen.getByText('请前往 App Store 更新')).toBeTruthy();
    expect(opened).toEqual(['itms-apps://apps.apple.com/app/id1234567890']);
    expect(analytics.sent.at(-1)?.parameters).toEqual({ title: '发现新版本', downloadUrl: null });
  });

  it.each([
    ['the installed version is the required one', 'android', () => json(androidNotice), '2.3.10'],
    ['the installed version is newer', 'android', () => json(androidNotice), '2.4.0'],
    [
      'the notice has no download address',
      'android',
      () => json({ ...androidNotice, downloadUrl: null }),
      '2.3.9',
    ],
    [
      'the notice has no required version',
      'android',
      () => json({ ...androidNotice, required: undefined }),
      '2.3.9',
    ],
    [
      'the required version is unreadable',
      'android',
      () => json({ ...androidNotice, required: 'latest' }),
      '2.3.9',
    ],
    [
      'the notice is broken JSON',
      'android',
      () => ({ status: 200, headers: { 'content-type': 'application/json' }, body: '{"required":' }),
      '2.3.9',
    ],
    ['the notice holds a number', 'ios', () => json({ ...iosNotice, require_version: 2.4 }), '2.3.9'],
    ['the server fails', 'ios', () => ({ status: 502, headers: {}, body: '' }), '2.3.9'],
  ] as const)('shows nothing when %s', async (_name, os, answer, installed) => {
    setOperatingSystemForTests(os);
    mockPackage.version = installed;
    serve(os === 'ios' ? '/iosApp.json' : '/androidApp.json', answer);
    const before = openDialogCount();
    await expect(AppUpdateManager.checkUpdate(null)).resolves.toBeUndefined();
    expect(openDialogCount()).toBe(before);
  });
});
