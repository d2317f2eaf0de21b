// The share poster of an activity: its picture with a QR code of its address, shared as a
// picture to the WeChat timeline or as a page to a WeChat chat or Weibo.
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { Constants } from '../api/constants';
import { showDialog } from '../platform/dialog';
import { KeyValueStore } from '../platform/kv_store';
import { debugPrint } from '../platform/log';
import { weChat, type WeChatScene } from '../platform/sdk/wechat';
import { useViewState, ViewState } from '../platform/state_view';
import { Text } from '../platform/text';
import { capturePng } from '../platform/view_capture';
import { CommonUtil } from '../util/common_util';
import { shareUtil } from '../util/share_util';
import { fixedShareThumbnail, posterShareTexts } from './share_lookup';

export type ShareQRCodeProps = {
  /** The poster picture's address. */
  poster: string;
  /** What the QR code holds. */
  qrData: string;
  pageUrl: string;
  title: string | null;
  description: string;
  /** Closes the dialog that holds the poster. */
  close: () => void;
};

export const QR_SIZE = 58;
export const CAPTURE_PIXEL_RATIO = 3.0;
/** How long "朋友圈" waits for the QR code and the picture before it gives up. */
export const POSTER_READY_TIMEOUT_MS = 10_000;
export const POSTER_FAILED = '海报生成失败，请稍后再试';

const LOGO = require('../../asset/image/logo.png');

export class ShareQRCodeState extends ViewState<ShareQRCodeProps> {
  isWeChatInstalled = false;
  uuid: string | null = '';
  userId: string | null = '';
  title: string | null = null;
  description = '';
  link = '';
  /** The logo has been loaded (or could not be): the QR code may be drawn. */
  logoReady = false;
  /** The QR code has been laid out and a frame has been drawn with it. */
  qrPainted = false;
  /** The poster picture has loaded or failed; nothing is still coming. */
  posterSettled = false;
  /** The poster picture's height over its width, once known. */
  posterAspect: number | null = null;
  /** The picture's size has been asked for (answered or failed). */
  posterMeasured = false;
  posterSize: { width: number; height: number } | null = null;
  capturing = false;
  /** The poster area, for the capture. */
  readonly posterRef = React.createRef<View>();
  private readyWaiters: (() => void)[] = [];

  override initState(): void {
    this.title = this.props.title;
    this.description = this.props.description;
    this.link = this.props.pageUrl;
    if (!this.props.poster) {
      this.posterSettled = true;
      this.posterMeasured = true;
    } else {
      const measured = (aspect: number | null) =>
        this.changed(() => {
          this.posterAspect = aspect;
          this.posterMeasured = true;
        });
      Image.getSize(
        this.props.poster,
        (w, h) => measured(w > 0 && h > 0 ? h / w : null),
        () => measured(null),
      );
    }
    void this.start().catch((e: unknown) => debugPrint('ShareQRCodeWidget start: ', e));
  }

  private async start(): Promise<void> {
    const installed = await weChat.isWeChatInstalled();
    if (!this.mounted) return;
    this.isWeChatInstalled = installed;
    const store = await KeyValueStore.getInstance();
    this.uuid = store.getString('uuid');
    this.userId = store.getString('uid');
    if (!this.mounted) return;
    await shareUtil.init({ owner: this, onSuccess: () => {} });
  }

  override dispose(): void {
    shareUtil.dispose(this);
    this.wake();
  }

  get ready(): boolean {
    return this.qrPainted && this.posterSettled && this.posterMeasured && this.posterSize !== null;
  }

  private wake(): void {
    const waiters = this.readyWaiters;
    this.readyWaiters = [];
    for (const w of waiters) w();
  }

  private changed(fn: () => void): void {
    this.setState(fn);
    if (this.ready) this.wake();
  }

  onLogoSettled(): void {
    this.changed(() => (this.logoReady = true));
  }

  /** The QR code's box has its place: the next frame shows it. */
  onQrLayout(): void {
    if (this.qrPainted) return;
    requestAnimationFrame(() => {
      if (this.mounted) this.changed(() => (this.qrPainted = true));
    });
  }

  onPosterSettled(): void {
    this.changed(() => (this.posterSettled = true));
  }

  onPosterLayout(e: LayoutChangeEvent): void {
    const { width, height } = e.nativeEvent.layout;
    this.changed(() => (this.posterSize = { width, height }));
  }

  /** True once the poster can be captured with its QR code; false after the timeout or when gone. */
  whenReady(timeoutMs = POSTER_READY_TIMEOUT_MS): Promise<boolean> {
    if (this.ready) return Promise.resolve(true);
    if (!this.mounted) return Promise.resolve(false);
    return new Promise((resolve) => {
      const done = () => resolve(this.mounted && this.ready);
      this.readyWaiters.push(done);
      this.startTimer(() => {
        this.readyWaiters = this.readyWaiters.filter((w) => w !== done);
        resolve(false);
      }, timeoutMs);
    });
  }

  /** The poster area as PNG bytes, only ever with its QR code drawn; null when it cannot be had. */
  async capture(): Promise<Uint8Array | null> {
    if (!(await this.whenReady())) {
      debugPrint('ShareQRCodeWidget: the poster was not ready to capture');
      return null;
    }
    try {
      return await capturePng(this.posterRef.current, this.posterSize!, CAPTURE_PIXEL_RATIO);
    } catch (e) {
      debugPrint('ShareQRCodeWidget capture: ', e);
      return null;
    }
  }

