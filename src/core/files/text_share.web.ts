import type { TextShare } from './text_share_types';

/** The Web Share API where the browser has it; otherwise the text goes to the clipboard. */
export const textShare: TextShare = {
  async shareText(text) {
    const nav = navigator as Navigator & { canShare?: (data: ShareData) => boolean };
    if (typeof nav.share === 'function' && (nav.canShare?.({ text }) ?? true)) {
      try {
        await nav.share({ text });
      } catch (e) {
        if ((e as { name?: string }).name !== 'AbortError') throw e;
      }
      return { copied: false };
    }
    if (!nav.clipboard) throw new Error('এই ব্রাউজারে শেয়ার বা কপি করা যায় না');
    await nav.clipboard.writeText(text);
    return { copied: true };
  },
};
