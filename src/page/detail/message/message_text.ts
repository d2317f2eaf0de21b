import MarkdownIt from 'markdown-it';

import { htmlToMarkdown } from '../../../util/html_markdown';
import { hasTag } from '../../../widget/html_view';
import { firstChars } from '../lists/list_links';

// The texts of a message row. Bodies come as HTML or as Markdown; both end as HTML for the
// safe renderer, which draws known tags and never runs anything.

// Raw HTML inside Markdown stays text: a body is one language or the other.
const markdown = new MarkdownIt({ html: false, linkify: false, breaks: true });

/** A server value as text: "" for anything that is not text. */
export const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A message body as HTML: markup as sent, Markdown converted. */
export function messageHtml(body: unknown): string {
  const text = textOf(body);
  if (text.trim() === '' || hasTag(text)) return text;
  return markdown.render(text);
}

/**
 * The quote of a persona answer: its body as Markdown text, whole between "【" and "】" up to
 * five characters, else the first five and "...". A character outside the basic plane counts
 * as one, so an emoji is never cut in half.
 */
export function answerQuote(body: unknown): string {
  const md = htmlToMarkdown(messageHtml(body)).trim();
  const { head, cut } = firstChars(md, 5);
  return cut ? `【${head}...】` : `【${head}】`;
}
