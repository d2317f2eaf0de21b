import { debugPrint } from '../../../platform/log';
import { AppNavigator } from '../../../platform/router/navigator';
import { parseDecimalId } from '../../../util/decimal_id';
import { readerPageAddress } from '../../../util/web_host';
import { RouteGenerator } from '../../route/route_generator';
import { routePath } from '../../route/route_table';

// Where a search hit leads. A course hit opens the course page by its id; album and article
// hits open the web reader, but only at an http(s) address or a path of the web host: a hit's
// "javascript:" or "//elsewhere" address opens nothing.

/** The reader's address of a hit's `url`, or null when it is not one the app opens. */
export function readerAddress(url: unknown): string | null {
  return typeof url === 'string' ? readerPageAddress(url) : null;
}

export function openReaderHit(url: unknown): void {
  const address = readerAddress(url);
  if (address === null) {
    debugPrint('search hit opens nothing: not an address');
    return;
  }
  void RouteGenerator.goWebPage(null, '', address).catch((e: unknown) => debugPrint(e));
}

/** The course page of a hit whose id is a decimal integer. */
export function courseHitPath(hit: { id: unknown }): string | null {
  const id =
    typeof hit.id === 'number' ? (Number.isSafeInteger(hit.id) && hit.id >= 0 ? hit.id : null) : null;
  const courseId = id ?? (typeof hit.id === 'string' ? parseDecimalId(hit.id) : null);
  return courseId === null ? null : routePath('course', { courseId });
}

export function openCourseHit(hit: { id: unknown }): void {
  const path = courseHitPath(hit);
  if (path === null) return;
  void AppNavigator.navigateTo(null, path).catch((e: unknown) => debugPrint(e));
}

/** A hit's tags as texts; anything but a text is left out. */
export function tagTexts(tags: readonly unknown[]): string[] {
  return tags.filter((t): t is string => typeof t === 'string');
}
