/*
 * Collects the IMEIs or serials of one line in a bottom sheet, by typing, pasting or continuous
 * scanning, and hands them back when the user confirms. One controller, created when the sheet
 * opens, holds the units and judges them; the sheet subscribes to its state and redraws after each
 * change. Typed and scanned codes go through the same add step, while a paste adds a block at
 * once, and both then start the caller's optional remote check. Dialogs edit one unit or fill all
 * of them, and return plain texts that the sheet converts before passing them on. The result
 * leaves through the confirm button, which stays disabled while the list is empty or has a
 * problem.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, IconButton, Text, useTheme } from 'react-native-paper';

import { clipboardProvider } from '@/core/clipboard/clipboard_provider';
import { showDialog, showSheet, useDialogTitleId } from '@/core/app/sheet_host';
import { useMounted } from '@/core/app/use_mounted';
import { useRead, useNotifierState } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppSwitch, AppTextInput } from '@/core/theme/themed_controls';
import { SwitchTitle } from '@/widgets/switch_title';

import {
  ImeiAddOutcome,
  ImeiEntryController,
  type ImeiEntryResult,
  type PastedCounts,
} from './imei_entry';
import { ScanFeedback } from '../../domain/scan_feedback';
import { normalizeSerial, variantLabel, type SerialEntry } from '../../domain/serial_models';
import { parseNumberInput } from '../../../../core/utils/digit_input';
import { BusinessBarcodeScannerScreen } from '../items/business_barcode_scanner_screen_route';
import { SheetFrame, sheetStyles } from '../pos/pos_sheet_parts';
import { codeFont } from '../../widgets/code_font';

export type { ImeiEntryResult } from './imei_entry';

/** Earlier values of the variant fields, offered as chips under them. */
export type VariantChoices = Partial<Readonly<Record<VariantKey, readonly string[]>>>;
/**
 * These names link three things: a field's suggestion list, the key its text is stored under, and
 * the property of the unit it ends up in.
 */
type VariantKey = 'color' | 'ram' | 'storage';

/**
 * The initial units and the invalid-code setting seed the controller once, when the sheet is first
 * rendered; later changes to them do not reach the list.
 */
export interface ImeiEntryOptions {
  /** The units already on the line; the sheet works on copies. */
  readonly initial?: readonly SerialEntry[];
  /** Only for the hint under a unit's cost: an empty cost takes the line's price. */
  readonly linePrice?: number;
  /**
   * Counts as true when left out. When false, the cost is neither shown nor asked for, and a cost
   * that a unit already has is kept through an edit.
   */
  readonly showCost?: boolean;
  /**
   * The starting position of the switch, false when left out. The user can flip the switch for
   * IMEIs, and its final position goes back with the units in the result.
   */
  readonly allowInvalid?: boolean;
  /** Earlier values under "color", "ram" and "storage". */
  readonly suggestions?: VariantChoices;
  /** The caller's check of one new code; a text is a warning shown on its row. */
  readonly remoteCheck?: (code: string) => Promise<string | undefined>;
}

/** The units typed, pasted or scanned for a line; undefined unless the user confirms. */
export function showImeiEntrySheet(
  kind: string,
  title: string,
  opts: ImeiEntryOptions = {},
): Promise<ImeiEntryResult | undefined> {
  // The sheet's closing function is passed in as the done callback, so confirming closes the sheet
  // and settles this promise in one step.
  return showSheet<ImeiEntryResult>((close) => (
    <ImeiEntrySheet kind={kind} title={title} {...opts} onDone={close} />
  ));
}

const GREEN = '#4CAF50';

/** 1500, or 1500.50: whole amounts without decimals, others with two. */
export function formatPlain(n: number): string {
  // Other fractions are rounded to two places, so 99.5 gives 99.50 and 1500.999 gives 1501.00.
  // There is no currency sign or digit grouping, because the text also prefills the cost field.
  return Number.isInteger(n) ? String(n) : n.toFixed(2);
}

/** The flash line after a paste: how many came in, were there already, or need a look. */
export function pastedMessage(c: PastedCounts): string {
  // The added count already includes the invalid units, since those enter the list too. Six lines
  // with three good codes, two bad ones and one repeat give 5 added, 1 already there and 2 not
  // right; the numbers are not meant to sum to the lines.
  let text = `${c.added}টি যোগ হয়েছে`;
  if (c.duplicates >= 1) text += ` · ${c.duplicates}টি আগেই ছিল`;
  if (c.invalid >= 1) text += ` · ${c.invalid}টি ঠিক নেই`;
  return text;
}

