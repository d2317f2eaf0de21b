import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { NotificationPopView } from './notification_pop_view';

afterEach(() => jest.restoreAllMocks());

it('"打开通知" closes the card and opens the app’s page in the system settings', async () => {
  const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
  const onClose = jest.fn();
  render(
    <NotificationPopView
      title="开启消息通知"
      content="及时获得重要的消息提醒"
      image="notification_tips_icon"
      onClose={onClose}
    />,
  );
  fireEvent.press(screen.getByText('打开通知'));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(openSettings).toHaveBeenCalledTimes(1);
});
