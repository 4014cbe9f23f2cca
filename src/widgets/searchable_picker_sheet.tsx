/*
 * Shows a bottom sheet where the user narrows a list by typing and taps one entry.
 * `showSearchablePicker` opens the sheet and turns its closing into a promise; `PickerSheet` keeps
 * just the query as its own state and filters the options again on each render through
 * `filterPickerOptions`. A tapped row hands its value to `onPick`, which closes the sheet with it,
 * while the footer button closes it with nothing. The keyboard's height feeds the panel's size, so
 * the list and the button stay above it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showSheet, useDialogTitleId } from '@/core/app/sheet_host';
import { useAppTheme } from '@/core/theme/app_theme_context';

import { useKeyboardHeight } from './keyboard_height';
import { choiceA11y } from './choice_state';
import { textStyle } from '@/core/theme/text_style';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { AppButton, AppTextInput } from '@/core/theme/themed_controls';
import { searchKey } from '@/core/utils/digit_input';

/** One entry of a searchable list; pinned entries stay listed whatever the search. */
export class PickerOption<T> {
  readonly value: T;
  readonly label: string;
  readonly emoji: string;
  /**
   * When undefined, the row has no second line and the search looks at the label alone.
   */
  readonly subtitle: string | undefined;
  /**
   * A pinned row is drawn bold in the primary colour, is never ticked, and does not count as a
   * search result.
   */
  readonly pinned: boolean;

  constructor(o: { value: T; label: string; emoji?: string; subtitle?: string; pinned?: boolean }) {
    this.value = o.value;
    this.label = o.label;
    this.emoji = o.emoji ?? '';
    this.subtitle = o.subtitle;
    this.pinned = o.pinned ?? false;
    // The freeze is shallow: the fields cannot be reassigned, but an object held in `value` can
    // still change.
    Object.freeze(this);
  }
}

/**
 * The options a query keeps, in the caller's order: pinned ones always, others whose label or
 * subtitle contains the trimmed query, ignoring Latin case; Bangla and Latin digits match by value.
 */
export function filterPickerOptions<T>(
  options: readonly PickerOption<T>[],
  query: string,
): readonly PickerOption<T>[] {
  const q = searchKey(query.trim());
  // A query with nothing to search for returns the caller's own array, not a copy, so the result
  // must not be modified.
  if (q === '') return options;
  return options.filter(
    (o) =>
      o.pinned ||
      searchKey(o.label).includes(q) ||
      (o.subtitle !== undefined && searchKey(o.subtitle).includes(q)),
  );
}

export interface SearchablePickerOptions<T> {
  emptyText?: string;
  searchHint?: string;
  /**
   * The presence of this key matters, not just its value: `{ selected: undefined }` ticks an
   * unpinned option whose value is undefined, while leaving the key out ticks nothing.
   */
  selected?: T;
}

/**
 * Opens the searchable list as a bottom sheet; resolves with the tapped option's value, or
 * undefined when it is closed by its button, a tap outside or the back action.
 */
export function showSearchablePicker<T>(
  options: readonly PickerOption<T>[],
  title: string,
  opts: SearchablePickerOptions<T> = {},
): Promise<T | undefined> {
  // The value travels inside an object, so picks such as 0, false or null come through intact, and
  // closing without a pick passes no object. A picked value that is itself undefined looks the
  // same to the caller as closing the sheet.
  return showSheet<{ value: T }>((close) => (
    <PickerSheet
      options={options}
      title={title}
      emptyText={opts.emptyText ?? 'কিছু পাওয়া যায়নি'}
      searchHint={opts.searchHint ?? 'খোঁজ করুন'}
      hasSelected={'selected' in opts}
      selected={opts.selected}
      onPick={(value) => close({ value })}
      onClose={() => close()}
    />
  )).then((r) => r?.value);
}

