import type { WrittenFile } from './document_files_types';

export interface ShareSheet {
  /** Offers the file to other apps with an accompanying text; a dismissed sheet is no failure. */
  shareFile(file: WrittenFile, text: string): Promise<void>;
}

export const unavailableShareSheet: ShareSheet = {
  shareFile: () => Promise.reject(new Error('এই ডিভাইসে শেয়ার করা যায় না')),
};
