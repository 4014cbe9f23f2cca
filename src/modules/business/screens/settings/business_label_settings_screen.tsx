/*
 * Edits the size, content and code type of shelf labels on a working copy. The page takes its
 * draft from the label settings controller once, and the fields, checkboxes and segments write
 * back through set, which merges a change into the draft. Since the form is drawn from the draft,
 * the field labels, the character estimate and the error box follow each change. A reset, once
 * confirmed in a dialog, replaces the draft with the defaults. The controller gets the draft in
 * save, whose button is disabled while the draft is invalid.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SegmentedButtons, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type ScreenProps } from '@/core/app/app_navigator';
import { showDialog, useDialogTitleId } from '@/core/app/sheet_host';
import { useRead } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppPageBar, AppTextInput } from '@/core/theme/themed_controls';
import { banglaDigits } from '@/core/utils/formatters';

import { labelSettingsProvider } from '../../data/label_settings_store';
import {
  LABEL_NUMBER_GROUPS,
  plainNumber,
  readLabelNumber,
  type LabelNumberKey,
} from './label_form';
import { LabelSettings } from '../../domain/label_settings';
import { choiceA11y } from '@/widgets/choice_state';

/**
 * Also tints the background of the error box, at 8 percent opacity.
 */
const ERROR_RED = '#D32F2F';

/**
 * A size or font field with its own text: a text that does not read as a number changes nothing
 * and stays as typed; a value changed from outside (a reset) replaces the text.
 */
function NumField(props: { label: string; value: number; onChange: (n: number) => void }) {
  // Kept apart from the number so that half-typed input is not rewritten while the user is still
  // typing.
  const [text, setText] = useState(plainNumber(props.value));
  // The last number this field knows of, typed here or received. A props.value that differs from
  // it was changed elsewhere.
  const [seen, setSeen] = useState(props.value);
  // Runs during render, so React renders again with the new text; setSeen makes the condition
  // false on that pass. Say 50 was typed and a reset brings 48: seen is 50, the text reads as 50,
  // neither equals 48, and plainNumber(48) replaces the text.
  if (seen !== props.value) {
    setSeen(props.value);
    // Text that already reads as the new number is left alone, so another way of writing the same
    // value is kept.
    if (readLabelNumber(text) !== props.value) setText(plainNumber(props.value));
  }
  return (
    <AppTextInput
      style={styles.fill}
      dense
      label={props.label}
      accessibilityLabel={props.label}
      value={text}
      keyboardType="decimal-pad"
      onChangeText={(v) => {
        // Stored before it is read, so unreadable input stays visible while the draft keeps its
        // last readable number.
        setText(v);
        const n = readLabelNumber(v);
        // Compared with undefined because a plain truth test would also drop a 0.
        if (n !== undefined) {
          // Marks the number as this field's own, so it does not count as an outside change when
          // it comes back as props.value.
          setSeen(n);
          props.onChange(n);
        }
      }}
    />
  );
}

/**
 * Layout only: a title with an accent bar over a bordered box that spaces its children.
 */
function Group(props: { title: string; children: ReactNode }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  return (
    <View style={styles.group}>
      <View style={styles.groupTitle}>
        <View style={[styles.accentBar, { backgroundColor: t.accentPrimary }]} />
        <Text style={textStyle({ size: t.textSize(14), weight: 800, color: t.themeInk })}>
          {props.title}
        </Text>
      </View>
      <View style={[styles.box, { borderColor: t.themeLine, backgroundColor: colors.surface }]}>
        {props.children}
      </View>
    </View>
  );
}

/**
 * Keeps no state: a press reports the opposite of value, and the tick moves when the parent passes
 * the new value back. The whole row can be pressed. Its accessibility label is the title alone,
 * without the subtitle.
 */
