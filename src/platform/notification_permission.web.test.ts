/*
 * Replaces the global `Notification` with one whose request gives a chosen answer, fails, or is
 * absent, and checks what the browser's permission request makes of each. The global's own
 * descriptor is saved at load and put back after every test.
 */
import { notificationPermission } from './notification_permission';

type Answer = 'granted' | 'denied' | 'default';
const original = Object.getOwnPropertyDescriptor(globalThis, 'Notification');
const install = (requestPermission: (() => Promise<Answer>) | null) => {
  // For null the property exists but holds undefined, which `typeof` reports just as it does a
  // missing global.
  Object.defineProperty(globalThis, 'Notification', {
    value: requestPermission ? { permission: 'default', requestPermission } : undefined,
    configurable: true,
    writable: true,
  });
};

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'Notification', original);
  else delete (globalThis as { Notification?: unknown }).Notification;
});

// Only the exact answer 'granted' counts; 'default', where the user has made no choice, gives
// false like a refusal.
it.each([
  ['granted', true],
  ['denied', false],
  ['default', false],
] as const)('a request the browser answers %s gives %s', async (answer, granted) => {
  const requestPermission = jest.fn(async () => answer);
  install(requestPermission);
  await expect(notificationPermission.request()).resolves.toBe(granted);
  expect(requestPermission).toHaveBeenCalledTimes(1);
});

it('answers not granted where the browser has no notifications', async () => {
  install(null);
  await expect(notificationPermission.request()).resolves.toBe(false);
});

it('passes a failed request on', async () => {
  install(() => Promise.reject(new Error('blocked')));
  await expect(notificationPermission.request()).rejects.toThrow('blocked');
});
