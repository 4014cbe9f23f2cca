/*
 * Lets the user tick serial units in a bottom sheet by tapping rows, submitting a code or
 * scanning, and resolves with the ticked units. The list is loaded once the sheet mounts, and its
 * result is kept both as state for drawing and in a ref for callbacks that run later. Ticks are
 * held the same way, and each change goes through `setPick`, which keeps the two copies equal. The
 * rules for toggling, scanning and limits come from `serial_pick`; this component only applies the
 * states they return.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, IconButton, Text, useTheme } from 'react-native-paper';

import { showSheet } from '@/core/app/sheet_host';
import { useMounted } from '@/core/app/use_mounted';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppTextInput } from '@/core/theme/themed_controls';

import type { ScanFeedback } from '../../domain/pos_scan';
import type { SerialUnit } from '../../domain/serial_models';
import {
  scanUnit,
  toggleUnit,
  unitByCode,
  unitSubtitle,
  visibleUnits,
  type PickState,
} from './serial_pick';
import { BusinessBarcodeScannerScreen } from '../items/business_barcode_scanner_screen_route';
import { LoadState, SheetFrame, sheetStyles } from '../pos/pos_sheet_parts';
import { codeFont } from '../../widgets/code_font';

export interface SerialUnitPickerOptions {
  readonly title: string;
  readonly emptyText: string;
  /**
   * Resolving with undefined is treated as an empty list; only a rejection leads to the error view
   * with its retry button. Keep the function's identity stable when rendering the sheet directly,
   * since a new one starts another load.
   */
  readonly load: () => Promise<readonly SerialUnit[] | undefined>;
  /**
   * Copied into a new set when the sheet mounts, so the caller's set is not shared with the sheet
   * and a later change to this prop has no effect.
   */
  readonly preselected: ReadonlySet<number>;
  /**
   * Handed to both `toggleUnit` and `scanUnit`, so taps, submitted codes and scans are held to the
   * same limit.
   */
  readonly maxCount?: number;
  readonly showCost?: boolean;
}

/** The chosen units in the loaded list's order, or undefined when the sheet was closed. */
export function showSerialUnitPicker(
  opts: SerialUnitPickerOptions,
): Promise<SerialUnit[] | undefined> {
  return showSheet<SerialUnit[]>((close) => <SerialUnitPickerSheet {...opts} onDone={close} />);
}

/**
 * Units exist only in the 'data' case and an error only in the 'error' case, so the render below
 * has to check `status` before it reads either.
 */
type Load =
  | { status: 'loading' }
  | { status: 'error'; error: unknown }
  | { status: 'data'; units: readonly SerialUnit[] };

