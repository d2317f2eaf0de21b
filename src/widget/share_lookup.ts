// Where the share icon and the share poster find their texts in the cached share
// configuration. Pure: the views hold the values, these decide them.
import { webOrigin } from '../api/settings';
import type { ShareModel } from '../model/data/share';
import { inAppPathAndQuery, webHostAddress } from '../util/web_host';

export const DEFAULT_SHARE_TITLE = 'Tarvo精选';
export const DEFAULT_SHARE_DESCRIPTION = '这是距离投资大师最近、最有价值的信息场';

/** The thumbnail every page share starts with. */
export function fixedShareThumbnail(): string {
  return `${webOrigin()}/themes/tarvo/images/logo.png`;
}

export type ShareTexts = { title: string; description: string; link: string };

const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

function pathOf(address: string): string | null {
  try {
    return new URL(address).pathname;
  } catch {
    return null;
  }
}

/** The item's link with the uuid in place of "[uuid]" (left as it is without a uuid). */
function withUuid(link: string, uuid: string | null): string {
  if (link === '' || !uuid) return link;
  return link.split('[uuid]').join(encodeURIComponent(uuid));
}

/**
 * The address an item's link names: the page itself when the item has none, else the web
 * host's page at that path. A link that is not one in-app path (another host, "//x") falls
 * back to the page.
 */
function linkFor(itemLink: string, pageUrl: string): string {
  if (itemLink === '') return pageUrl;
  const path = inAppPathAndQuery(itemLink);
  return path === null ? pageUrl : webHostAddress(path);
}

function textsOf(item: ShareModel['data'][number]) {
  // An entry without share texts makes the whole configuration unreadable.
  if (!item.data) throw new Error('A share configuration entry has no share texts');
  return item.data;
}

/**
 * The share icon's lookup: the first item whose selector contains the path of the current
 * link. Null when none matches. Throws when the configuration cannot be read.
 */
export function iconShareTexts(
  config: ShareModel,
  current: ShareTexts,
  pageUrl: string,
  uuid: string | null,
): ShareTexts | null {
  const path = pathOf(current.link);
  for (const item of config.data) {
    const data = textsOf(item);
    const link = withUuid(text(data.link), uuid);
    if (!path || !text(item.selector).includes(path)) continue;
    return {
      title: text(data.title) || DEFAULT_SHARE_TITLE,
      description: text(data.desc),
      link: linkFor(link, pageUrl),
    };
  }
  return null;
}

/**
 * The poster's lookup: the path of its page address is always there, so the first item is
 * the match; empty texts keep the poster's own, a picture replaces the thumbnail. Null when
 * the configuration is empty. Throws when it cannot be read.
 */
export function posterShareTexts(
  config: ShareModel,
  own: ShareTexts,
  uuid: string | null,
): (ShareTexts & { thumbnail: string }) | null {
  const path = pathOf(own.link);
  for (const item of config.data) {
    const data = textsOf(item);
    const link = withUuid(text(data.link), uuid);
    if (path === null) continue;
    const image = text(data.imgUrl);
    return {
      title: text(data.title) || own.title,
      description: text(data.desc) || own.description,
      link: linkFor(link, own.link),
      thumbnail: image || fixedShareThumbnail(),
    };
  }
  return null;
}
