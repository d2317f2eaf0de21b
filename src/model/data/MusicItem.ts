// One entry of the audio play list, handed to the native audio player as JSON.
import type { JsonMap } from '../base/json_read';

export class MusItem {
  /** The lesson's title. */
  title = '';
  /** The course presenter. */
  artist = '';
  /** The lesson's audio address. */
  url = '';
  /** The course poster. */
  presenterAvatar = '';
  /** The course poster as well. */
  documentUrl = '';
  /** The course id. */
  nid = 0;

  /** The wire format of a play-list entry: exactly these keys, in this order. */
  toJson(): JsonMap {
    return {
      title: this.title,
      artist: this.artist,
      url: this.url,
      presenterAvatar: this.presenterAvatar,
      documentUrl: this.documentUrl,
      nid: this.nid,
    };
  }
}
