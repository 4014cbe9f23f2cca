import type { ClipboardReader } from './clipboard_types';

// The browser asks the user before a page reads the clipboard; a refusal reads as empty.
export const platformClipboard: ClipboardReader = {
  async readText() {
    try {
      return (await navigator.clipboard?.readText()) ?? '';
    } catch {
      return '';
    }
  },
};
