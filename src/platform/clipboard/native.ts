import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardFacility } from './index';

export const nativeClipboard: ClipboardFacility = {
  async getText() {
    try {
      const { value, type } = await Clipboard.read();
      return type.startsWith('text') && value !== '' ? value : null;
    } catch {
      // The plugin rejects when the clipboard is empty.
      return null;
    }
  },

  async setText(text) {
    await Clipboard.write({ string: text });
  },

  // The plugin can only tell by reading, and a read shows the system's paste notice (Android 12+, iOS
  // 16+) each time a menu opens; so paste is offered and finds out when pressed.
  async hasStrings() {
    return true;
  },
};
