// Whether the app may show notifications, and the way to the system settings. The browser
// answers from its Notification permission; phones answer "not granted" until the push SDK's
// permission binding lands (src/platform/sdk/jpush.ts), so the prompt can still be reached.
import { Linking } from 'react-native';

export const notificationPermission = {
  async isGranted(): Promise<boolean> {
    const n = (globalThis as { Notification?: { permission?: string } }).Notification;
    return n?.permission === 'granted';
  },
  async openSettings(): Promise<void> {
    await Linking.openSettings();
  },
};
