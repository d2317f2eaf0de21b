import { debugPrint } from '../platform/log';
import { showToast } from '../platform/toast';

// The app's toast helpers and the HTML text helper, apart from `CommonUtil` so that the
// modules it speaks for (the read-aloud start) can use them without importing it.

/** The style both toast helpers put on top of the overlay's. */
export const APP_TOAST_STYLE = {
  textPadding: { horizontal: 16, vertical: 10 },
  radius: 20,
  /** 0xAA000000: black at two thirds. */
  backgroundColor: '#000000AA',
} as const;

export function showCenterToast(text: string, opts: { backgroundColor?: string | null } = {}): void {
  showToast(text, {
    ...APP_TOAST_STYLE,
    backgroundColor: opts.backgroundColor ?? APP_TOAST_STYLE.backgroundColor,
  });
}

export function showAppToast(text: string): void {
  showToast(text, { ...APP_TOAST_STYLE });
}

/** The text of an HTML fragment: tags, "&nbsp;", tabs and line feeds removed. */
export function getSimpleText(html: string): string {
  const text = html
    .replace(/<\/?[^>]*>/g, '')
    .replace(/&nbsp;/g, '')
    .replace(/\t|\n/g, '');
  debugPrint('getSimpleText ', text.length);
  return text;
}
