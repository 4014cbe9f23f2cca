/*
 * Turns a tap on a read-only amount field into a calculator sheet and writes the result back into
 * the field. Screen keys and typed keys become the same action values, applied one at a time to an
 * immutable calculator state, so both follow one arithmetic. The sheet holds that state twice: in
 * a ref, which the handlers read and which is current at once, and in React state, which draws it.
 * Confirming works out a pending step and resolves a promise; the field waits on it, then sets its
 * text and tells its listener.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Text, useTheme } from 'react-native-paper';
import { useSheetBottomInset } from './app_main_chrome';

import { AppMessenger } from '@/core/app/app_messenger';
import { showSheet } from '@/core/app/sheet_host';
import { useTypedKeys } from '@/core/app/typed_keys';
import { useMounted } from '@/core/app/use_mounted';
import { useAppTheme } from '@/core/theme/app_theme_context';

import {
  calculatorResult,
  formatCalcNumber,
  initialCalculator,
  operatorSign,
  pressBackspace,
  pressClear,
  pressDigit,
  pressEquals,
  pressOperator,
  pressPoint,
  type CalcOperator,
  type CalculatorState,
} from './calculator_engine';
import { DecoratedTextField, type FieldDecoration } from './decorated_text_field';
import { textStyle } from '@/core/theme/text_style';
import { withOpacity } from '@/core/theme/app_theme_extras';
import type { TextFieldController } from './text_field_controller';
import { AppButton } from '@/core/theme/themed_controls';

/** The keypad layouts; every amount field uses `full`. */
export enum CalculatorInputMode {
  full = 'full',
}

/**
 * The same in light and dark themes. A key that carries a colour gets a white label, so a new
 * colour here has to be dark enough to read white on.
 */
const OPERATOR_COLOR = '#0F766E';
const BACKSPACE_COLOR = '#64748B';

/**
 * Holds only what changes the calculator state. Confirming closes the sheet instead, so
 * typedKeyAction returns it as a separate word. A new kind needs a case in apply, whose switch has
 * no default.
 */
type KeyAction =
  | { kind: 'digit'; digit: string }
  | { kind: 'doubleZero' }
  | { kind: 'point' }
  | { kind: 'operator'; op: CalcOperator }
  | { kind: 'equals' }
  | { kind: 'backspace' }
  | { kind: 'clear' };

interface Key {
  /**
   * Serves three times: as the drawn caption, as the name a screen reader speaks and as the end of
   * the test ID, so renaming "C" also changes calc-key-C.
   */
  readonly label: string;
  readonly action: KeyAction;
  /**
   * 'accent' stands for the theme's accent, known only inside the component, while the keypad is
   * built when the module loads. Other strings are used as the background as they are; with none,
   * the key takes the surface colour and a dark or light label from the theme.
   */
  readonly color?: 'accent' | string;
}

const digit = (d: string): Key => ({ label: d, action: { kind: 'digit', digit: d } });
const op = (o: CalcOperator): Key => ({
  label: operatorSign[o],
  action: { kind: 'operator', op: o },
  color: OPERATOR_COLOR,
});

/**
 * Rows from top to bottom, four cells in each so that the columns line up; null draws an empty
 * cell that keeps its width. The table is built at load time by calling digit and op, so those two
 * and the colours they use must be defined above it.
 */
const KEYPAD: readonly (readonly (Key | null)[])[] = [
  [
    { label: 'C', action: { kind: 'clear' }, color: 'accent' },
    { label: '⌫', action: { kind: 'backspace' }, color: BACKSPACE_COLOR },
    op('/'),
    op('*'),
  ],
  [digit('7'), digit('8'), digit('9'), op('-')],
  [digit('4'), digit('5'), digit('6'), op('+')],
  [digit('1'), digit('2'), digit('3'), { label: '=', action: { kind: 'equals' }, color: 'accent' }],
  [
    digit('0'),
    { label: '.', action: { kind: 'point' } },
    { label: '00', action: { kind: 'doubleZero' } },
    null,
  ],
];