  async onTimeline(): Promise<void> {
    if (this.capturing) return;
    this.capturing = true;
    // The dialog stays while the poster is drawn and captured: closing it first would take the
    // poster away before its picture is had.
    const bytes = await this.capture();
    // Closed meanwhile (a tap outside, another target): the reader has moved on, no word.
    const stillShown = this.mounted;
    this.props.close();
    this.capturing = false;
    if (!bytes) {
      if (stillShown) CommonUtil.showCenterToast(POSTER_FAILED);
      return;
    }
    await shareUtil.shareImageToWechat(bytes, this.description, this.isWeChatInstalled, this.title ?? '');
  }

  onSession(): void {
    this.props.close();
    if (this.title) void this.sharePage(-1, 'session');
  }

  onWeibo(): void {
    this.props.close();
    if (this.title) void this.sharePage(0, null);
  }

  async sharePage(type: number, scene: WeChatScene | null): Promise<void> {
    let thumbnail = fixedShareThumbnail();
    try {
      const config = await CommonUtil.loadShareInfo();
      const found = posterShareTexts(
        config,
        { title: this.title ?? '', description: this.description, link: this.link },
        this.uuid,
      );
      if (found) {
        this.title = found.title;
        this.description = found.description;
        this.link = found.link;
        thumbnail = found.thumbnail;
      }
    } catch (e) {
      debugPrint('ShareQRCodeWidget share texts: ', e);
    }
    shareUtil.shareWebPage(
      null,
      thumbnail,
      this.isWeChatInstalled,
      this.link,
      this.description,
      this.title ?? '',
      type,
      this.userId,
      scene,
    );
  }

  build(): React.ReactElement {
    const width = Math.max(0, Constants.screenWidth - 84);
    return (
      <View style={styles.page} pointerEvents="box-none" testID="ShareQRCodeWidget">
        <View style={styles.flex} pointerEvents="none" />
        <View
          ref={this.posterRef}
          collapsable={false}
          style={[styles.poster, { width }]}
          onLayout={(e) => this.onPosterLayout(e)}
          testID="share-poster"
        >
          {this.props.poster ? (
            <Image
              source={{ uri: this.props.poster }}
              style={{ width, height: width * (this.posterAspect ?? 9 / 16) }}
              resizeMode="cover"
              onLoad={() => this.onPosterSettled()}
              onError={() => this.onPosterSettled()}
            />
          ) : null}
          <View style={styles.strip}>
            <View style={styles.qr}>
              {this.logoReady ? (
                <View testID="share-poster-qr" onLayout={() => this.onQrLayout()}>
                  <QRCode value={this.props.qrData || ' '} size={QR_SIZE} />
                </View>
              ) : null}
            </View>
            <View style={styles.lines}>
              <Text style={styles.line}>长按识别</Text>
              <Text style={styles.line}>和我一起精进</Text>
            </View>
          </View>
        </View>
        {/* Only waited for: the QR code is drawn once the logo is at hand. */}
        <Image
          source={LOGO}
          style={styles.hidden}
          testID="share-poster-logo"
          onLoad={() => this.onLogoSettled()}
          onError={() => this.onLogoSettled()}
        />
        <View style={styles.gap} pointerEvents="none" />
        <View style={styles.panel}>
          <Text style={styles.title}>分享是另一种赠予</Text>
          <View style={styles.thinLine} />
          <View style={styles.row}>
            {TARGETS.map((t) => (
              <Pressable
                key={t.caption}
                accessibilityRole="button"
                testID={`share-poster-${t.key}`}
                style={styles.target}
                onPress={() => {
                  if (t.key === 'session') this.onSession();
                  else if (t.key === 'timeline') void this.onTimeline();
                  else this.onWeibo();
                }}
              >
                <Image source={t.icon} style={styles.icon} />
                <Text style={styles.caption}>{t.caption}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    );
  }
}

const TARGETS = [
  { key: 'session', icon: require('../../asset/image/session.png'), caption: '微信' },
  { key: 'timeline', icon: require('../../asset/image/timeline.png'), caption: '朋友圈' },
  { key: 'weibo', icon: require('../../asset/image/weibo.png'), caption: '微博' },
] as const;

export function ShareQRCodeWidget(props: ShareQRCodeProps): React.ReactElement {
  const state = useViewState(() => new ShareQRCodeState(), props);
  return state.build();
}

/** Opens the poster in a dialog that a tap outside closes. */
export function showShareQRCode(args: Omit<ShareQRCodeProps, 'close'>): void {
  showDialog((close) => <ShareQRCodeWidget {...args} close={() => close()} />);
}

const styles = StyleSheet.create({
  page: { alignSelf: 'stretch', flex: 1, alignItems: 'center' },
  flex: { flex: 1 },
  poster: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingLeft: 75,
    paddingTop: 12,
    paddingRight: 0,
    paddingBottom: 9,
  },
  qr: { width: QR_SIZE, height: QR_SIZE },
  lines: { marginLeft: 9 },
  line: { color: '#000000', fontSize: 12, fontWeight: '500', textAlign: 'left' },
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 },
  gap: { height: 50 },
  panel: { alignSelf: 'stretch', backgroundColor: '#FFFFFF' },
  title: { textAlign: 'center', fontSize: 16, fontWeight: '600', color: '#333333', paddingVertical: 12 },
  thinLine: { height: 0.5, backgroundColor: '#EEEEEE' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 16 },
  target: { alignItems: 'center' },
  icon: { width: 36, height: 36 },
  caption: { marginTop: 6, fontSize: 12, color: '#333333' },
});
