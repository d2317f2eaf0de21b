// The one app-wide share service: web pages and images to WeChat and Weibo.
import { Constants } from '../api/constants';
import { HttpClient } from '../platform/http_transport';
import { debugPrint } from '../platform/log';
import { weChat, type WeChatScene } from '../platform/sdk/wechat';
import { Weibo, type WeiboShareAnswer } from '../platform/sdk/weibo';
import { decodeBase64, encodeUtf8Base64 } from './base64';
import { analytics, CommonUtil } from './common_util';
import { wellFormed } from './text';
import { isWebAddress } from './web_host';
import { webOrigin } from '../api/settings';
import { readAssetBytes } from '../platform/asset_bytes';
import { isAndroid } from '../platform/os';

const LOGO = require('../../asset/image/logo.jpg') as number;

export const WECHAT_MISSING = '请安装微信客户端后再次尝试分享';
export const WEIBO_MISSING = '请安装微博客户端后再次尝试分享';

/** Largest share-card image accepted from a page, decoded. */
export const MAX_SHARE_IMAGE_BYTES = 10 * 1024 * 1024;
const DATA_IMAGE = /^data:image\/(png|jpeg);base64,/;
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG_SIGNATURE = [0xff, 0xd8, 0xff];

/** Whether bytes are a picture that may be shared: a PNG or JPEG of 1 to MAX_SHARE_IMAGE_BYTES bytes. */
export function isShareImage(bytes: Uint8Array): boolean {
  if (bytes.length < 1 || bytes.length > MAX_SHARE_IMAGE_BYTES) return false;
  const startsWith = (signature: readonly number[]) => signature.every((b, i) => bytes[i] === b);
  return startsWith(PNG_SIGNATURE) || startsWith(JPEG_SIGNATURE);
}

/**
 * A page's answer as the page gave it: Android's web view hands a text over in quotes, which
 * are taken off only when both are there; nothing else is ever cut.
 */
export function pageAnswerText(answer: string): string {
  if (isAndroid() && answer.length >= 2 && answer.startsWith('"') && answer.endsWith('"'))
    return answer.slice(1, -1);
  return answer;
}

/** The share-article link of an article page, or the page address itself. */
export function shareLinkFor(pageUrl: string, userId: string | null | undefined): string {
  const path = new URL(pageUrl).pathname;
  const m = /\/article\/([0-9]+)/.exec(path);
  if (!m || !userId) return pageUrl;
  return `${webOrigin()}/share-article/${encodeUtf8Base64(`${m[1]}-${userId}`)}`;
}

/**
 * The image bytes of a page's share card, or null: only a PNG or JPEG data address of at
 * most MAX_SHARE_IMAGE_BYTES whose bytes are that picture; anything else from a page is refused.
 */
export function shareCardBytes(dataText: string): Uint8Array | null {
  const m = DATA_IMAGE.exec(dataText);
  if (!m) return null;
  const data = dataText.slice(m[0].length);
  if (Math.floor((data.length * 3) / 4) > MAX_SHARE_IMAGE_BYTES + 2) return null;
  try {
    const bytes = decodeBase64(data);
    return isShareImage(bytes) ? bytes : null;
  } catch {
    return null;
  }
}

type Owner = object;

export class ShareUtil {
  weibo: Weibo | null = null;
  weiboInstalled = false;
  private weiboSubscription: (() => void) | null = null;
  // Each owner's success action; a success reaches only the latest owner still present, so a
  // page that is gone is never called and stacked pages do not each act on one share.
  private owners: { owner: Owner; onSuccess: (() => void) | null }[] = [];

  /** Registers Weibo once and keeps one answer subscription for the whole process. */
  async init({ onSuccess, owner }: { onSuccess?: () => void; owner?: Owner } = {}): Promise<void> {
    if (owner) {
      this.owners = this.owners.filter((o) => o.owner !== owner);
      this.owners.push({ owner, onSuccess: onSuccess ?? null });
    }
    if (!this.weibo) {
      const weibo = new Weibo();
      this.weibo = weibo;
      await weibo.registerApp(Constants.weiBoAppKey);
      this.weiboSubscription = weibo.listen((a) => this.onWeiboAnswer(a));
    }
    this.weiboInstalled = await this.weibo.isInstalled();
  }

  /** Removes the owner's success action. */
  dispose(owner?: Owner): void {
    if (owner) this.owners = this.owners.filter((o) => o.owner !== owner);
  }

  /** Tests: drops the Weibo handle and its one subscription. */
  resetForTests(): void {
    this.weiboSubscription?.();
    this.weiboSubscription = null;
    this.weibo = null;
    this.weiboInstalled = false;
    this.owners = [];
  }

  ownerCount(): number {
    return this.owners.length;
  }

  private onWeiboAnswer(answer: WeiboShareAnswer): void {
    if (answer.errCode !== 0) return;
    const top = this.owners[this.owners.length - 1];
    top?.onSuccess?.();
  }

