import { galleryStore } from './gallery_saver_store.web';

it('hands the picture to the user as a downloaded file', async () => {
  const clicked: { href: string; download: string; inPage: boolean }[] = [];
  const click = jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicked.push({ href: this.href, download: this.download, inPage: document.body.contains(this) });
  });
  const blobs: Blob[] = [];
  URL.createObjectURL = jest.fn((b: Blob) => {
    blobs.push(b);
    return 'blob:http://localhost/1';
  });
  URL.revokeObjectURL = jest.fn();
  const bytes = new Uint8Array([0x47, 0x49, 0x46, 0x38]);
  await expect(
    galleryStore.save(bytes, 'tarvelon_1_1.gif', { extension: 'gif', mimeType: 'image/gif' }),
  ).resolves.toBe(true);
  expect(clicked).toEqual([{ href: 'blob:http://localhost/1', download: 'tarvelon_1_1.gif', inPage: true }]);
  expect(blobs[0]!.type).toBe('image/gif');
  expect(blobs[0]!.size).toBe(4);
  expect(document.querySelectorAll('a').length).toBe(0);
  expect(await galleryStore.requestPermission()).toBe('granted');
  click.mockRestore();
});
