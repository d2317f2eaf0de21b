import AsyncStorage from '@react-native-async-storage/async-storage';

import { device } from './device';
import { KeyValueStore } from './kv_store';

beforeEach(async () => {
  KeyValueStore.resetForTests();
  await AsyncStorage.clear();
});

describe('the browser as a device', () => {
  it('makes one device id and keeps it across loads', async () => {
    const first = (await device.androidInfo()).androidId;
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    KeyValueStore.resetForTests();
    expect((await device.iosInfo()).identifierForVendor).toBe(first);
  });

  it.each([
    [true, 'wifi'],
    [false, 'none'],
  ])('online=%p counts as %s', async (online, result) => {
    const spy = jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    expect(await device.checkConnectivity()).toBe(result);
    spy.mockRestore();
  });

  it('takes the version from the app configuration', async () => {
    expect((await device.packageInfo()).version).toMatch(/^\d+\.\d+\.\d+$/);
  });
});
