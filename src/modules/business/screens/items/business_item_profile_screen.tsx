/*
 * Shows one catalogue item and lets the user restock, edit, duplicate, label or delete it. The
 * outer page turns the id from the address into an item, from a cached list or by a load, and
 * draws the loading, failed and not-found views. Once there is an item it hands over to
 * ItemProfile, which keeps its own copy in state. Stock changes are added to that copy after they
 * are booked, so the figures move without loading the item again. A saved edit or a delete closes
 * the page, while duplicating leaves it open on the original.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { userCapabilitiesProvider } from '@/modules/profile/data/user_capabilities_provider';
import { AppMessenger } from '@/core/app/app_messenger';
import { useNavigatorHere, type ScreenProps } from '@/core/app/app_navigator';
import { showDialog } from '@/core/app/sheet_host';
import { useMounted } from '@/core/app/use_mounted';
import { apiErrorMessage } from '@/core/network/api_exception';
import { OperationKey } from '@/core/network/operation_key';
import { isWriteInFlight } from '@/core/providers/mutation';
import { useContainer } from '@/core/providers/provider_scope';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { readableInk, toneOnSurface } from '@/core/theme/tonal_scheme';
import { AppButton, AppPageBar } from '@/core/theme/themed_controls';
import { ApiErrorView } from '@/widgets/api_error_view';
import { PartLoadingView } from '@/widgets/lazy_part_views';
import {
  AppSectionCard,
  AppStickyFooter,
  sectionCardLook,
  type AppIconName,
} from '@/widgets/app_ui_blocks';

import { businessItemsProvider, businessStockLogsProvider } from '../../data/business_providers';
import { adjustStockWrite, deleteItemWrite } from '../../data/business_writes';
import { BusinessItem, formatQty } from '../../domain/business_models';
import { type ItemProfileParams } from './business_item_profile_screen_route';
import { cachedItem, loadItem } from './item_by_id';
import { itemIsLowStock } from './item_list_display';
import {
  categoryBadgeColor,
  itemDetailRows,
  itemMoney,
  itemStockColor,
  marginText,
  STOCK_GREEN,
  STOCK_RED,
} from './item_profile_display';
import { productUnitLabel } from '../../domain/product_units';
import { AdjustDialog, DeleteDialog, type Adjustment } from './item_profile_dialogs';
import { ItemPhotoStrip } from './item_profile_photos';
import { ItemSerialStockCard } from './item_serial_stock_card';
import { BusinessItemFormScreen } from './business_item_form_screen_route';
import { BusinessLabelPrintScreen } from './business_label_print_screen_route';
import { BusinessStockHistoryScreen } from './business_stock_history_screen_route';

/**
 * Green confirms added stock and orange confirms removed stock; the orange also draws the
 * low-stock warning. Both are fixed rather than taken from the theme, as is the warning's pale
 * fill in the styles, so that pair keeps its contrast on a dark theme too.
 */
const GREEN_700 = '#388E3C';
const ORANGE_700 = '#F57C00';
/** The pinned bar's height, and the header's when it is fully open. */
const BAR = 56;
/**
 * Neither height counts the top inset, which is added where they are used. Their difference, 130 -
 * 56 = 74, is the scroll distance over which the pinned bar goes from clear to fully shaded. The
 * bar's title fades in over the last 24 of it, from 50 to 74: at a scroll of 62 the title is half
 * visible and the shade is at about 0.84. Changing either number moves both fades.
 */
const HEADER = 130;

/** The footer's buttons are filled deep enough for their white labels. */
const WHITE = '#FFFFFF';
/**
 * The text is held to one line and the badge's style caps it at the row's full width, so a long
 * SKU or barcode is cut short instead of running off the screen.
 */
function Badge(props: { text: string; color: string }) {
  const t = useAppTheme();
  return (
    <View style={[styles.badge, { backgroundColor: props.color }]}>
      <Text
        numberOfLines={1}
        style={textStyle({ size: t.textSize(11), weight: 700, color: t.themeInk })}
      >
        {props.text}
      </Text>
    </View>
  );
}