/**
 * Draws the sheet and connects its inputs to the controller. List rules such as duplicates and
 * validity live in the controller; the remote warnings, the typed text and the flash line are kept
 * here.
 */
export function ImeiEntrySheet(
  props: ImeiEntryOptions & { kind: string; title: string } & {
    /**
     * The sheet calls this from the confirm button with the controller's result; a sheet closed in
     * another way brings no units back.
     */
    onDone: (result?: ImeiEntryResult) => void;
  },
) {
  const t = useAppTheme();
  const titleId = useDialogTitleId();
  const { colors } = useTheme();
  const isMounted = useMounted();
  const clipboard = useRead(clipboardProvider);
  // The initializer function runs on the first render only, so the same controller, and with it
  // the list, survives every redraw. It copies the initial units, which leaves the caller's own
  // untouched.
  const [c] = useState(
    () => new ImeiEntryController(props.kind, props.initial ?? [], props.allowInvalid ?? false),
  );
  // This subscription is what redraws the sheet when the controller changes. Values read from the
  // controller directly, such as the problem count, are fresh because they are computed during
  // that redraw.
  const { entries, allowInvalid } = useNotifierState(c);
  const [typed, setTyped] = useState('');
  // Keyed by a unit's first code and not by its position, so a warning stays with its unit when
  // rows above it are removed.
  const [warnings, setWarnings] = useState<ReadonlyMap<string, string>>(new Map());
  // Stays on screen until a later typed entry or paste replaces it; scans report in the scanner
  // instead.
  const [flash, setFlash] = useState<string>();
  const input = useRef<{ focus(): void } | null>(null);
  const isImei = props.kind === 'imei';
  const label = isImei ? 'IMEI' : 'সিরিয়াল';
  const showCost = props.showCost ?? true;
  // Labels the confirm button: zero shows the number of pieces, anything else shows how many need
  // fixing. The button itself is enabled by the controller's validity, which also requires at
  // least one unit, so an empty list has no problems and still cannot be confirmed.
  const problems = c.problemCount;
  const { remoteCheck } = props;

  // Asks the caller about a code that is already in the list. Nothing waits for the answer, so
  // entry goes on at full speed and a warning appears on the row later.
  const check = (code: string) => {
    if (!remoteCheck) return;
    // A failed check is swallowed on purpose by the second handler: the row simply gets no
    // warning, and an offline phone does not stop the entry.
    remoteCheck(code).then(
      (warning) => {
        if (!isMounted()) return;
        // Builds on the latest map and not on the one from this render, because the checks started
        // by a paste can finish in any order and would otherwise overwrite each other's warnings.
        // The new map is needed for React to see a change.
        setWarnings((w) => {
          const next = new Map(w);
          // No warning, or an empty one, clears what an earlier check of the same code left
          // behind.
          if (warning) next.set(code, warning);
          else next.delete(code);
          return next;
        });
      },
      () => undefined,
    );
  };

  // Shared by typing and scanning. It reports what the controller did and leaves the wording to
  // the caller.
  const addOne = (text: string): ImeiAddOutcome => {
    const outcome = c.add(text);
    // An invalid unit is in the list as well, so it is checked like a good one; a duplicate or an
    // empty line added nothing.
    if (outcome === ImeiAddOutcome.added || outcome === ImeiAddOutcome.invalid) {
      // The controller appends, so the last entry is the one just added. The code is taken from
      // there and not from the raw text, because the rows look up their warnings by the stored
      // code.
      check(c.entries[c.entries.length - 1].imei1);
    }
    return outcome;
  };

  // Handles both the keyboard's done key and the plus icon. An empty line sets no message, so the
  // previous one stays.
  const submitTyped = () => {
    const outcome = addOne(typed);
    if (outcome === ImeiAddOutcome.added) setFlash('যোগ হয়েছে');
    else if (outcome === ImeiAddOutcome.duplicate) setFlash('এই নম্বর আগেই তালিকায় আছে');
    else if (outcome === ImeiAddOutcome.invalid) {
      setFlash(`যোগ হয়েছে, কিন্তু ${label} ঠিক নেই — দেখে নিন`);
    }
    // Cleared after every outcome, so the next code starts from an empty field even when this one
    // was a duplicate.
    setTyped('');
    // Pressing the icon can take the focus from the field; giving it back lets the user type the
    // next code at once.
    input.current?.focus();
  };

  // The clipboard text only prefills a dialog. Nothing is added until the user has seen the block,
  // changed it if needed and confirmed it.
  const paste = async () => {
    const text = await clipboard.readText();
    const block = await showDialog<string>((close) => (
      <PasteDialog label={label} initial={text} close={close} />
    ));
    // Undefined means the dialog was cancelled. A block of blanks is treated the same way, so it
    // does not flash a message about zero units.
    if (!isMounted() || block === undefined || block.trim() === '') return;
    // Taken before the paste, because the added units are appended after this position. With 3
    // units in the list and 4 pasted lines, one of them a repeat, the list grows to 6 and the
    // slice from 3 holds exactly the 3 new ones to check.
    const from = c.entries.length;
    const counts = c.addPasted(block);
    for (const e of c.entries.slice(from)) check(e.imei1);
    setFlash(pastedMessage(counts));
  };

  // The scanner calls back for each code it reads and shows the returned feedback. Scans are added
  // to the same list as typed codes, so a code typed earlier counts as a duplicate here.
  const scan = () =>
    BusinessBarcodeScannerScreen.openContinuous(async (code) => {
      switch (addOne(code)) {
        case ImeiAddOutcome.added:
          return new ScanFeedback(true, `${normalizeSerial(code, { kind: props.kind })} যোগ হয়েছে`);
        case ImeiAddOutcome.duplicate:
          return new ScanFeedback(false, 'আগেই যোগ করা হয়েছে');
        case ImeiAddOutcome.invalid:
          return new ScanFeedback(false, `${label} ঠিক নেই — আবার স্ক্যান করুন`);
        // Reached when no code could be taken from the scan, the one outcome not listed above.
        default:
          return new ScanFeedback(false, 'কিছু পড়া যায়নি');
      }
    }, `${label} স্ক্যান করুন`);

  // Opens one unit's fields in a dialog and writes the answer back by position. The first code is
  // only the title; to change it, the unit is removed and added again.
  const editUnit = async (index: number) => {
    const e = c.entries[index];
    if (!e) return;
    const answer = await showDialog<DetailTexts>((close) => (
      <DetailsDialog
        title={e.imei1}
        monoTitle
        fields={[
          ...(isImei ? [{ key: 'imei2', label: 'IMEI2 (ডুয়াল সিম হলে)', numeric: true }] : []),
          { key: 'color', label: 'রং', suggest: 'color' },
          { key: 'ram', label: 'RAM', suggest: 'ram' },
          { key: 'storage', label: 'স্টোরেজ', suggest: 'storage' },
          ...(showCost
            ? [
                {
                  key: 'cost',
                  label: 'এই পিসের ক্রয়মূল্য (৳)',
                  decimal: true,
                  note: props.linePrice !== undefined ? 'খালি রাখলে লাইনের দাম' : undefined,
                },
              ]
            : []),
        ]}
        initial={{
          imei2: e.imei2 ?? '',
          color: e.color ?? '',
          ram: e.ram ?? '',
          storage: e.storage ?? '',
          cost: e.cost !== undefined ? formatPlain(e.cost) : '',
        }}
        suggestions={props.suggestions}
        confirm="ঠিক আছে"
        close={close}
      />
    ));
    // Undefined means cancelled. A confirmed dialog returns an object even if its fields are
    // blank, so clearing them all still gets through.
    if (!answer || !isMounted()) return;
    // Only IMEIs have the second-code field. Without this condition, the missing answer would be
    // read as blank and would clear a second code on a unit of another kind. The next call starts
    // from the updated unit, so it keeps the code set here.
    if (isImei) c.setImei2(index, answer.imei2 ?? '');
    // All four values are overwritten, so a blank text clears its field. That is why a hidden cost
    // must be passed through: with costs hidden, a unit at 1500 stays at 1500, while with costs
    // shown a blank field removes it.
    c.setDetails(index, {
      color: blankToNone(answer.color),
      ram: blankToNone(answer.ram),
      storage: blankToNone(answer.storage),
      cost: showCost ? (parseNumberInput(answer.cost) ?? undefined) : e.cost,
    });
  };

  // Starts from empty fields, not from the units' current values, because those can differ from
  // one unit to the next.
  const applyAll = async () => {
    const answer = await showDialog<DetailTexts>((close) => (
      <DetailsDialog
        title="সবগুলোতে একই তথ্য"
        fields={[
          { key: 'color', label: 'রং (যেমন Black)', suggest: 'color' },
          { key: 'ram', label: 'RAM (যেমন 8GB)', suggest: 'ram' },
          { key: 'storage', label: 'স্টোরেজ (যেমন 128GB)', suggest: 'storage' },
          ...(showCost ? [{ key: 'cost', label: 'প্রতি পিসের ক্রয়মূল্য (৳)', decimal: true }] : []),
        ]}
        initial={{}}
        suggestions={props.suggestions}
        confirm="সবগুলোতে বসান"
        close={close}
      />
    ));
    if (!answer || !isMounted()) return;
    // Here a blank means "leave as it is", unlike in the unit editor. Filling in only 8GB sets the
    // RAM of every unit and keeps each one's colour, storage and cost, so this dialog cannot clear
    // a value.
    c.applyToAll({
      color: blankToNone(answer.color),
      ram: blankToNone(answer.ram),
      storage: blankToNone(answer.storage),
      cost: showCost ? (parseNumberInput(answer.cost) ?? undefined) : undefined,
    });
  };

  const muted = textStyle({ size: t.textSize(12), color: t.themeMuted });
  return (
    <SheetFrame height="90%" testID="imei-entry-sheet">
      <View style={styles.header}>
        <View style={sheetStyles.fill}>
          <Text
            nativeID={titleId}
            style={textStyle({ size: t.textSize(16), weight: 600, color: t.themeInk })}
          >
            {props.title}
          </Text>
          <Text style={muted}>{`${label} · ${entries.length} পিস`}</Text>
        </View>
        <IconButton
          accessibilityLabel="স্ক্যান"
          icon={({ size, color }) => (
            <MaterialIcons name="qr-code-scanner" size={size} color={color} />
          )}
          onPress={() => void scan()}
        />
        <IconButton
          testID="imei_paste_button"
          accessibilityLabel="তালিকা পেস্ট করুন"
          icon={({ size, color }) => (
            <MaterialIcons name="content-paste" size={size} color={color} />
          )}
          onPress={() => void paste()}
        />
      </View>
      <View style={styles.pad}>
        <AppTextInput
          ref={(el: { focus(): void } | null) => {
            // Keeps just the focus method of the input, which is all the submit step uses.
            input.current = el;
          }}
          testID="imei_input"
          mode="outlined"
          dense
          label={`${label} লিখুন বা স্ক্যান করুন`}
          value={typed}
          onChangeText={setTyped}
          keyboardType={isImei ? 'number-pad' : 'default'}
          autoCapitalize={isImei ? 'none' : 'characters'}
          autoCorrect={false}
          returnKeyType="done"
          submitBehavior="submit"
          onSubmitEditing={submitTyped}
          autoFocus={(props.initial ?? []).length === 0}
          style={{ fontFamily: codeFont, letterSpacing: 1 }}
          right={
            <AppTextInput.Icon
              accessibilityLabel="যোগ"
              icon={({ size, color }) => <MaterialIcons name="add" size={size} color={color} />}
              onPress={submitTyped}
            />
          }
        />
        {flash !== undefined ? (
          <Text testID="imei_flash" style={muted}>
            {flash}
          </Text>
        ) : null}
        <View style={styles.tools}>
          <AppButton
            mode="text"
            compact
            disabled={entries.length === 0}
            icon={({ size, color }) => (
              <MaterialIcons name="format-paint" size={size} color={color} />
            )}
            onPress={() => void applyAll()}
          >
            সবগুলোতে বসান
          </AppButton>
          <View style={sheetStyles.fill} />
          {isImei ? (
            <>
              <SwitchTitle value={allowInvalid} onChange={(on) => c.toggleAllowInvalid(on)}>
                <Text style={muted}>ভুল IMEI-ও নিন</Text>
              </SwitchTitle>
              <AppSwitch
                accessibilityLabel="ভুল IMEI-ও নিন"
                value={allowInvalid}
                onValueChange={(on) => c.toggleAllowInvalid(on)}
                onColor={t.accentPrimary}
                trackOpacity={0.5}
              />
            </>
          ) : null}
        </View>
      </View>
      <Divider />
      {entries.length === 0 ? (
        <View style={sheetStyles.centre}>
          <Text
            style={[
              styles.centreText,
              textStyle({ size: t.textSize(13.5), color: t.themeMuted, lineHeight: 1.55 }),
            ]}
          >
            {`প্রতিটি পিসের ${label} দিন — স্ক্যান করুন, লিখুন, অথবা পুরো তালিকা পেস্ট করুন। পরিমাণ ${label} গুনে নিজেই বসবে।`}
          </Text>
        </View>
      ) : (
        <ScrollView style={sheetStyles.fill} keyboardShouldPersistTaps="handled">
          {entries.map((e, i) => {
            // Judged against the whole list at each redraw, since a duplicate depends on the other
            // units. If one unit's second code equals another's first, the latter is flagged, and
            // the flag goes as soon as either is changed or removed.
            const problem = c.problemOf(e);
            const warning = warnings.get(e.imei1);
            // The second line of the row: second code, variant, cost, problem and warning, in that
            // order. Empty parts are dropped before joining, so no separators are left over, and a
            // unit with none of them has no second line.
            const sub = [
              e.imei2 ? `IMEI2 ${e.imei2}` : '',
              variantLabel(e.color, e.ram, e.storage),
              showCost && e.cost !== undefined ? `৳${formatPlain(e.cost)}` : '',
              problem ?? '',
              warning ?? '',
            ]
              .filter((p) => p !== '')
              .join(' · ');
            // A problem and a remote warning look alike on the row, but only a problem blocks the
            // confirm button; a warning leaves the decision to the user.
            const flagged = problem !== undefined || warning !== undefined;
            // The position is part of the key because the initial units may hold the same code
            // twice, and React needs distinct keys among siblings.
            return (
              <Fragment key={`${i}-${e.imei1}`}>
                {i > 0 ? <Divider /> : null}
                <Pressable
                  testID="imei-unit-row"
                  accessibilityRole="button"
                  style={styles.unitRow}
                  onPress={() => void editUnit(i)}
                >
                  <MaterialIcons
                    name={flagged ? 'error' : 'check-circle'}
                    size={22}
                    color={flagged ? colors.error : GREEN}
                  />
                  <View style={sheetStyles.fill}>
                    <Text
                      style={[
                        textStyle({ size: t.textSize(14), color: t.themeInk }),
                        { fontFamily: codeFont },
                      ]}
                    >
                      {e.imei1}
                    </Text>
                    {sub !== '' ? (
                      <Text
                        style={textStyle({
                          size: t.textSize(12),
                          color: flagged ? colors.error : t.themeMuted,
                        })}
                      >
                        {sub}
                      </Text>
                    ) : null}
                  </View>
                  <IconButton
                    accessibilityLabel="বাদ দিন"
                    size={18}
                    icon={({ size, color }) => (
                      <MaterialIcons name="close" size={size} color={color} />
                    )}
                    onPress={() => c.remove(i)}
                  />
                </Pressable>
              </Fragment>
            );
          })}
        </ScrollView>
      )}
      <View style={styles.pad}>
        <AppButton
          testID="imei_done"
          mode="contained"
          disabled={!c.isValid}
          onPress={() => props.onDone(c.result())}
        >
          {problems === 0 ? `${entries.length} পিস নিশ্চিত করুন` : `${problems}টি নম্বর ঠিক করুন`}
        </AppButton>
      </View>
    </SheetFrame>
  );
}

