import { StyleSheet, View } from 'react-native';

/**
 * A ring of `size` with a `stroke`-wide track and an arc over `fraction` of it, clockwise from
 * twelve o'clock, drawn with borders alone so that the first screen needs no drawing library.
 * Each half of the circle is a clip that shows a rotated half ring: the right half shows the arc
 * up to half-way, the left half the rest.
 */
export function ProgressRing(props: {
  size: number;
  stroke: number;
  fraction: number;
  trackColor: string;
  color: string;
  testID?: string;
}) {
  const { size, stroke } = props;
  const f = Number.isFinite(props.fraction) ? Math.min(1, Math.max(0, props.fraction)) : 0;
  const ring = { width: size, height: size, borderRadius: size / 2, borderWidth: stroke };
  const clip = { width: size / 2, height: size };
  // A half ring: the borders of two neighbouring sides cover a half circle from one diagonal to
  // the other; a turn of 45° lays it on the left half (left and bottom) or the right (top, right).
  const halfRing = (side: 'left' | 'right', turn: number) => (
    <View
      testID={props.testID && `${props.testID}-half`}
      style={[
        styles.absolute,
        ring,
        { left: side === 'left' ? -size / 2 : 0, borderColor: 'transparent' },
        side === 'left'
          ? { borderLeftColor: props.color, borderBottomColor: props.color }
          : { borderTopColor: props.color, borderRightColor: props.color },
        { transform: [{ rotate: `${45 + turn}deg` }] },
      ]}
    />
  );
  return (
    <View style={{ width: size, height: size }} testID={props.testID}>
      <View style={[styles.absolute, ring, { borderColor: props.trackColor }]} />
      {f > 0 ? (
        <View style={[styles.absolute, styles.clip, clip, { left: size / 2 }]}>
          {halfRing('left', Math.min(f, 0.5) * 360)}
        </View>
      ) : null}
      {f > 0.5 ? (
        <View style={[styles.absolute, styles.clip, clip, { left: 0 }]}>
          {halfRing('right', (f - 0.5) * 360)}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  absolute: { position: 'absolute', top: 0 },
  clip: { overflow: 'hidden' },
});
