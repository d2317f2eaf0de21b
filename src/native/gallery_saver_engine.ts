import { nativeSide } from '../platform/channels';
import { debugPrint } from '../platform/log';
import { galleryStore } from './gallery_saver_store';
import type { GalleryStore, PictureKind } from './gallery_saver_store.types';

// The native side of "tovel_image_gallery_saver". Bytes are stored as they came, under a
// name the app makes (never one from the server), with the extension of what the bytes are.

export const GALLERY_CHANNEL = 'tovel_image_gallery_saver';

/** What the bytes are, by their first bytes; null for anything that is not a picture. */
export function pictureKind(bytes: Uint8Array): PictureKind | null {
  const at = (i: number, ...values: number[]) => values.every((v, k) => bytes[i + k] === v);
  if (at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a))
    return { extension: 'png', mimeType: 'image/png' };
  if (at(0, 0xff, 0xd8, 0xff)) return { extension: 'jpg', mimeType: 'image/jpeg' };
  if (at(0, 0x47, 0x49, 0x46, 0x38)) return { extension: 'gif', mimeType: 'image/gif' };
  if (at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50))
    return { extension: 'webp', mimeType: 'image/webp' };
  return null;
}

function bytesArgument(args: unknown): Uint8Array {
  const bytes = (args as { imageBytes?: unknown } | null)?.imageBytes;
  if (!(bytes instanceof Uint8Array)) throw new TypeError('imageBytes must be bytes');
  return bytes;
}

let counter = 0;
const fileName = (kind: PictureKind) => `tarvelon_${Date.now()}_${++counter}.${kind.extension}`;

/** Both methods store the file unchanged, so a GIF keeps its animation. */
async function save(store: GalleryStore, bytes: Uint8Array): Promise<boolean> {
  const kind = pictureKind(bytes);
  // An error page or a broken download is not a picture: nothing goes into the gallery.
  if (!kind) {
    debugPrint('gallery saver: not a picture');
    return false;
  }
  return store.save(bytes, fileName(kind), kind);
}

export function startImageGallerySaverEngine(store: GalleryStore = galleryStore): void {
  nativeSide.setMethodHandler(GALLERY_CHANNEL, async (call) => {
    switch (call.method) {
      case 'saveImageToGallery':
        return save(store, bytesArgument(call.arguments));
      case 'saveGifImageToGallery':
        return save(store, bytesArgument(call.arguments));
      default:
        throw new Error(`Unknown method ${call.method}`);
    }
  });
}
