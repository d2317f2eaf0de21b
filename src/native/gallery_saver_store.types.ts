// Where a saved picture goes: the photo library on phones, a downloaded file in the browser.

export type StoragePermission = 'granted' | 'denied' | 'undetermined';

export type PictureKind = { extension: 'jpg' | 'png' | 'gif' | 'webp'; mimeType: string };

export type GalleryStore = {
  /** Asks for the right to add pictures (Android's storage permission). */
  requestPermission(): Promise<StoragePermission>;
  /** Stores the bytes unchanged under `fileName`; true when they were stored. */
  save(bytes: Uint8Array, fileName: string, kind: PictureKind): Promise<boolean>;
};
