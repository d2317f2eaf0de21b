import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { webOrigin } from '../api/settings';
import { ShareModel } from '../model/data/share';
import { DialogHost } from '../platform/dialog';
import { KeyValueStore } from '../platform/kv_store';
import { weChat } from '../platform/sdk/wechat';
import { weiboSdk, WEIBO_SUCCESS } from '../platform/sdk/weibo';
import { analytics, CommonUtil } from '../util/common_util';
import { shareUtil } from '../util/share_util';
import { fixedShareThumbnail } from './share_lookup';
import { ShareIcon } from './share_icon';

// The bundled logo has no file under Jest.
jest.mock('../platform/asset_bytes', () => ({ readAssetBytes: async () => new Uint8Array([0xff, 0xd8]) }));

const settle = (ms = 20) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
const web = (path: string) => `${webOrigin()}${path}`;

beforeEach(async () => {
  weChat.resetForTests();
  weiboSdk.resetForTests();
  shareUtil.resetForTests();
  const store = await KeyValueStore.getInstance();
  await store.setString('uuid', 'uu-1');
  await store.setString('uid', '42');
  jest.spyOn(CommonUtil, 'loadShareInfo').mockResolvedValue(
    ShareModel.fromJson([
      { selector: '/news', wx_share: { title: '快讯', desc: '快讯描述', link: '/news', imgUrl: 'x' } },
      {
        selector: '/albums,/staffs',
        wx_share: { title: '专辑', desc: '专辑描述', link: '/albums?from=[uuid]' },
      },
    ]),
  );
});
afterEach(() => jest.restoreAllMocks());

describe('ShareIcon', () => {
  it('is the share picture, 30 by 30, in a button padded by 8', async () => {
    render(<ShareIcon url={web('/news')} eventName="news" />);
    await settle();
    const picture = screen.getByTestId('share-icon-picture');
    expect(picture.props.source).toBe(require('../../asset/image/toolbar_share.png'));
    expect(picture).toHaveStyle({ width: 30, height: 30 });
    expect(screen.getByTestId('share-icon')).toHaveStyle({ padding: 8 });
    expect(screen.getByLabelText('分享')).toBeTruthy();
  });

  it('holds its place with the share service only while shown, over one Weibo subscription', async () => {
    const view = render(
      <>
        <ShareIcon url={web('/albums')} eventName="albums" />
        <ShareIcon url={web('/staffs')} eventName="staffs" />
      </>,
    );
    await settle();
    expect(shareUtil.ownerCount()).toBe(2);
    expect(weiboSdk.listenerCount()).toBe(1);
    view.rerender(<ShareIcon url={web('/albums')} eventName="albums" />);
    await settle();
    expect(shareUtil.ownerCount()).toBe(1);
    view.unmount();
    await settle();
    expect(shareUtil.ownerCount()).toBe(0);
    expect(weiboSdk.listenerCount()).toBe(1);
    // A late Weibo answer finds nobody of a page that is gone.
    expect(() => weiboSdk.respond({ errCode: WEIBO_SUCCESS })).not.toThrow();
  });

  it('shares the page with its configured texts to the tapped WeChat scene, and logs the target', async () => {
    weChat.setInstalledForTests(true);
    render(
      <>
        <ShareIcon url={web('/staffs')} eventName="staffs" />
        <DialogHost />
      </>,
    );
    await settle();
    fireEvent.press(screen.getByTestId('share-icon'));
    fireEvent.press(await screen.findByText('朋友圈'));
    await settle();
    expect(weChat.calls).toEqual([
      {
        kind: 'webPage',
        webPage: web('/albums?from=uu-1'),
        title: '专辑',
        description: '专辑描述',
        thumbnail: fixedShareThumbnail(),
        scene: 'timeline',
        compressThumbnail: true,
      },
    ]);
    expect(analytics.sent).toContainEqual({
      kind: 'event',
      name: 'staffs',
      parameters: { even_action: 'share', event_label: 'wx_timeline' },
    });
  });

  it('shares the defaults when the configuration cannot be read, and Weibo logs nothing', async () => {
    jest.spyOn(CommonUtil, 'loadShareInfo').mockRejectedValue(new Error('no file'));
    render(
      <>
        <ShareIcon url={web('/news')} eventName="news" />
        <DialogHost />
      </>,
    );
    await settle();
    const before = analytics.sent.length;
    fireEvent.press(screen.getByTestId('share-icon'));
    fireEvent.press(await screen.findByText('微博'));
    for (let i = 0; i < 50 && weiboSdk.calls.length === 0; i++) await settle(10);
    expect(weiboSdk.calls).toMatchObject([
      {
        kind: 'webPage',
        title: 'Tarvo精选',
        description: '这是距离投资大师最近、最有价值的信息场',
        webPage: web('/news'),
      },
    ]);
    expect(analytics.sent.slice(before).filter((r) => r.kind === 'event')).toEqual([]);
  });
});
