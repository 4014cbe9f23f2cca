import { BrowserMultiFormatReader, type IScannerControls } from '@zxing/browser';
import { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { textStyle } from '../theme/text_style';
import { useAppTheme } from '../theme/app_theme_context';
import { DETECTION_INTERVAL_MS, type BarcodeCameraProps } from './barcode_camera_types';

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

/**
 * The browser's camera scanner. Chromium on Linux has no native barcode detector, so frames are
 * decoded by ZXing on the page; the torch is the video track's own constraint where it has one.
 */
export function PlatformBarcodeCamera(props: BarcodeCameraProps) {
  const t = useAppTheme();
  const video = useRef<HTMLVideoElement | null>(null);
  const controls = useRef<IScannerControls | null>(null);
  const onCodes = useRef(props.onCodes);
  useEffect(() => {
    onCodes.current = props.onCodes;
  }, [props.onCodes]);
  const { onTorchAvailable, active } = props;
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (!active || !video.current) return;
    let stopped = false;
    const reader = new BrowserMultiFormatReader(undefined, {
      delayBetweenScanAttempts: DETECTION_INTERVAL_MS,
    });
    reader
      .decodeFromConstraints(
        { video: { facingMode: 'environment' }, audio: false },
        video.current,
        (result) => {
          if (result && !stopped) onCodes.current([result.getText()]);
        },
      )
      .then(
        (c) => {
          if (stopped) {
            c.stop();
            return;
          }
          controls.current = c;
          const caps = c.streamVideoCapabilitiesGet?.((t) => [t]) as TorchCapabilities | undefined;
          onTorchAvailable(caps?.torch === true);
        },
        () => {
          if (!stopped) setFailed(true);
        },
      );
    return () => {
      stopped = true;
      controls.current?.stop();
      controls.current = null;
    };
  }, [active, onTorchAvailable]);

  useEffect(() => {
    const c = controls.current;
    if (!c?.streamVideoConstraintsApply) return;
    try {
      c.streamVideoConstraintsApply({
        advanced: [{ torch: props.torch } as MediaTrackConstraintSet],
      });
    } catch {
      // A track that refuses the torch keeps the picture going without it.
    }
  }, [props.torch]);

  if (failed) {
    return (
      <View style={[styles.fill, styles.problem]}>
        <Text style={textStyle({ size: t.textSize(15), lineHeight: 1.5, color: '#fff' })}>
          ক্যামেরা চালু করা যায়নি। উপরের ঘরে কোড লিখে দিন।
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        style: { width: '100%', height: '100%', objectFit: 'cover' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  // Below the scan frame, clear of it and of the typed field above it.
  problem: { alignItems: 'center', justifyContent: 'flex-end', padding: 32, paddingBottom: 220 },
});
