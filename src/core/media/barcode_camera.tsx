/*
 * Shows the back camera's live picture and passes the text of scanned codes to the parent through
 * onCodes. Rendering follows the permission state: an empty view while it is unknown or can still
 * be asked for, a message once it is finally refused or the camera fails to mount, and otherwise
 * the camera. The time of the last accepted scan lives in a ref, so throttling causes no
 * re-render.
 */
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { textStyle } from '../theme/text_style';
import { useAppTheme } from '../theme/app_theme_context';
import { DETECTION_INTERVAL_MS, type BarcodeCameraProps } from './barcode_camera_types';

/** The phone's camera scanner; it asks for the camera permission itself. */
export function PlatformBarcodeCamera(props: BarcodeCameraProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const [failed, setFailed] = useState(false);
  const lastAt = useRef(0);
  const { onTorchAvailable } = props;

  // The permission is null until its state has loaded, so nothing is asked before then.
  // canAskAgain keeps a final refusal from prompting again.
  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);

  // This check comes before the empty view below, which would otherwise also catch a final refusal
  // and leave the user without a message.
  if (failed || (permission && !permission.granted && !permission.canAskAgain)) {
    return <CameraProblem text="ক্যামেরা চালু করা যায়নি। উপরের ঘরে কোড লিখে দিন।" />;
  }
  if (!permission?.granted) return <View style={styles.fill} />;
  return (
    <CameraView
      style={styles.fill}
      facing="back"
      active={props.active}
      enableTorch={props.torch}
      barcodeScannerSettings={{
        barcodeTypes: [
          'aztec',
          'ean13',
          'ean8',
          'qr',
          'pdf417',
          'upc_e',
          'datamatrix',
          'code39',
          'code93',
          'itf14',
          'codabar',
          'code128',
          'upc_a',
        ],
      }}
      onCameraReady={() => onTorchAvailable(true)}
      onMountError={() => setFailed(true)}
      onBarcodeScanned={(r) => {
        const now = Date.now();
        // Scans within 250 ms of the last accepted one are dropped: after one at 1000, a scan at
        // 1200 is ignored and one at 1250 passes. Dropped scans do not move lastAt, so a steady
        // stream still gets through.
        if (now - lastAt.current < DETECTION_INTERVAL_MS) return;
        lastAt.current = now;
        props.onCodes([r.data]);
      }}
    />
  );
}

function CameraProblem(props: { text: string }) {
  const t = useAppTheme();
  return (
    <View style={[styles.fill, styles.problem]}>
      <Text style={textStyle({ size: t.textSize(15), lineHeight: 1.5, color: '#fff' })}>
        {props.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  // Below the scan frame, clear of it and of the typed field above it.
  problem: { alignItems: 'center', justifyContent: 'flex-end', padding: 32, paddingBottom: 220 },
});