/**
 * One of the equal-width figures under the photos. The icon takes the colour as given, while the
 * value passes it through the theme's ink for text. The value shrinks to fit its single line, so a
 * long price or quantity stays whole instead of being cut.
 */
function FigureCard(props: {
  icon: AppIconName;
  color: string;
  value: string;
  label: string;
  testID: string;
  /**
   * Left undefined, it takes up no line in the card. The check is against undefined alone, so an
   * empty string would still draw an empty line.
   */
  footnote?: string;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  return (
    <View
      style={[
        styles.figure,
        sectionCardLook({ surface: colors.surface, line: t.themeLine, radius: t.cardRadius }),
      ]}
    >
      <MaterialIcons name={props.icon} size={22} color={props.color} />
      <Text
        testID={props.testID}
        numberOfLines={1}
        adjustsFontSizeToFit
        style={textStyle({ size: t.textSize(16), weight: 800, color: t.ink(props.color) })}
      >
        {props.value}
      </Text>
      {props.footnote !== undefined ? (
        <Text style={textStyle({ size: t.textSize(11), weight: 600, color: t.ink(STOCK_GREEN) })}>
          {props.footnote}
        </Text>
      ) : null}
      <Text style={textStyle({ size: t.textSize(12), color: t.themeMuted })}>{props.label}</Text>
    </View>
  );
}

/**
 * The rows come ready made from itemDetailRows, and this card just lays them out. A row's label is
 * also its React key, so two rows with the same label would clash. The last row gets no divider:
 * with 4 rows, the lines fall under indexes 0 to 2.
 */
function DetailsCard(props: { item: BusinessItem }) {
  const t = useAppTheme();
  const rows = itemDetailRows(props.item);
  return (
    <AppSectionCard title="বিস্তারিত">
      {rows.map((r, i) => (
        <View
          key={r.label}
          testID="item-detail-row"
          style={[
            styles.detailRow,
            i < rows.length - 1
              ? { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: t.themeLine }
              : null,
          ]}
        >
          <Text style={textStyle({ size: t.textSize(13), color: t.themeMuted })}>{r.label}</Text>
          <Text
            style={[
              styles.detailValue,
              textStyle({ size: t.textSize(13), weight: 700, color: t.themeInk, lineHeight: 1.45 }),
            ]}
          >
            {r.value}
          </Text>
        </View>
      ))}
    </AppSectionCard>
  );
}

/**
 * One tile of the action row. A single tint gives both colours: at 8% opacity it is the
 * background, and adjusted for the theme it is the ink of the icon and label.
 */
function ActionTile(props: {
  icon: AppIconName;
  label: string;
  color: string;
  testID: string;
  onPress: () => void;
}) {
  const t = useAppTheme();
  // Its tint's own hue, lifted on the dark surfaces and deepened on the light ones.
  const ink = t.ink(toneOnSurface(props.color, useTheme().dark));
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      style={[styles.tile, { backgroundColor: withOpacity(props.color, 0.08) }]}
    >
      <MaterialIcons name={props.icon} size={24} color={ink} />
      <Text
        numberOfLines={1}
        maxFontSizeMultiplier={1.2}
        // The labels stay within 1.2 times their size, whatever the text scale.
        style={textStyle({
          size: Math.min(t.textSize(12), 12 * 1.2),
          weight: 700,
          color: ink,
        })}
      >
        {props.label}
      </Text>
    </Pressable>
  );
}

/**
 * The states of the item's lookup. 'shown' with an undefined item means that the load succeeded
 * but found nothing, which is kept apart from 'failed' so that the page can say "not found" rather
 * than report an error.
 */
type Loaded =
  | { readonly state: 'loading' }
  | { readonly state: 'failed'; readonly error: unknown }
  | { readonly state: 'shown'; readonly item: BusinessItem | undefined };

/**
 * One item's page by the item's id, so its address holds no more than that: the item comes from
 * a cached list of the catalogue, or from the server after a reload of the address.
 */
