import type { Clipboard } from './clipboard.types';

// Browsers ask the user before a page may read the clipboard, and refuse a page without
// focus: a refusal reads as an empty clipboard.
export const clipboard: Clipboard = {
  async getString() {
    try {
      const text = await navigator.clipboard.readText();
      return text === '' ? null : text;
    } catch {
      return null;
    }
  },
  async setString(text) {
    await navigator.clipboard.writeText(text);
  },
};
