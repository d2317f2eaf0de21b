import { MethodChannel } from '../platform/channels';

/** Saves pictures into the phone's photo gallery over the app's own channel. */
export class ImageGallerySaver {
  static readonly channel = new MethodChannel('tovel_image_gallery_saver');

  /** Completes with the saver's answer: true when the picture is in the gallery. */
  static saveImage(imageBytes: Uint8Array): Promise<unknown> {
    return ImageGallerySaver.channel.invokeMethod('saveImageToGallery', {
      imageBytes,
      quality: 100,
      name: null,
    });
  }

  /** The GIF file as it is, animation kept. */
  static saveGifImage(imageBytes: Uint8Array): Promise<unknown> {
    return ImageGallerySaver.channel.invokeMethod('saveGifImageToGallery', { imageBytes });
  }
}
