// Kept apart from the read-aloud start, which brings the players with it.

const ARTICLE_PATHS = [/\/article\/([0-9]+)/, /\/news\/([0-9]+)/, /\/report\/([0-9]+)/];

/** The article id (decimal digits) in an article, news or report address, or null. */
export function getNid(address: string): string | null {
  let path: string;
  try {
    path = new URL(address, 'http://localhost').pathname;
  } catch {
    return null;
  }
  for (const re of ARTICLE_PATHS) {
    const m = re.exec(path);
    if (m) return m[0].slice(m[0].lastIndexOf('/') + 1);
  }
  return null;
}
