/*
 * Runs the permission request against a small model of the system's setting, kept in `mockSystem`.
 * Each case sets the state before the request and what the user would answer, then checks both the
 * result and the number of prompts.
 */
import type { NotificationPermissionsStatus } from 'expo-notifications';

import { notificationPermission } from './notification_permission';

// The system's notification setting as expo-notifications reports it: undetermined until the
// first request, which prompts the user; after a refusal that may not be asked again, a request
// answers at once without a prompt. Only a request changes the setting.
type Setting = 'undetermined' | 'granted' | 'denied';
/**
 * The `mock` prefix matters: jest hoists `jest.mock` above the imports and lets its factory refer
 * only to outer variables named this way.
 */
const mockSystem = {
  setting: 'undetermined' as Setting,
  userSays: 'granted' as 'granted' | 'denied',
  prompts: 0,
  failure: null as Error | null,
};
const mockAnswer = (): NotificationPermissionsStatus => ({
  status: mockSystem.setting as NotificationPermissionsStatus['status'],
  expires: 'never',
  granted: mockSystem.setting === 'granted',
  canAskAgain: mockSystem.setting === 'undetermined',
});
jest.mock('expo-notifications', () => ({
  // Reads without prompting, so code that used this in place of a request would answer false on a
  // fresh install whose user allows.
  getPermissionsAsync: async () => mockAnswer(),
  requestPermissionsAsync: async () => {
    // Thrown before the setting or the prompt count is touched.
    if (mockSystem.failure) throw mockSystem.failure;
    if (mockSystem.setting === 'undetermined') {
      mockSystem.prompts++;
      mockSystem.setting = mockSystem.userSays;
    }
    return mockAnswer();
  },
}));

beforeEach(() => {
  // Reset in place, because the mocked functions hold on to this same object.
  Object.assign(mockSystem, { setting: 'undetermined', userSays: 'granted', prompts: 0, failure: null });
});

it.each([
  {
    who: 'a fresh install whose user allows',
    setting: 'undetermined',
    userSays: 'granted',
    granted: true,
    prompts: 1,
  },
  {
    who: 'a fresh install whose user refuses',
    setting: 'undetermined',
    userSays: 'denied',
    granted: false,
    prompts: 1,
  },
  { who: 'an app refused before', setting: 'denied', userSays: 'granted', granted: false, prompts: 0 },
  { who: 'an app allowed before', setting: 'granted', userSays: 'denied', granted: true, prompts: 0 },
] as const)(
  '$who: granted $granted after $prompts prompts',
  async ({ setting, userSays, granted, prompts }) => {
    // For the settled states `userSays` is the opposite of the setting, so a prompt shown by
    // mistake would also turn the answer round.
    Object.assign(mockSystem, { setting, userSays });
    await expect(notificationPermission.request()).resolves.toBe(granted);
    expect(mockSystem.prompts).toBe(prompts);
  },
);

it('passes a failed request on, so the caller neither prompts nor counts', async () => {
  mockSystem.failure = new Error('no activity');
  // The error must come through as it is; an answer of false would look like a refusal by the
  // user.
  await expect(notificationPermission.request()).rejects.toThrow('no activity');
});