function PickerSheet<T>(props: {
  options: readonly PickerOption<T>[];
  title: string;
  emptyText: string;
  searchHint: string;
  hasSelected: boolean;
  selected: T | undefined;
  onPick: (value: T) => void;
  onClose: () => void;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Goes back to 0 when the keyboard hides, which lets the panel grow to its full height again.
  const keyboard = useKeyboardHeight();
  const titleId = useDialogTitleId();
  const [query, setQuery] = useState('');
  const size = (base: number) => t.textSize(base);

  const filtered = filterPickerOptions(props.options, query);
  // Pinned entries survive any query, so the filtered list's length cannot tell whether something
  // matched. With three pinned options and no other match, the three rows are drawn with the empty
  // text under them.
  const anyRegular = filtered.some((o) => !o.pinned);

  // Shared by the FlatList and by the plain `map` of the empty state, so both draw the same row.
  // Keys are positions in the filtered list, not identities: after typing, the same key may stand
  // for another option, so state kept inside a row would move to the wrong one.
  const row = (o: PickerOption<T>, index: number) => {
    // Values are compared with `===`, so object values are ticked only when the caller passes the
    // very same object as `selected`.
    const ticked = !o.pinned && props.hasSelected && o.value === props.selected;
    return (
      <TouchableRipple
        key={index}
        {...choiceA11y('button', ticked)}
        onPress={() => props.onPick(o.value)}
        style={styles.row}
      >
        <View style={styles.rowInner}>
          <View style={styles.emojiBox}>
            {o.emoji !== '' ? <Text style={{ fontSize: size(22) }}>{o.emoji}</Text> : null}
          </View>
          <View style={styles.rowText}>
            <Text
              style={textStyle({
                size: size(16),
                weight: o.pinned || ticked ? 700 : 500,
                color: o.pinned ? colors.primary : colors.onSurface,
              })}
            >
              {o.label}
            </Text>
            {o.subtitle !== undefined ? (
              <Text style={textStyle({ size: size(12), color: colors.onSurfaceVariant })}>
                {o.subtitle}
              </Text>
            ) : null}
          </View>
          {ticked ? (
            <MaterialIcons testID="picker-tick" name="check" size={20} color={colors.primary} />
          ) : null}
        </View>
      </TouchableRipple>
    );
  };

  // The panel takes 86% of the window, or whatever the keyboard leaves if that is less, and its
  // bottom margin lifts it over the keyboard. In a window 800 high it is 688 tall; a keyboard of
  // 300 cuts it to 500, and 500 + 300 fills the window exactly. Without the second limit the title
  // and search box would be pushed off the top. The list persists handled taps, so a row can be
  // picked with the first tap while the keyboard is open.
  return (
    <View
      testID="searchable-picker-sheet"
      style={[
        styles.panel,
        {
          height: Math.min(window.height * 0.86, window.height - keyboard),
          marginBottom: keyboard,
          backgroundColor: colors.surface,
        },
      ]}
    >
      <Text
        nativeID={titleId}
        style={[
          styles.title,
          textStyle({ size: size(19), weight: 700, color: withOpacity(colors.onSurface, 0.75) }),
        ]}
      >
        {props.title}
      </Text>
      <View style={styles.searchBox}>
        <AppTextInput
          mode="outlined"
          autoFocus
          value={query}
          onChangeText={setQuery}
          placeholder={props.searchHint}
          returnKeyType="search"
          accessibilityLabel={props.searchHint}
          outlineColor={colors.outlineVariant}
          activeOutlineColor={colors.primary}
          outlineStyle={{ borderRadius: 10 }}
          contentStyle={styles.searchContent}
          left={
            <AppTextInput.Icon
              icon={({ size: s }) => (
                <MaterialIcons name="search" size={s} color={withOpacity(colors.onSurface, 0.45)} />
              )}
            />
          }
          right={
            query !== '' ? (
              <AppTextInput.Icon
                accessibilityLabel="মুছুন"
                icon={({ size: s, color }) => <MaterialIcons name="close" size={s} color={color} />}
                onPress={() => setQuery('')}
              />
            ) : undefined
          }
        />
      </View>
      <View style={{ height: 6 }} />
      {anyRegular ? (
        <FlatList
          style={styles.list}
          contentContainerStyle={styles.listContent}
          keyboardShouldPersistTaps="handled"
          data={filtered}
          keyExtractor={(_o, i) => String(i)}
          renderItem={({ item, index }) => row(item, index)}
          ItemSeparatorComponent={() => (
            <View
              style={[styles.divider, { backgroundColor: withOpacity(colors.outlineVariant, 0.5) }]}
            />
          )}
        />
      ) : (
        <View style={styles.list}>
          {filtered.map(row)}
          <Text
            style={[
              styles.empty,
              textStyle({ size: size(14), color: withOpacity(colors.onSurface, 0.5) }),
            ]}
          >
            {props.emptyText}
          </Text>
        </View>
      )}
      <View style={[styles.footer, { paddingBottom: insets.bottom }]}>
        <AppButton
          mode="text"
          textColor={colors.error}
          labelStyle={textStyle({ size: size(14), weight: 600, color: colors.error })}
          onPress={props.onClose}
        >
          বন্ধ করুন
        </AppButton>
      </View>
    </View>
  );
}

/**
 * `list` fills the free height in both the result and the empty state, which keeps the footer at
 * the bottom of the panel. `emojiBox` has a fixed width, so labels line up whether or not an
 * option has an emoji.
 */
const styles = StyleSheet.create({
  panel: { borderTopLeftRadius: 18, borderTopRightRadius: 18, overflow: 'hidden' },
  title: { paddingLeft: 18, paddingTop: 16, paddingRight: 18, paddingBottom: 10 },
  searchBox: { paddingHorizontal: 16 },
  searchContent: { paddingHorizontal: 12, paddingVertical: 14 },
  list: { flex: 1 },
  listContent: { paddingVertical: 4 },
  row: { paddingHorizontal: 18, paddingVertical: 10 },
  rowInner: { flexDirection: 'row', alignItems: 'center' },
  emojiBox: { width: 30, marginRight: 14, alignItems: 'center' },
  rowText: { flex: 1 },
  divider: { height: 1, marginHorizontal: 18 },
  empty: { textAlign: 'center', marginTop: 40 },
  footer: { alignItems: 'flex-end', paddingHorizontal: 8 },
});
