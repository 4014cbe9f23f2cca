/*
 * Draws the category manager: a switch between three types, the list of the chosen one, and a
 * bottom sheet that adds or renames. The page owns the chosen type; the switch changes it and the
 * list watches the query for it. Every edit, from the header button, the empty list or a row's
 * pencil, goes through the page's `edit`, which opens the sheet and waits for its answer. The
 * sheet runs the write itself, and the write invalidates the list, so the page shows the success
 * message without reloading anything.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, IconButton, Text, useTheme } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { type ScreenProps } from '@/core/app/app_navigator';
import { showSheet } from '@/core/app/sheet_host';
import { useMounted } from '@/core/app/use_mounted';
import { serverSentence } from '@/core/network/server_sentence';
import { isWriteInFlight } from '@/core/providers/mutation';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { AppButton, AppTextInput } from '@/core/theme/themed_controls';
import { AppPageTitle, AppSectionCard, SoftIconButton } from '@/widgets/app_ui_blocks';
import { useContentBottomPadding, useSheetBottomInset } from '@/widgets/app_main_chrome';
import { textStyle } from '@/core/theme/text_style';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { TitledPage } from '@/widgets/titled_page';
import { choiceA11y } from '@/widgets/choice_state';

import { categoryListProvider } from '../data/category_repository';
import { createCategoryWrite, renameCategoryWrite } from '../data/category_writes';
import {
  CATEGORY_TYPES,
  categoryColor,
  categoryTypeLabel,
  type CategoryRow,
  type CategoryType,
} from '../domain/category_row';

const SAVE_FAILED = 'সেভ হয়নি, আবার চেষ্টা করুন';

function CategoryEditor(props: {
  /**
   * Undefined for a new category; otherwise the row to rename, whose name fills the field at
   * first.
   */
  category: CategoryRow | undefined;
  type: string;
  close: (saved?: boolean) => void;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const container = useContainer();
  // The sheet can be dismissed while a write is running, so the steps after the await check this
  // first.
  const isMounted = useMounted();
  const inset = useSheetBottomInset();
  const [name, setName] = useState(props.category?.name ?? '');
  const [saving, setSaving] = useState(false);
  const isNew = props.category === undefined;

  const submit = async () => {
    const trimmed = name.trim();
    // The length is taken after trimming and counts UTF-16 units, not visible letters: 'ক' gives 1
    // and is refused, 'কর' gives 2, and 'কি', a letter with its vowel sign, also gives 2.
    if (trimmed.length < 2) {
      AppMessenger.show('ক্যাটাগরির নাম দিন');
      return;
    }
    // Disables the button, but not the keyboard's done key, which calls `submit` as well; a second
    // run is dealt with in the catch below.
    setSaving(true);
    try {
      if (props.category === undefined) {
        await createCategoryWrite.run(container, { name: trimmed, type: props.type });
      } else {
        await renameCategoryWrite.run(container, {
          id: props.category.id,
          name: trimmed,
          type: props.type,
        });
      }
      // `saving` stays true after a success, so the button cannot be pressed again while the sheet
      // closes.
      if (isMounted()) props.close(true);
    } catch (error) {
      // A write-in-flight error means an earlier submit is still running: it is ignored, and
      // `saving` is left on for that one to settle. Other failures turn it off, keep the typed
      // name and leave the sheet open for another try; a sheet already gone shows no message.
      if (isWriteInFlight(error) || !isMounted()) return;
      setSaving(false);
      AppMessenger.show(serverSentence(error, { members: ['message'], fallback: SAVE_FAILED }));
    }
  };

  return (
    <View
      testID="category-editor-sheet"
      style={[styles.sheet, { backgroundColor: colors.surface, paddingBottom: 16 + inset }]}
    >
      <Text style={textStyle({ size: t.textSize(18), weight: 900, color: t.themeInk })}>
        {isNew ? `নতুন ${categoryTypeLabel(props.type)} ক্যাটাগরি` : 'ক্যাটাগরির নাম পরিবর্তন'}
      </Text>
      <AppTextInput
        testID="category-name"
        label="ক্যাটাগরির নাম"
        placeholder="যেমন: বাজার খরচ"
        value={name}
        onChangeText={setName}
        autoFocus
        returnKeyType="done"
        onSubmitEditing={() => void submit()}
        style={styles.gap}
      />
      <AppButton
        mode="contained"
        buttonColor={t.accentPrimary}
        textColor="#FFFFFF"
        disabled={saving}
        onPress={() => void submit()}
        style={styles.gap}
      >
        {saving ? 'অপেক্ষা করুন...' : isNew ? 'ক্যাটাগরি যোগ করুন' : 'নাম সেভ করুন'}
      </AppButton>
    </View>
  );
}

