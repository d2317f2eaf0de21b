import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { settings } from '../../../api/settings';
import { device } from '../../../platform/device';
import { WebDetailPage } from './web_detail_page';

describe('web reader', () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  beforeEach(() => jest.spyOn(device, 'checkConnectivity').mockResolvedValue('none'));
  afterEach(() => open.mockClear());

  it('shows the offline picture when there is no connection', async () => {
    render(<WebDetailPage url={`${settings.webHost}/article/55`} title="" />);
    expect(await screen.findByTestId('reader-offline')).toBeTruthy();
  });

  it('shows the web host page inside the app', async () => {
    render(<WebDetailPage url={`${settings.webHost}/article/55`} title="" />);
    expect(screen.queryByText('在浏览器中打开')).toBeNull();
    // Its connectivity check answers after the first frame.
    expect(await screen.findByTestId('reader-offline')).toBeTruthy();
  });

  it('offers another site to the browser', () => {
    render(<WebDetailPage url="https://news.example.org/a?b=1" title="" />);
    fireEvent.press(screen.getByText('在浏览器中打开'));
    expect(open).toHaveBeenCalledWith('https://news.example.org/a?b=1');
  });

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>alert(1)</script>', '/a?b=1', ''])(
    'never hands %p to the system',
    (url) => {
      render(<WebDetailPage url={url} title="" />);
      expect(screen.getByText('该链接无法打开')).toBeTruthy();
      expect(screen.queryByText('在浏览器中打开')).toBeNull();
      expect(open).not.toHaveBeenCalled();
    },
  );
});
