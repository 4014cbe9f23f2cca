import { ImageManipulator } from 'expo-image-manipulator';

import { decodeBase64 } from '../printing/view_capture';
import type { ImageEditing } from './image_editing_types';
import { runSteps } from './image_manipulator_steps';

// In the browser the manipulator draws on a canvas from an object URL of the bytes; the
// browser's decoder applies the stored orientation as it draws.
export const platformImageEditing: ImageEditing = {
  async edit(bytes, plan, quality) {
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    try {
      const done = await runSteps(ImageManipulator.manipulate(url), plan, quality);
      if (!done) return null;
      return { bytes: decodeBase64(done.base64), width: done.width, height: done.height };
    } finally {
      URL.revokeObjectURL(url);
    }
  },
};
