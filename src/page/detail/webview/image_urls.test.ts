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
      expect(images.openIndex(u)).toBeNull();
    },
  );
});
