import { ImageGallerySaver } from '../plugins/image_gallery_saver';
import { nativeSide, PlatformException } from '../platform/channels';
import type { MethodCall } from '../platform/channels';
import { HttpClient } from '../platform/http_transport';
import type { AdapterRequest, AdapterResponse } from '../platform/http_transport';
import { setOperatingSystemForTests } from '../platform/os';
import { clearToastsForTests, shownToasts } from '../platform/toast';
import { FileUtil, isGifAddress } from './file_util';

const mockPermission = { status: 'granted' as string, asked: 0 };
jest.mock('../native/gallery_saver_store', () => ({
  galleryStore: {
    requestPermission: async () => {
      mockPermission.asked += 1;
      return mockPermission.status;
    },
  },
}));

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const URL_PNG = 'https://cdn.tarvelon.example/poster/77.png';

const realGetBytes = HttpClient.prototype.getBytes;
let requests: AdapterRequest[];
let answer: (req: AdapterRequest) => Promise<AdapterResponse>;
let calls: MethodCall[];
let saverAnswer: (call: MethodCall) => unknown;

beforeEach(() => {
  requests = [];
  answer = async () => ({ status: 200, headers: { 'content-type': 'image/png' }, body: PNG });
  // Every HttpClient made by the code under test answers from here.
  jest.spyOn(HttpClient.prototype, 'getBytes').mockImplementation(function (this: HttpClient, url, config) {
    this.adapter = async (req) => {
      requests.push(req);
      return answer(req);
    };
    return realGetBytes.call(this, url, config);
  });
  calls = [];
  saverAnswer = () => true;
  nativeSide.setMethodHandler(ImageGallerySaver.channel.name, (call) => {
    calls.push(call);
    return saverAnswer(call);
  });
  mockPermission.status = 'granted';
  mockPermission.asked = 0;
  clearToastsForTests();
});

afterEach(() => {
  jest.restoreAllMocks();
  setOperatingSystemForTests(null);
  nativeSide.setMethodHandler(ImageGallerySaver.channel.name, null);
});

const toasts = () => shownToasts().map((t) => t.text);

describe('the GIF decision', () => {
  it.each([
    ['https://a.example/p/1.gif', true],
    ['https://a.example/p/1.GIF', true],
    ['https://a.example/p/1.gif?x=1', false],
    ['https://a.example/p/1.gifv', false],
    ['https://a.example/p/gif', false],
    ['https://a.example/p/1.png', false],
  ])('%s is saved as a GIF: %p', (url, gif) => {
    expect(isGifAddress(url)).toBe(gif);
  });
});

describe('saveImage', () => {
  it('downloads with a plain client and hands the bytes to the picture save', async () => {
    await FileUtil.saveImage(null, URL_PNG);
    expect(requests).toHaveLength(1);
    expect(requests[0]!.url).toBe(URL_PNG);
    expect(Object.keys(requests[0]!.headers).map((h) => h.toLowerCase())).not.toEqual(
      expect.arrayContaining(['token', 'user-agent', 'uid', 'uuid']),
    );
    expect(calls).toEqual([
      { method: 'saveImageToGallery', arguments: { imageBytes: PNG, quality: 100, name: null } },
    ]);
    expect(toasts()).toEqual(['保存成功']);
  });

  it('uses the GIF save for an address ending in upper-case GIF', async () => {
    await FileUtil.saveImage(null, 'https://cdn.tarvelon.example/a/B.GIF');
    expect(calls.map((c) => c.method)).toEqual(['saveGifImageToGallery']);
    expect(calls[0]!.arguments).toEqual({ imageBytes: PNG });
  });

  const picture = async (): Promise<AdapterResponse> => ({ status: 200, headers: {}, body: PNG });
  const cases: [string, () => Promise<AdapterResponse>, () => unknown, string[]][] = [
    ['the saver answers false', picture, () => false, ['保存失败']],
    ['the saver gives no answer', picture, () => null, []],
    [
      'the server answers 404',
      async () => ({ status: 404, headers: {}, body: 'missing' }),
      () => true,
      ['保存失败'],
    ],
    [
      'the network fails',
      async () => {
        throw new Error('socket hang up');
      },
      () => true,
      ['保存失败'],
    ],
    [
      'the saver fails',
      picture,
      () => {
        throw new PlatformException('error', 'disk full');
      },
      ['保存失败'],
    ],
  ];
  it.each(cases)('when %s', async (_name, download, saver, expected) => {
    answer = download;
    saverAnswer = saver;
    await expect(FileUtil.saveImage(null, URL_PNG)).resolves.toBeUndefined();
    expect(toasts()).toEqual(expected);
  });
});

describe('saveImageToAlbum', () => {
  it('on Android asks for the storage permission first', async () => {
    setOperatingSystemForTests('android');
    await FileUtil.saveImageToAlbum(null, URL_PNG);
    expect(mockPermission.asked).toBe(1);
    expect(calls).toHaveLength(1);
  });

  it('on Android with the permission refused only shows the permission toast', async () => {
    setOperatingSystemForTests('android');
    mockPermission.status = 'denied';
    await FileUtil.saveImageToAlbum(null, URL_PNG);
    expect(requests).toEqual([]);
    expect(toasts()).toEqual(['请允许申请存储权限或者前往设置页面打开存储权限']);
  });

  it('on iOS saves at once without asking', async () => {
    setOperatingSystemForTests('ios');
    await FileUtil.saveImageToAlbum(null, URL_PNG);
    await new Promise((r) => setTimeout(r, 0));
    expect(mockPermission.asked).toBe(0);
    expect(calls).toHaveLength(1);
  });
});
