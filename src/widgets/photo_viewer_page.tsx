import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ZoomablePicture } from './zoomable_picture';
import { AppBackAction } from '@/core/theme/themed_controls';

const WHITE = '#FFFFFF';
const MAX_ZOOM = 5;

/**
 * A photo fitted into a black page under a black bar with its title, zoomed by pinching up to
 * five times; `notLoaded` stands in its place when there is no address or it cannot be loaded.
 */
export function PhotoViewerPage(props: {
  testID: string;
  backTestID: string;
  imageTestID: string;
  title: string;
  url: string | undefined;
  onBack: () => void;
  notLoaded: ReactNode;
}) {
  const [failed, setFailed] = useState(false);
  return (
    <SafeAreaView testID={props.testID} style={styles.page} edges={['bottom']}>
      <Appbar.Header style={styles.bar}>
        <AppBackAction testID={props.backTestID} color={WHITE} onPress={props.onBack} />
        <Appbar.Content title={props.title} color={WHITE} />
      </Appbar.Header>
      {failed || props.url === undefined ? (
        <View style={styles.body}>{props.notLoaded}</View>
      ) : (
        <ZoomablePicture
          testID={props.imageTestID}
          uri={props.url}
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
