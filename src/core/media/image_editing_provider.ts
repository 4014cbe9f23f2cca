import { provider } from '../providers/provider';
import { platformImageEditing } from './image_editing';
import type { ImageEditing } from './image_editing_types';

/** The picture editing the image editor runs its steps with; tests override it. */
export const imageEditingProvider = provider<ImageEditing>(
  'imageEditingProvider',
  () => platformImageEditing,
);
