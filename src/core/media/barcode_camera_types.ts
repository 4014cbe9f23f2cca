import type { ComponentType } from 'react';

export interface BarcodeCameraProps {
  /** False once a single scan is over: the camera stops reading and releases itself. */
  readonly active: boolean;
  readonly torch: boolean;
  /** The codes of one detection, as the decoder read them (untrimmed, possibly empty). */
  readonly onCodes: (codes: readonly string[]) => void;
  /** Whether the camera can light its torch; told once it has started. */
  readonly onTorchAvailable: (available: boolean) => void;
}

/** The camera picture filling its parent, reading every symbology it knows, back camera first. */
export type BarcodeCamera = ComponentType<BarcodeCameraProps>;

/** How often the camera hands on a detection. */
export const DETECTION_INTERVAL_MS = 250;
