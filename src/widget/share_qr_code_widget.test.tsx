import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { webOrigin } from '../api/settings';
import { weChat } from '../platform/sdk/wechat';
import { weiboSdk } from '../platform/sdk/weibo';
import { clearToastsForTests, shownToasts } from '../platform/toast';
import { capturePng } from '../platform/view_capture';
import { CommonUtil } from '../util/common_util';
import { shareUtil } from '../util/share_util';
import {
  CAPTURE_PIXEL_RATIO,
  POSTER_FAILED,
  ShareQRCodeState,
  ShareQRCodeWidget,
} from './share_qr_code_widget';

jest.mock('../platform/view_capture', () => ({ capturePng: jest.fn() }));
const capture = jest.mocked(capturePng);

const settle = (ms = 30) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
const PAGE = `${webOrigin()}/activity/7`;
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

beforeEach(() => {
  weChat.resetForTests();
  weiboSdk.resetForTests();
  shareUtil.resetForTests();
  clearToastsForTests();
  capture.mockReset();
  jest.spyOn(CommonUtil, 'loadShareInfo').mockRejectedValue(new Error('no file'));
});
afterEach(() => jest.restoreAllMocks());

function poster(title: string | null = '春季投资训练营') {
  const close = jest.fn();
  render(
    <ShareQRCodeWidget
      poster=""
      qrData={PAGE}
      pageUrl={PAGE}
      title={title}
      description="和优秀投资人一同精进"
      close={close}
    />,
  );
  fireEvent(screen.getByTestId('share-poster'), 'layout', layout(306, 120));
  return close;
}

describe('ShareQRCodeWidget', () => {
  it('"朋友圈" tapped before the QR code is drawn captures only once it is, then posts the picture', async () => {
    weChat.setInstalledForTests(true);
    let qrShownAtCapture: boolean | null = null;
    capture.mockImplementation(async () => {
      qrShownAtCapture = screen.queryByTestId('share-poster-qr') !== null;
      return PNG;
    });
    const close = poster();
    await settle();
    expect(screen.queryByTestId('share-poster-qr')).toBeNull();
    fireEvent.press(screen.getByText('朋友圈'));
    await settle();
    expect(capture).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();

    // The logo is at hand: the QR code is drawn, and only then is the poster captured.
    fireEvent(screen.getByTestId('share-poster-logo'), 'load');
    fireEvent(screen.getByTestId('share-poster-qr'), 'layout', layout(58, 58));
    await settle(60);
    expect(capture).toHaveBeenCalledTimes(1);
    expect(capture.mock.calls[0]?.[1]).toEqual({ width: 306, height: 120 });
    expect(capture.mock.calls[0]?.[2]).toBe(CAPTURE_PIXEL_RATIO);
    expect(qrShownAtCapture).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
    expect(weChat.calls).toEqual([
      {
        kind: 'image',
        image: PNG,
        suffix: '.jpeg',
        title: '春季投资训练营',
        description: '和优秀投资人一同精进',
        scene: 'timeline',
        compressThumbnail: true,
      },
    ]);
  });

  it('a failed capture shares nothing and says so', async () => {
    weChat.setInstalledForTests(true);
    capture.mockRejectedValue(new Error('tainted canvas'));
    const close = poster();
    fireEvent(screen.getByTestId('share-poster-logo'), 'error');
    fireEvent(screen.getByTestId('share-poster-qr'), 'layout', layout(58, 58));
    await settle();
    fireEvent.press(screen.getByText('朋友圈'));
    await settle();
    expect(close).toHaveBeenCalledTimes(1);
    expect(weChat.calls).toEqual([]);
    expect(shownToasts().map((t) => t.text)).toEqual([POSTER_FAILED]);
  });

  it('a poster closed while "朋友圈" waits for its QR code captures and says nothing', async () => {
    weChat.setInstalledForTests(true);
    poster();
    fireEvent.press(screen.getByText('朋友圈'));
    await settle();
    screen.unmount();
    await settle();
    expect(capture).not.toHaveBeenCalled();
    expect(weChat.calls).toEqual([]);
    expect(shownToasts()).toEqual([]);
  });

  it.each(['微信', '微博'])('without a title "%s" only closes the dialog', async (target) => {
    weChat.setInstalledForTests(true);
    const close = poster(null);
    await settle();
    fireEvent.press(screen.getByText(target));
    await settle(60);
    expect(close).toHaveBeenCalledTimes(1);
    expect(weChat.calls).toEqual([]);
    expect(weiboSdk.calls).toEqual([]);
  });

  it('"微信" shares the page with the poster texts', async () => {
    weChat.setInstalledForTests(true);
    poster();
    await settle();
    fireEvent.press(screen.getByText('微信'));
    await settle();
    expect(weChat.calls).toMatchObject([
      { kind: 'webPage', webPage: PAGE, title: '春季投资训练营', scene: 'session' },
    ]);
  });

  it('registers with the share service while shown and gives up waiting once gone', async () => {
    const s = new ShareQRCodeState();
    s.props = { poster: '', qrData: PAGE, pageUrl: PAGE, title: 't', description: 'd', close: () => {} };
    s.activate();
    await settle();
    expect(shareUtil.ownerCount()).toBe(1);
    const waiting = s.whenReady(10_000);
    s.detach();
    await expect(waiting).resolves.toBe(false);
    expect(shareUtil.ownerCount()).toBe(0);
    s.activate();
    await expect(s.whenReady(20)).resolves.toBe(false);
    s.detach();
  });
});
