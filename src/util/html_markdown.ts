import { NodeHtmlMarkdown } from 'node-html-markdown';

// The one place HTML becomes Markdown text. The converter is a large library: pages that show
// such text only after a while load this module when they need it (see html_markdown_loader).

/** HTML as Markdown text: "" for a blank body or one the converter cannot read. */
export function htmlToMarkdown(html: string): string {
  if (html.trim() === '') return '';
  try {
    return NodeHtmlMarkdown.translate(html);
  } catch {
    return '';
  }
}
