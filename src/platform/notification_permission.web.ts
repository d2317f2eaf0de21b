import { Linking } from 'react-native';

import type { NotificationPermission } from './notification_permission.types';

export const notificationPermission: NotificationPermission = {
  async request(): Promise<boolean> {
    // Browsers without the Notifications API cannot be asked; they never show notifications.
    if (typeof Notification === 'undefined') return false;
    return (await Notification.requestPermission()) === 'granted';
  },
  async openSettings(): Promise<void> {
    await Linking.openSettings();
  },
};