/**
 * Several characters lead to one operator, among them the typographic signs the keypad itself
 * draws and the letter x for times.
 */
const TYPED_OPERATORS: Readonly<Record<string, CalcOperator>> = {
  '+': '+',
  '-': '-',
  '\u2212': '-',
  '*': '*',
  '×': '*',
  x: '*',
  X: '*',
  '/': '/',
  '÷': '/',
};

/**
 * What a key typed on a keyboard does on the keypad: a digit (Bangla digits too), an operator,
 * the point, "=", Backspace and Delete; Enter is "=" while a sum waits for its second figure,
 * else the confirm. Undefined for a key the keypad has no use for.
 */
export function typedKeyAction(
  key: string,
  s: Pick<CalculatorState, 'pending'>,
): KeyAction | 'confirm' | undefined {
  // Matches a single character only, so a named key such as F1 is not taken for the digit 1.
  if (/^[0-9]$/.test(key)) return { kind: 'digit', digit: key };
  if (/^[\u09E6-\u09EF]$/.test(key)) {
    // The ten Bangla digits are consecutive code points from U+09E6, so the distance from the
    // first is the value: ৭ is U+09ED, and 0x09ED - 0x09E6 = 7. The state thus receives ASCII
    // digits from either script.
    return { kind: 'digit', digit: String(key.charCodeAt(0) - 0x09e6) };
  }
  const o = TYPED_OPERATORS[key];
  // Named keys such as Shift are not in the table and go on to the switch.
  if (o !== undefined) return { kind: 'operator', op: o };
  switch (key) {
    case '.':
    // The danda, the full stop of Bangla writing, is taken as the decimal point too.
    case '।':
      return { kind: 'point' };
    case '=':
      return { kind: 'equals' };
    case 'Enter':
      // With 2 + 3 entered, the first Enter gives 5 and clears the pending operator, so a second
      // Enter confirms the 5.
      return s.pending !== undefined ? { kind: 'equals' } : 'confirm';
    case 'Backspace':
      return { kind: 'backspace' };
    case 'Delete':
      return { kind: 'clear' };
    default:
      return undefined;
  }
}

/**
 * Works out the next state without touching the sheet; showing a message and storing the state are
 * left to press.
 */
function apply(s: CalculatorState, a: KeyAction): { state: CalculatorState; failed: boolean } {
  switch (a.kind) {
    case 'digit':
      return { state: pressDigit(s, a.digit), failed: false };
    case 'doubleZero':
      // Two ordinary presses in a row: 5 becomes 500. After "=" the first zero starts the new
      // entry and the second is added to it.
      return { state: pressDigit(pressDigit(s, '0'), '0'), failed: false };
    case 'point':
      return { state: pressPoint(s), failed: false };
    case 'operator':
      // Never reports a failure: for 8 ÷ 0 followed by +, pressOperator hands back the same state,
      // and no message appears.
      return { state: pressOperator(s, a.op), failed: false };
    case 'equals':
      // The one action that can come back as failed.
      return pressEquals(s);
    case 'backspace':
      return { state: pressBackspace(s), failed: false };
    case 'clear':
      return { state: pressClear(), failed: false };
  }
}

/**
 * Opens the calculator as a bottom sheet over `initialText`; resolves with the result text, or
 * undefined when it is closed without one.
 */
export function showCalculatorNumericInput(
  initialText: string,
  title: string,
): Promise<string | undefined> {
  return showSheet<string>((close) => (
    <CalculatorSheet
      title={title}
      initialText={initialText}
      mode={CalculatorInputMode.full}
      onDone={(r) => close(r)}
      onClose={() => close()}
    />
  ));
}

