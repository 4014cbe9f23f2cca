import QRCode from 'react-native-qrcode-svg';

/** The square QR code of a bill's public page, without a quiet zone (the document has margins). */
export function DocumentQr(props: { value: string; size: number; color: string }) {
  return (
    <QRCode
      value={props.value}
      size={props.size}
      color={props.color}
      backgroundColor="#FFFFFF"
      quietZone={0}
    />
  );
}
