import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { showSheet } from '@/core/app/sheet_host';
import { resolveMediaUrl } from '@/core/network/api_config';
import { useAppTheme } from '@/core/theme/app_theme_context';

import { textStyle } from '@/core/theme/text_style';
import { withOpacity } from '@/core/theme/app_theme_extras';

const NOT_LOADED = 'ছবিটি লোড হয়নি';
const MAX_ZOOM = 5;

/** The photo of a paper memo under a receipt; a tap opens it full screen. */
export function MemoPhoto(props: { receiptFile: string | undefined }) {
  const t = useAppTheme();
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const url = resolveMediaUrl(props.receiptFile);
  if (url === undefined) return null;
  return (
    <View testID="memo-photo">
      <View style={styles.caption}>
        <MaterialIcons name="receipt" size={16} color={t.themeMuted} />
        <Text
          style={textStyle({
            size: t.textSize(12),
            weight: 800,
            color: t.themeMuted,
            lineHeight: 1.4,
          })}
        >
          মেমোর ছবি
        </Text>
      </View>
      {state === 'failed' ? (
        <View style={[styles.box, { height: 96 }]}>
          <Text
            style={textStyle({
              size: t.textSize(12),
              weight: 700,
              color: t.themeMuted,
              lineHeight: 1.4,
            })}
          >
            {NOT_LOADED}
          </Text>
        </View>
      ) : (
        <Pressable accessibilityRole="imagebutton" onPress={() => void openMemoPhotoViewer(url)}>
          <Image
            source={{ uri: url }}
            resizeMode="cover"
            style={styles.picture}
            onLoad={() => setState('shown')}
            onError={() => setState('failed')}
          />
          {state === 'loading' ? (
            <View style={[styles.box, StyleSheet.absoluteFill, { height: 190 }]}>
              <ActivityIndicator size={22} />
            </View>
          ) : null}
        </Pressable>
      )}
    </View>
  );
}

function openMemoPhotoViewer(url: string): Promise<void> {
  return showSheet<void>((close) => <MemoPhotoViewer url={url} onClose={() => close()} />).then(
    () => undefined,
  );
}

const distance = (e: GestureResponderEvent) => {
  const [a, b] = e.nativeEvent.touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
};

/** A picture fitted into a black page, zoomed by pinching up to five times. */
export function pinchScale(start: number, startDistance: number, nowDistance: number): number {
  if (startDistance <= 0) return start;
  return Math.min(MAX_ZOOM, Math.max(1, (start * nowDistance) / startDistance));
}

function MemoPhotoViewer(props: { url: string; onClose: () => void }) {
  const [scale, setScale] = useState(1);
  const [failed, setFailed] = useState(false);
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
  return (
    <View style={styles.viewer}>
      <Appbar.Header style={{ backgroundColor: '#000000' }}>
        <Appbar.BackAction color="#FFFFFF" onPress={props.onClose} />
        <Appbar.Content title="মেমোর ছবি" color="#FFFFFF" />
      </Appbar.Header>
      <View style={styles.viewerBody} {...responder.panHandlers}>
        {failed ? (
          <Text style={textStyle({ size: 14, weight: 700, color: withOpacity('#FFFFFF', 0.7) })}>
            {NOT_LOADED}
          </Text>
        ) : (
          <Image
            source={{ uri: props.url }}
            resizeMode="contain"
            onError={() => setFailed(true)}
            style={[StyleSheet.absoluteFill, { transform: [{ scale }] }]}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  caption: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 8 },
  picture: { width: '100%', height: 190, borderRadius: 14 },
  box: {
    borderRadius: 14,
    backgroundColor: 'rgba(0,0,0,0.04)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  viewer: { flex: 1, height: '100%', width: '100%', backgroundColor: '#000000' },
  viewerBody: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