function CalculatorSheet(props: {
  title: string;
  initialText: string;
  mode: CalculatorInputMode;
  /**
   * Receives non-empty text only, since done stops an empty result before calling it.
   */
  onDone: (result: string) => void;
  onClose: () => void;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  // The sheets' one bottom rule: above the keyboard while one is up, else above the system bar.
  const bottomInset = useSheetBottomInset();
  // Read once, when the sheet mounts. The starting amount counts as typed, not as a result, so
  // opening over 250 and pressing 5 gives 2505.
  const [state, setState] = useState(() => initialCalculator(props.initialText));
  // Keys typed faster than the sheet draws each build on the one before.
  const current = useRef(state);
  const size = (base: number) => t.textSize(base);

  // On failure r.state is the old state, so after 6 ÷ 0 = the message shows while the 6 ÷ and the
  // 0 stay in place to be corrected.
  const press = (a: KeyAction) => {
    const r = apply(current.current, a);
    if (r.failed) AppMessenger.show('হিসাব করা যায়নি', { durationMs: 4000 });
    current.current = r.state;
    setState(r.state);
  };

  // A pending step needs no "=" first: 2 + 3 hands back 5, and 12 + with no second figure hands
  // back 12. With nothing to return, the sheet stays open and asks for a number.
  const done = () => {
    const result = calculatorResult(current.current);
    if (result === undefined || result === '') {
      AppMessenger.show('একটি সংখ্যা দিন', { durationMs: 4000 });
      return;
    }
    props.onDone(result);
  };

  // At a laptop the keyboard types into the keypad as the keys on screen do.
  useTypedKeys((key) => {
    // Judged by the ref, not the drawn state, so a quick second Enter sees the result the first
    // one left even before a redraw.
    const a = typedKeyAction(key, current.current);
    if (a === undefined) return false;
    if (a === 'confirm') done();
    else press(a);
    return true;
  });

  // Pressing an operator empties the entry, so after 12 + the small line reads "12 +" and the
  // display shows 0. That 0 is only drawn; the entry itself stays empty. The bottom padding adds
  // the inset to a fixed 16, so an inset of 34 gives 50.
  return (
    <View testID="calculator-sheet" style={[styles.panel, { backgroundColor: t.pageBackground }]}>
      <ScrollView
        testID="calculator-scroll"
        bounces={false}
        contentContainerStyle={[styles.content, { paddingBottom: 16 + bottomInset }]}
      >
        <View style={styles.header}>
          <Text
            style={[styles.fill, textStyle({ size: size(16), weight: 900, color: t.themeInk })]}
          >
            {props.title}
          </Text>
          <AppButton mode="text" onPress={props.onClose}>
            বন্ধ
          </AppButton>
        </View>
        {state.accumulator !== undefined && state.pending !== undefined ? (
          <>
            <Text
              testID="calc-pending"
              style={[
                styles.right,
                textStyle({ size: size(13), weight: 700, color: withOpacity(t.themeMuted, 0.9) }),
              ]}
            >
              {`${formatCalcNumber(state.accumulator)} ${operatorSign[state.pending]}`}
            </Text>
            <View style={{ height: 4 }} />
          </>
        ) : null}
        <View
          style={[styles.display, { backgroundColor: colors.surface, borderColor: t.themeLine }]}
        >
          <Text
            testID="calc-display"
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[
              styles.right,
              textStyle({ size: size(28), weight: 900, color: t.themeInk, letterSpacing: 0.5 }),
            ]}
          >
            {state.entry === '' ? '0' : state.entry}
          </Text>
        </View>
        <View style={{ height: 10 }} />
        {KEYPAD.map((row, r) => (
          <View key={r} style={styles.keyRow}>
            {row.map((key, c) => (
              <View key={c} style={styles.keyCell}>
                {key ? (
                  <Pressable
                    testID={`calc-key-${key.label}`}
                    accessibilityRole="button"
                    accessibilityLabel={key.label}
                    onPress={() => press(key.action)}
                    style={({ pressed }) => [
                      styles.key,
                      {
                        backgroundColor:
                          key.color === 'accent' ? t.accentPrimary : (key.color ?? colors.surface),
                        opacity: pressed ? 0.8 : 1,
                      },
                    ]}
                  >
                    <Text
                      style={textStyle({
                        size: size(19),
                        weight: 900,
                        color: key.color !== undefined ? '#FFFFFF' : t.themeInk,
                      })}
                    >
                      {key.label}
                    </Text>
                  </Pressable>
                ) : null}
              </View>
            ))}
          </View>
        ))}
        <View style={{ height: 10 }} />
        <AppButton
          mode="contained"
          buttonColor={t.accentPrimary}
          textColor="#FFFFFF"
          contentStyle={styles.doneContent}
          labelStyle={textStyle({ size: size(15), weight: 900, color: '#FFFFFF' })}
          onPress={done}
        >
          ঠিক আছে
        </AppButton>
      </ScrollView>
    </View>
  );
}

