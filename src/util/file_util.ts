// The permission comes from the store itself: the saver's engine is reached only when it starts.
import { galleryStore } from '../native/gallery_saver_store';
import { ImageGallerySaver } from '../plugins/image_gallery_saver';
import { HttpClient } from '../platform/http_transport';
import { debugPrint } from '../platform/log';
import { isAndroid } from '../platform/os';
import { showToast } from '../platform/toast';
import { CommonUtil } from './common_util';

/** Only an address that ends in ".gif" is saved as a GIF ("a.gif?x=1" is not). */
export function isGifAddress(url: string): boolean {
  return url.toLowerCase().endsWith('.gif');
}

const SHORT_TOAST_MS = 2000;

export class FileUtil {
  /** Saves the picture at `url` into the gallery; Android asks for the storage permission first. */
  static async saveImageToAlbum(context: unknown, url: string): Promise<void> {
    if (!isAndroid()) {
      void FileUtil.saveImage(context, url);
      return;
    }
    const status = await galleryStore.requestPermission().catch((e: unknown) => {
      debugPrint(e);
      return 'denied' as const;
    });
    debugPrint('Permission ', status);
    if (status === 'granted') await FileUtil.saveImage(context, url);
    else CommonUtil.showAppToast('请允许申请存储权限或者前往设置页面打开存储权限');
  }

  /** Downloads the picture with a plain client (no app headers) and hands its bytes to the saver. */
  static async saveImage(_context: unknown, url: string): Promise<void> {
    const toast = (text: string) => showToast(text, { duration: SHORT_TOAST_MS, position: 'bottom' });
    try {
      const response = await new HttpClient().getBytes(url);
      debugPrint('saveImage start');
      const saved = isGifAddress(url)
        ? await ImageGallerySaver.saveGifImage(response.data)
        : await ImageGallerySaver.saveImage(response.data);
      if (saved === true) toast('保存成功');
      else if (saved === false) toast('保存失败');
    } catch (e) {
      toast('保存失败');
      debugPrint('onHttpError ', e);
    }
  }
}
