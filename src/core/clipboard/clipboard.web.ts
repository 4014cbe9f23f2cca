import type { AppClipboard } from './clipboard_types';

/**
 * The asynchronous clipboard exists only on secure pages (https, localhost); a page served over
 * plain http copies through a hidden text area and the older copy command instead.
 */
function copyThroughTextArea(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  area.style.left = '-9999px';
  document.body.appendChild(area);
  try {
    area.select();
    if (!document.execCommand('copy')) throw new Error('কপি করা যায়নি');
  } finally {
    area.remove();
  }
}

// The browser asks the user before a page reads the clipboard; a refusal reads as empty.
export const platformClipboard: AppClipboard = {
  async readText() {
    try {
      return (await navigator.clipboard?.readText()) ?? '';
    } catch {
      return '';
    }
  },
  async setStringAsync(text) {
    if (window.isSecureContext && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return;
    }
    copyThroughTextArea(text);
  },
};
