/*
 * Shows the coded units of one item that are in stock, and lets the user remove a unit or give
 * codes to stock that has none. The card watches the unit list by item id and compares its length
 * with the item's stock count; a positive difference brings up the registration prompt. Removing a
 * unit goes through a confirmation dialog, then the write, then the parent's callback and a
 * message. Both flows wait on the user, so they check that the card is still mounted before they
 * carry on.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Divider, Text, useTheme } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { showDialog, useDialogTitleId } from '@/core/app/sheet_host';
import { useMounted } from '@/core/app/use_mounted';
import { apiErrorMessage } from '@/core/network/api_exception';
import { isWriteInFlight } from '@/core/providers/mutation';
import type { ProviderContainer } from '@/core/providers/provider';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppTextInput } from '@/core/theme/themed_controls';

import { writeOffUnitWrite } from '../../data/serial_register';
import { serialUnitsProvider } from '../../data/serial_repository';
import type { BusinessItem } from '../../domain/business_models';
import { stockUnitDetail } from '../../domain/serial_memo';
import type { SerialUnit } from '../../domain/serial_models';
import { showImeiEntrySheet } from '../serial/imei_entry_sheet';
import { openImeiLookup } from '../serial/imei_lookup_opener';
import { registerEarlierStock } from '../serial/serial_line_hooks';
import { codeFont } from '../../widgets/code_font';

const ORANGE = '#EF6C00';

/**
 * The card reads the count from `item.stockQty` and never changes it itself, so after a write-off
 * the parent has to apply the reported change for the shown figures to follow.
 */
export interface ItemSerialStockCardProps {
  item: BusinessItem;
  /** Called with the change of the item's stock count a write-off or registration made. */
  onStockChanged?: (change: number) => void;
}

/** How many units are counted in stock without a code of their own (rounded down). */
export function unitsWithoutCode(stockQty: number, units: number): number {
  // Stock 5.5 with 3 coded units gives 2. With more units than stock the result is negative (2 and
  // 3 give -1), which is why the card tests for a value above 0 and not just for a difference.
  return Math.floor(stockQty - units);
}

/** The units of one serial-tracked item in stock, on the item's page. */
export function ItemSerialStockCard(props: ItemSerialStockCardProps) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const container = useContainer();
  const isMounted = useMounted();
  const { item } = props;
  const query = useWatch(serialUnitsProvider(item.id));
  // Undefined means that no list is there yet, while an empty list means that the item has no
  // coded units. The spinner and the error text need `known` to be unset, so a list already held
  // stays on screen when the query reports loading or an error beside it.
  const known = query.value;
  const units = known ?? [];
  // Without a list `units` is empty and this equals the whole stock, 5 missing out of 5. The
  // prompt therefore also requires `known`; otherwise it would ask for codes that may already be
  // registered.
  const missing = unitsWithoutCode(item.stockQty, units.length);
  const label = item.serialLabel;

  // The missing count appears only in the sheet's title as an upper bound. Nothing in this
  // function cuts the entries down to it.
  const registerExisting = async () => {
    const result = await showImeiEntrySheet(
      item.serialKind,
      `${item.name} — আগের স্টক (${missing} টি পর্যন্ত)`,
      { showCost: false },
    );
    // A dismissed sheet, an empty list of entries and a card that went away while the sheet was
    // open all end here, before anything is registered. `isMounted` is passed on as well, because
    // the registration is awaited in its turn.
    if (!result || result.entries.length === 0 || !isMounted()) return;
    await registerEarlierStock(container.ref, { item, ...result }, isMounted);
  };

  const muted = (size: number) => textStyle({ size: t.textSize(size), color: t.themeMuted });
  return (
    <View
      testID="item-serial-stock-card"
      style={[styles.card, { backgroundColor: colors.surface, borderColor: t.themeLine }]}
    >
      <View style={styles.header}>
        <MaterialIcons name="qr-code-2" size={20} color={t.accentPrimary} />
        <Text style={textStyle({ size: t.textSize(15), weight: 700, color: t.themeInk })}>
          {`স্টকে ${label}${known ? `: ${units.length} টি` : ''}`}
        </Text>
      </View>
      {known && missing > 0 ? (
        <View style={styles.gap}>
          <Text style={textStyle({ size: t.textSize(12), color: ORANGE, lineHeight: 1.5 })}>
            {`স্টক ${Math.floor(item.stockQty)} টি, ${label} আছে ${units.length} টির — বাকি ${missing} টির নম্বর দিন`}
          </Text>
          <AppButton
            testID="register-earlier-stock"
            mode="outlined"
            compact
            style={styles.start}
            icon={({ size, color }) => <MaterialIcons name="add" size={size} color={color} />}
            onPress={() => void registerExisting()}
          >
            {`আগের স্টকে ${label} যোগ`}
          </AppButton>
        </View>
      ) : null}
      {query.status === 'loading' && !known ? (
        <ActivityIndicator size="small" color={t.accentPrimary} style={styles.ring} />
      ) : query.status === 'error' && !known ? (
        <Text style={textStyle({ size: t.textSize(13), color: colors.error })}>
          {apiErrorMessage(query.error)}
        </Text>
      ) : units.length === 0 ? (
        <Text style={muted(12)}>{`স্টকে কোনো ${label} নেই — ক্রয়ের বিলে নম্বর দিয়ে তুলুন`}</Text>
      ) : (
        units.map((u, i) => (
          <Fragment key={u.id}>
            {i > 0 ? <Divider /> : null}
            <View style={styles.tile}>
              <Pressable
                testID="serial-stock-unit"
                accessibilityRole="button"
                style={styles.fill}
                onPress={() => void openImeiLookup(u.imei1)}
              >
                <Text
                  style={[
                    textStyle({ size: t.textSize(13), weight: 700, color: t.themeInk }),
                    { fontFamily: codeFont },
                  ]}
                >
                  {u.imei1}
                </Text>
                {u.imei2 ? (
                  <Text style={[muted(12), { fontFamily: codeFont }]}>{u.imei2}</Text>
                ) : null}
                <Text style={muted(11.5)}>{stockUnitDetail(u)}</Text>
              </Pressable>
              <AppButton
                mode="text"
                compact
                textColor={colors.error}
                onPress={() => void writeOff(container, u, isMounted, props.onStockChanged)}
              >
                বাদ দিন
              </AppButton>
            </View>
          </Fragment>
        ))
      )}
    </View>
  );
}

