/*
 * Opens the browser's picture chooser or camera, reads the chosen picture into a byte array and
 * passes it through fitImageToWidth. Cancelling gives null, and a failed read rejects.
 */
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  type ImagePickerOptions,
} from 'expo-image-picker';

import { fitImageToWidth } from './image_width_limit';
import type { ImagePickerService } from './image_picker_types';

const OPTIONS: ImagePickerOptions = { mediaTypes: 'images', allowsMultipleSelection: false };
const DEFAULT_QUALITY = 90;

// The browser's file chooser; "camera" asks it for the camera where the device has one.
export const platformImagePicker: ImagePickerService = {
  async pickImage(source, { maxWidth, quality = DEFAULT_QUALITY, always }) {
    const result =
      source === 'camera'
        ? await launchCameraAsync(OPTIONS)
        : await launchImageLibraryAsync(OPTIONS);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    // The File object is read directly when the picker supplies one; otherwise the bytes are
    // fetched from the asset's address.
    const buffer = asset.file
      ? await asset.file.arrayBuffer()
      : await (await fetch(asset.uri)).arrayBuffer();
    // The name needs an extension because imageTypeOf derives the upload's media type from it.
    const name = asset.fileName || asset.file?.name || 'photo.jpg';
    return fitImageToWidth(
      { bytes: new Uint8Array(buffer), fileName: name, uri: asset.uri },
      maxWidth,
      quality,
      { always },
    );
  },
};
