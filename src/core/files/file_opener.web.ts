import type { FileOpener } from './file_opener_types';

// The browser has no file system: a written file is a Blob kept under its name for this tab.
const blobs = new Map<string, Blob>();
const PREFIX = 'blob-file:';

function nameOf(path: string): string {
  return path.slice(PREFIX.length);
}

/** Hands the file to the browser as a download. */
function download(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export const platformFileOpener: FileOpener = {
  async write(_folder, name, bytes, mimeType) {
    blobs.set(name, new Blob([new Uint8Array(bytes)], { type: mimeType }));
    return PREFIX + name;
  },

  /** A new tab showing the file; a blocked pop-up answers that no app opened it. */
  async open(path, mimeType) {
    const blob = blobs.get(nameOf(path));
    if (!blob) return 'fileNotFound';
    try {
      const url = URL.createObjectURL(new Blob([blob], { type: mimeType }));
      const tab = window.open(url, '_blank');
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return tab ? 'done' : 'noAppToOpen';
    } catch {
      return 'error';
    }
  },

  async share(path, _mimeType, _text) {
    const blob = blobs.get(nameOf(path));
    if (!blob) throw new Error(`no such file: ${nameOf(path)}`);
    download(blob, nameOf(path));
  },
};
