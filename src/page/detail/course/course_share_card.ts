import { webOrigin } from '../../../api/settings';
import { decimalId } from '../../../util/net/net_util';
import { wellFormed } from '../../../util/text';
import { cutText } from '../webview/web_navigation';

export const QUOTE_MAX_UNITS = 200;

export { wellFormed };

/**
 * The share card address of a course quote: at most 200 UTF-16 units (a surrogate pair is
 * never split) and always percent-encoded, on both phones.
 */
export function quoteShareCardAddress(quote: string, courseId: number): string {
  const q = encodeURIComponent(wellFormed(cutText(quote, QUOTE_MAX_UNITS)));
  return `${webOrigin()}/app/share-card/${decimalId(courseId) ?? '0'}?type=course&st=image&txt=${q}`;
}
