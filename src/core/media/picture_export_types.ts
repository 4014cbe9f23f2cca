/** How a picture left the app: as asked, or as a download where the browser cannot do that. */
export type PictureOutcome = 'done' | 'downloaded';

/** A failure whose text is already the user's message (the platform cannot do this at all). */
export class PictureExportUnavailable extends Error {
  constructor(readonly banglaMessage: string) {
    super(banglaMessage);
    this.name = 'PictureExportUnavailable';
  }
}

/** Saving a PNG to the phone's gallery, and sharing one as a file with a caption. */
export interface PictureExport {
  /** Saves under `name` (without ".png"), in no album; asks for gallery access when needed. */
  saveToGallery(name: string, png: Uint8Array): Promise<PictureOutcome>;
  /** Writes `name`.png to the temporary directory and opens the share sheet with it. */
  share(name: string, png: Uint8Array, caption: string): Promise<PictureOutcome>;
}

export const unavailablePictureExport: PictureExport = {
  saveToGallery: () =>
    Promise.reject(new PictureExportUnavailable('এখানে গ্যালারিতে ছবি সেভ করা যায় না।')),
  share: () => Promise.reject(new PictureExportUnavailable('এখানে ছবি শেয়ার করা যায় না।')),
};
