import type { ListElement } from '../../../model/article/recommendation';
import type { VideoList } from '../../../model/read/selected';
import type { VideoItem } from '../../../widget/content/horizental_list';
import type { ArticleItem } from '../../../widget/style/list_img_right';

// Which of the first page's recommendations each section shows. The first page is at most ten
// items in the server's order; an item beyond a section's condition shows nowhere.

type Items = readonly ListElement[] | null | undefined;

/** Under the menu: the first two, or all of them when there are two or fewer. */
export const articleRows = (items: Items): readonly ListElement[] => (items ?? []).slice(0, 2);

/** Under the album cards: the third and the fourth, when there are at least four. */
export const albumRows = (items: Items): readonly ListElement[] =>
  (items?.length ?? 0) >= 4 ? (items ?? []).slice(2, 4) : [];

/** Under the person pages: the fifth and the sixth, when there are at least six. */
export const personRows = (items: Items): readonly ListElement[] =>
  (items?.length ?? 0) >= 6 ? (items ?? []).slice(4, 6) : [];

/** People three to a page; a last group of one or two is not shown. */
export function personPages<T>(persons: readonly T[] | null | undefined): T[][] {
  const pages: T[][] = [];
  const list = persons ?? [];
  for (let i = 0; i + 3 <= list.length; i += 3) pages.push(list.slice(i, i + 3));
  return pages;
}

const numberOrText = (v: unknown): string | number | null =>
  typeof v === 'number' || typeof v === 'string' ? v : null;

const textOrEmpty = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** What an article row reads of a recommendation. */
export function articleItem(e: ListElement): ArticleItem {
  return {
    title: e.title,
    route: e.route,
    image: e.image,
    total: typeof e.total === 'number' ? e.total : null,
    isFree: e.isFree,
    likeCount: numberOrText(e.likeCount),
    date: e.date instanceof Date || typeof e.date === 'string' ? e.date : null,
    channel: textOrEmpty(e.channel),
    viewsDesc: textOrEmpty(e.viewsDesc),
  };
}

export const articleItems = (list: readonly ListElement[]): ArticleItem[] => list.map(articleItem);

/** What a video card reads of a video. */
export function videoItem(v: VideoList): VideoItem {
  return {
    image: v.image,
    resource: v.resource,
    total: numberOrText(v.total),
    duration: v.duration,
    title: v.title,
    route: v.route,
  };
}
