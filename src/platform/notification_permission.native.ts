import { Linking } from 'react-native';

import type { NotificationPermission } from './notification_permission.types';

export const notificationPermission: NotificationPermission = {
  async request(): Promise<boolean> {
    // Loaded at the first request: on load the module also sets up push-token registration,
    // which the pages that merely import this file need not pay for.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { requestPermissionsAsync } = require('expo-notifications') as typeof import('expo-notifications');
    // A request, not a status read: on a fresh install the system asks the user first.
    const answer = await requestPermissionsAsync();
    return answer.granted === true;
  },
  async openSettings(): Promise<void> {
    await Linking.openSettings();
  },
};
