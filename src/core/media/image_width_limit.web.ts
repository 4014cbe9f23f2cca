import type { PickedImage, PickedPicture } from './image_picker_types';
import { shownSizeOf, withExtension } from './stored_picture_size';

function canvasBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('picture not encoded'))),
      type,
      quality,
    ),
  );
}

/**
 * The browser's twin: the browser's own decoder reads the picture (turning it upright by its
 * orientation tag), a canvas scales it, and the canvas encodes it (a JPEG at `quality`, 1–100).
 * The same pictures pass unchanged as on the phone.
 */
export async function fitImageToWidth(
  picture: PickedPicture,
  maxWidth: number,
  quality: number,
  /** Every readable picture is written again at `quality`, one within the width too. */
  opts: { readonly always?: boolean } = {},
): Promise<PickedImage> {
  const unchanged = { bytes: picture.bytes, fileName: picture.fileName };
  const shown = shownSizeOf(picture.bytes);
  if (!shown || (shown.width <= maxWidth && opts.always !== true)) return unchanged;
  const narrower = shown.width <= maxWidth;
  const type = shown.format === 'png' ? 'image/png' : 'image/jpeg';
  const bitmap = await createImageBitmap(
    new Blob([picture.bytes as Uint8Array<ArrayBuffer>], { type }),
    {
      imageOrientation: 'from-image',
    },
  );
  try {
    const width = narrower ? bitmap.width : maxWidth;
    const height = narrower
      ? bitmap.height
      : Math.max(1, Math.round((bitmap.height * maxWidth) / bitmap.width));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no canvas');
    g.imageSmoothingQuality = 'high';
    g.drawImage(bitmap, 0, 0, width, height);
    const blob = await canvasBlob(canvas, type, Math.min(100, Math.max(1, quality)) / 100);
    return {
      bytes: new Uint8Array(await blob.arrayBuffer()),
      fileName: withExtension(picture.fileName, shown.format === 'png' ? 'png' : 'jpg'),
    };
  } finally {
    bitmap.close();
  }
}
