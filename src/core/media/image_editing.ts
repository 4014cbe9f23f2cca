import { File, Paths } from 'expo-file-system';
import { ImageManipulator } from 'expo-image-manipulator';

import { decodeBase64 } from '../printing/view_capture';
import type { ImageEditing } from './image_editing_types';
import { runSteps } from './image_manipulator_steps';

let nextFile = 0;

// The native manipulator reads a file: the bytes go to the cache for the length of one edit.
export const platformImageEditing: ImageEditing = {
  async edit(bytes, plan, quality) {
    const file = new File(Paths.cache, `edit-${Date.now()}-${++nextFile}.img`);
    file.write(bytes);
    try {
      const done = await runSteps(ImageManipulator.manipulate(file.uri), plan, quality);
      if (!done) return null;
      return { bytes: decodeBase64(done.base64), width: done.width, height: done.height };
    } finally {
      if (file.exists) file.delete();
    }
  },
};
