import { useState, type ReactNode } from 'react';
import {
  Image,
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type ImageResizeMode,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** The zoom after a pinch that began at `start` with the fingers `startDistance` apart. */
export function pinchScale(
  start: number,
  startDistance: number,
  nowDistance: number,
  maxZoom: number,
): number {
  if (startDistance <= 0) return start;
  return Math.min(maxZoom, Math.max(1, (start * nowDistance) / startDistance));
}

const distance = (e: GestureResponderEvent) => {
  const [a, b] = e.nativeEvent.touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
};

/**
 * A picture that two fingers zoom, from its fitted size up to `maxZoom` times; the one component
 * of every zoomable picture of the app. Children are drawn over it (a "not loaded" note).
 */
export function ZoomablePicture(props: {
  uri: string;
  maxZoom: number;
  testID?: string;
  resizeMode?: ImageResizeMode;
  style?: StyleProp<ViewStyle>;
  onError?: () => void;
  children?: ReactNode;
}) {
  const [scale, setScale] = useState(1);
  const [responder] = useState(() => {
    // The limit a picture is opened with stays its limit.
    const maxZoom = props.maxZoom;
    const p = { startScale: 1, startDistance: 0, scale: 1 };
    return PanResponder.create({
      onStartShouldSetPanResponder: (e) => e.nativeEvent.touches.length === 2,
      onMoveShouldSetPanResponder: (e) => e.nativeEvent.touches.length === 2,
      onPanResponderMove: (e) => {
        if (e.nativeEvent.touches.length !== 2) return;
        if (p.startDistance === 0) {
          p.startDistance = distance(e);
          p.startScale = p.scale;
          return;
        }
        p.scale = pinchScale(p.startScale, p.startDistance, distance(e), maxZoom);
        setScale(p.scale);
      },
      onPanResponderRelease: () => {
        p.startDistance = 0;
      },
    });
  });
  return (
    <View style={[styles.body, props.style]} {...responder.panHandlers}>
      <Image
        testID={props.testID}
        source={{ uri: props.uri }}
        resizeMode={props.resizeMode ?? 'contain'}
        onError={props.onError}
        style={[StyleSheet.absoluteFill, { transform: [{ scale }] }]}
      />
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
