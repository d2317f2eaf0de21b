// Text as it is handed on to other apps and services.

/** Lone surrogate halves (a pair cut by the server) become U+FFFD, so encoding never throws. */
export function wellFormed(text: string): string {
  return text.replace(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g, '\ufffd');
}
