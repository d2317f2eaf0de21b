/*
 * Checks the reader's image list from outside: addresses go in through `add`, and the tests read
 * back their order and the index at which the gallery would open.
 */
import { ImageUrls } from './image_urls';

describe('the reader image list', () => {
  it('keeps each image once and forgets the earlier page at a page start', () => {
    const images = new ImageUrls();
    // The image hook runs twice on one page (two page finishes).
    for (const u of ['http://w/a.jpg', 'http://w/b.jpg', 'http://w/a.jpg', 'http://w/b.jpg']) images.add(u);
    expect(images.imageUrls).toEqual(['http://w/a.jpg', 'http://w/b.jpg']);
    expect(images.openIndex('http://w/b.jpg')).toBe(1);
    images.reset();
    images.add('http://w/c.jpg');
    expect(images.imageUrls).toEqual(['http://w/c.jpg']);
  });

  it.each(['http://w/logo.svg', 'http://w/images/text-share-guide.gif'])(
    'never collects nor opens %s',
    (u) => {
      const images = new ImageUrls();
      images.add(u);
      expect(images.imageUrls).toEqual([]);
      // A dropped address gives null, unlike an address that was merely not collected, which gives
      // 0 below.
      expect(images.openIndex(u)).toBeNull();
    },
  );

  it('collects a long page of addresses, each once, in page order', () => {
    const images = new ImageUrls();
    const urls = Array.from({ length: 100000 }, (_, i) => `http://w/${i}.jpg`);
    // The second pass adds nothing: each of the 100000 addresses is already in the map, so the
    // list keeps its first order.
    for (const u of [...urls, ...urls]) images.add(u);
    expect(images.imageUrls).toEqual(urls);
    expect(images.openIndex('http://w/99999.jpg')).toBe(99999);
    expect(images.openIndex('http://w/other.jpg')).toBe(0);
  });
});
