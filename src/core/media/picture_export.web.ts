/*
 * Hands a PNG to the browser's share dialog when it accepts files, and otherwise downloads it. The
 * returned outcome tells the caller which of the two happened.
 */
import type { PictureExport } from './picture_export_types';

function download(fileName: string, png: Uint8Array): void {
  const url = URL.createObjectURL(new Blob([new Uint8Array(png)], { type: 'image/png' }));
  const a = document.createElement('a');
  a.href = url;
  a.download = fileName;
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The address is kept for ten seconds, since revoking it right after the click could cut off the
  // download.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

/** A browser has no gallery; files are shared through the Web Share API where it takes them. */
export const platformPictureExport: PictureExport = {
  async saveToGallery(name, png) {
    download(`${name}.png`, png);
    return 'downloaded';
  },
  async share(name, png, caption) {
    const file = new File([new Uint8Array(png)], `${name}.png`, { type: 'image/png' });
    const nav = navigator as Navigator & { canShare?: (d: ShareData) => boolean };
    // canShare is asked with the actual file, because a browser may share text but not files.
    if (typeof nav.share === 'function' && nav.canShare?.({ files: [file] })) {
      await nav.share({ files: [file], text: caption });
      return 'done';
    }
    download(file.name, png);
    return 'downloaded';
  },
};
