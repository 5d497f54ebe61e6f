import type { ClipboardFacility } from './index';

type ReadPermission = 'granted' | 'denied' | 'prompt' | 'unknown';

/** What the browser lets the page do with a clipboard read, without asking the user. */
async function readPermission(): Promise<ReadPermission> {
  try {
    const status = await navigator.permissions.query({ name: 'clipboard-read' as PermissionName });
    return status.state;
  } catch {
    // Browsers that do not name this permission (Safari, Firefox) ask at each read instead.
    return 'unknown';
  }
}

/**
 * The browser's asynchronous Clipboard API. Reading may need the user's consent: the status check
 * only reads when the permission is already granted, so a menu never makes the browser ask.
 */
export const webClipboard: ClipboardFacility = {
  async getText() {
    if (!navigator.clipboard?.readText) return null;
    try {
      return await navigator.clipboard.readText();
    } catch {
      return null;
    }
  },

  async setText(text) {
    if (!navigator.clipboard?.writeText) throw new Error('this browser has no clipboard to write to');
    await navigator.clipboard.writeText(text);
  },

  async hasStrings() {
    if (!navigator.clipboard?.readText) return false;
    switch (await readPermission()) {
      case 'granted':
        try {
          return (await navigator.clipboard.readText()) !== '';
        } catch {
          // A page without focus cannot read even with the permission; paste will try again.
          return true;
        }
      case 'denied':
        return false;
      default:
        // Unknown until the user answers the browser's question, which only a paste should raise.
        return true;
    }
  },
};
