/*
 * Shows a bottom sheet in which a category is searched for, picked or created, and hands its name
 * back through a promise. The typed text drives everything: `categoryMatches` turns it into the
 * rows to show and decides whether a create row is offered. Picking a row closes the sheet at
 * once, while creating first waits for the repository and closes with the name it returns. A
 * failed create leaves the sheet open with the text as typed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, useTheme } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { showSheet } from '@/core/app/sheet_host';
import { useMounted } from '@/core/app/use_mounted';
import { apiErrorMessage } from '@/core/network/api_exception';
import { useContainer } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { AppTextInput } from '@/core/theme/themed_controls';
import { textStyle } from '@/core/theme/text_style';
import { searchKey } from '@/core/utils/digit_input';
import type { CategoryOption } from '@/modules/categories/domain/category_option';
import { useSheetBottomInset } from '@/widgets/app_main_chrome';

import { transactionRepositoryProvider } from '../data/transaction_providers';

/** The categories whose names hold the typed text (any case), and whether it names a new one. */
export function categoryMatches(all: readonly CategoryOption[], query: string) {
  // Trimmed once here, and the trimmed form is returned, so the search, the create row's label and
  // the name sent to the server agree.
  const typed = query.trim();
  const key = searchKey(typed);
  // Blank text matches everything and returns the caller's own array, not a copy, so the result
  // must not be changed in place.
  const matches = typed === '' ? all : all.filter((c) => searchKey(c.name).includes(key));
  // Matching is by part of a name, but creating is ruled out only by a whole one. With bazar in
  // the list, "BAZ" finds it and still offers a new category, while "bazar " finds it and offers
  // none.
  const canCreate = typed !== '' && !all.some((c) => searchKey(c.name) === key);
  return { typed, matches, canCreate };
}

function CategoryPicker(props: {
  categories: readonly CategoryOption[];
  selected: string;
  type: string;
  close: (name?: string) => void;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const container = useContainer();
  const isMounted = useMounted();
  const inset = useSheetBottomInset();
  // Copied on the first render only: a list that changes while the sheet is open is not followed.
  const [all] = useState(() => [...props.categories]);
  // Starting from the current name narrows the list to it at first, and clearing the field brings
  // the rest back. A current name that is not in the list gets the create row straight away.
  const [query, setQuery] = useState(props.selected);
  const [creating, setCreating] = useState(false);
  const { typed, matches, canCreate } = categoryMatches(all, query);

  const create = async () => {
    // The keyboard's submit checks only `canCreate`, so it is this check on `creating` that holds
    // it back while a request is running.
    if (typed === '' || creating) return;
    setCreating(true);
    try {
      const made = await container
        .read(transactionRepositoryProvider)
        .createCategory(typed, props.type);
      // The sheet may have been dismissed during the request. The category is then still created,
      // but nobody is given its name.
      if (isMounted()) props.close(made.name);
    } catch (error) {
      if (!isMounted()) return;
      // Reset only on failure, so that the user can try again. After a success the row stays
      // disabled until the sheet is gone.
      setCreating(false);
      AppMessenger.show(apiErrorMessage(error));
    }
  };

  const primary = colors.primary;
  return (
    <View
      testID="category-picker-sheet"
      style={[styles.sheet, { backgroundColor: t.pageBackground, paddingBottom: 16 + inset }]}
    >
      <View style={[styles.handle, { backgroundColor: t.themeLine }]} />
      <Text style={textStyle({ size: t.textSize(17), weight: 900, lineHeight: 1.45 })}>
        ক্যাটাগরি বেছে নিন
      </Text>
      <AppTextInput
        testID="category-search"
        autoFocus
        value={query}
        onChangeText={setQuery}
        placeholder="খুঁজুন বা নতুন নাম লিখুন"
        returnKeyType="done"
        onSubmitEditing={() => canCreate && void create()}
        left={
          <AppTextInput.Icon
            icon={({ size, color }) => <MaterialIcons name="search" size={size} color={color} />}
          />
        }
        right={
          typed !== '' ? (
            <AppTextInput.Icon
              accessibilityLabel="মুছুন"
              icon={({ size, color }) => <MaterialIcons name="close" size={size} color={color} />}
              onPress={() => setQuery('')}
            />
          ) : undefined
        }
      />
      <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
        {canCreate ? (
          <Pressable
            testID="category-create"
            accessibilityRole="button"
            disabled={creating}
            onPress={() => void create()}
            style={styles.row}
          >
            {creating ? (
              <ActivityIndicator size={22} color={primary} />
            ) : (
              <MaterialIcons name="add" size={22} color={primary} />
            )}
            <View style={styles.fill}>
              <Text
                numberOfLines={2}
                style={textStyle({
                  size: t.textSize(15),
                  weight: 800,
                  color: primary,
                  lineHeight: 1.45,
                })}
              >
                {`"${typed}" নামে নতুন ক্যাটাগরি`}
              </Text>
              <Text
                style={textStyle({ size: t.textSize(12), color: t.themeMuted, lineHeight: 1.45 })}
              >
                এখনই তৈরি হয়ে যাবে
              </Text>
            </View>
          </Pressable>
        ) : null}
        {matches.length === 0 && !canCreate ? (
          <Text
            style={[
              styles.empty,
              textStyle({ size: t.textSize(14), color: t.themeMuted, lineHeight: 1.45 }),
            ]}
          >
            কোনো ক্যাটাগরি নেই
          </Text>
        ) : (
          matches.map((c) => {
            // Compared with the name the sheet was opened with, not with the typed text, so typing
            // does not move the mark. The match is exact: a current name differing only in case
            // marks no row.
            const chosen = c.name === props.selected;
            return (
              <Pressable
                key={`${c.id}-${c.name}`}
                accessibilityRole="button"
                accessibilityLabel={c.name}
                onPress={() => props.close(c.name)}
                style={styles.row}
              >
                <MaterialIcons name="label" size={22} color={chosen ? primary : t.themeMuted} />
                <Text
                  style={[
                    styles.fill,
                    textStyle({ size: t.textSize(15), weight: 700, lineHeight: 1.45 }),
                  ]}
                >
                  {c.name}
                </Text>
                {chosen ? <MaterialIcons name="check" size={20} color={primary} /> : null}
              </Pressable>
            );
          })
        )}
      </ScrollView>
    </View>
  );
}

/** The category chooser: search, pick or create; resolves with the name, or none. */
export const CategoryPickerSheet = {
  // `type` does not narrow the list; it only goes along with a newly created category. The caller
  // must pass categories already fit for that type.
  open(categories: readonly CategoryOption[], selected: string, type: string) {
    return showSheet<string>((close) => (
      <CategoryPicker categories={categories} selected={selected} type={type} close={close} />
    ));
  },
};

/**
 * With `flexGrow: 0` the list is only as tall as its rows, so a short list gives a short sheet.
 * The sheet's `maxHeight` caps a long one, which then scrolls.
 */
const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    paddingHorizontal: 16,
    paddingTop: 10,
    gap: 10,
    maxHeight: '92%',
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 2 },
  list: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 11 },
  fill: { flex: 1 },
  empty: { paddingVertical: 16, textAlign: 'center' },
});
