// The share button of the list pages: the page's share texts from the cached share
// configuration, then the page through the share service.
import React from 'react';

import { KeyValueStore } from '../platform/kv_store';
import { debugPrint } from '../platform/log';
import { weChat, type WeChatScene } from '../platform/sdk/wechat';
import { useViewState, ViewState } from '../platform/state_view';
import { CommonUtil } from '../util/common_util';
import { shareUtil } from '../util/share_util';
import { showCustomBottomSheetCustom } from './custom_bottom_sheet';
import {
  DEFAULT_SHARE_DESCRIPTION,
  DEFAULT_SHARE_TITLE,
  fixedShareThumbnail,
  iconShareTexts,
} from './share_lookup';
import { ShareWidget } from './share_widget';
import { ToolbarShareButton } from './toolbar_share_button';

export type ShareIconProps = {
  /** The page's web address. */
  url: string;
  /** The page's analytics event name ("albums", "news", "contents_interview", ...). */
  eventName: string;
};

export type ShareIconTarget = 'session' | 'timeline' | 'weibo';

export class ShareIconState extends ViewState<ShareIconProps> {
  uuid: string | null = '';
  userId: string | null = '';
  isWeChatInstalled: boolean | undefined = undefined;
  title = DEFAULT_SHARE_TITLE;
  description = DEFAULT_SHARE_DESCRIPTION;
  link = '';

  override initState(): void {
    this.link = this.props.url;
    void this.start().catch((e: unknown) => debugPrint('ShareIcon start: ', e));
  }

  private async start(): Promise<void> {
    const store = await KeyValueStore.getInstance();
    this.uuid = store.getString('uuid');
    this.userId = store.getString('uid');
    this.isWeChatInstalled = await weChat.isWeChatInstalled();
    // Gone while the store and WeChat answered: nothing of ours may stay with the service.
    if (!this.mounted) return;
    await shareUtil.init({ owner: this });
  }

  override dispose(): void {
    shareUtil.dispose(this);
  }

  /** A target of the sheet, once the sheet is closed. */
  onTarget(target: ShareIconTarget): void {
    switch (target) {
      case 'session':
        void this.share(-1, 'session');
        CommonUtil.logEvent('share', this.props.eventName, { label: 'wx_chat' });
        return;
      case 'timeline':
        void this.share(-1, 'timeline');
        CommonUtil.logEvent('share', this.props.eventName, { label: 'wx_timeline' });
        return;
      case 'weibo':
        void this.share(0, 'timeline');
        return;
    }
  }

  /** Looks the page up in the share configuration (from the link found before), then shares. */
  async share(type: number, scene: WeChatScene): Promise<void> {
    try {
      const config = await CommonUtil.loadShareInfo();
      const found = iconShareTexts(
        config,
        { title: this.title, description: this.description, link: this.link },
        this.props.url,
        this.uuid,
      );
      if (found) {
        this.title = found.title;
        this.description = found.description;
        this.link = found.link;
      }
    } catch (e) {
      debugPrint('ShareIcon share texts: ', e);
    }
    shareUtil.shareWebPage(
      null,
      fixedShareThumbnail(),
      this.isWeChatInstalled,
      this.link,
      this.description,
      this.title,
      type,
      this.userId,
      scene,
    );
  }

  showSheet(): void {
    const pick = (close: () => void, target: ShareIconTarget) => () => {
      close();
      this.onTarget(target);
    };
    void showCustomBottomSheetCustom(null, (close) => (
      <ShareWidget
        onSession={pick(close, 'session')}
        onTimeline={pick(close, 'timeline')}
        onWeibo={pick(close, 'weibo')}
      />
    ));
  }

  build(): React.ReactElement {
    return <ToolbarShareButton testID="share-icon" onPress={() => this.showSheet()} />;
  }
}

export function ShareIcon(props: ShareIconProps): React.ReactElement {
  const state = useViewState(() => new ShareIconState(), props);
  return state.build();
}