/**
 * An amount field that never brings up the keyboard: a tap opens the calculator, whose result is
 * written into `controller`.
 */
export function CalculatorNumericTextField(props: {
  controller: TextFieldController;
  decoration: FieldDecoration;
  enabled?: boolean;
  onChanged?: (text: string) => void;
  mode?: CalculatorInputMode;
  testID?: string;
}) {
  const t = useAppTheme();
  const isMounted = useMounted();
  const enabled = props.enabled ?? true;
  const d = props.decoration;

  // The tap reaches the field's own input on the phone and the wrapper in the browser; one sheet
  // at a time, whichever hears it.
  const sheetOpen = useRef(false);

  const open = async () => {
    if (!enabled || sheetOpen.current) return;
    const title = d.label ?? d.hint ?? 'সংখ্যা';
    // Set before the await, so a second press event from the same tap finds it already true and
    // returns.
    sheetOpen.current = true;
    let result: string | undefined;
    try {
      result = await showCalculatorNumericInput(props.controller.text, title);
    } finally {
      // Runs even if the sheet's promise rejects; otherwise the flag would stay true and the field
      // could not be opened again.
      sheetOpen.current = false;
    }
    // A field that left the screen while the sheet was open is not written to.
    if (result === undefined || !isMounted()) return;
    // The text is set before the listener is called. The listener is called even when the result
    // equals the old text, as no comparison is made.
    props.controller.setText(result);
    props.onChanged?.(result);
  };

  // Replaces the decoration's own suffix when the field is drawn, so d.suffix is repeated here
  // after the button; without that it would be lost.
  const suffix = (
    <View style={styles.suffixRow}>
      <IconButton
        accessibilityLabel="ক্যালকুলেটর"
        disabled={!enabled}
        size={20}
        style={styles.calcButton}
        icon={({ size }) => (
          <MaterialIcons
            name="calculate"
            size={size}
            color={enabled ? t.accentPrimary : withOpacity(t.themeMuted, 0.4)}
          />
        )}
        onPress={() => void open()}
      />
      {d.suffix}
    </View>
  );

  // The wrapper only catches the tap: the readers and the keyboard reach the field and its
  // calculator button, which a button around them would hide inside itself.
  return (
    <Pressable
      testID={props.testID}
      accessible={false}
      focusable={false}
      disabled={!enabled}
      onPress={() => void open()}
    >
      <View pointerEvents="box-none">
        <DecoratedTextField
          controller={props.controller}
          decoration={{ ...d, suffix }}
          enabled={enabled}
          readOnly
          onPress={() => void open()}
        />
      </View>
    </Pressable>
  );
}

/**
 * Cells with flex 1 share a row equally, which is why an empty cell still holds a quarter of it.
 * The panel may grow to its parent's height at most, and longer content scrolls inside.
 */
const styles = StyleSheet.create({
  panel: { borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: '100%' },
  content: { paddingLeft: 12, paddingTop: 10, paddingRight: 12 },
  header: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  right: { textAlign: 'right' },
  display: { padding: 12, borderRadius: 14, borderWidth: 1 },
  keyRow: { flexDirection: 'row', paddingVertical: 2 },
  keyCell: { flex: 1, padding: 3 },
  key: { borderRadius: 12, minHeight: 52, alignItems: 'center', justifyContent: 'center' },
  doneContent: { paddingVertical: 14 },
  suffixRow: { flexDirection: 'row', alignItems: 'center' },
  calcButton: { margin: 0 },
});
