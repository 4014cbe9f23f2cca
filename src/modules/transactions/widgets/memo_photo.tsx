/*
 * Draws a captioned memo picture that opens a full-screen viewer when tapped. A small load state,
 * driven by the image's own events, decides whether a spinner covers the picture or a message
 * replaces it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { resolveMediaUrl } from '@/core/network/api_config';
import { useAppTheme } from '@/core/theme/app_theme_context';

import { textStyle } from '@/core/theme/text_style';

import { MemoPhotoViewerScreen } from '../screens/memo_photo_viewer_screen_route';

export const MEMO_NOT_LOADED = 'ছবিটি লোড হয়নি';

/** The photo of a paper memo under a receipt; a tap opens it full screen. */
export function MemoPhoto(props: { receiptFile: string | undefined }) {
  const t = useAppTheme();
  // Starts at 'loading' and is moved on by onLoad or onError. Failure removes the Image, so no
  // further load is tried while this component stays mounted.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const file = props.receiptFile;
  const url = resolveMediaUrl(file);
  // Renders nothing when there is no file or no address for it. The check sits after the hooks
  // because hooks must run in the same order on every render; it also narrows file to a string for
  // the tap handler.
  if (url === undefined || file === undefined) return null;
  // The Image stays mounted beneath the spinner, since its events are what end the loading state.
  // A failed picture has no Pressable, so it cannot be opened.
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
            {MEMO_NOT_LOADED}
          </Text>
        </View>
      ) : (
        <Pressable
          testID="memo-photo-open"
          accessibilityRole="imagebutton"
          onPress={() => void MemoPhotoViewerScreen.open({ receiptFile: file })}
        >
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

/**
 * box sets no height, so its users add one: 96 for the message, 190 for the spinner. The latter
 * must match picture, or the overlay stops covering it exactly.
 */
const styles = StyleSheet.create({
  caption: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 8 },
  picture: { width: '100%', height: 190, borderRadius: 14 },
  box: {
    borderRadius: 14,
    backgroundColor: 'rgba(0,0,0,0.04)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