/** Asks, then takes one unit out of stock; the profile lowers its shown stock by one. */
async function writeOff(
  container: ProviderContainer,
  unit: SerialUnit,
  isMounted: () => boolean,
  onStockChanged: ((change: number) => void) | undefined,
): Promise<void> {
  // The dialog has three outcomes in one value: undefined for a cancel, an empty string for a
  // confirmation without a reason, and the reason itself.
  const answer = await showDialog<string>((close) => (
    <WriteOffDialog codes={unit.codes} close={close} />
  ));
  // The comparison with undefined must stay exact. A plain truthiness test would treat a
  // confirmation without a reason as a cancel.
  if (answer === undefined || !isMounted()) return;
  try {
    // An empty reason is turned into undefined here, so the write carries a note only when the
    // user typed one: "  broken " arrives as "broken", and "   " as no note.
    await writeOffUnitWrite.run(container, { unitId: unit.id, note: answer || undefined });
    // The write has already succeeded at this point. Leaving the page only drops the callback and
    // the message; it doesn't undo the removal.
    if (!isMounted()) return;
    // Runs only after the write has resolved, so a failed write never lowers the parent's count.
    // One unit is one piece of stock, hence the fixed -1.
    onStockChanged?.(-1);
    AppMessenger.show('স্টক থেকে বাদ দেওয়া হলো', { durationMs: 4000 });
  } catch (e) {
    // An error that `isWriteInFlight` recognises passes without a message; other errors are shown
    // if the card is still there.
    if (!isWriteInFlight(e) && isMounted()) AppMessenger.show(apiErrorMessage(e));
  }
}

/** Closes with the trimmed reason (possibly empty) on "বাদ দিন", with nothing otherwise. */
function WriteOffDialog(props: { codes: string; close: (reason?: string) => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  // Kept untrimmed while typing so that spaces between words can be entered; trimming happens
  // once, on confirmation.
  const [reason, setReason] = useState('');
  const titleId = useDialogTitleId();
  return (
    <View testID="write-off-dialog" style={[styles.dialog, { backgroundColor: colors.surface }]}>
      <Text
        nativeID={titleId}
        style={textStyle({ size: t.textSize(18), weight: 800, color: t.themeInk })}
      >
        স্টক থেকে বাদ দেবেন?
      </Text>
      <Text
        style={[
          textStyle({ size: t.textSize(14), weight: 700, color: t.themeInk }),
          { fontFamily: codeFont },
        ]}
      >
        {props.codes}
      </Text>
      <Text style={textStyle({ size: t.textSize(13.5), color: t.themeInk, lineHeight: 1.5 })}>
        হারানো / নষ্ট হলে বাদ দিন — স্টক 1 টি কমবে।
      </Text>
      <AppTextInput
        mode="outlined"
        dense
        label="কারণ (চাইলে)"
        value={reason}
        onChangeText={setReason}
      />
      <View style={styles.actions}>
        <AppButton mode="text" onPress={() => props.close()}>
          বাতিল
        </AppButton>
        <AppButton
          mode="contained"
          buttonColor={colors.error}
          textColor={colors.onError}
          onPress={() => props.close(reason.trim())}
        >
          বাদ দিন
        </AppButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 16, padding: 14, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  gap: { gap: 6 },
  start: { alignSelf: 'flex-start' },
  ring: { alignSelf: 'center', marginVertical: 8 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  fill: { flex: 1 },
  dialog: { margin: 20, padding: 20, borderRadius: 20, gap: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
