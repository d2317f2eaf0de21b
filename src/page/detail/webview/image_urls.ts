// The reader's article images for the gallery: the current page's only, each once. The reader
// calls `reset` on every page start.

const dropped = (url: string) => url.endsWith('svg') || url.includes('/images/text-share-guide.gif');

export class ImageUrls {
  private readonly list: string[] = [];
  // Where each collected address sits in `list`: a long page's addresses are added in linear time.
  private readonly index = new Map<string, number>();

  get imageUrls(): readonly string[] {
    return this.list;
  }

  reset(): void {
    this.list.length = 0;
    this.index.clear();
  }

  /** "readImageUrl": svg pictures and the share guide are never collected, nor an image twice. */
  add(url: string): void {
    if (dropped(url) || this.index.has(url)) return;
    this.index.set(url, this.list.length);
    this.list.push(url);
  }

  /** Where the gallery opens for a tapped image, or null when it opens nothing. */
  openIndex(url: string): number | null {
    if (dropped(url)) return null;
    return this.index.get(url) ?? 0;
  }
}
