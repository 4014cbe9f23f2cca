import { useState } from 'react';
import { Image, PanResponder, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/core/app/app_navigator';
import { resolveMediaUrl } from '@/core/network/api_config';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';

import { MEMO_NOT_LOADED } from '../widgets/memo_photo';

const MAX_ZOOM = 5;
const WHITE = '#FFFFFF';

/** The zoom after a pinch that began at `start` with the fingers `startDistance` apart. */
export function pinchScale(start: number, startDistance: number, nowDistance: number): number {
  if (startDistance <= 0) return start;
  return Math.min(MAX_ZOOM, Math.max(1, (start * nowDistance) / startDistance));
}

const distance = (e: GestureResponderEvent) => {
  const [a, b] = e.nativeEvent.touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
};

function usePinchZoom() {
  const [scale, setScale] = useState(1);
  const [responder] = useState(() => {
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
        p.scale = pinchScale(p.startScale, p.startDistance, distance(e));
        setScale(p.scale);
      },
      onPanResponderRelease: () => {
        p.startDistance = 0;
      },
    });
  });
  return { scale, handlers: responder.panHandlers };
}

/**
 * A memo photo fitted into a black page, zoomed by pinching up to five times. The link comes
 * through the page's parameters (the browser's address too), so it is made absolute here and
 * only a web link is ever loaded.
 */
export function MemoPhotoViewerPage(props: ScreenProps<{ receiptFile: string }, void>) {
  const url = resolveMediaUrl(
    typeof props.params.receiptFile === 'string' ? props.params.receiptFile : undefined,
  );
  const [failed, setFailed] = useState(false);
  const zoom = usePinchZoom();
  return (
    <SafeAreaView testID="memo-photo-viewer" style={styles.page} edges={['bottom']}>
      <Appbar.Header style={styles.bar}>
        <Appbar.BackAction testID="memo-photo-back" color={WHITE} onPress={() => props.close()} />
        <Appbar.Content title="মেমোর ছবি" color={WHITE} />
      </Appbar.Header>
      <View style={styles.body} {...zoom.handlers}>
        {failed || url === undefined ? (
          <Text style={textStyle({ size: 14, weight: 700, color: withOpacity(WHITE, 0.7) })}>
            {MEMO_NOT_LOADED}
          </Text>
        ) : (
          <Image
            testID="memo-photo-full"
            source={{ uri: url }}
            resizeMode="contain"
            onError={() => setFailed(true)}
            style={[StyleSheet.absoluteFill, { transform: [{ scale: zoom.scale }] }]}
          />
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { backgroundColor: '#000000' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
