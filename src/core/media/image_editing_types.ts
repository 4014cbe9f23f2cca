/** A picture's width and height in pixels, as shown (upright). */
export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/** One step of an edit, applied in order. */
export type PictureStep =
  /** Clockwise, a multiple of 90 degrees. */
  | { readonly rotate: number }
  | {
      readonly crop: {
        readonly originX: number;
        readonly originY: number;
        readonly width: number;
        readonly height: number;
      };
    }
  /** One side given; the other follows the proportions. */
  | { readonly resize: { readonly width: number } | { readonly height: number } };

/** An edited picture as JPEG bytes, upright (it carries no orientation tag of its own). */
export interface EditedPicture extends PictureSize {
  readonly bytes: Uint8Array;
}

/** Decoding, turning, cropping and scaling pictures; the work runs off the JavaScript thread. */
export interface ImageEditing {
  /**
   * Decodes `bytes` (any format the platform reads) with the orientation stored in it applied to
   * the pixels, runs the steps that `plan` gives for that upright size, and encodes the result as
   * JPEG of `quality` (1–100). Resolves null when the bytes are no picture; other failures reject.
   */
  edit(
    bytes: Uint8Array,
    plan: (size: PictureSize) => readonly PictureStep[],
    quality: number,
  ): Promise<EditedPicture | null>;
}
