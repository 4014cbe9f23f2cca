/*
 * Lets the user take or choose one picture, reads it into memory and hands it to fitImageToWidth,
 * which decides whether it must be scaled or written again. A cancelled choice and a refused
 * camera permission both end in null, while read failures reject.
 */
import { File } from 'expo-file-system';
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerOptions,
} from 'expo-image-picker';

import { fitImageToWidth } from './image_width_limit';
import type { ImagePickerService } from './image_picker_types';

const OPTIONS: ImagePickerOptions = { mediaTypes: 'images', allowsMultipleSelection: false };
const DEFAULT_QUALITY = 90;

export const platformImagePicker: ImagePickerService = {
  async pickImage(source, { maxWidth, quality = DEFAULT_QUALITY, always }) {
    if (source === 'camera') {
      const permission = await requestCameraPermissionsAsync();
      if (!permission.granted) return null;
    }
    const result =
      source === 'camera'
        ? await launchCameraAsync(OPTIONS)
        : await launchImageLibraryAsync(OPTIONS);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    const bytes = await new File(asset.uri).bytes();
    // The || also skips an empty name, so a picture at a path ending in /abc.png without a name
    // becomes abc.png.
    const name = asset.fileName || asset.uri.slice(asset.uri.lastIndexOf('/') + 1) || 'photo.jpg';
    return fitImageToWidth({ bytes, fileName: name, uri: asset.uri }, maxWidth, quality, {
      always,
    });
  },
};
