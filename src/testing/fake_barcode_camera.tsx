import { useEffect } from 'react';
import { View } from 'react-native';

import type { BarcodeCameraProps } from '@/core/media/barcode_camera_types';

/** The last props the scanner gave its camera: a test calls `onCodes` as the camera would. */
export const fakeCamera: { props: BarcodeCameraProps | undefined } = { props: undefined };

/** Stands in for `PlatformBarcodeCamera` through `jest.mock('@/core/media/barcode_camera')`. */
export function FakeBarcodeCamera(props: BarcodeCameraProps) {
  useEffect(() => {
    fakeCamera.props = props;
  });
  return <View testID="fake-camera" />;
}
