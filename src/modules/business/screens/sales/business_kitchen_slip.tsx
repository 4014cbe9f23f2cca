/*
 * Shows the kitchen's slip for one order and sends it to the receipt printer as a picture. The
 * page receives only a string for the order and looks up the order itself through
 * `kitchenSlipOrder`, falling back to an empty slip. The slip's layout handler records its size in
 * a ref, which the capture inside `send` reads to work out the picture's height. A ref and a state
 * together mark a print in progress.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppMessenger } from '@/core/app/app_messenger';
import type { ScreenProps } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import { cardCaptureProvider } from '@/core/media/card_capture_provider';
import { printOnReceiptPrinter } from '@/core/printing/print_on_receipt_printer';
import { receiptPrinterServiceProvider } from '@/core/printing/receipt_printer_service';
import { useRead } from '@/core/providers/provider_scope';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppPageBar } from '@/core/theme/themed_controls';
import { logError } from '@/core/utils/log';

import { formatDate, money02 } from '../../domain/document_format';
import type { KitchenLine } from './invoice_data';
import { filled } from './invoice_rows';
import { kitchenSlipOrder } from './business_kitchen_slip_route';

/** The slip's width in layout units; it is captured at two pixels per unit. */
export const SLIP_WIDTH = 320;
/**
 * Makes the picture 320 × 2 = 640 pixels wide.
 */
export const SLIP_SCALE = 2;
const BLACK = '#000000';

/**
 * Arguments are size, weight, line height as a multiple of the size, and colour. Black is the
 * default and the theme is not consulted, since the slip is drawn as white paper.
 */
const slip = (size: number, weight: number, lineHeight = 1.35, color = BLACK) =>
  textStyle({ size, weight, color, lineHeight });

// A page reloaded in the browser has lost its order (it never travels in the address).
const NO_ORDER = { lines: [], orderType: undefined, title: '', note: undefined } as const;

/** The kitchen's name of an order type: a parcel, a delivery, or eaten at the table. */
export function kitchenOrderLabel(orderType: string | undefined): string {
  // Compared exactly. Everything but these two values, including undefined, falls through to
  // eating at the table.
  if (orderType === 'parcel') return 'পার্সেল';
  if (orderType === 'delivery') return 'ডেলিভারি';
  return 'বসে খাবেন';
}

function Rule() {
  return <View style={styles.rule} />;
}

/** The slip itself: what to cook and how many, without prices. */
export function KitchenSlip(props: {
  /**
   * Drawn in the order given and keyed by position, so the same dish may appear on several lines.
   * The count at the foot is the number of lines, not the sum of quantities: two lines of 3 and 2
   * count as 2.
   */
  lines: readonly KitchenLine[];
  orderType: string | undefined;
  title: string;
  note: string | undefined;
  drawnAt: Date;
}) {
  // When nothing is left after `filled`, the note is dropped together with the rule above it.
  const note = filled(props.note);
  return (
    <View testID="kitchen-slip" style={styles.slip}>
      <Text style={[slip(15, 900), styles.centre]}>রান্নাঘরের স্লিপ</Text>
      <Text style={[slip(26, 900, 1.1), styles.centre]}>{props.title}</Text>
      <Text style={[slip(14, 700), styles.centre]}>{kitchenOrderLabel(props.orderType)}</Text>
      <Text style={[slip(11, 400, 1.35, '#666666'), styles.centre]}>
        {formatDate(props.drawnAt, 'dd/MM/yyyy  hh:mm a')}
      </Text>
      <Rule />
      {props.lines.map((l, i) => (
        <View key={i} style={styles.line}>
          <View style={styles.qtyBox}>
            <Text style={[slip(18, 900), styles.centre]}>{money02(l.qty)}</Text>
          </View>
          <Text style={[slip(17, 800, 1.25), styles.name]}>{l.name}</Text>
        </View>
      ))}
      {note ? (
        <>
          <Rule />
          <Text style={slip(13, 700, 1.4)}>{`নোট: ${note}`}</Text>
        </>
      ) : null}
      <Rule />
      <Text style={[slip(12, 700), styles.centre]}>{`মোট ${props.lines.length} পদ`}</Text>
    </View>
  );
}

