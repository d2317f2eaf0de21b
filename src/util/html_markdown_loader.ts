import { useEffect, useMemo, useState } from 'react';

import { debugPrint } from '../platform/log';

type Converter = typeof import('./html_markdown');

let converter: Converter | null = null;
let loading: Promise<Converter> | null = null;

/** The HTML-to-Markdown converter, loaded once on first use (a chunk of its own in the browser). */
export function loadHtmlMarkdown(): Promise<Converter> {
  loading ??= import('./html_markdown').then((m) => (converter = m));
  // A failed load is tried again by the next caller.
  loading.catch(() => (loading = null));
  return loading;
}

/**
 * The Markdown of `html`: at once when the converter is already here, else "" until it has
 * loaded (a blank body needs no converter).
 */
export function useHtmlMarkdown(html: string): string {
  const blank = html.trim() === '';
  const [ready, setReady] = useState(converter !== null);
  const markdown = useMemo(
    () => (blank || !ready || converter === null ? '' : converter.htmlToMarkdown(html)),
    [html, blank, ready],
  );
  useEffect(() => {
    if (ready || blank) return;
    let live = true;
    loadHtmlMarkdown()
      .then(() => {
        if (live) setReady(true);
      })
      .catch((e: unknown) => debugPrint('html markdown: ', e));
    return () => {
      live = false;
    };
  }, [ready, blank]);
  return markdown;
}
