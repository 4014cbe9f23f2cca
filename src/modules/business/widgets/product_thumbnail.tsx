import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { BusinessItem } from '../domain/business_models';
import { itemIsLowStock } from '../screens/items/item_list_display';

export const LOW_STOCK_FILL = '#FFE0B2';
// Deep orange: it reads at 4.5:1 on the light orange fill as a badge's small text.
export const LOW_STOCK_INK = '#B43D00';

/**
 * A square picture of an item: its first photo cropped to fill; while the photo loads, when it
 * fails and when there is none, a tinted box with the item's kind (orange when low on stock).
 */
export function ProductThumbnail(props: {
  item: Pick<
    BusinessItem,
    'imageUrls' | 'type' | 'lowStockAlertEnabled' | 'stockQty' | 'lowStockAlert'
  >;
  size: number;
  radius: number;
}) {
  const { colors } = useTheme();
  const { item, size, radius } = props;
  const url = item.imageUrls[0];
  const [shown, setShown] = useState<string>();
  const [failed, setFailed] = useState<string>();
  const low = itemIsLowStock(item);
  const box = { width: size, height: size, borderRadius: radius };
  const showPhoto = url !== undefined && failed !== url;
  return (
    <View
      testID="product-thumbnail"
      style={[styles.box, box, { backgroundColor: low ? LOW_STOCK_FILL : colors.primaryContainer }]}
    >
      {shown === url && showPhoto ? null : (
        <MaterialIcons
          name={item.type === 'service' ? 'handshake' : 'inventory-2'}
          size={size * 0.5}
          color={low ? LOW_STOCK_INK : colors.onPrimaryContainer}
        />
      )}
      {showPhoto ? (
        <Image
          testID="product-thumbnail-photo"
          source={{ uri: url }}
          resizeMode="cover"
          style={[StyleSheet.absoluteFill, box, shown === url ? null : styles.hidden]}
          onLoad={() => setShown(url)}
          onError={() => setFailed(url)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  hidden: { opacity: 0 },
});