export function BusinessKitchenSlipPage(props: ScreenProps<{ order: string }, void>) {
  // Looked up once, on the first render, and then held, so later renders keep the same order
  // whatever happens to the stored one.
  const [order] = useState(() => kitchenSlipOrder(props.params.order));
  const { lines, orderType, title, note } = order ?? NO_ORDER;
  const insets = useSafeAreaInsets();
  const isMounted = useMounted();
  const capture = useRead(cardCaptureProvider);
  const printer = useRead(receiptPrinterServiceProvider);
  const ref = useRef<View>(null);
  const size = useRef({ width: 0, height: 0 });
  // Fixed when the page opens. The slip therefore carries that time, unchanged across renders and
  // repeated prints.
  const [drawnAt] = useState(() => new Date());
  // Read and set synchronously by `send`; the state beside it only redraws the button.
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);

  const say = (text: string) => {
    if (isMounted()) AppMessenger.show(text, { durationMs: 4000 });
  };

  const send = async () => {
    // Set before any await: a second tap in the same frame finds it.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      // The callback takes no paper argument: unlike the invoice's receipt, the slip is captured
      // at the same width for whatever paper the printer has.
      const sent = await printOnReceiptPrinter(printer, isMounted, async () => {
        // Read when the printer asks for the picture, not when the button is tapped, so the size
        // is the latest one laid out.
        const { width, height } = size.current;
        // Before layout there is no size, and a zero width would break the division in the height.
        if (!ref.current || width <= 0 || height <= 0) return null;
        // Keeps the slip's proportions: laid out 320 × 450, it is captured 640 wide and 450 × 640
        // / 320 = 900 high.
        return capture(ref, {
          width: SLIP_WIDTH * SLIP_SCALE,
          height: Math.round((height * SLIP_WIDTH * SLIP_SCALE) / width),
        });
      });
      // Null ends the attempt without a message; only true or false is reported to the user.
      if (sent === null) return;
      say(sent ? 'রান্নাঘরে পাঠানো হয়েছে' : 'প্রিন্ট ব্যর্থ হয়েছে');
    } catch (e) {
      logError('kitchen slip print failed: ', e);
      say('প্রিন্ট করা যায়নি');
    } finally {
      // Runs after the early return for null as well, so the button is freed whichever way the
      // attempt ended.
      busyRef.current = false;
      if (isMounted()) setBusy(false);
    }
  };

  return (
    <View style={styles.page}>
      <AppPageBar title="রান্নাঘরের স্লিপ" onBack={() => props.close()} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.scroll}>
        <View
          ref={ref}
          collapsable={false}
          onLayout={(e: LayoutChangeEvent) => {
            // Updated at each layout, because a longer order or note makes the slip taller.
            size.current = e.nativeEvent.layout;
          }}
        >
          <KitchenSlip
            lines={lines}
            orderType={orderType}
            title={title}
            note={note}
            drawnAt={drawnAt}
          />
        </View>
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: 10 + insets.bottom }]}>
        <AppButton
          mode="contained"
          testID="kitchen-send"
          disabled={busy}
          onPress={() => void send()}
          labelStyle={textStyle({ size: 15, weight: 800, lineHeight: 1.4 })}
          icon={({ color }) =>
            busy ? (
              <ActivityIndicator testID="kitchen-busy" size={18} color={color} />
            ) : (
              <MaterialIcons name="print" size={20} color={color} />
            )
          }
        >
          রান্নাঘরে পাঠান
        </AppButton>
      </View>
    </View>
  );
}

/**
 * Inside its padding the slip has 320 - 2 × 16 = 288 units; the quantity box takes 46 and the gap
 * 10, which leaves 232 for a dish's name before it wraps.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F1F1' },
  fill: { flex: 1 },
  scroll: { alignItems: 'center', padding: 16 },
  slip: { width: SLIP_WIDTH, padding: 16, backgroundColor: '#FFFFFF' },
  centre: { textAlign: 'center' },
  rule: { height: 1, backgroundColor: BLACK, marginVertical: 8 },
  line: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 6 },
  qtyBox: {
    width: 46,
    borderWidth: 1.2,
    borderColor: BLACK,
    borderRadius: 4,
    paddingVertical: 2,
    justifyContent: 'center',
  },
  name: { flex: 1, marginLeft: 10 },
  bar: { paddingHorizontal: 16, paddingTop: 10, backgroundColor: '#FFFFFF' },
});