  shareWebPage(
    _context: unknown,
    thumbnail: string,
    isWeChatInstalled: boolean | null | undefined,
    pageUrl: string,
    description: string | null | undefined,
    title: string,
    type: number,
    userId: string | null | undefined,
    scene: WeChatScene | null,
  ): void {
    try {
      // Pages and thumbnails come from servers and pages: only web addresses are handed on.
      if (!isWebAddress(pageUrl)) {
        debugPrint('shareWebPage: not a web address');
        return;
      }
      const link = shareLinkFor(pageUrl, userId);
      if (type === 0) {
        void this.shareToWeibo(_context, thumbnail, description ?? '', title, link).catch((e: unknown) =>
          debugPrint(e),
        );
      } else if (isWeChatInstalled === true) {
        this._shareWebPageToWechat(link, title, description, scene ?? 'session', thumbnail);
      } else {
        CommonUtil.showCenterToast(WECHAT_MISSING);
      }
    } catch (e) {
      debugPrint(e);
    }
  }

  _shareWebPageToWechat(
    link: string,
    title: string,
    description: string | null | undefined,
    scene: WeChatScene,
    thumbnail: string,
  ): void {
    void weChat
      .shareWebPage({
        webPage: link,
        title: title === '' ? 'Tarvelon' : wellFormed(title),
        thumbnail: isWebAddress(thumbnail) ? thumbnail : '',
        scene,
        compressThumbnail: true,
        description: wellFormed(description ?? link),
      })
      .catch((e: unknown) => debugPrint(e));
    void analytics.logEvent({ name: 'share', parameters: { content_type: 'webpage' } });
  }

  async shareToWeibo(
    _context: unknown,
    thumbnail: string,
    description: string,
    title: string,
    link: string,
  ): Promise<void> {
    let bytes: Uint8Array;
    try {
      if (!isWebAddress(thumbnail)) throw new Error('not a web address');
      bytes = (await new HttpClient().getBytes(thumbnail)).data;
    } catch {
      bytes = await this.getthumbData(_context);
    }
    if (!this.weibo) throw new Error('Weibo is not registered');
    await this.weibo.shareWebPage({
      title: wellFormed(title),
      description: wellFormed(description),
      thumbnail: bytes,
      webPage: link,
    });
  }

  /** The fallback thumbnail: the app's logo picture. */
  getthumbData(_context: unknown): Promise<Uint8Array> {
    return readAssetBytes(LOGO);
  }

  async shareImageToWechat(
    bytes: Uint8Array,
    description: string,
    isWeChatInstalled: boolean | null | undefined,
    title: string,
    scene: WeChatScene = 'timeline',
  ): Promise<void> {
    if (isWeChatInstalled !== true) {
      CommonUtil.showCenterToast(WECHAT_MISSING);
      return;
    }
    if (!isShareImage(bytes)) {
      debugPrint('shareImageToWechat: not a PNG or JPEG of at most 10 MB');
      return;
    }
    await weChat.shareImage({
      image: bytes,
      suffix: '.jpeg',
      title: wellFormed(title),
      description: wellFormed(description),
      scene,
      compressThumbnail: true,
    });
    void analytics.logEvent({ name: 'share', parameters: { content_type: 'image' } });
  }

  /** The page's answer, after the quote rule, must be a PNG or JPEG data address. */
  shareBase64ImageToWechat(
    dataText: string | null | undefined,
    isWeChatInstalled: boolean | null | undefined,
    description: string,
    scene: WeChatScene,
    title: string,
  ): void {
    if (isWeChatInstalled !== true) {
      CommonUtil.showCenterToast(WECHAT_MISSING);
      return;
    }
    if (!dataText) return;
    const bytes = shareCardBytes(pageAnswerText(dataText));
    if (!bytes) {
      debugPrint('shareBase64ImageToWechat: not a PNG or JPEG data address of at most 10 MB');
      return;
    }
    void this.shareImageToWechat(bytes, description, true, title, scene).catch((e: unknown) => debugPrint(e));
  }

  /** A page's share card to Weibo: the same checks as for WeChat. */
  async shareDataImageToWeibo(dataText: string, text: string): Promise<void> {
    const bytes = shareCardBytes(pageAnswerText(dataText));
    if (!bytes) {
      debugPrint('shareDataImageToWeibo: not a PNG or JPEG data address of at most 10 MB');
      return;
    }
    await this.sendImageToWeibo(bytes, text);
  }

  async shareImageToWeibo(base64: string, text: string): Promise<void> {
    let bytes: Uint8Array;
    try {
      bytes = decodeBase64(base64);
    } catch {
      return;
    }
    if (!isShareImage(bytes)) {
      debugPrint('shareImageToWeibo: not a PNG or JPEG of at most 10 MB');
      return;
    }
    await this.sendImageToWeibo(bytes, text);
  }

  private async sendImageToWeibo(image: Uint8Array, text: string): Promise<void> {
    if (!this.weibo) return;
    if (this.weiboInstalled) {
      const said = wellFormed(text);
      await this.weibo.shareImage(said === '' ? { image } : { image, text: said });
    } else {
      CommonUtil.showCenterToast(WEIBO_MISSING);
    }
  }
}

export const shareUtil = new ShareUtil();
