/*
 * Lets the seller put something in the cart from a bottom sheet: by tapping a catalogue row,
 * scanning barcodes, submitting a typed serial code or filling in a line for goods outside the
 * catalogue. The search text and the chosen category form the filter of the watched item list, so
 * changing either one switches the list. Results leave through the callbacks in the inputs, not
 * through the sheet's promise, which only tells that it has closed. Tapping a row or adding a
 * custom line closes the sheet, while the scanner and the serial lookup close it only after
 * something was accepted.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, IconButton, Text, useTheme } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { showSheet } from '@/core/app/sheet_host';
import { useMounted } from '@/core/app/use_mounted';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppTextInput } from '@/core/theme/themed_controls';

import {
  businessCategoriesProvider,
  businessItemsProvider,
  businessRepositoryProvider,
  businessShopProvider,
} from '../../data/business_providers';
import {
  formatQty,
  itemFilter,
  type BusinessItem,
  type BusinessShop,
} from '../../domain/business_models';
import { customLineOf, CUSTOM_UNITS, isOutOfStock, pickerItems, pickerPrice } from './pos_picker';
import { scanCode, type ScanFeedback } from '../../domain/pos_scan';
import { looksLikeSerialQuery } from '../../domain/serial_models';
import { productUnitLabel } from '../../domain/product_units';
import { BusinessBarcodeScannerScreen } from '../items/business_barcode_scanner_screen_route';
import { Chip, LoadState, SearchRow, SheetFrame, sheetStyles } from './pos_sheet_parts';

/**
 * A line with no catalogue item behind it, so it carries its own name, price and unit and has no
 * item id.
 */
export interface CustomLine {
  readonly name: string;
  readonly unitPrice: number;
  readonly qty: number;
  readonly unit: string;
}

export interface ItemPickerInputs {
  /** Whether the item went in; a refusal (the stock limit, a unit to choose) says why itself. */
  readonly onPick: (item: BusinessItem) => boolean;
  /** A code as a tracked unit; absent where units cannot be sold (a running bill). */
  readonly onSerialCode?: (code: string) => Promise<ScanFeedback | undefined>;
  /**
   * Called with a line that customLineOf has already accepted; the sheet closes straight
   * afterwards.
   */
  readonly onCustom: (line: CustomLine) => void;
}

/** The catalogue sheet; completes when it closes. */
export async function openItemPickerSheet(inputs: ItemPickerInputs): Promise<void> {
  // The sheet host supplies close, and the sheet calls it without a value, as the callbacks have
  // already delivered the result.
  await showSheet<void>((close) => <ItemPickerSheet {...inputs} close={close} />);
}

/** An item's square picture, or its type's icon on a tinted box. */
export function ProductThumbnail(props: { item: BusinessItem; size: number; radius: number }) {
  const { item, size, radius } = props;
  const { colors } = useTheme();
  // Two flags because the picture has three stages: loading shows the icon box behind the image,
  // loaded shows the image alone, and failed goes back to the icon box for good.
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  // The limit itself counts as low: with an alert level of 5, a stock of 5 is low and 6 is not.
  // This affects only the colours of the icon box, so an item whose picture has loaded shows no
  // such hint.
  const low = item.lowStockAlertEnabled && item.stockQty <= item.lowStockAlert;
  const box = { width: size, height: size, borderRadius: radius };
  const fallback = (
    <View
      style={[
        box,
        styles.thumbBox,
        { backgroundColor: low ? '#FFE0B2' : (colors.primaryContainer ?? colors.primary) },
      ]}
    >
      <MaterialIcons
        name={item.type === 'service' ? 'handshake' : 'inventory-2'}
        size={size * 0.48}
        color={low ? '#E65100' : colors.primary}
      />
    </View>
  );
  const url = item.thumbnailUrl;
  // An item without a picture address never mounts an Image, so it makes no request and needs no
  // error event to reach the icon.
  if (!url || failed) return fallback;
  return (
    <View style={[box, styles.clip]}>
      {loaded ? null : <View style={StyleSheet.absoluteFill}>{fallback}</View>}
      <Image
        source={{ uri: url }}
        resizeMode="cover"
        style={box}
        onLoad={() => setLoaded(true)}
        onError={() => setFailed(true)}
      />
    </View>
  );
}

/**
 * Choosing a category is a toggle: tapping the selected chip again reports undefined, the same as
 * the first chip, which stands for no category filter.
 */
function CategoryChips(props: { selected?: number; onSelect: (id?: number) => void }) {
  const categories = useWatch(businessCategoriesProvider);
  // The categories are only an aid to filtering, so a failed load hides the strip and leaves the
  // item list usable.
  if (categories.status === 'error') return null;
  // While the categories load, an empty strip of fixed height keeps the place, so the list below
  // moves less when the chips arrive.
  if (categories.value === undefined) return <View style={styles.chipStrip} />;
  return (
    <ScrollView horizontal style={styles.noGrow} contentContainerStyle={styles.chips}>
      <Chip
        label="সব"
        selected={props.selected === undefined}
        onPress={() => props.onSelect(undefined)}
      />
      {categories.value.map((c) => (
        <Chip
          key={c.id}
          label={c.name}
          selected={c.id === props.selected}
          onPress={() => props.onSelect(c.id === props.selected ? undefined : c.id)}
        />
      ))}
    </ScrollView>
  );
}

