/** Where a picture comes from. */
export type ImageSource = 'gallery' | 'camera';

/** A picture the user chose, read into memory. */
export interface PickedImage {
  readonly bytes: Uint8Array;
  /** The file name to upload it under (its extension names the format). */
  readonly fileName: string;
}

/** A picked picture with the address the platform's decoder reads it from. */
export interface PickedPicture extends PickedImage {
  readonly uri: string;
}

/** The phone's gallery and camera, one picture at a time. */
export interface ImagePickerService {
  /**
   * Lets the user choose one picture; resolves null when they cancel (or camera access is refused).
   * A picture wider than `maxWidth` comes back scaled down to that width, a JPEG then saved at
   * `quality` (1–100, 90 when not given); with `always`, a narrower one is written again at
   * `quality` too.
   */
  pickImage(
    source: ImageSource,
    opts: { readonly maxWidth: number; readonly quality?: number; readonly always?: boolean },
  ): Promise<PickedImage | null>;
}

const IMAGE_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
};

/** The media type an upload of this file names, from its extension. */
export function imageTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const ext = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return Object.prototype.hasOwnProperty.call(IMAGE_TYPES, ext)
    ? IMAGE_TYPES[ext]
    : 'application/octet-stream';
}