/**
 * Trims and turns nothing into undefined, so that "no value" has one form: " 8GB " gives "8GB",
 * while blanks and a field that was not shown both give undefined.
 */
const blankToNone = (text: string | undefined): string | undefined => {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? undefined : trimmed;
};

/**
 * The dialogs' answer by field key. A key may be missing if its field was not shown or never
 * touched, so callers must handle undefined.
 */
type DetailTexts = Partial<Record<string, string>>;

/**
 * One row of the dialog. The key names the text in the initial values and in the answer, so it
 * must match what the caller reads afterwards.
 */
interface DetailField {
  readonly key: string;
  readonly label: string;
  /**
   * Like the decimal flag, this only chooses the keyboard and checks nothing; the caller parses
   * the text. If both were set, this one would win.
   */
  readonly numeric?: boolean;
  readonly decimal?: boolean;
  /** The suggestions' key; up to 8 earlier values are offered as chips under the field. */
  readonly suggest?: VariantKey;
  readonly note?: string;
}

/** The unit editor and the apply-to-all dialog: a few fields, "বাতিল" and a confirm button. */
function DetailsDialog(props: {
  title: string;
  monoTitle?: boolean;
  fields: readonly DetailField[];
  initial: DetailTexts;
  suggestions?: VariantChoices;
  confirm: string;
  /**
   * Called without texts for cancel and with them for confirm, which is how the callers tell the
   * two apart.
   */
  close: (texts?: DetailTexts) => void;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  // Starts from the initial texts and is edited locally, so cancelling leaves the unit as it was.
  const [texts, setTexts] = useState<DetailTexts>(props.initial);
  // Merges one field into the latest texts, which keeps the other fields and serves both typing
  // and chips.
  const set = (key: string, v: string) => setTexts((old) => ({ ...old, [key]: v }));
  const titleId = useDialogTitleId();
  return (
    <View testID="imei-details-dialog" style={[styles.dialog, { backgroundColor: colors.surface }]}>
      <Text
        nativeID={titleId}
        style={[
          textStyle({ size: t.textSize(17), weight: 700, color: t.themeInk }),
          props.monoTitle ? { fontFamily: codeFont } : null,
        ]}
      >
        {props.title}
      </Text>
      <ScrollView style={styles.dialogBody} contentContainerStyle={styles.gap}>
        {props.fields.map((f) => {
          // A field with no suggestion key, or with no earlier values, gets no chips. With 12
          // earlier values the first 8 are offered, in the caller's order. Tapping one replaces
          // the field's text.
          const chips = f.suggest ? (props.suggestions?.[f.suggest] ?? []).slice(0, 8) : [];
          return (
            <View key={f.key} style={styles.fieldGap}>
              <AppTextInput
                mode="outlined"
                dense
                label={f.label}
                value={texts[f.key] ?? ''}
                onChangeText={(v) => set(f.key, v)}
                keyboardType={f.numeric ? 'number-pad' : f.decimal ? 'decimal-pad' : 'default'}
              />
              {f.note ? (
                <Text style={textStyle({ size: t.textSize(11.5), color: t.themeMuted })}>
                  {f.note}
                </Text>
              ) : null}
              {chips.length > 0 ? (
                <View style={styles.chips}>
                  {chips.map((v) => (
                    <Pressable
                      key={v}
                      accessibilityRole="button"
                      onPress={() => set(f.key, v)}
                      style={[styles.chip, { borderColor: t.themeLine }]}
                    >
                      <Text style={textStyle({ size: t.textSize(12), color: t.themeInk })}>
                        {v}
                      </Text>
                    </Pressable>
                  ))}
                </View>
              ) : null}
            </View>
          );
        })}
      </ScrollView>
      <View style={styles.actions}>
        <AppButton mode="text" onPress={() => props.close()}>
          বাতিল
        </AppButton>
        <AppButton mode="contained" onPress={() => props.close(texts)}>
          {props.confirm}
        </AppButton>
      </View>
    </View>
  );
}

/**
 * Lets the user correct a block of codes before it is added. It returns the text as it stands; the
 * sheet rejects a blank block and the controller splits the rest into lines.
 */
function PasteDialog(props: { label: string; initial: string; close: (text?: string) => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const [text, setText] = useState(props.initial);
  const titleId = useDialogTitleId();
  return (
    <View testID="imei-paste-dialog" style={[styles.dialog, { backgroundColor: colors.surface }]}>
      <Text
        nativeID={titleId}
        style={textStyle({ size: t.textSize(17), weight: 700, color: t.themeInk })}
      >
        {`অনেকগুলো ${props.label} একসাথে`}
      </Text>
      <AppTextInput
        testID="imei_paste_field"
        mode="outlined"
        multiline
        numberOfLines={6}
        value={text}
        onChangeText={setText}
        placeholder={'প্রতি লাইনে একটি নম্বর।\nডুয়াল সিম: একই লাইনে দুটি IMEI।'}
        style={[styles.pasteField, { fontFamily: codeFont }]}
      />
      <View style={styles.actions}>
        <AppButton mode="text" onPress={() => props.close()}>
          বাতিল
        </AppButton>
        <AppButton testID="imei_paste_add" mode="contained" onPress={() => props.close(text)}>
          যোগ করুন
        </AppButton>
      </View>
    </View>
  );
}

/**
 * The dialog's body has a height limit and scrolls inside it, so the title and the buttons stay
 * visible when chips make the fields tall.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 4 },
  pad: { paddingHorizontal: 16, paddingVertical: 8, gap: 6 },
  tools: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  centreText: { textAlign: 'center' },
  unitRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingLeft: 16,
    paddingRight: 4,
    paddingVertical: 4,
  },
  dialog: { margin: 20, padding: 20, borderRadius: 20, gap: 12 },
  dialogBody: { maxHeight: 420 },
  gap: { gap: 10 },
  fieldGap: { gap: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 2 },
  pasteField: { minHeight: 120, maxHeight: 220 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
