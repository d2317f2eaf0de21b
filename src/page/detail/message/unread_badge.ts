// Kept apart from the message texts: the message centre shows only badges, and the texts'
// Markdown libraries are large.

/** The unread badge's text: none at 0 or below, the count to 99, then "99+". */
export function unreadBadgeText(count: number): string | null {
  if (!Number.isFinite(count) || count <= 0) return null;
  return count > 99 ? '99+' : String(Math.floor(count));
}
