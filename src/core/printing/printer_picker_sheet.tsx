/*
 * Shows a bottom sheet of paired Bluetooth devices and answers whether a printer was connected
 * from it. On opening, loadPrinters runs the service's checks in order and returns one LoadResult;
 * apply copies it into component state, and a switch on that state picks a spinner, a hint or the
 * device rows. Tapping a row goes through connect, which closes the sheet on success and leaves it
 * open with a message on failure. The retry buttons run the same loading again. The service holds
 * the saved printer and the link, while the sheet keeps only what it draws.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppMessenger } from '../app/app_messenger';
import { showSheet } from '../app/sheet_host';
import { useMounted } from '../app/use_mounted';
import { useRead } from '../providers/provider_scope';
import { useAppTheme } from '../theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { withOpacity } from '@/core/theme/app_theme_extras';

import type { PairedDevice } from './bluetooth_link_types';
import {
  defaultPrinterName,
  receiptPrinterServiceProvider,
  type ReceiptPrinterService,
} from './receipt_printer_service';
import { AppButton } from '@/core/theme/themed_controls';

/**
 * A fixed colour, not taken from the theme; the badge uses it for its text and, at 12% opacity,
 * for its background.
 */
export const connectedGreen = '#2E7D32';

type PickerState = 'loading' | 'unavailable' | 'bluetoothOff' | 'noPermission' | 'ready';
/**
 * Derived from the icon component's own props, so a misspelled icon name fails type checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Lets the user pick one of the phone's paired Bluetooth devices as the receipt printer and
 * connects to it. True when a printer was connected in it; false when it was dismissed.
 */
export async function showPrinterPickerSheet(): Promise<boolean> {
  // Only a successful connection calls close here, with true.
  const result = await showSheet<boolean>((close) => (
    <PrinterPickerSheet onConnected={() => close(true)} />
  ));
  // A dismissed sheet may yield something other than a boolean; the strict comparison turns that
  // into false.
  return result === true;
}

/**
 * What one load can end in. 'loading' is absent because only the component sets it, and the device
 * list exists only on 'ready', so it cannot be read from a failed load.
 */
type LoadResult =
  | { state: 'unavailable' | 'noPermission' | 'bluetoothOff' }
  | { state: 'ready'; devices: readonly PairedDevice[]; connectedMac: string | null };

/** Permission, then Bluetooth, then the paired list and the link's own connection answer. */
async function loadPrinters(service: ReceiptPrinterService): Promise<LoadResult> {
  // Checked before the try block, so a build without a Bluetooth link never asks the user for
  // permission.
  if (!service.linkAvailable) return { state: 'unavailable' };
  try {
    // The first unmet condition decides the hint: with permission refused and Bluetooth off, the
    // user sees the permission hint first.
    if (!(await service.ensurePermissions())) return { state: 'noPermission' };
    if (!(await service.bluetoothOn())) return { state: 'bluetoothOff' };
    const devices = await service.pairedPrinters();
    const linked = await service.linkConnected();
    // The link answers only yes or no, so the address comes from the saved printer, which the
    // service writes after each successful connect. A saved printer without a live link gives null
    // here and is not shown as connected.
    return {
      state: 'ready',
      devices,
      connectedMac: linked ? (service.savedPrinter()?.mac ?? null) : null,
    };
  } catch {
    // The service's Bluetooth calls already turn their failures into false or an empty list;
    // anything else that throws, such as a preferences read, ends in a state that offers a retry.
    return { state: 'bluetoothOff' };
  }
}

