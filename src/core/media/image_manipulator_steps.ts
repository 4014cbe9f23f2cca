import { SaveFormat, type ImageManipulatorContext, type ImageRef } from 'expo-image-manipulator';

import type { EditedPicture, PictureSize, PictureStep } from './image_editing_types';

/**
 * Runs an edit on a manipulator context that was opened on the picture: a first render decodes
 * it upright (a failure there means the bytes are no picture), the plan's steps are applied to a
 * fresh start of the same context, and the result is saved as JPEG in base64.
 */
export async function runSteps(
  context: ImageManipulatorContext,
  plan: (size: PictureSize) => readonly PictureStep[],
  quality: number,
): Promise<{ base64: string; width: number; height: number } | null> {
  let decoded: ImageRef;
  try {
    decoded = await context.renderAsync();
  } catch {
    return null;
  }
  const steps = plan({ width: decoded.width, height: decoded.height });
  let image = decoded;
  if (steps.length > 0) {
    context.reset();
    for (const step of steps) {
      if ('rotate' in step) context.rotate(step.rotate);
      else if ('crop' in step) context.crop(step.crop);
      else context.resize(step.resize);
    }
    image = await context.renderAsync();
  }
  const saved = await image.saveAsync({
    format: SaveFormat.JPEG,
    compress: Math.min(100, Math.max(1, quality)) / 100,
    base64: true,
  });
  if (saved.base64 === undefined) throw new Error('picture not encoded');
  return { base64: saved.base64, width: saved.width, height: saved.height };
}

export type { EditedPicture };
