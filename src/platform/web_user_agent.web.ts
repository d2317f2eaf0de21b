// In the browser the reader's frame is the browser itself.
export async function webUserAgent(): Promise<string | null> {
  return typeof navigator !== 'undefined' ? navigator.userAgent : null;
}