function ItemRow(props: { item: BusinessItem; shop?: BusinessShop; onPress: () => void }) {
  const t = useAppTheme();
  const { item } = props;
  // An item in stock can be tapped whatever the shop's setting. One that is out of stock can be
  // tapped only when overselling is allowed, and then carries an orange label; otherwise the row
  // is dimmed and disabled with a red one. Until the shop has loaded, overselling counts as not
  // allowed.
  const out = isOutOfStock(item);
  const oversell = props.shop?.allowOverselling === true;
  const enabled = !out || oversell;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      testID={`picker-item-${item.id}`}
      style={[sheetStyles.row, enabled ? null : styles.dim]}
      onPress={props.onPress}
    >
      <ProductThumbnail item={item} size={36} radius={8} />
      <View style={sheetStyles.fill}>
        <Text style={textStyle({ size: t.textSize(14.5), weight: 700, color: t.themeInk })}>
          {item.name}
        </Text>
        <Text style={textStyle({ size: t.textSize(12), color: t.themeMuted })}>
          {item.type === 'service'
            ? 'সেবা — স্টক লাগে না'
            : `স্টক: ${formatQty(item.stockQty)} ${productUnitLabel(item.unit)}`}
        </Text>
      </View>
      <View style={styles.priceCell}>
        <Text style={textStyle({ size: t.textSize(14), weight: 700, color: t.themeInk })}>
          {pickerPrice(item.sellingPrice)}
        </Text>
        {out ? (
          <Text
            style={textStyle({
              size: t.textSize(11.5),
              weight: 700,
              color: oversell ? '#EF6C00' : '#D32F2F',
            })}
          >
            {oversell ? 'স্টক নেই' : 'শেষ'}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Keeps the fields as raw text and leaves parsing and checking to customLineOf when the button is
 * pressed. Quantity starts at 1 and the unit at piece, so a simple line needs just a name and a
 * price typed in.
 */
function CustomLineForm(props: { onAdd: (line: CustomLine) => void }) {
  const t = useAppTheme();
  const [name, setName] = useState('');
  const [price, setPrice] = useState('');
  const [qty, setQty] = useState('1');
  const [unit, setUnit] = useState<string>('piece');
  const [refused, setRefused] = useState<string>();
  const add = () => {
    // The reason is stored on each press, even when undefined, so an earlier refusal disappears
    // once the input is accepted. Without a line, onAdd is not called and the form stays open with
    // its text.
    const { line, refused: why } = customLineOf({ name, price, qty, unit });
    setRefused(why);
    if (line) props.onAdd(line);
  };
  return (
    <View testID="custom-line-form" style={[styles.customBox, { borderColor: t.themeLine }]}>
      <AppTextInput
        dense
        label="পণ্যের নাম *"
        value={name}
        onChangeText={setName}
        autoCapitalize="words"
      />
      <View style={sheetStyles.pair}>
        <View style={sheetStyles.fill}>
          <AppTextInput
            dense
            label="দাম ৳"
            value={price}
            onChangeText={setPrice}
            keyboardType="decimal-pad"
          />
        </View>
        <View style={sheetStyles.fill}>
          <AppTextInput
            dense
            label="পরিমাণ"
            value={qty}
            onChangeText={setQty}
            keyboardType="decimal-pad"
          />
        </View>
      </View>
      <Text style={textStyle({ size: t.textSize(12), color: t.themeMuted })}>একক</Text>
      <View style={styles.units}>
        {CUSTOM_UNITS.map((u) => (
          <Chip
            key={u}
            label={productUnitLabel(u)}
            selected={unit === u}
            onPress={() => setUnit(u)}
          />
        ))}
      </View>
      {refused === undefined ? null : (
        <Text
          testID="custom-line-refused"
          style={textStyle({ size: t.textSize(12.5), color: '#D32F2F' })}
        >
          {refused}
        </Text>
      )}
      <AppButton mode="contained" onPress={add}>
        যোগ করুন
      </AppButton>
    </View>
  );
}

export function ItemPickerSheet(props: ItemPickerInputs & { close: () => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const container = useContainer();
  const isMounted = useMounted();
  const [query, setQuery] = useState('');
  const [categoryId, setCategoryId] = useState<number>();
  const [showCustom, setShowCustom] = useState(false);
  const shop = useWatch(businessShopProvider).value ?? undefined;
  // An empty search box is sent as null, meaning no text filter, instead of as a search for an
  // empty string. The filter selects which provider is watched, so a new query or category watches
  // another list.
  const items = useWatch(
    businessItemsProvider(
      itemFilter({ q: query === '' ? null : query, categoryId, lowStock: false, sort: 'popular' }),
    ),
  );
  // A typed code is looked up once, however often the keyboard submits it meanwhile.
  const submitting = useRef(false);

  // Closes whether or not the item went in. The answer of onPick matters to the scanner, which
  // counts accepted codes; here a refusal has already explained itself.
  const pick = (item: BusinessItem) => {
    props.onPick(item);
    props.close();
  };

  // Runs the continuous scanner, where several codes can be read in one visit, and waits until it
  // ends. Each code goes through scanCode, which gets the serial lookup, the barcode lookup and
  // the add step as functions.
  const scan = async () => {
    const accepted = await BusinessBarcodeScannerScreen.openContinuous(
      (code) =>
        scanCode(code, {
          serialCode: props.onSerialCode,
          lookupBarcode: (c) => container.read(businessRepositoryProvider).fetchItemByBarcode(c),
          // Read from the query cache at the moment it is asked, not from the shop value of this
          // render: the scanner can stay open for long, and this closure would keep the old
          // setting. A shop that is missing or null counts as not allowing overselling.
          allowOverselling: () =>
            (
              (container.queryClient.getQueryData(
                businessShopProvider.key,
              ) as BusinessShop | null) ?? undefined
            )?.allowOverselling === true,
          // Turns the yes or no of onPick into what scanCode expects: 1 for an item added,
          // undefined for a refusal.
          add: (item) => (props.onPick(item) ? 1 : undefined),
          withQty: false,
        }),
      'পণ্য স্ক্যান করুন',
    );
    // If nothing was accepted the sheet stays open, so the seller can go on searching by hand. The
    // mounted check is needed because the sheet may have gone while the scanner was open.
    if (accepted > 0 && isMounted()) props.close();
  };

  const submitSerial = async (text: string) => {
    const onSerial = props.onSerialCode;
    // Submitting does nothing where units cannot be sold, or when the text does not look like a
    // serial; the list is already filtered by the typed text. The flag is a ref because it changes
    // at once, whereas a state value would still read false in a second submit before the next
    // render.
    if (!onSerial || !looksLikeSerialQuery(text) || submitting.current) return;
    submitting.current = true;
    try {
      const answer = await onSerial(text);
      if (!isMounted()) return;
      // No answer at all means the code is unknown and gets the message built here. An answer that
      // is not ok brings its own message, and in both cases the sheet stays open for another try.
      if (answer?.ok) props.close();
      else AppMessenger.show(answer ? answer.message : `${text.trim()} — স্টকে এমন IMEI নেই`);
    } finally {
      // In a finally block, so the early return and a lookup that throws also release the flag;
      // otherwise no further code could be submitted from this sheet.
      submitting.current = false;
    }
  };

  // Undefined means that no list has arrived yet and draws the loading or error state. An empty
  // list is different: it still draws the scroll view, so the custom line tile stays reachable
  // when a search finds nothing.
  const rows = items.value === undefined ? undefined : pickerItems(items.value, shop);
  return (
    <SheetFrame height="75%" testID="item-picker">
      <SearchRow
        testID="item-picker-search"
        hint="পণ্যের নাম / barcode খুঁজুন..."
        value={query}
        onChange={setQuery}
        onSubmit={(text) => void submitSerial(text)}
        onCancel={() => props.close()}
        extra={
          <IconButton
            mode="contained"
            accessibilityLabel="বারকোড স্ক্যান"
            containerColor={colors.primary}
            iconColor={colors.onPrimary}
            icon={({ size, color }) => (
              <MaterialIcons name="qr-code-scanner" size={size} color={color} />
            )}
            onPress={() => void scan()}
          />
        }
      />
      <CategoryChips selected={categoryId} onSelect={setCategoryId} />
      <Divider />
      {rows === undefined ? (
        <LoadState error={items.status === 'error' ? items.error : undefined} />
      ) : (
        <ScrollView keyboardShouldPersistTaps="handled">
          {rows.map((item) => (
            <ItemRow key={item.id} item={item} shop={shop} onPress={() => pick(item)} />
          ))}
          <Pressable
            accessibilityRole="button"
            testID="custom-line-tile"
            style={sheetStyles.row}
            onPress={() => setShowCustom((v) => !v)}
          >
            <MaterialIcons name="add" size={22} color={colors.primary} />
            <View style={sheetStyles.fill}>
              <Text style={textStyle({ size: t.textSize(14.5), weight: 700, color: t.themeInk })}>
                কাস্টম পণ্য
              </Text>
              <Text style={textStyle({ size: t.textSize(12), color: t.themeMuted })}>
                DB-তে নেই এমন পণ্য
              </Text>
            </View>
          </Pressable>
          {showCustom ? (
            <CustomLineForm
              onAdd={(line) => {
                props.onCustom(line);
                props.close();
              }}
            />
          ) : null}
        </ScrollView>
      )}
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  noGrow: { flexGrow: 0, flexShrink: 0 },
  chips: { flexDirection: 'row', gap: 8, paddingHorizontal: 12, paddingBottom: 8 },
  chipStrip: { height: 36 },
  dim: { opacity: 0.5 },
  priceCell: { alignItems: 'flex-end' },
  thumbBox: { alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
  customBox: { margin: 12, padding: 12, borderWidth: 1, borderRadius: 12, gap: 8 },
  units: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});
