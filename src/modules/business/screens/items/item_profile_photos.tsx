/*
 * Draws an item's photos as a sideways row of square tiles and opens the tapped one in a dialog
 * with zoom. The strip makes one tile for each URL and hands it a callback that shows the viewer.
 * Each tile keeps its own load failure, so one broken picture leaves its neighbours as they were.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { showDialog } from '@/core/app/sheet_host';
import { ZoomablePicture } from '@/widgets/zoomable_picture';

const PHOTO = 120;
const MAX_ZOOM = 4;

/**
 * After a load error the icon replaces the image for as long as the tile stays mounted, with no
 * retry. The strip's key holds index and URL, so a changed URL mounts a new tile with the flag
 * cleared.
 */
function PhotoTile(props: { url: string; onOpen: () => void }) {
  const { colors } = useTheme();
  const [failed, setFailed] = useState(false);
  return (
    <Pressable testID="item-profile-photo" accessibilityRole="imagebutton" onPress={props.onOpen}>
      <View style={[styles.photo, { backgroundColor: colors.surfaceVariant }]}>
        {failed ? (
          <MaterialIcons name="broken-image" size={36} color={colors.onSurfaceVariant} />
        ) : (
          <Image
            source={{ uri: props.url }}
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
            onError={() => setFailed(true)}
          />
        )}
      </View>
    </Pressable>
  );
}

function PhotoViewer(props: { url: string }) {
  // The size follows the window: 400 by 800 gives a picture box of 368 by 560.
  const { width, height } = useWindowDimensions();
  return (
    <ZoomablePicture
      testID="item-profile-photo-full"
      uri={props.url}
      maxZoom={MAX_ZOOM}
      style={{ width: width - 32, height: height * 0.7 }}
    />
  );
}

/** The item's photos in a row that scrolls sideways; a tap opens one full size. */
export function ItemPhotoStrip(props: { urls: readonly string[] }) {
  if (props.urls.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.photos}
    >
      {props.urls.map((url, i) => (
        <PhotoTile
          key={`${i}-${url}`}
          url={url}
          onOpen={() => void showDialog(() => <PhotoViewer url={url} />)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  photos: { gap: 10 },
  photo: {
    width: PHOTO,
    height: PHOTO,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
