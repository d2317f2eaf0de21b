import * as MediaLibrary from 'expo-media-library';

import { fileSystem } from '../platform/file_system';
import { debugPrint } from '../platform/log';
import type { GalleryStore, StoragePermission } from './gallery_saver_store.types';

// Phones: the bytes go to a file in the cache folder, the media library copies that file
// into the gallery, and the copy in the cache is removed.

const FOLDER = 'gallery';

export const galleryStore: GalleryStore = {
  async requestPermission(): Promise<StoragePermission> {
    const answer = await MediaLibrary.requestPermissionsAsync(true);
    return answer.granted ? 'granted' : answer.status === 'undetermined' ? 'undetermined' : 'denied';
  },

  async save(bytes, fileName) {
    const answer = await MediaLibrary.requestPermissionsAsync(true);
    if (!answer.granted) return false;
    await fileSystem.createDirectory(FOLDER);
    const rel = `${FOLDER}/${fileName}`;
    await fileSystem.writeBytes(rel, bytes);
    try {
      const base = await fileSystem.temporaryDirectory();
      await MediaLibrary.saveToLibraryAsync(`${base.replace(/\/?$/, '/')}${rel}`);
      return true;
    } finally {
      await fileSystem.remove(rel).catch((e: unknown) => debugPrint(e));
    }
  },
};
