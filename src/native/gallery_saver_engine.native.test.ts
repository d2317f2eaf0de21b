// Tests the phone forms (and the browser form beside them); the browser type pass skips *.native.test files.
import { ImageGallerySaver } from '../plugins/image_gallery_saver';
import { nativeSide } from '../platform/channels';
import { fileSystem, resetFakeFileSystem } from '../../test/fakes/file_system';
import { GALLERY_CHANNEL, pictureKind, startImageGallerySaverEngine } from './gallery_saver_engine';
import { galleryStore as phoneStore } from './gallery_saver_store.native';
import type { GalleryStore, PictureKind } from './gallery_saver_store.types';

const mockLibrary = { granted: true, saved: [] as { uri: string; bytes: number[] }[] };
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: async () => ({
    granted: mockLibrary.granted,
    status: mockLibrary.granted ? 'granted' : 'denied',
  }),
  saveToLibraryAsync: async (uri: string) => {
    // the library copies the file while it is still there
    const { fileSystem: fs } = jest.requireActual<typeof import('../../test/fakes/file_system')>(
      '../../test/fakes/file_system',
    );
    const rel = uri.replace('memory:/tmp/', '');
    mockLibrary.saved.push({ uri, bytes: Array.from(await fs.readBytes(rel)) });
  },
}));
jest.mock('../platform/file_system', () => jest.requireActual('../../test/fakes/file_system'));

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 16];
const GIF = [0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 0];
const WEBP = [0x52, 0x49, 0x46, 0x46, 9, 0, 0, 0, 0x57, 0x45, 0x42, 0x50];
const HTML = Array.from(new TextEncoder().encode('<html>404</html>'));

describe('picture kinds', () => {
  it.each([
    ['PNG', PNG, 'png'],
    ['JPEG', JPEG, 'jpg'],
    ['GIF', GIF, 'gif'],
    ['WebP', WEBP, 'webp'],
    ['an error page', HTML, null],
    ['nothing', [], null],
  ])('%s is %p', (_name, bytes, ext) => {
    expect(pictureKind(new Uint8Array(bytes))?.extension ?? null).toBe(ext);
  });
});

describe('the gallery-saver channel', () => {
  let saved: { bytes: number[]; fileName: string; kind: PictureKind }[];

  beforeEach(() => {
    saved = [];
    const store: GalleryStore = {
      requestPermission: async () => 'granted',
      save: async (bytes, fileName, kind) => {
        saved.push({ bytes: Array.from(bytes), fileName, kind });
        return true;
      },
    };
    startImageGallerySaverEngine(store);
  });
  afterEach(() => nativeSide.setMethodHandler(GALLERY_CHANNEL, null));

  it('stores a picture unchanged under a name of its own, with the extension of its bytes', async () => {
    await expect(ImageGallerySaver.saveImage(new Uint8Array(JPEG))).resolves.toBe(true);
    await expect(ImageGallerySaver.saveGifImage(new Uint8Array(GIF))).resolves.toBe(true);
    expect(saved.map((s) => s.bytes)).toEqual([JPEG, GIF]);
    expect(saved[0]!.fileName).toMatch(/^tarvelon_\d+_\d+\.jpg$/);
    expect(saved[1]!.fileName).toMatch(/^tarvelon_\d+_\d+\.gif$/);
  });

  it('answers false for bytes that are not a picture, storing nothing', async () => {
    await expect(ImageGallerySaver.saveImage(new Uint8Array(HTML))).resolves.toBe(false);
    expect(saved).toEqual([]);
  });

  it('fails the call for arguments without bytes', async () => {
    await expect(
      ImageGallerySaver.channel.invokeMethod('saveImageToGallery', { imageBytes: 'x' }),
    ).rejects.toThrow('imageBytes must be bytes');
  });
});

describe('the phone store', () => {
  beforeEach(() => {
    resetFakeFileSystem();
    mockLibrary.granted = true;
    mockLibrary.saved = [];
  });

  it('hands the media library a file with the bytes and removes it afterwards', async () => {
    const kind = pictureKind(new Uint8Array(PNG))!;
    await expect(phoneStore.save(new Uint8Array(PNG), 'tarvelon_1_1.png', kind)).resolves.toBe(true);
    expect(mockLibrary.saved).toEqual([{ uri: 'memory:/tmp/gallery/tarvelon_1_1.png', bytes: PNG }]);
    expect(await fileSystem.list('gallery')).toEqual([]);
  });

  it('stores nothing without the photo permission', async () => {
    mockLibrary.granted = false;
    await expect(
      phoneStore.save(new Uint8Array(PNG), 'a.png', pictureKind(new Uint8Array(PNG))!),
    ).resolves.toBe(false);
    expect(await phoneStore.requestPermission()).toBe('denied');
    expect(mockLibrary.saved).toEqual([]);
  });
});
