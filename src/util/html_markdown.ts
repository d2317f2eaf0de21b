import { NodeHtmlMarkdown } from 'node-html-markdown';

import { boundedHtml } from '../widget/html_view';

// The one place HTML becomes Markdown text. The converter is a large library: pages that show
// such text only after a while load this module when they need it (see html_markdown_loader).

/**
 * HTML as Markdown text: "" for a blank body or one the converter cannot read. The converter gets
 * the markup as the HTML view reads it, at most 32 levels deep, so no nesting overflows it.
 */
export function htmlToMarkdown(html: string): string {
  if (html.trim() === '') return '';
  try {
    return NodeHtmlMarkdown.translate(boundedHtml(html));
  } catch {
    return '';
  }
}