function Check(props: {
  title: string;
  subtitle?: string;
  value: boolean;
  onChange: (v: boolean) => void;
}) {
  const t = useAppTheme();
  return (
    <Pressable
      {...choiceA11y('checkbox', props.value)}
      accessibilityLabel={props.title}
      style={styles.check}
      onPress={() => props.onChange(!props.value)}
    >
      <MaterialIcons
        name={props.value ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={props.value ? t.accentPrimary : t.themeMuted}
      />
      <View style={styles.fill}>
        <Text style={textStyle({ size: t.textSize(14), weight: 700, color: t.themeInk })}>
          {props.title}
        </Text>
        {props.subtitle ? (
          <Text style={textStyle({ size: t.textSize(12), color: t.themeMuted, lineHeight: 1.45 })}>
            {props.subtitle}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Turns the dialog's result into a plain boolean. Anything but true counts as no, so a dialog that
 * ends without an answer leaves the draft as it is.
 */
async function askReset(): Promise<boolean> {
  const yes = await showDialog<boolean>((close) => <ResetDialog close={close} />);
  return yes === true;
}

/**
 * Reports the answer through close and changes no settings itself; the reset is up to the caller.
 */
function ResetDialog(props: { close: (yes: boolean) => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const titleId = useDialogTitleId();
  return (
    <View style={[styles.dialog, { backgroundColor: colors.surface }]}>
      <Text
        nativeID={titleId}
        style={textStyle({ size: t.textSize(18), weight: 800, color: t.themeInk })}
      >
        আগের মতো করবেন?
      </Text>
      <Text style={textStyle({ size: t.textSize(14), color: t.themeInk, lineHeight: 1.5 })}>
        সব মাপ বাজারের সাধারণ ৪৮×২৫ মিমি রোলের মতো হয়ে যাবে।
      </Text>
      <View style={styles.actions}>
        <AppButton mode="text" onPress={() => props.close(false)}>
          না
        </AppButton>
        <AppButton mode="text" onPress={() => props.close(true)}>
          হ্যাঁ
        </AppButton>
      </View>
    </View>
  );
}

/** The editor of the shelf-label layout; nothing is kept until "ঠিক আছে". */
export function BusinessLabelSettingsPage(props: ScreenProps<undefined, void>) {
  const t = useAppTheme();
  const insets = useSafeAreaInsets();
  // Read for the first draft and used again in save. A change to its state in between does not
  // reach the draft.
  const controller = useRead(labelSettingsProvider);
  // The working copy starts from the layout in use when the page opens.
  const [draft, setDraft] = useState<LabelSettings>(() => controller.state);
  // A ref and not state, so a second press is refused even before the next render; nothing on the
  // page is drawn from it.
  const saving = useRef(false);
  // Builds on the latest draft and not on the one this render saw, so two changes made before the
  // next render both count.
  const set = (changes: Partial<LabelSettings>) => setDraft((d) => d.copyWith(changes));
  const muted = textStyle({ size: t.textSize(12), color: t.themeMuted, lineHeight: 1.5 });

  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    // Awaited, so the page closes after the controller has finished and not while it is still
    // saving.
    await controller.save(draft);
    props.close();
  };

  // Called as a function and not used as a component: a component defined inside the page would be
  // a new type on each render, so the inputs would remount and lose their focus and text. The key
  // is the setting's own name, so a field also keeps its state when its label changes with the
  // code type.
  const numberField = (key: LabelNumberKey, label: string) => (
    <NumField
      key={key}
      label={label}
      value={draft[key]}
      onChange={(n) => set({ [key]: n } as Partial<LabelSettings>)}
    />
  );

  // Turning the price off hides the choice between MRP and selling price but leaves priceSource in
  // the draft, so the choice is back as it was when the price is turned on again. The error box
  // and the disabled save button both depend on draft.isValid, so they appear together.
  return (
    <View style={[styles.page, { backgroundColor: t.pageBackground }]}>
      <AppPageBar title="লেবেলের মাপজোখ" onBack={() => props.close()} />
      <ScrollView contentContainerStyle={styles.body}>
        {LABEL_NUMBER_GROUPS.map((g) => (
          <Group key={g.title} title={g.title}>
            {g.rows.map((row, i) => (
              <View key={i} style={styles.row}>
                {row.map((f) => numberField(f.key, f.label(draft.isQr)))}
              </View>
            ))}
            {g.note ? <Text style={muted}>{g.note}</Text> : null}
          </Group>
        ))}
        <Group title="লেবেলে কী কী থাকবে">
          <Check
            title="পণ্যের নাম"
            subtitle={`এই মাপে প্রায় ${banglaDigits(draft.nameCharBudget)} অক্ষর ধরবে`}
            value={draft.showName}
            onChange={(v) => set({ showName: v })}
          />
          <Check title="দাম" value={draft.showPrice} onChange={(v) => set({ showPrice: v })} />
          {draft.showPrice ? (
            <SegmentedButtons
              style={styles.indent}
              value={draft.priceSource}
              onValueChange={(v) => set({ priceSource: v })}
              buttons={[
                { value: 'mrp', label: 'MRP' },
                { value: 'selling', label: 'বিক্রয় মূল্য' },
              ]}
            />
          ) : null}
          <Check
            title="কোডের নিচে সংখ্যা"
            value={draft.showCodeText}
            onChange={(v) => set({ showCodeText: v })}
          />
          <Check
            title="চারপাশে বর্ডার"
            subtitle="কাঁচি দিয়ে কাটতে হলে কাজে লাগে"
            value={draft.showBorder}
            onChange={(v) => set({ showBorder: v })}
          />
        </Group>
        <Group title="কোডের ধরন">
          <SegmentedButtons
            value={draft.isQr ? 'qr' : 'barcode'}
            onValueChange={(v) => set({ isQr: v === 'qr' })}
            buttons={[
              { value: 'barcode', label: 'বারকোড', icon: 'barcode-reader' },
              { value: 'qr', label: 'QR কোড', icon: 'qr-code-2' },
            ]}
          />
          <Text style={muted}>
            {draft.isQr
              ? 'QR কোড ভাঁজ পড়লে বা একটু নষ্ট হলেও পড়া যায়।'
              : 'কাউন্টারের স্ক্যানারে বারকোড দ্রুত পড়ে।'}
          </Text>
        </Group>
        {!draft.isValid ? (
          <View
            testID="label-settings-error"
            style={[
              styles.errorBox,
              { borderColor: ERROR_RED, backgroundColor: withOpacity(ERROR_RED, 0.08) },
            ]}
          >
            <MaterialIcons name="error-outline" size={20} color={ERROR_RED} />
            <Text
              style={[
                styles.fill,
                textStyle({ size: t.textSize(13), weight: 600, color: ERROR_RED, lineHeight: 1.5 }),
              ]}
            >
              মার্জিন বাদ দিলে লেবেলে জায়গা থাকছে না — চওড়া বা উচ্চতা বাড়ান, নয়তো ফাঁকা কমান।
            </Text>
          </View>
        ) : null}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: 12 + insets.bottom }]}>
        <AppButton
          style={styles.fill}
          labelStyle={styles.tightLabel}
          mode="outlined"
          icon="restart-alt"
          onPress={() => {
            // The draft is replaced after the dialog has closed with yes, and the number fields
            // then pick up the new values as an outside change. Nothing is stored yet: leaving the
            // page without a save still drops the reset.
            void askReset().then((yes) => {
              if (yes) setDraft(LabelSettings.defaults);
            });
          }}
        >
          আগের মতো
        </AppButton>
        <AppButton
          testID="label-settings-save"
          style={styles.wide}
          mode="contained"
          disabled={!draft.isValid}
          onPress={() => void save()}
        >
          ঠিক আছে
        </AppButton>
      </View>
    </View>
  );
}

/**
 * fill and wide share the footer row one to two: at a width of 360, taking off 32 of padding and
 * the gap of 10 leaves 318, split into 106 and 212. The page overrides the footer's bottom padding
 * with 12 plus the safe-area inset, so an inset of 34 gives 46.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  wide: { flex: 2 },
  tightLabel: { marginLeft: 20, marginRight: 8 },
  body: { padding: 16, gap: 16 },
  group: { gap: 8 },
  groupTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  accentBar: { width: 4, height: 16, borderRadius: 2 },
  box: { borderWidth: 1, borderRadius: 14, padding: 12, gap: 10 },
  row: { flexDirection: 'row', gap: 10 },
  check: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  indent: { marginLeft: 40 },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
  footer: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingTop: 8 },
  dialog: { width: '100%', maxWidth: 420, borderRadius: 20, padding: 20, gap: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