export function BusinessItemProfilePage(props: ScreenProps<ItemProfileParams, boolean>) {
  const t = useAppTheme();
  const container = useContainer();
  const isMounted = useMounted();
  // An address read back in the browser gives its members as texts.
  const id = Number(props.params.itemId);
  // The initialiser runs once, on the first render. A cache hit starts the page as 'shown', so no
  // loading view flashes by and the effect below sends no request. A miss starts it as 'loading',
  // which is what makes that effect fetch.
  const [loaded, setLoaded] = useState<Loaded>(() => {
    const cached = cachedItem(container, id);
    return cached ? { state: 'shown', item: cached } : { state: 'loading' };
  });
  // A failed load becomes the 'failed' state here instead of a rejected promise, which is why the
  // callers can drop the result with void. Answers that arrive after the page has closed are
  // ignored.
  const fetchItem = () =>
    loadItem(container, id).then(
      (item) => isMounted() && setLoaded({ state: 'shown', item }),
      (error: unknown) => isMounted() && setLoaded({ state: 'failed', error }),
    );
  // Goes back to 'loading' first, so the error view gives way to the loading view while the
  // request runs. The effect has no dependencies and won't run again on this change, so the fetch
  // has to be started here.
  const retry = () => {
    setLoaded({ state: 'loading' });
    void fetchItem();
  };
  useEffect(() => {
    if (loaded.state === 'loading') void fetchItem();
    // Only the first draw looks the item up; a retry asks again by itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Both conditions are needed: a load that found nothing is also 'shown', and it must fall
  // through to the not-found message below.
  if (loaded.state === 'shown' && loaded.item) {
    return <ItemProfile item={loaded.item} close={props.close} />;
  }
  // Loading, failure and not-found share this frame, so the back button works in each of them. A
  // failure passes its error to the view, and a missing item passes a fixed message instead; both
  // offer the same retry.
  return (
    <View
      testID="item-profile-loading"
      style={[styles.page, { backgroundColor: t.pageBackground }]}
    >
      <AppPageBar title="" onBack={() => props.close()} />
      {loaded.state === 'loading' ? (
        <PartLoadingView />
      ) : (
        <ApiErrorView
          error={loaded.state === 'failed' ? loaded.error : undefined}
          message={loaded.state === 'failed' ? undefined : 'কিছু পাওয়া যায়নি'}
          onRetry={retry}
        />
      )}
    </View>
  );
}

/** The page of a loaded item: its figures, photos and details, the ways to change it. */
function ItemProfile(props: { item: BusinessItem; close: (result?: boolean) => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const here = useNavigatorHere();
  const container = useContainer();
  // The handlers below wait for dialogs, other screens and writes, and the page may be gone when
  // those answer. They check this before changing the page's state or closing it.
  const isMounted = useMounted();
  // The prop only seeds this copy, and a later change of the prop would not reach it. From then on
  // changeStock is what updates it, and the figures, the low-stock warning and the screens opened
  // from here read the item from this state.
  const [item, setItem] = useState(props.item);
  // The same adjustment pressed again after a lost answer is answered with the first booking.
  const [stockOperation] = useState(() => new OperationKey());
  // Created once and kept across renders. A new value on each render would lose the scroll
  // position that the bar's shade and title are driven by.
  const [scrollY] = useState(() => new Animated.Value(0));
  const unit = productUnitLabel(item.unit);
  // Worked out from the state copy on each render, so the colour follows the quantity as soon as
  // an adjustment is applied.
  const stockColor = itemStockColor(item);
  // Shared by the header's gradient, the pinned bar's shade and the category badge. The bar blends
  // into the header because both start from this one colour.
  const primaryContainer = colors.primaryContainer ?? colors.primary;

  // Takes a signed difference, not a new total: a stock of 10 with a change of -3 becomes 7. It
  // works from the latest state rather than the item of the last render, so two changes that land
  // close together both count.
  const changeStock = (change: number) =>
    setItem((i) => i.copyWith({ stockQty: i.stockQty + change }));

  // The header's edit button. It reports a saved edit to the opener by closing with true and
  // leaves reloading the lists to it, unlike the edit tile's handler below.
  const openEdit = async () => {
    if ((await BusinessItemFormScreen.open({ item })) === true && isMounted()) props.close(true);
  };
  // The edit tile's way: it invalidates the item lists itself and then closes without a result, so
  // the opener can't tell from the answer that something was edited.
  const editItem = async () => {
    if ((await BusinessItemFormScreen.open({ item })) !== true || !isMounted()) return;
    void container.invalidate(businessItemsProvider);
    props.close();
  };
  // The form gets the current item as its starting point. The page stays on the original
  // afterwards, so the lists are refreshed from here for the new item to appear in them.
  const duplicateItem = async () => {
    const saved = await BusinessItemFormScreen.open({ item, duplicate: true });
    if (saved === true && isMounted()) void container.invalidate(businessItemsProvider);
  };

  // Serves both footer buttons: ask for a quantity and note, book the change, then update the
  // figure and confirm. An empty note is sent as undefined, meaning no note at all.
  const adjust = async (adding: boolean) => {
    const answer = await showDialog<Adjustment>((close) => (
      <AdjustDialog adding={adding} close={close} />
    ));
    // Closing the dialog without an answer ends here, before anything is sent.
    if (!answer) return;
    // The sign comes from the button, not from the dialog: a quantity of 5 is booked as 5 for
    // adding and as -5 for subtracting. The same signed number is later added to the shown stock,
    // so the two can't disagree.
    const adjustment = adding ? answer.quantity : -answer.quantity;
    try {
      // The write invalidates the item list, the dashboard and this item's stock history.
      await stockOperation.run(adjustStockWrite, container, {
        id: item.id,
        adjustment,
        note: answer.note === '' ? undefined : answer.note,
      });
    } catch (e) {
      // An error that only says the write is already running shows nothing, since the running one
      // will report its own outcome. Other errors are shown while the page is still open.
      if (!isWriteInFlight(e) && isMounted()) {
        AppMessenger.show(apiErrorMessage(e), { background: colors.error });
      }
      // Leaving here keeps the shown stock as it was; falling through would count an adjustment
      // that did not succeed.
      return;
    }
    if (!isMounted()) return;
    // The invalidated providers don't feed this page's state, so without this line the figure
    // would keep the old quantity until the page was opened again.
    changeStock(adjustment);
    AppMessenger.show(adding ? 'স্টক যোগ হয়েছে' : 'স্টক বিয়োগ হয়েছে', {
      background: adding ? GREEN_700 : ORANGE_700,
    });
  };

  // Read on each render, outside any condition, and used to leave the delete tile out for users
  // without this capability.
  const mayDelete = userCapabilitiesProvider.use().has('transactions.delete');
  const deleteItem = async () => {
    const yes = await showDialog<boolean>((close) => (
      <DeleteDialog name={item.name} close={close} />
    ));
    // Anything but true counts as a no, including a dialog closed without an answer.
    if (yes !== true) return;
    try {
      await deleteItemWrite.run(container, { id: item.id });
    } catch (e) {
      if (!isWriteInFlight(e) && isMounted()) AppMessenger.show(apiErrorMessage(e));
      return;
    }
    if (!isMounted()) return;
    // Closes without a result even though the item is gone, so an opener that keeps a list has to
    // refresh it whatever the answer is. The message goes through the app-wide messenger, so it
    // doesn't need this page to be open.
    props.close();
    AppMessenger.show('পণ্য মুছে ফেলা হয়েছে', { durationMs: 4000 });
  };

  // Called by the serial card after it has changed the stock itself, so nothing is booked here.
  // The history is invalidated before the mounted check because its cached entries are out of date
  // even when this page has closed; the figure matters only while it is open.
  const onSerialStockChanged = (change: number) => {
    // A write-off or registration there is a movement too.
    void container.invalidate(businessStockLogsProvider(item.id));
    if (isMounted()) changeStock(change);
  };

  // A brand of nothing but spaces counts as none, so the header draws no empty line for it.
  // Trimming is just for the test, and the text is shown as stored.
  const brand = item.brand?.trim() ? item.brand : undefined;
  // The bar over the header takes the header's colour as the header scrolls away under it.
  const barShade = scrollY.interpolate({
    inputRange: [0, HEADER - BAR],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  // The header's name has gone under the bar by the time the bar is fully shaded.
  const barTitle = scrollY.interpolate({
    inputRange: [HEADER - BAR - 24, HEADER - BAR],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });

  // The bar's layers come after the scroll view so that they are drawn over it. The shade is a
  // separate layer that lets touches through, which keeps the buttons above it fully opaque while
  // it fades. As the bar takes no room in the layout, the header pads its top by the inset plus
  // the bar's height. Items tracked by serial get the serial card in place of the add and subtract
  // footer, so their stock changes by units rather than by a typed quantity.
  return (
    <View testID="item-profile" style={[styles.page, { backgroundColor: t.pageBackground }]}>
      <Animated.ScrollView
        testID="item-profile-scroll"
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
      >
        <LinearGradient
          colors={[primaryContainer, colors.surface]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.header, { paddingTop: insets.top + BAR, minHeight: HEADER + insets.top }]}
        >
          <View style={styles.headerBody}>
            <Text
              testID="item-profile-name"
              numberOfLines={2}
              ellipsizeMode="tail"
              style={textStyle({
                size: t.textSize(22),
                weight: 900,
                color: t.themeInk,
                lineHeight: 1.4,
              })}
            >
              {item.name}
            </Text>
            {brand !== undefined ? (
              <Text style={textStyle({ size: t.textSize(14), weight: 600, color: colors.primary })}>
                {brand}
              </Text>
            ) : null}
            <View style={styles.badges}>
              {item.category ? (
                <Badge
                  text={item.category.name}
                  color={categoryBadgeColor(item.category.color, primaryContainer)}
                />
              ) : null}
              {item.sku !== undefined ? (
                <Badge text={`SKU: ${item.sku}`} color={colors.secondaryContainer} />
              ) : null}
              {item.barcode !== undefined ? (
                <Badge text={item.barcode} color={colors.tertiaryContainer} />
              ) : null}
            </View>
          </View>
        </LinearGradient>
        <View style={styles.body}>
          <ItemPhotoStrip urls={item.imageUrls} />
          <View style={styles.figures}>
            <FigureCard
              testID="item-profile-stock"
              icon="inventory-2"
              color={stockColor}
              value={`${formatQty(item.stockQty)} ${unit}`}
              label="স্টক"
            />
            <FigureCard
              testID="item-profile-buying"
              icon="shopping-cart"
              color={t.themeInk}
              value={itemMoney(item.buyingPrice)}
              label="ক্রয় মূল্য"
            />
            <FigureCard
              testID="item-profile-selling"
              icon="sell"
              color={t.themeInk}
              value={itemMoney(item.sellingPrice)}
              label="বিক্রয় মূল্য"
              footnote={marginText(item)}
            />
          </View>
          {itemIsLowStock(item) ? (
            <View testID="item-profile-low-stock" style={styles.warning}>
              <MaterialIcons name="warning" size={20} color={ORANGE_700} />
              <Text style={textStyle({ size: t.textSize(13), weight: 800, color: ORANGE_700 })}>
                {`স্টক কম! সীমা: ${item.lowStockAlert} ${unit}`}
              </Text>
            </View>
          ) : null}
          <AppSectionCard title="স্টক ইতিহাস">
            <AppButton
              testID="item-profile-history"
              mode="outlined"
              icon="history"
              style={styles.stretch}
              onPress={() => void BusinessStockHistoryScreen.open(item)}
            >
              স্টক ইতিহাস দেখুন
            </AppButton>
          </AppSectionCard>
          <DetailsCard item={item} />
          {item.trackSerial ? (
            <ItemSerialStockCard item={item} onStockChanged={onSerialStockChanged} />
          ) : null}
          <View style={styles.tiles}>
            <ActionTile
              testID="item-profile-edit"
              icon="edit"
              label="সম্পাদনা"
              color={colors.primary}
              onPress={() => void editItem()}
            />
            <ActionTile
              testID="item-profile-duplicate"
              icon="content-copy"
              label="অনুলিপি"
              color="#6A1B9A"
              onPress={() => void duplicateItem()}
            />
            <ActionTile
              testID="item-profile-labels"
              icon="qr-code-2"
              label="লেবেল"
              color="#00796B"
              onPress={() => void BusinessLabelPrintScreen.open(here, item)}
            />
            {mayDelete ? (
              <ActionTile
                testID="item-profile-delete"
                icon="delete"
                label="মুছুন"
                color={colors.error}
                onPress={() => void deleteItem()}
              />
            ) : null}
          </View>
        </View>
      </Animated.ScrollView>
      <Animated.View
        style={[
          styles.pinnedBar,
          { paddingTop: insets.top, height: BAR + insets.top },
          { backgroundColor: primaryContainer, opacity: barShade },
        ]}
        pointerEvents="none"
      />
      <View style={[styles.pinnedBar, { paddingTop: insets.top }]}>
        <IconButton
          icon="arrow-back"
          iconColor={t.themeInk}
          accessibilityLabel="ফিরে যান"
          onPress={() => props.close()}
        />
        {/* The name comes into the bar as the header's own goes out under it; readers have the
            header's. */}
        <Animated.Text
          testID="item-profile-bar-title"
          numberOfLines={1}
          ellipsizeMode="tail"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={[
            styles.fill,
            textStyle({ size: t.textSize(18), weight: 800, color: t.themeInk }),
            { opacity: barTitle },
          ]}
        >
          {item.name}
        </Animated.Text>
        <IconButton
          testID="item-profile-header-edit"
          icon="edit"
          iconColor={t.themeInk}
          accessibilityLabel="সম্পাদনা"
          onPress={() => void openEdit()}
        />
      </View>
      {item.trackSerial ? null : (
        <AppStickyFooter padding={{ horizontal: 16, vertical: 10 }}>
          <View style={styles.footer}>
            <AppButton
              testID="item-profile-add"
              mode="contained"
              icon="add"
              buttonColor={readableInk(STOCK_GREEN, [WHITE])}
              textColor="#FFFFFF"
              style={styles.fill}
              onPress={() => void adjust(true)}
            >
              যোগ
            </AppButton>
            <AppButton
              testID="item-profile-subtract"
              mode="contained"
              icon="remove"
              buttonColor={readableInk(STOCK_RED, [WHITE])}
              textColor="#FFFFFF"
              style={styles.fill}
              onPress={() => void adjust(false)}
            >
              বিয়োগ
            </AppButton>
          </View>
        </AppStickyFooter>
      )}
    </View>
  );
}

/**
 * The pinned bar is positioned absolutely across the top, so content scrolls beneath it. Figures
 * and tiles share their row equally through flex: 1, so the remaining tiles widen when the delete
 * tile is left out.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  stretch: { alignSelf: 'stretch' },
  header: { paddingBottom: 12 },
  pinnedBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  headerBody: { paddingHorizontal: 16, gap: 4 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2, maxWidth: '100%' },
  body: { padding: 12, gap: 12, paddingBottom: 24 },
  figures: { flexDirection: 'row', gap: 8 },
  figure: { flex: 1, alignItems: 'center', gap: 2, padding: 12 },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#FFF3E0',
  },
  detailRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 8,
  },
  detailValue: { flexShrink: 1, textAlign: 'right' },
  tiles: { flexDirection: 'row', gap: 8 },
  tile: { flex: 1, alignItems: 'center', gap: 4, paddingVertical: 12, borderRadius: 12 },
  footer: { flexDirection: 'row', gap: 12 },
});
