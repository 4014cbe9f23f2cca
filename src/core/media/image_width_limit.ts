import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { PickedImage, PickedPicture } from './image_picker_types';
import { shownSizeOf, withExtension } from './stored_picture_size';

/**
 * The picture as it is when it is shown at most `maxWidth` wide; otherwise scaled down to that
 * width by the phone's own decoder, off the JavaScript thread, and kept in its format (a JPEG
 * saved at `quality`, 1–100, and turned upright, since the new file carries no orientation tag).
 * Formats whose headers this cannot read pass unchanged.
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
  const png = shown.format === 'png';
  const context = ImageManipulator.manipulate(picture.uri);
  try {
    const image = await (narrower ? context : context.resize({ width: maxWidth })).renderAsync();
    const saved = await image.saveAsync({
      format: png ? SaveFormat.PNG : SaveFormat.JPEG,
      compress: Math.min(100, Math.max(1, quality)) / 100,
    });
    image.release();
    const file = new File(saved.uri);
    try {
      return {
        bytes: await file.bytes(),
        fileName: withExtension(picture.fileName, png ? 'png' : 'jpg'),
      };
    } finally {
      if (file.exists) file.delete();
    }
  } finally {
    context.release();
  }
}
