/** What became of a request to open a file in another app. */
export type OpenFileResult = 'done' | 'noAppToOpen' | 'fileNotFound' | 'permissionDenied' | 'error';

/** Where a written file lies: the app's documents (kept) or its temporary directory. */
export type FileFolder = 'documents' | 'temp';

/** Files the app writes and passes on to other apps. */
export interface FileOpener {
  /** Writes all bytes under the name, replacing a file of that name; answers the file's path. */
  write(folder: FileFolder, name: string, bytes: Uint8Array, mimeType: string): Promise<string>;
  /** Opens the file in another app; never throws, the result says what happened. */
  open(path: string, mimeType: string): Promise<OpenFileResult>;
  /** Offers the file on the share sheet (the browser: its download). */
  share(path: string, mimeType: string, text: string): Promise<void>;
}

class FilesUnavailableError extends Error {
  constructor() {
    super('files cannot be written on this platform');
    this.name = 'FilesUnavailableError';
  }
}

/** A build without a file system: writing and sharing fail, opening answers an error. */
export const unavailableFileOpener: FileOpener = {
  write: () => Promise.reject(new FilesUnavailableError()),
  open: async () => 'error',
  share: () => Promise.reject(new FilesUnavailableError()),
};
