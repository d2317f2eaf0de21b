/*
 * Pins the JSON text of a play-list entry by filling in an item and comparing its serialised form
 * inside a one-element array.
 */
import { MusItem } from './MusicItem';

describe('MusItem', () => {
  it('writes the play-list entry with exactly its six keys, in order', () => {
    const item = new MusItem();
    item.title = '第一讲：资产负债表的骨架';
    item.artist = '刘洋';
    item.url = 'https://cdn.tarvelon.com/media/audio/course-1024/lesson-1.mp3';
    item.presenterAvatar = 'https://cdn.tarvelon.com/images/course/1024/poster.jpg';
    item.documentUrl = item.presenterAvatar;
    item.nid = 1024;
    // Comparing the text, not the object, is what makes key order count; toEqual would accept the
    // keys in any order.
    expect(JSON.stringify([item.toJson()])).toBe(
      '[{"title":"第一讲：资产负债表的骨架","artist":"刘洋",' +
        '"url":"https://cdn.tarvelon.com/media/audio/course-1024/lesson-1.mp3",' +
        '"presenterAvatar":"https://cdn.tarvelon.com/images/course/1024/poster.jpg",' +
        '"documentUrl":"https://cdn.tarvelon.com/images/course/1024/poster.jpg","nid":1024}]',
    );
  });
});
