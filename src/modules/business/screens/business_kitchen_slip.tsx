/*
 * Shows a kitchen slip as black text on a white sheet and prints that sheet as a picture. The
 * slip's view is laid out first and its height noted; printing makes sure of a printer, captures
 * the view at twice its size and sends the PNG to the printer service. A ref guards against a
 * second run while state drives the button's spinner. After a wait, the page is touched again only
 * if it is still mounted.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { type ScreenProps } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import { showPrinterPickerSheet } from '@/core/printing/printer_picker_sheet';
import { receiptPrinterServiceProvider } from '@/core/printing/receipt_printer_service';
import { viewCaptureProvider } from '@/core/printing/view_capture';
import { useRead } from '@/core/providers/provider_scope';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppPageBar } from '@/core/theme/themed_controls';
import { AppStickyFooter } from '@/widgets/app_ui_blocks';

import { moneyShort, receiptDateText } from '../domain/pos_format';
import { kitchenSlipOrder } from './business_kitchen_slip_route';

/**
 * Layout width of the slip, also the base of the capture: 320 here becomes a picture 640 wide.
 */
const SLIP_WIDTH = 320;

/**
 * Any other key, and a missing one, reads as eating in.
 */
function orderTypeLabel(key: string | undefined): string {
  if (key === 'parcel') return 'পার্সেল';
  if (key === 'delivery') return 'ডেলিভারি';
  return 'বসে খাবেন';
}

export function BusinessKitchenSlipPage(props: ScreenProps<{ order: string }, void>) {
  const order = kitchenSlipOrder(props.params.order);
  // An order that cannot be found still gives a page, with no lines and a blank title. The total
  // at the foot counts these lines, not their quantities: 3 of one dish and 1 of another make 2.
  const lines = order?.lines ?? [];
  const service = useRead(receiptPrinterServiceProvider);
  const capture = useRead(viewCaptureProvider);
  const isMounted = useMounted();
  const slipRef = useRef<View>(null);
  // Filled by the slip's onLayout. A ref is enough, as the height is needed at print time and must
  // not cause a render.
  const height = useRef(0);
  // A ref changes at once, whereas the printing state below is seen only after the next render and
  // so could let a second tap through.
  const busy = useRef(false);
  const [printing, setPrinting] = useState(false);
  const ink = (size: number, weight: number) =>
    textStyle({ size, weight, color: '#000000', lineHeight: 1.4 });

  const print = async () => {
    // Set before the first await, so that a second tap does not print the slip twice.
    if (busy.current) return;
    busy.current = true;
    setPrinting(true);
    try {
      if (!(await service.ensureConnected())) {
        // The page may have closed while the connection was tried, and then no picker should open.
        // Closing the picker without a printer ends the run with no message.
        if (!isMounted() || !(await showPrinterPickerSheet())) return;
      }
      // Width and height are doubled alike to keep the proportions; a slip 250.4 high gives
      // round(500.8) = 501.
      const png = await capture(slipRef, {
        width: SLIP_WIDTH * 2,
        height: Math.round(height.current * 2),
      });
      // No picture, nothing to send; the run ends quietly.
      if (!png) return;
      const ok = await service.printPng(png, service.paperMm());
      if (isMounted()) {
        AppMessenger.show(ok ? 'রান্নাঘরে পাঠানো হয়েছে' : 'প্রিন্ট ব্যর্থ হয়েছে');
      }
    } catch {
      if (isMounted()) AppMessenger.show('প্রিন্ট করা যায়নি');
    } finally {
      // Runs after the early returns too, so a cancelled print leaves the button usable.
      busy.current = false;
      if (isMounted()) setPrinting(false);
    }
  };

  // A note of blanks trims to an empty string, which drops the note and its rule from the slip.
  const note = order?.note?.trim();
  return (
    <View style={[styles.page, { backgroundColor: '#EEEEEE' }]}>
      <AppPageBar title="রান্নাঘরের স্লিপ" onBack={() => props.close()} />
      <ScrollView style={styles.page} contentContainerStyle={styles.scroll}>
        <View
          ref={slipRef}
          collapsable={false}
          testID="kitchen-slip"
          style={styles.slip}
          onLayout={(e) => {
            height.current = e.nativeEvent.layout.height;
          }}
        >
          <Text style={[ink(15, 900), styles.centre]}>রান্নাঘরের স্লিপ</Text>
          <Text style={[ink(26, 900), styles.centre]}>{order?.title ?? ''}</Text>
          <Text style={[ink(14, 700), styles.centre]}>{orderTypeLabel(order?.orderType)}</Text>
          <Text style={[textStyle({ size: 11, color: '#555555' }), styles.centre]}>
            {receiptDateText(new Date()).replace(' ', '  ')}
          </Text>
          <View style={styles.rule} />
          {lines.map((l, i) => (
            <View key={i} style={styles.line}>
              <View style={styles.qty}>
                <Text style={ink(18, 900)}>{moneyShort(l.qty)}</Text>
              </View>
              <Text style={[ink(17, 800), styles.page]}>{l.name}</Text>
            </View>
          ))}
          {note ? (
            <>
              <View style={styles.rule} />
              <Text style={ink(13, 700)}>{`নোট: ${note}`}</Text>
            </>
          ) : null}
          <View style={styles.rule} />
          <Text style={[ink(12, 700), styles.centre]}>{`মোট ${lines.length} পদ`}</Text>
        </View>
      </ScrollView>
      <AppStickyFooter padding={12}>
        <AppButton
          mode="contained"
          disabled={printing}
          icon={({ size, color }) =>
            printing ? (
              <ActivityIndicator size={size} color={color} />
            ) : (
              <MaterialIcons name="print" size={size} color={color} />
            )
          }
          onPress={() => void print()}
        >
          রান্নাঘরে পাঠান
        </AppButton>
      </AppStickyFooter>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { alignItems: 'center', padding: 16 },
  centre: { textAlign: 'center' },
  slip: { width: SLIP_WIDTH, padding: 16, backgroundColor: '#FFFFFF' },
  rule: { height: 1, backgroundColor: '#000000', marginVertical: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 3 },
  qty: {
    width: 46,
    borderWidth: 1.2,
    borderColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
