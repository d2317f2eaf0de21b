import type { GalleryStore, StoragePermission } from './gallery_saver_store.types';

// A browser has no photo gallery: the picture is handed to the user as a downloaded file,
// which is what saving a picture from a web page does.

export const galleryStore: GalleryStore = {
  async requestPermission(): Promise<StoragePermission> {
    return 'granted';
  },

  async save(bytes, fileName, kind) {
    if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return false;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: kind.mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The download has taken its copy once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(url), 30000);
    }
    return true;
  },
};
