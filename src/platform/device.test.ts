import NetInfo from '@react-native-community/netinfo';
import { Platform } from 'react-native';

import { device } from './device';

jest.mock('@react-native-community/netinfo', () => ({ __esModule: true, default: { fetch: jest.fn() } }));
jest.mock('expo-application', () => ({
  nativeApplicationVersion: '2.3.9',
  nativeBuildVersion: '239',
  applicationName: 'Tarvelon',
  applicationId: 'com.tarvelon.app',
  getAndroidId: () => 'a1b2c3d4e5f60718',
  getIosIdForVendorAsync: async () => 'E621E1F8-C36C-495A-93FC-0C247A3E6E5F',
}));

const fetchState = NetInfo.fetch as unknown as jest.Mock;

describe('connectivity on phones', () => {
  it.each([
    [{ type: 'wifi', isConnected: true }, 'wifi'],
    [{ type: 'cellular', isConnected: true }, 'mobile'],
    [{ type: 'ethernet', isConnected: true }, 'ethernet'],
    [{ type: 'wifi', isConnected: false }, 'none'],
    [{ type: 'none', isConnected: false }, 'none'],
    [{ type: 'unknown', isConnected: null }, 'none'],
    [{ type: 'bluetooth', isConnected: true }, 'none'],
  ])('%j counts as %s', async (state, result) => {
    fetchState.mockResolvedValueOnce(state);
    expect(await device.checkConnectivity()).toBe(result);
  });
});

describe('device and package information', () => {
  it('reads the installed version and build', async () => {
    expect(await device.packageInfo()).toEqual({
      appName: 'Tarvelon',
      packageName: 'com.tarvelon.app',
      version: '2.3.9',
      buildNumber: '239',
    });
  });

  it("gives each phone's own id only on that phone", async () => {
    const onIOS = Platform.OS === 'ios';
    expect((await device.iosInfo()).identifierForVendor).toBe(
      onIOS ? 'E621E1F8-C36C-495A-93FC-0C247A3E6E5F' : null,
    );
    expect((await device.androidInfo()).androidId).toBe(onIOS ? '' : 'a1b2c3d4e5f60718');
  });
});
