import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/core/app/app_navigator';
import { resolveMediaUrl } from '@/core/network/api_config';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { ZoomablePicture } from '@/widgets/zoomable_picture';

import { MEMO_NOT_LOADED } from '../widgets/memo_photo';

const MAX_ZOOM = 5;
const WHITE = '#FFFFFF';

/**
 * A memo photo fitted into a black page, zoomed by pinching up to five times. The link comes
 * through the page's parameters (the browser's address too), so it is made absolute here and
 * only a web link is ever loaded.
 */
export function MemoPhotoViewerPage(props: ScreenProps<{ receiptFile: string }, void>) {
  const t = useAppTheme();
  const url = resolveMediaUrl(
    typeof props.params.receiptFile === 'string' ? props.params.receiptFile : undefined,
  );
  const [failed, setFailed] = useState(false);
  return (
    <SafeAreaView testID="memo-photo-viewer" style={styles.page} edges={['bottom']}>
      <Appbar.Header style={styles.bar}>
        <Appbar.BackAction testID="memo-photo-back" color={WHITE} onPress={() => props.close()} />
        <Appbar.Content title="মেমোর ছবি" color={WHITE} />
      </Appbar.Header>
      {failed || url === undefined ? (
        <View style={styles.body}>
          <Text
            style={textStyle({ size: t.textSize(14), weight: 700, color: withOpacity(WHITE, 0.7) })}
          >
            {MEMO_NOT_LOADED}
          </Text>
        </View>
      ) : (
        <ZoomablePicture
          testID="memo-photo-full"
          uri={url}
          maxZoom={MAX_ZOOM}
          onError={() => setFailed(true)}
          style={styles.body}
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { backgroundColor: '#000000' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
