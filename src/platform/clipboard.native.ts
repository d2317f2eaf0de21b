import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './clipboard.types';

// Phones: the system clipboard through expo-clipboard, the only module that imports it.
export const clipboard: Clipboard = {
  async getString() {
    if (!(await ExpoClipboard.hasStringAsync())) return null;
    const text = await ExpoClipboard.getStringAsync();
    return text === '' ? null : text;
  },
  async setString(text) {
    await ExpoClipboard.setStringAsync(text);
  },
};
