import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { settings } from '../../../api/settings';
import { DialogHost } from '../../../platform/dialog';
import { device } from '../../../platform/device';
import { KeyValueStore } from '../../../platform/kv_store';
import { setOperatingSystemForTests } from '../../../platform/os';
import { resetWebViewPlatformForTests } from '../../../web_view/web_view';
import { settle } from '../../../../test/fakes/fake_channel_native';
import {
  installFakeWebViewNative,
  type FakeWebViewNative,
} from '../../../../test/fakes/fake_web_view_native';
import { WebDetailPage } from './web_detail_page';

let fake: FakeWebViewNative;
beforeEach(() => {
  fake = installFakeWebViewNative();
  resetWebViewPlatformForTests();
  setOperatingSystemForTests('android');
});
afterEach(() => {
  fake.uninstall();
  setOperatingSystemForTests(null);
});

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

describe('the reader over the web view', () => {
  beforeEach(() => jest.spyOn(device, 'checkConnectivity').mockResolvedValue('wifi'));

  async function openReader() {
    const view = render(
      <>
        <WebDetailPage url={`${settings.webHost}/article/55`} title="" />
        <DialogHost />
      </>,
    );
    await act(() => settle(10));
    const native = fake.last();
    return { view, native, channel: native.channel };
  }

  it('hands the web view the thirteen channels in their order, once', async () => {
    const { native, view } = await openReader();
    expect((native.creationParams as { javascriptChannelNames: string[] }).javascriptChannelNames).toEqual([
      'showFullScreen',
      'userLogout',
      'checkAppVersion',
      'addShareBtn',
      'backPage',
      'openImage',
      'readImageUrl',
      'onClickComment',
      'shareCardToWx',
      'sharePage',
      'showAppRatingDialog',
      'playArticle',
      'setFontSize',
    ]);
    view.rerender(
      <>
        <WebDetailPage url={`${settings.webHost}/article/55`} title="" />
        <DialogHost />
      </>,
    );
    await act(() => settle(10));
    const methods = native.channel.calls.map((c) => c.method);
    expect(methods).not.toContain('addScriptChannels');
    expect(methods).not.toContain('removeScriptChannels');
    view.unmount();
  });

  it('applies the stored font size when the page asks, and the sheet stores a new one', async () => {
    const store = await KeyValueStore.getInstance();
    await store.setDouble('app_font_size', 20);
    await store.setString('app_font_size_label', '超大');
    const { channel, view } = await openReader();
    await act(() => channel.send('javascriptChannelMessage', { channel: 'setFontSize', message: '' }));
    await act(() => settle(10));
    expect(channel.calls.filter((c) => c.method === 'evaluateJavascript').map((c) => c.arguments)).toEqual([
      'changeFontSize(20.0)',
    ]);
    fireEvent.press(screen.getByTestId('reader-font'));
    expect(await screen.findByText('字体大小')).toBeTruthy();
    expect(screen.getByTestId('font-size-3').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByTestId('font-size-0'));
    await act(() => settle(10));
    expect(screen.getByTestId('font-size-0').props.accessibilityState).toEqual({ selected: true });
    expect(channel.calls.filter((c) => c.method === 'evaluateJavascript').map((c) => c.arguments)).toContain(
      'changeFontSize(14.0)',
    );
    expect(store.getDouble('app_font_size')).toBe(14);
    expect(store.getString('app_font_size_label')).toBe('小');
    await store.remove('app_font_size');
    await store.remove('app_font_size_label');
    view.unmount();
  });

  it.each([
    [14, ['changeFontSize(14.0)']],
    [17.5, ['changeFontSize(17.5)']],
    [20, ['changeFontSize(20.0)']],
    [13.9, []],
    [20.1, []],
    [0, []],
    [-16, []],
    [Number.NaN, []],
    [Number.POSITIVE_INFINITY, []],
    [1e308, []],
  ])('applies a stored font size of %s only from 14 to 20', async (size, scripts) => {
    const store = await KeyValueStore.getInstance();
    await store.setDouble('app_font_size', size);
    const { channel, view } = await openReader();
    await act(() => channel.send('javascriptChannelMessage', { channel: 'setFontSize', message: '' }));
    await act(() => settle(10));
    const evaluated = channel.calls.filter((c) => c.method === 'evaluateJavascript').map((c) => c.arguments);
    expect(evaluated).toEqual(scripts);
    await store.remove('app_font_size');
    view.unmount();
  });

  it('clears the web view cookies when opened signed out', async () => {
    const store = await KeyValueStore.getInstance();
    await store.remove('token');
    const { view } = await openReader();
    expect(fake.cookies.calls.map((c) => c.method)).toContain('clearCookies');
    view.unmount();
  });
});