/** The editor for a new category of `type`, or for renaming `category`; true after a save. */
async function showCategoryEditor(
  category: CategoryRow | undefined,
  type: string,
): Promise<boolean> {
  const saved = await showSheet<boolean>((close) => (
    <CategoryEditor category={category} type={category?.type ?? type} close={close} />
  ));
  // Closing the sheet without a save does not yield true, so it counts as false.
  return saved === true;
}

/** How long a segment takes to fill with the accent, or to give it up. */
export const SWITCH_ANIMATION_MS = 200;

/**
 * Paper's `Text` needs this wrapper to accept an animated colour in its style.
 */
const AnimatedText = Animated.createAnimatedComponent(Text);

function Segment(props: { label: string; on: boolean; onPress: () => void }) {
  const t = useAppTheme();
  // Created once per segment and set to its end state straight away, so the selected tab is
  // already filled on the first render.
  const [fill] = useState(() => new Animated.Value(props.on ? 1 : 0));
  // Runs on mount and whenever `on` flips. The cleanup stops the running animation first, so on
  // quick taps the next one starts from the present fill and does not jump.
  useEffect(() => {
    const run = Animated.timing(fill, {
      toValue: props.on ? 1 : 0,
      duration: SWITCH_ANIMATION_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [fill, props.on]);
  // The empty end is the accent at zero opacity, so the steps between keep its hue: halfway is the
  // accent at about half opacity. Plain 'transparent' is transparent black and would darken the
  // blend.
  const backgroundColor = fill.interpolate({
    inputRange: [0, 1],
    outputRange: [withOpacity(t.accentPrimary, 0), t.accentPrimary],
  });
  const color = fill.interpolate({ inputRange: [0, 1], outputRange: [t.themeInk, '#FFFFFF'] });
  return (
    <Pressable {...choiceA11y('tab', props.on)} onPress={props.onPress} style={styles.segmentSlot}>
      <Animated.View style={[styles.segment, { backgroundColor }]}>
        <AnimatedText style={[textStyle({ size: t.textSize(14), weight: 800 }), { color }]}>
          {props.label}
        </AnimatedText>
      </Animated.View>
    </Pressable>
  );
}

/**
 * Holds no selection of its own; exactly one segment is on because `selected` matches one entry of
 * `CATEGORY_TYPES`.
 */
function TypeSwitch(props: { selected: CategoryType; onSelect: (type: CategoryType) => void }) {
  const t = useAppTheme();
  return (
    <View accessibilityRole="tablist" style={[styles.switch, { borderColor: t.themeLine }]}>
      {CATEGORY_TYPES.map((c) => (
        <Segment
          key={c.type}
          label={c.label}
          on={c.type === props.selected}
          onPress={() => props.onSelect(c.type)}
        />
      ))}
    </View>
  );
}

function CategoryCard(props: { category: CategoryRow; onEdit: () => void }) {
  const t = useAppTheme();
  // The colour is checked before use: `withOpacity` and the icon always get a '#RRGGBB' value,
  // whatever the server sent.
  const color = categoryColor(props.category.color);
  return (
    <AppSectionCard padding={12}>
      <View style={styles.row}>
        <View
          testID={`category-tile-${props.category.id}`}
          style={[styles.tile, { backgroundColor: withOpacity(color, 0.12) }]}
        >
          <MaterialIcons name="label" size={18} color={color} />
        </View>
        <Text
          numberOfLines={1}
          style={[styles.fill, textStyle({ size: t.textSize(15), weight: 700, color: t.themeInk })]}
        >
          {props.category.name}
        </Text>
        <IconButton
          icon={({ size, color: c }) => <MaterialIcons name="edit" size={size} color={c} />}
          accessibilityLabel={`${props.category.name} নাম পরিবর্তন`}
          size={20}
          onPress={props.onEdit}
        />
      </View>
    </AppSectionCard>
  );
}

function CategoryList(props: { type: CategoryType; onEdit: (c: CategoryRow | undefined) => void }) {
  const t = useAppTheme();
  const container = useContainer();
  // Another type means another query: the list of a type loaded before is still held and shows
  // without a spinner.
  const q = categoryListProvider(props.type);
  const state = useWatch(q);
  // Tested before the value, so a failed load shows the retry card even if rows are held; its
  // button invalidates the query to load it again.
  if (state.status === 'error') {
    return (
      <AppSectionCard padding={16}>
        <Text style={textStyle({ size: t.textSize(15), weight: 800, color: t.themeInk })}>
          ক্যাটাগরি লোড হয়নি
        </Text>
        <AppButton mode="outlined" onPress={() => void container.invalidate(q)} style={styles.gap}>
          রিফ্রেশ
        </AppButton>
      </AppSectionCard>
    );
  }
  // The spinner depends on the value, not on the status, so rows already held stay in place while
  // a reload runs.
  if (state.value === undefined) {
    return <ActivityIndicator style={styles.loading} testID="categories-loading" />;
  }
  // Undefined was handled above, so an empty array here means the server answered with no
  // categories of this type.
  if (state.value.length === 0) {
    return (
      <AppSectionCard padding={20}>
        <View style={styles.centred}>
          <MaterialIcons name="category" size={36} color={t.themeMuted} />
          <Text
            style={[
              styles.gap,
              textStyle({ size: t.textSize(15), weight: 700, color: t.themeInk }),
            ]}
          >
            কোনো ক্যাটাগরি নেই
          </Text>
          <AppButton
            mode="contained"
            icon={({ size, color }) => <MaterialIcons name="add" size={size} color={color} />}
            onPress={() => props.onEdit(undefined)}
            style={styles.gap}
          >
            নতুন ক্যাটাগরি
          </AppButton>
        </View>
      </AppSectionCard>
    );
  }
  return (
    <View style={styles.list}>
      {state.value.map((c) => (
        <CategoryCard key={c.id} category={c} onEdit={() => props.onEdit(c)} />
      ))}
    </View>
  );
}

/** The categories of either kind: the list, a new one and a rename. */
export function CategoriesScreenPage(props: ScreenProps<undefined, void>) {
  const { colors } = useTheme();
  const bottom = useContentBottomPadding();
  const isMounted = useMounted();
  // Also the type a new category gets, since `edit` passes it to the sheet.
  const [type, setType] = useState<CategoryType>('expense');

  const edit = async (category: CategoryRow | undefined) => {
    const saved = await showCategoryEditor(category, type);
    // Dismissing the sheet ends here without a message, as does leaving the page while the sheet
    // is open.
    if (!saved || !isMounted()) return;
    AppMessenger.show(
      category === undefined ? 'নতুন ক্যাটাগরি যোগ হয়েছে' : 'ক্যাটাগরির নাম পরিবর্তন হয়েছে',
    );
  };

  return (
    <TitledPage
      onBack={() => props.close()}
      trailing={
        <SoftIconButton
          icon="add"
          accessibilityLabel="নতুন ক্যাটাগরি"
          onPressed={() => void edit(undefined)}
        />
      }
    >
      <ScrollView
        testID="categories-screen"
        style={{ backgroundColor: colors.background }}
        contentContainerStyle={[styles.content, { paddingBottom: bottom }]}
      >
        <AppPageTitle title="ক্যাটাগরি সমূহ" subtitle="খাতের নাম দেখুন, পরিবর্তন করুন বা নতুন যোগ করুন" />
        <TypeSwitch selected={type} onSelect={setType} />
        <CategoryList type={type} onEdit={(c) => void edit(c)} />
      </ScrollView>
    </TitledPage>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 12, gap: 14 },
  sheet: {
    paddingHorizontal: 18,
    paddingTop: 18,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
  },
  gap: { marginTop: 12 },
  switch: { flexDirection: 'row', borderWidth: 1, borderRadius: 14, padding: 4 },
  segmentSlot: { flex: 1 },
  segment: { alignItems: 'center', paddingVertical: 9, borderRadius: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  loading: { marginTop: 90 },
  centred: { alignItems: 'center' },
  list: { gap: 10 },
});
