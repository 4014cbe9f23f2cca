/** Where a written file lies: the temporary folder, or a folder the user keeps (documents). */
export type FilePlace = 'temp' | 'kept';

export interface WrittenFile {
  /** The file's address for the share sheet and the print dialog. */
  readonly uri: string;
  /** The name alone, as the user is told it. */
  readonly name: string;
  readonly mimeType: string;
}

export interface DocumentFiles {
  /** Writes the bytes (a text as UTF-8) under the name, over any file of that name. */
  write(
    place: FilePlace,
    name: string,
    content: Uint8Array | string,
    mimeType: string,
  ): Promise<WrittenFile>;
  /** The bytes of a file bundled with the app (a `require` of an asset), as base64. */
  readAssetBase64(asset: number): Promise<string>;
}

export const unavailableDocumentFiles: DocumentFiles = {
  write: () => Promise.reject(new Error('এই ডিভাইসে ফাইল লেখা যায় না')),
  readAssetBase64: () => Promise.reject(new Error('এই ডিভাইসে ফাইল পড়া যায় না')),
};