function PrinterPickerSheet(props: { onConnected: () => void }) {
  const service = useRead(receiptPrinterServiceProvider);
  const t = useAppTheme();
  const { colors } = useTheme();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const isMounted = useMounted();
  // Computed on the first render, so a device without a link shows its hint at once and not a
  // spinner first.
  const [state, setState] = useState<PickerState>(() =>
    service.linkAvailable ? 'loading' : 'unavailable',
  );
  const [devices, setDevices] = useState<readonly PairedDevice[]>([]);
  const [connecting, setConnecting] = useState<string | null>(null);
  const [connectedMac, setConnectedMac] = useState<string | null>(null);
  // The guard is a ref, so a second tap in the same frame is ignored too.
  const connectingRef = useRef<string | null>(null);
  const size = (base: number) => t.textSize(base);

  // Memoised because the effect below depends on it; a new function on every render would start a
  // new load each time.
  const apply = useCallback(
    (r: LoadResult) => {
      // The checks can outlast the sheet, so a late answer is dropped once it has closed.
      if (!isMounted()) return;
      if (r.state === 'ready') {
        setDevices(r.devices);
        setConnectedMac(r.connectedMac);
      }
      setState(r.state);
    },
    [isMounted],
  );

  useEffect(() => {
    // No setState('loading') is needed here: the initial state already covers the first load.
    void loadPrinters(service).then(apply);
  }, [service, apply]);

  // Used by the retry buttons. It returns to the spinner first, so the old hint and its button are
  // gone while the checks run.
  const load = async () => {
    setState('loading');
    apply(await loadPrinters(service));
  };

  const askPermission = async () => {
    // When the request is refused, the app's settings page is the other place where the user can
    // grant the permission.
    if (!(await service.ensurePermissions())) await service.openAppSettings();
    // The load asks for the permission again itself, so the new state follows its current answer,
    // not the one above.
    if (isMounted()) await load();
  };

  const connect = async (device: PairedDevice) => {
    // Guards the whole list, not one row: while printer A is connecting, a tap on B is ignored
    // too, although only A's row is disabled.
    if (connectingRef.current !== null) return;
    connectingRef.current = device.address;
    setConnecting(device.address);
    const ok = await service.connect(device.address, device.name);
    // Cleared before the mounted check and on failure as well, so another printer can be tried
    // after a failed attempt.
    connectingRef.current = null;
    // If the sheet was dismissed during the attempt, onConnected is not called, yet a printer that
    // did connect stays saved in the service.
    if (!isMounted()) return;
    setConnecting(null);
    if (ok) {
      props.onConnected();
      return;
    }
    // The service drops the existing link before trying the new one, so after a failure the
    // earlier printer must lose its connected badge as well.
    setConnectedMac(null);
    AppMessenger.show('সংযোগ করা যায়নি — প্রিন্টার চালু আছে কিনা দেখুন', { durationMs: 4000 });
  };

  const hint = (
    icon: IconName,
    title: string,
    message: string,
    action: string,
    onPress: () => void,
  ) => (
    <View style={styles.hint}>
      <MaterialIcons name={icon} size={44} color={t.themeMuted} />
      <View style={{ height: 12 }} />
      <Text style={[styles.centred, textStyle({ size: size(16), weight: 700, color: t.themeInk })]}>
        {title}
      </Text>
      <View style={{ height: 6 }} />
      <Text
        style={[
          styles.centred,
          textStyle({ size: size(13), color: t.themeMuted, lineHeight: 1.5 }),
        ]}
      >
        {message}
      </Text>
      {action !== '' ? (
        <>
          <View style={{ height: 16 }} />
          <AppButton mode="contained" onPress={onPress}>
            {action}
          </AppButton>
        </>
      ) : null}
    </View>
  );

  // Read again on every render, so the highlighted row follows the preferences store without a
  // copy in state.
  const saved = service.savedPrinter();

  const row = (device: PairedDevice, index: number) => {
    const isSaved = saved?.mac === device.address;
    const isConnecting = connecting === device.address;
    const label = device.name === '' ? defaultPrinterName : device.name;
    // One badge at most, by priority: connecting, then connected, then saved. A saved printer that
    // is also connected shows the connected badge but keeps its accent border.
    let trailing = null;
    if (isConnecting) {
      trailing = (
        <ActivityIndicator testID="printer-connecting" size={18} color={t.accentPrimary} />
      );
    } else if (connectedMac !== null && connectedMac === device.address) {
      trailing = (
        <View style={[styles.pill, { backgroundColor: withOpacity(connectedGreen, 0.12) }]}>
          <Text style={textStyle({ size: size(11), weight: 800, color: connectedGreen })}>
            সংযুক্ত
          </Text>
        </View>
      );
    } else if (isSaved) {
      trailing = (
        <Text style={textStyle({ size: size(12), weight: 700, color: t.accentPrimary })}>
          সংরক্ষিত
        </Text>
      );
    }
    // The key includes the index so that rows stay distinct even if the same address is listed
    // twice.
    return (
      <Pressable
        key={`${device.address}-${index}`}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ busy: isConnecting }}
        disabled={isConnecting}
        onPress={() => void connect(device)}
        style={({ pressed }) => [
          styles.row,
          {
            borderColor: isSaved ? t.accentPrimary : t.themeLine,
            backgroundColor: pressed ? withOpacity(t.accentPrimary, 0.06) : 'transparent',
          },
        ]}
      >
        <MaterialIcons name="print" size={22} color={t.accentPrimary} />
        <View style={styles.rowText}>
          <Text
            numberOfLines={1}
            style={textStyle({ size: size(15), weight: 700, color: t.themeInk })}
          >
            {label}
          </Text>
          <Text style={textStyle({ size: size(11.5), color: t.themeMuted })}>{device.address}</Text>
        </View>
        {trailing}
      </Pressable>
    );
  };

  let body;
  switch (state) {
    case 'loading':
      body = (
        <View style={styles.loading}>
          <ActivityIndicator testID="printer-picker-loading" color={t.accentPrimary} />
        </View>
      );
      break;
    case 'unavailable':
      body = hint(
        'bluetooth-disabled',
        'ব্লুটুথ প্রিন্টার এখানে চলে না',
        'এই ডিভাইস থেকে ব্লুটুথ প্রিন্টারে সংযোগ দেওয়া যায় না।',
        '',
        () => {},
      );
      break;
    case 'bluetoothOff':
      body = hint(
        'bluetooth-disabled',
        'ব্লুটুথ বন্ধ আছে',
        'ফোনের ব্লুটুথ চালু করে আবার চেষ্টা করুন।',
        'আবার চেষ্টা',
        () => void load(),
      );
      break;
    case 'noPermission':
      body = hint(
        'bluetooth-disabled',
        'ব্লুটুথ অনুমতি নেই',
        'প্রিন্টারে সংযোগ দিতে ব্লুটুথ অনুমতি দিন।',
        'অনুমতি দিন',
        () => void askPermission(),
      );
      break;
    case 'ready':
      // The list is also empty when reading the paired devices failed, since the service answers
      // such an error with an empty list; searching again covers both cases.
      body =
        devices.length === 0
          ? hint(
              'print-disabled',
              'কোনো পেয়ার করা প্রিন্টার নেই',
              'ফোনের ব্লুটুথ সেটিংস থেকে প্রিন্টারটি আগে পেয়ার করুন, তারপর এখানে ফিরে আসুন।',
              'আবার খুঁজুন',
              () => void load(),
            )
          : devices.map(row);
      break;
  }

  // The panel stops at 90% of the window height, for example 720 of 800, and longer lists scroll
  // inside it. The bottom inset is added to the padding, so an inset of 34 gives 50 and keeps the
  // last row clear of the system bar.
  return (
    <View
      style={[
        styles.panel,
        {
          backgroundColor: colors.surface,
          maxHeight: window.height * 0.9,
          paddingBottom: insets.bottom + 16,
        },
      ]}
    >
      <View style={[styles.handle, { backgroundColor: t.themeLine }]} />
      <View style={styles.heading}>
        <MaterialIcons name="print" size={22} color={t.accentPrimary} />
        <View style={{ width: 10 }} />
        <Text style={textStyle({ size: size(18), weight: 800, color: t.themeInk })}>
          প্রিন্টার বাছাই
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>{body}</ScrollView>
    </View>
  );
}

/**
 * In a row, rowText takes the free width, which pushes the badge to the right edge and makes a
 * long name truncate before it can displace the badge.
 */
const styles = StyleSheet.create({
  panel: { borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingTop: 10 },
  handle: { width: 44, height: 5, borderRadius: 3, alignSelf: 'center' },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  body: { paddingHorizontal: 16, gap: 10 },
  loading: { paddingVertical: 40, alignItems: 'center' },
  hint: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 12 },
  centred: { textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.2,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
    gap: 12,
  },
  rowText: { flex: 1 },
  pill: { borderRadius: 99, paddingHorizontal: 10, paddingVertical: 4 },
});
