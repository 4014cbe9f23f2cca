/*
 * Checks the product thumbnail in its two states: a coloured box with an icon for the kind of
 * item, and a photo that takes the icon's place once loaded. The photo's load and error events are
 * fired by hand, so no image is fetched.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderInApp } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { LOW_STOCK_FILL, ProductThumbnail } from '../product_thumbnail';

/**
 * The defaults describe a physical item with 9 in stock against an alert level of 5, so it is not
 * low until a case overrides something.
 */
const item = (over: Partial<Parameters<typeof ProductThumbnail>[0]['item']> = {}) => ({
  imageUrls: [] as readonly string[],
  type: 'physical',
  lowStockAlertEnabled: true,
  stockQty: 9,
  lowStockAlert: 5,
  ...over,
});

/**
 * The style prop may be nested arrays, so it is flattened before single values are compared.
 */
const fill = () => StyleSheet.flatten(screen.getByTestId('product-thumbnail').props.style);

// A stock of 5 at an alert level of 5 already counts as low, so the limit is inclusive. With the
// alert switched off even a stock of 0 keeps the normal fill.
it.each<[string, ReturnType<typeof item>, string, boolean]>([
  ['a low item', item({ stockQty: 5 }), 'inventory-2', true],
  [
    'an item with the alert off',
    item({ stockQty: 0, lowStockAlertEnabled: false }),
    'inventory-2',
    false,
  ],
  ['a service', item({ type: 'service' }), 'handshake', false],
])('draws %s as a box with its kind', (_, given, icon, low) => {
  renderInApp(
    <ProductThumbnail item={given} size={42} radius={10} />,
    makeTestContainer().container,
  );
  expect(fill().backgroundColor === LOW_STOCK_FILL).toBe(low);
  expect(fill()).toMatchObject({ width: 42, height: 42, borderRadius: 10 });
  expect(screen.UNSAFE_getByProps({ name: icon })).toBeTruthy();
});

// After load the icon is gone; after an error the photo element itself is removed and the icon
// returns, so a broken image leaves no empty box.
it('keeps the box until the photo has loaded and again when it fails', () => {
  renderInApp(
    <ProductThumbnail item={item({ imageUrls: ['https://x/p.jpg'] })} size={42} radius={10} />,
    makeTestContainer().container,
  );
  const box = within(screen.getByTestId('product-thumbnail'));
  expect(box.UNSAFE_queryByProps({ name: 'inventory-2' })).not.toBeNull();
  fireEvent(screen.getByTestId('product-thumbnail-photo'), 'load');
  expect(box.UNSAFE_queryByProps({ name: 'inventory-2' })).toBeNull();
  fireEvent(screen.getByTestId('product-thumbnail-photo'), 'error');
  expect(screen.queryByTestId('product-thumbnail-photo')).toBeNull();
  expect(box.UNSAFE_queryByProps({ name: 'inventory-2' })).not.toBeNull();
});