export function SerialUnitPickerSheet(
  props: SerialUnitPickerOptions & { onDone: (units?: SerialUnit[]) => void },
) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const isMounted = useMounted();
  const [load, setLoad] = useState<Load>({ status: 'loading' });
  const [search, setSearch] = useState('');
  const [pick, setPickState] = useState<PickState>(() => ({
    picked: new Set(props.preselected),
    limitMessage: undefined,
  }));
  // The scanner answers after awaits: it reads and writes the ticks as they are then.
  const pickRef = useRef(pick);
  // Lets the scanner callback and `submitCode` look up codes in the latest list. Until the load
  // finishes it is empty, so no code can match yet.
  const unitsRef = useRef<readonly SerialUnit[]>([]);
  // The ref is written first because `setPickState` takes effect only at the next render. Two
  // scans arriving before that render would otherwise both start from the same old ticks, and the
  // second would drop the first.
  const setPick = (next: PickState) => {
    pickRef.current = next;
    setPickState(next);
  };
  const { load: loader } = props;

  // Leaves `status` alone until the loader answers: the first run relies on the initial 'loading'
  // state, and `retry` sets it again itself.
  const run = useCallback(() => {
    loader().then(
      (units) => {
        // The sheet may have been closed while the load was running; its answer is then dropped.
        if (!isMounted()) return;
        unitsRef.current = units ?? [];
        setLoad({ status: 'data', units: unitsRef.current });
      },
      (error: unknown) => {
        if (isMounted()) setLoad({ status: 'error', error });
      },
    );
  }, [loader, isMounted]);
  useEffect(run, [run]);
  const retry = () => {
    setLoad({ status: 'loading' });
    run();
  };

  const toggle = (id: number) => setPick(toggleUnit(pickRef.current, id, props.maxCount).state);
  // Only ever adds. Toggling alone would untick a unit whose code is entered a second time, so a
  // unit that is already picked is left as it is, and an unknown code does nothing.
  const submitCode = (code: string) => {
    const unit = unitByCode(unitsRef.current, code);
    if (unit && !pickRef.current.picked.has(unit.id)) toggle(unit.id);
  };
  const scan = () =>
    BusinessBarcodeScannerScreen.openContinuous((code): Promise<ScanFeedback> => {
      // Reads both refs on each code, so a continuous run of scans builds on the ticks left by the
      // previous one. The feedback goes back to the scanner even if the sheet has closed
      // meanwhile; only the state update is skipped.
      const next = scanUnit(pickRef.current, unitsRef.current, code, props.maxCount);
      if (isMounted()) setPick(next.state);
      return Promise.resolve(next.feedback);
    }, 'IMEI / সিরিয়াল স্ক্যান করুন');

  const units = load.status === 'data' ? load.units : [];
  // The search narrows the rows, not the choice. With three listed units ticked and a search that
  // shows one of them, the button still counts three, and confirming returns all three because it
  // filters `units`, not `shown`.
  const shown = visibleUnits(units, search);
  const count = pick.picked.size;

  return (
    <SheetFrame height="85%" testID="serial-unit-picker">
      <View style={styles.header}>
        <Text
          style={[
            sheetStyles.fill,
            textStyle({ size: t.textSize(16), weight: 600, color: t.themeInk }),
          ]}
        >
          {props.title}
        </Text>
        <IconButton
          accessibilityLabel="স্ক্যান"
          icon={({ size, color }) => (
            <MaterialIcons name="qr-code-scanner" size={size} color={color} />
          )}
          onPress={() => void scan()}
        />
      </View>
      <View style={styles.pad}>
        <AppTextInput
          testID="serial_picker_search"
          dense
          mode="outlined"
          placeholder="IMEI / সিরিয়াল / রং খুঁজুন…"
          value={search}
          onChangeText={(v) => setSearch(v.trim())}
          onSubmitEditing={(e) => submitCode(e.nativeEvent.text)}
          left={
            <AppTextInput.Icon
              accessibilityLabel="খোঁজার ঘর"
              icon={({ size, color }) => <MaterialIcons name="search" size={size} color={color} />}
            />
          }
        />
        {pick.limitMessage ? (
          <Text style={textStyle({ size: t.textSize(12), color: colors.error })}>
            {pick.limitMessage}
          </Text>
        ) : null}
      </View>
      {load.status === 'loading' ? (
        <LoadState />
      ) : load.status === 'error' ? (
        <LoadState error={load.error}>
          <AppButton mode="text" onPress={retry}>
            আবার চেষ্টা করুন
          </AppButton>
        </LoadState>
      ) : units.length === 0 ? (
        <View style={sheetStyles.centre}>
          <Text style={textStyle({ size: t.textSize(14), color: t.themeMuted })}>
            {props.emptyText}
          </Text>
        </View>
      ) : (
        <ScrollView style={sheetStyles.fill} keyboardShouldPersistTaps="handled">
          {shown.map((u, i) => {
            // Read from state rather than the ref, so the box always matches the render it belongs
            // to.
            const ticked = pick.picked.has(u.id);
            const sub = unitSubtitle(u, props.showCost ?? false);
            return (
              <Fragment key={u.id}>
                {i > 0 ? <Divider /> : null}
                <Pressable
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked: ticked }}
                  testID={`serial-unit-${u.id}`}
                  style={styles.unitRow}
                  onPress={() => toggle(u.id)}
                >
                  <MaterialIcons
                    name={ticked ? 'check-box' : 'check-box-outline-blank'}
                    size={22}
                    color={ticked ? colors.primary : t.themeMuted}
                  />
                  <View style={sheetStyles.fill}>
                    <Text
                      style={[
                        textStyle({ size: t.textSize(14), color: t.themeInk }),
                        { fontFamily: codeFont },
                      ]}
                    >
                      {u.imei1}
                    </Text>
                    {sub !== '' ? (
                      <Text style={textStyle({ size: t.textSize(12), color: t.themeMuted })}>
                        {sub}
                      </Text>
                    ) : null}
                  </View>
                </Pressable>
              </Fragment>
            );
          })}
        </ScrollView>
      )}
      <View style={styles.pad}>
        <AppButton
          testID="serial-picker-confirm"
          mode="contained"
          disabled={count === 0}
          onPress={() => props.onDone(units.filter((u) => pick.picked.has(u.id)))}
        >
          {`${count} পিস বেছে নিন`}
        </AppButton>
      </View>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 4 },
  pad: { paddingHorizontal: 16, paddingVertical: 8, gap: 6 },
  unitRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
});
