import type { ShareSheet } from './share_sheet_types';
import { downloadFile } from './web_download';

/** The Web Share API with the file where the browser has it; a download everywhere else. */
export const shareSheet: ShareSheet = {
  async shareFile(file, text) {
    const blob = await (await fetch(file.uri)).blob();
    const shared = new File([blob], file.name, { type: file.mimeType });
    const nav = navigator as Navigator & { canShare?: (data: ShareData) => boolean };
    if (nav.share && nav.canShare?.({ files: [shared] })) {
      try {
        await nav.share({ files: [shared], text });
      } catch (e) {
        if ((e as { name?: string }).name !== 'AbortError') throw e;
      }
      return;
    }
    downloadFile(file.uri, file.name);
  },
};
