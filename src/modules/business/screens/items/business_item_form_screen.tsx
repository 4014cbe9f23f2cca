/*
 * Shows one form for adding, copying or editing an item. The values, field errors, busy flag and
 * failure text come from a single ItemForm that lives as long as the page, and the fields write
 * their changes straight back into it. Pickers, dialogs, the scanner and the photo editor are
 * awaited, and their answers reach the form only if the page is still mounted by then.
 * Sub-categories take a side path: an invisible component loads them for the chosen category and
 * leaves them in a ref, which is read when the picker opens. Saving either closes the page with
 * true or scrolls to the first error.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { List, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppMessenger } from '@/core/app/app_messenger';
import type { ScreenProps } from '@/core/app/app_navigator';
import { showSheet } from '@/core/app/sheet_host';
import { useMounted } from '@/core/app/use_mounted';
import { imagePickerProvider } from '@/core/media/image_picker_provider';
import type { ImageSource } from '@/core/media/image_picker_types';
import { useContainer, useNotifierState, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppPageBar, AppTextInput } from '@/core/theme/themed_controls';
import { AppStickyFooter } from '@/widgets/app_ui_blocks';
import { ErrorAnchor, FormScrollView, useFormErrorScroll } from '@/widgets/form_error_scroll';
import { PickerOption, showSearchablePicker } from '@/widgets/searchable_picker_sheet';

import {
  businessCategoriesProvider,
  businessSubCategoriesProvider,
} from '../../data/business_providers';
import { ensureCategoryWrite } from '../../data/business_writes';
import { BusinessItem, type BusinessCategory } from '../../domain/business_models';
import {
  ADD_OWN,
  categoryChoiceFrom,
  categoryChoiceOf,
  categoryRows,
  chosenValue,
  NO_SUB,
  subCategoryChoiceFrom,
  subCategoryChoiceOf,
  subCategoryRows,
  type ChoiceRow,
} from './item_category_options';
import { isChosen, isService, MAX_PHOTOS, NO_SUB_CATEGORY, type ItemTextField } from './item_form';
import { PRODUCT_UNITS, productUnitLabel } from '../../domain/product_units';
import {
  FieldCaption,
  FormField,
  OptionCard,
  PhotoSection,
  PickerField,
  Segmented,
} from './item_form_parts';
import { showQuickAdd } from './quick_add_dialog';
import { BusinessBarcodeScannerScreen } from './business_barcode_scanner_screen_route';
import { BusinessImageEditorScreen } from './business_image_editor_screen_route';
import type { ItemFormParams } from './business_item_form_screen_route';
import { ItemForm } from './item_form_state';

/** The photos' widest side once picked. */
export const PHOTO_MAX_WIDTH = 2400;

/**
 * Both the category picker and the sub-category picker get their rows through here, so the special
 * rows (ADD_OWN, NO_SUB) reach the sheet as ordinary options and are told apart only by the value
 * that comes back.
 */
const options = (rows: readonly ChoiceRow[]) => rows.map((r) => new PickerOption<string>(r));

/** Keeps one category's sub-categories loaded while the form shows it, and hands them up. */
function SubCategoriesWatch(props: {
  id: number;
  onList: (list: readonly BusinessCategory[]) => void;
}) {
  // The component renders nothing: it exists so that the watch can be switched on and off by
  // mounting it, which a hook called directly in the page could not do.
  const subs = useWatch(businessSubCategoriesProvider(props.id));
  const { onList } = props;
  // While no value is there an empty list is handed up, so a failed or unfinished load reads as
  // "no sub-categories". The effect also depends on onList, so the caller must pass a function
  // that stays the same between renders; a fresh one would run the effect after each render.
  useEffect(() => onList(subs.value ?? []), [subs.value, onList]);
  return null;
}

/**
 * Closes with true only after a successful save. The back button closes without a value, so the
 * opener can tell the two apart.
 */
export function BusinessItemFormPage(props: ScreenProps<ItemFormParams, boolean>) {
  const container = useContainer();
  const t = useAppTheme();
  const { colors } = useTheme();
  const isMounted = useMounted();
  // The form is built in the state initialiser, so later renders keep the same object and what the
  // user has typed. Parameters that change while the page is open are not read again.
  const [form] = useState(() => {
    // A reload of the page's address brings the item back as its plain fields.
    const given = props.params.item;
    // Only a plain object is rebuilt. A real BusinessItem is used as it is, and undefined passes
    // through, which starts a new item.
    const item = given && !(given instanceof BusinessItem) ? new BusinessItem(given) : given;
    return new ItemForm(item, props.params.duplicate ?? false);
  });
  // These are the values as of this render. Code that runs after an await reads form.values
  // instead, because v may be out of date by then.
  const { values: v, errors, busy, failure } = useNotifierState(form);
  const categories = useWatch(businessCategoriesProvider);
  // A ref and not state: the list is needed only at the moment the sub-category picker opens, so
  // its arrival does not have to render the page again.
  const subs = useRef<readonly BusinessCategory[]>([]);
  // Held in state without a setter to keep one function for the life of the page.
  // SubCategoriesWatch lists it among its effect's dependencies.
  const [onSubs] = useState(() => (list: readonly BusinessCategory[]) => {
    subs.current = list;
  });
  // Edit mode changes the page title and turns the stock field into a locked display of the
  // current stock.
  const edit = form.mode === 'edit';
  // A service has no stock, so this hides the stock block, the serial card and the low stock card.
  // Their values are not reset here.
  const service = isService(v);
  const errorScroll = useFormErrorScroll();

  // Binds one text field by name: its value, its setter and its error. It is spread last into each
  // FormField, so a value, onChangeText or error written before it on the same element would be
  // overridden.
  const text = (field: ItemTextField) => ({
    value: v[field],
    onChangeText: (s: string) => form.setText(field, s),
    error: errors[field],
  });

  // --- category, sub-category, unit ----------------------------------------------------------

  const addOwnCategory = async () => {
    // The dialog gets the write as a callback and resolves with the category it made. Without one,
    // the category chosen before stays.
    const made = await showQuickAdd({
      title: 'নতুন ক্যাটাগরি',
      hint: 'ক্যাটাগরির নাম',
      // No parentId goes along here, which is what sets this write apart from the one for a
      // sub-category below.
      create: (name) => ensureCategoryWrite.run(container, { name }),
    });
    // The choice is built from the record just made and not looked up in the watched categories,
    // so it does not depend on that list having been refreshed.
    if (made && isMounted()) form.setCategory(categoryChoiceFrom(made));
  };

  const pickCategory = async () => {
    // The list is taken once, before the sheet opens. The answer is looked up in the same list the
    // rows came from, even if the watched categories change meanwhile. If they are not loaded yet,
    // the rows are built from an empty list.
    const list = categories.value ?? [];
    const answer = await showSearchablePicker(options(categoryRows(list)), 'পণ্যের ক্যাটাগরি', {
      selected: chosenValue(v.category),
    });
    if (answer === undefined || !isMounted()) return;
    // ADD_OWN is a row of the picker but no category, so it has to be caught before the lookup.
    if (answer === ADD_OWN) return addOwnCategory();
    // An answer that matches no choice leaves the category as it was.
    const choice = categoryChoiceOf(answer, list);
    if (choice) form.setCategory(choice);
  };

  // A sub-category is written under its parent's id, and the chosen category may not have one yet.
  // The id is therefore resolved first, and the dialog opens only once it is known: a resolve that
  // throws or gives undefined ends the step here.
  const addOwnSubCategory = async () => {
    let parentId: number | undefined;
    try {
      parentId = await form.resolveCategoryId(container);
    } catch {
      return;
    }
    if (parentId === undefined || !isMounted()) return;
    const made = await showQuickAdd({
      title: 'নতুন সাব ক্যাটাগরি',
      hint: 'সাব ক্যাটাগরির নাম',
      // parentId was settled before the dialog opened, so the new entry goes under the category
      // that was chosen when the step began.
      create: (name) => ensureCategoryWrite.run(container, { name, parentId }),
    });
    // As with a new category, the choice comes from the record itself, because the list in the ref
    // may not contain it yet.
    if (made && isMounted()) form.setSubCategory(subCategoryChoiceFrom(made));
  };

  const pickSubCategory = async () => {
    // The field is disabled in this state as well. The check here keeps the order of category
    // first, sub-category second, even if the handler is reached another way.
    if (!isChosen(v.category)) {
      AppMessenger.show('আগে ক্যাটাগরি বেছে নিন।');
      return;
    }
    // Kept in a constant so that the rows shown and the lookup of the answer below use the same
    // category.
    const category = v.category;
    // The ref is not emptied when SubCategoriesWatch unmounts. After a move from category 7 to one
    // without an id it still holds the list of 7, so a category without an id gets an empty list
    // instead.
    const list = category.id !== undefined ? subs.current : [];
    const answer = await showSearchablePicker(
      options(subCategoryRows(category, list)),
      'সাব ক্যাটাগরি',
      {
        selected: chosenValue(v.subCategory),
      },
    );
    if (answer === undefined || !isMounted()) return;
    // NO_SUB and ADD_OWN are row values without a sub-category behind them, so both are handled
    // before the lookup. NO_SUB stores the same value as the field's clear button.
    if (answer === NO_SUB) return form.setSubCategory(NO_SUB_CATEGORY);
    if (answer === ADD_OWN) return addOwnSubCategory();
    const choice = subCategoryChoiceOf(answer, category, list);
    if (choice) form.setSubCategory(choice);
  };

  // The form stores the unit's key, while the sheet shows its label. The field turns the key back
  // into text with productUnitLabel.
  const pickUnit = async () => {
    const answer = await showSearchablePicker(
      PRODUCT_UNITS.map((u) => new PickerOption({ value: u.key, label: u.label })),
      'পণ্যের একক',
      { selected: v.unit },
    );
    if (answer !== undefined && isMounted()) form.change({ unit: answer });
  };

  // --- photos and the barcode -----------------------------------------------------------------

  const addPhoto = async () => {
    // The sheet resolves with 'camera' or 'gallery'. Closed without a choice it gives undefined,
    // and nothing happens.
    const source = await showSheet<ImageSource>((close) => <PhotoSourceSheet close={close} />);
    if (source === undefined) return;
    // Checked before the picker opens, so that nobody takes and crops a photo that then has no
    // place. It reads form.values because the sheet was awaited and v belongs to an older render.
    if (form.values.photos.length >= MAX_PHOTOS) {
      AppMessenger.show('সর্বোচ্চ 5 টি ছবি দেওয়া যাবে।');
      return;
    }
    try {
      const picked = await container
        .read(imagePickerProvider)
        .pickImage(source, { maxWidth: PHOTO_MAX_WIDTH });
      // Picking nothing ends the step without a message; only a thrown error is reported below.
      if (!picked || !isMounted()) return;
      // Each new photo passes through the editor before it joins the form. Leaving the editor
      // gives undefined, and then no photo is added at all, not even the uncropped one.
      const edited = await BusinessImageEditorScreen.open(picked.bytes);
      // The form has the last word on the limit: when addPhoto returns false, the same message
      // appears as in the check above. The order of the conditions matters, since addPhoto must
      // not run on a page that has gone.
      if (edited && isMounted() && !form.addPhoto(edited)) {
        AppMessenger.show('সর্বোচ্চ 5 টি ছবি দেওয়া যাবে।');
      }
    } catch {
      // Covers the picker as well as the editor, so a failure in either ends in one message and
      // leaves the photos unchanged.
      AppMessenger.show('ছবি নেওয়া যায়নি।');
    }
  };

  const cropPhoto = async (index: number) => {
    const p = form.values.photos[index];
    // Only photos of kind 'new' are cropped here, as their bytes are at hand. An index without a
    // photo also stops at this check.
    if (p?.kind !== 'new') return;
    const edited = await BusinessImageEditorScreen.open(p.bytes);
    // The photo keeps its place, unless it was removed meanwhile.
    const now = form.values.photos[index];
    // The key tells whether the same photo still stands at this index. With photos A, B, C and B
    // being cropped at index 1, removing B moves C to index 1; the keys differ and the edit is
    // dropped instead of overwriting C.
    if (edited && isMounted() && now?.kind === 'new' && now.key === p.key) {
      form.replacePhoto(index, edited);
    }
  };

  // Serves both the barcode field and the photo section. The code goes through setText, the same
  // way as a typed one, and replaces what the field held.
  const scan = async () => {
    const code = await BusinessBarcodeScannerScreen.open();
    if (code !== undefined && isMounted()) form.setText('barcode', code);
  };

  // The form checks and sends itself, and a false answer keeps the page open with the errors and
  // the failure text it has set.
  const save = async () => {
    if (await form.save(container)) props.close(true);
    else errorScroll.revealFirstError();
  };

  // --- the view -------------------------------------------------------------------------------

  const stockBlock = () => {
    // Three cases: a service shows nothing, a new item with serials shows a hint, and anything
    // else gets the stock field. An item being edited with trackSerial on falls in the last case.
    if (service) return null;
    // With serials on, the opening stock of a new item is not typed in, because the units enter
    // through the purchase bill with their numbers.
    if (v.trackSerial && !edit) {
      return (
        <Text
          style={[
            styles.block,
            textStyle({ size: t.textSize(13), lineHeight: 1.5, color: t.themeMuted }),
          ]}
        >
          স্টক ক্রয়ের বিলে IMEI / সিরিয়াল দিয়ে তুলুন
        </Text>
      );
    }
    // In edit mode the field is locked and its note points to the stock adjustment in the item's
    // profile.
    return (
      <FormField
        caption={edit ? 'বর্তমান স্টক' : 'শুরুর স্টক'}
        placeholder="০"
        keyboardType="number-pad"
        disabled={edit}
        note={edit ? 'স্টক বদলাতে পণ্যের প্রোফাইল থেকে স্টক সমন্বয় করুন' : undefined}
        {...text('stock')}
      />
    );
  };

  // Without an id there is nothing to load, so the watch is not mounted. When the id changes, the
  // same watch stays and moves on to the new category's list.
  const categoryId = v.category.id;
  // Switches and segments pass form.change only the value they alter. The failure text comes last
  // inside the scroll view, in an ErrorAnchor, because it belongs to no single field. While the
  // form is busy the save button is disabled and shows a spinner instead of its label.
  return (
    <View style={[styles.page, { backgroundColor: t.pageBackground }]}>
      {categoryId !== undefined ? <SubCategoriesWatch id={categoryId} onList={onSubs} /> : null}
      <AppPageBar title={edit ? 'পণ্য সম্পাদনা' : 'নতুন পণ্য'} onBack={() => props.close()} />
      <FormScrollView
        errorScroll={errorScroll}
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
      >
        <FormField
          caption="পণ্যের নাম *"
          placeholder="যেমন: চাল, সাবান, শার্ট"
          autoCapitalize="words"
          {...text('name')}
        />
        <View style={styles.block}>
          <FieldCaption text="ধরন" />
          <Segmented
            value={v.type}
            onChange={(type) => form.change({ type })}
            options={[
              { value: 'physical', label: 'পণ্য', icon: 'inventory-2' },
              { value: 'service', label: 'সেবা', icon: 'handshake' },
            ]}
          />
          {service ? (
            <Text
              style={[
                styles.note,
                textStyle({ size: t.textSize(12), lineHeight: 1.5, color: t.accentPrimary }),
              ]}
            >
              সেবা পণ্যে স্টক লাগে না।
            </Text>
          ) : null}
        </View>
        <FormField
          caption="ব্র্যান্ড / কোম্পানি (ঐচ্ছিক)"
          placeholder="যেমন: ফ্রেশ, প্রাণ, ইউনিলিভার"
          autoCapitalize="words"
          {...text('brand')}
        />
        <View style={styles.block}>
          <FieldCaption text="ক্যাটাগরি (ঐচ্ছিক)" />
          <PickerField
            label="ক্যাটাগরি"
            glyph={v.category.glyph}
            text={v.category.name}
            placeholder="ক্যাটাগরি বেছে নিন"
            enabled
            onPress={() => void pickCategory()}
            onClear={isChosen(v.category) ? () => form.clearCategory() : undefined}
          />
        </View>
        <View style={styles.block}>
          <FieldCaption text="সাব ক্যাটাগরি (ঐচ্ছিক)" />
          <PickerField
            label="সাব ক্যাটাগরি"
            text={v.subCategory.name}
            placeholder={isChosen(v.category) ? 'সাব ক্যাটাগরি বেছে নিন' : 'আগে ক্যাটাগরি বেছে নিন'}
            enabled={isChosen(v.category)}
            onPress={() => void pickSubCategory()}
            onClear={
              v.subCategory.name !== '' ? () => form.setSubCategory(NO_SUB_CATEGORY) : undefined
            }
          />
        </View>
        <View style={styles.block}>
          <FieldCaption text="পণ্যের একক" />
          <PickerField
            label="পণ্যের একক"
            text={productUnitLabel(v.unit)}
            placeholder="একক বেছে নিন"
            enabled
            onPress={() => void pickUnit()}
          />
        </View>
        <FormField
          caption="ক্রয় মূল্য (৳)"
          placeholder="০.০০"
          keyboardType="decimal-pad"
          {...text('buyingPrice')}
        />
        <FormField
          caption="বিক্রয় মূল্য (৳) *"
          placeholder="০.০০"
          keyboardType="decimal-pad"
          {...text('sellingPrice')}
        />
        <FormField
          caption="প্যাকেটের গায়ের দাম / MRP (৳)"
          placeholder="না থাকলে খালি রাখুন"
          keyboardType="decimal-pad"
          {...text('mrp')}
        />
        {!service ? (
          <OptionCard
            title="IMEI / সিরিয়াল আছে"
            value={v.trackSerial}
            onChange={(on) => form.change({ trackSerial: on })}
          >
            <Segmented
              value={v.serialKind}
              onChange={(serialKind) => form.change({ serialKind })}
              options={[
                { value: 'imei', label: 'মোবাইল (IMEI)' },
                { value: 'serial', label: 'অন্য সিরিয়াল' },
              ]}
            />
            <Text
              style={[
                styles.note,
                textStyle({ size: t.textSize(12), lineHeight: 1.5, color: t.themeMuted }),
              ]}
            >
              প্রতিটি ইউনিটের নম্বর ক্রয়ের বিল ও বিক্রয়ের রসিদে থাকবে
            </Text>
          </OptionCard>
        ) : null}
        {stockBlock()}
        <FormField
          caption="বারকোড (ঐচ্ছিক)"
          placeholder="স্ক্যান করুন বা নম্বর লিখুন"
          left={
            <AppTextInput.Icon
              icon={({ size, color }) => <MaterialIcons name="qr-code" size={size} color={color} />}
            />
          }
          right={
            <AppTextInput.Icon
              accessibilityLabel="স্ক্যান করুন"
              icon={({ size, color }) => (
                <MaterialIcons name="qr-code-scanner" size={size} color={color} />
              )}
              onPress={() => void scan()}
            />
          }
          {...text('barcode')}
        />
        <FormField
          caption="SKU / পণ্য কোড (ঐচ্ছিক)"
          placeholder="খালি রাখলে অটো তৈরি হবে"
          autoCapitalize="characters"
          {...text('sku')}
        />
        <FormField
          caption="পণ্যের বিস্তারিত (ঐচ্ছিক)"
          placeholder="পণ্যের বিস্তারিত তথ্য / নোট"
          autoCapitalize="sentences"
          multiline
          numberOfLines={3}
          {...text('description')}
        />
        <OptionCard
          title="অনলাইনে বিক্রি করতে চান?"
          value={v.sellOnline}
          onChange={(on) => form.change({ sellOnline: on })}
        />
        <OptionCard
          title="পাইকারি বিক্রি করতে চান?"
          value={v.wholesale}
          onChange={(on) => form.change({ wholesale: on })}
        >
          <FormField
            caption="পাইকারি মূল্য (৳)"
            placeholder="০.০০"
            keyboardType="decimal-pad"
            {...text('wholesalePrice')}
          />
          <FormField
            caption="সর্বনিম্ন পরিমাণ"
            placeholder="এই পরিমাণের বেশি হলে পাইকারি দাম"
            keyboardType="number-pad"
            {...text('wholesaleMinQty')}
          />
        </OptionCard>
        {!service ? (
          <OptionCard
            title="স্টক কমের এলার্ট?"
            value={v.lowStockAlertOn}
            onChange={(on) => form.change({ lowStockAlertOn: on })}
          >
            <FormField
              caption="কত স্টকে সতর্ক করবে"
              placeholder="৫"
              keyboardType="number-pad"
              {...text('lowStockAlert')}
            />
          </OptionCard>
        ) : null}
        <OptionCard title="ভ্যাট প্রযোজ্য?" value={v.vat} onChange={(on) => form.change({ vat: on })}>
          <FormField
            caption="ভ্যাট (%)"
            placeholder="যেমন: ৫, ৭.৫, ১৫"
            keyboardType="decimal-pad"
            {...text('vatPercent')}
          />
        </OptionCard>
        <OptionCard
          title="ওয়ারেন্টি"
          value={v.warranty}
          onChange={(on) => form.change({ warranty: on })}
        >
          <FormField
            caption="কত মাসের ওয়ারেন্টি"
            placeholder="যেমন: ৬, ১২, ২৪"
            keyboardType="number-pad"
            {...text('warrantyMonths')}
          />
        </OptionCard>
        <OptionCard
          title="ডিসকাউন্ট"
          value={v.discount}
          onChange={(on) => form.change({ discount: on })}
        >
          <View style={styles.block}>
            <Segmented
              value={v.discountType}
              onChange={(discountType) => form.change({ discountType })}
              options={[
                { value: 'percent', label: 'শতাংশ (%)' },
                { value: 'amount', label: 'টাকা (৳)' },
              ]}
            />
          </View>
          <FormField
            caption={v.discountType === 'percent' ? 'ডিসকাউন্ট (%)' : 'ডিসকাউন্ট (৳)'}
            placeholder="০"
            keyboardType="decimal-pad"
            {...text('discountValue')}
          />
        </OptionCard>
        <PhotoSection
          photos={v.photos}
          max={MAX_PHOTOS}
          onAdd={() => void addPhoto()}
          onRemove={(i) => form.removePhoto(i)}
          onCrop={(i) => void cropPhoto(i)}
          onScan={() => void scan()}
        />
        {failure !== undefined ? (
          <ErrorAnchor
            error
            style={[styles.failure, { backgroundColor: colors.errorContainer }]}
            testID="item-form-failure"
          >
            <Text
              style={textStyle({
                size: t.textSize(14),
                lineHeight: 1.5,
                color: colors.onErrorContainer,
              })}
            >
              {failure}
            </Text>
          </ErrorAnchor>
        ) : null}
      </FormScrollView>
      <AppStickyFooter padding={{ horizontal: 16, vertical: 10 }}>
        <AppButton mode="contained" disabled={busy} onPress={() => void save()}>
          {busy ? <ActivityIndicator size={18} color="#fff" /> : 'সেভ করুন'}
        </AppButton>
      </AppStickyFooter>
    </View>
  );
}

/**
 * Each row closes the sheet with its own source, and that value is what addPhoto receives from
 * showSheet.
 */
function PhotoSourceSheet(props: { close: (value?: ImageSource) => void }) {
  const { colors } = useTheme();
  // The bottom inset is added to a fixed 8, so the last row stays clear of the system's bottom
  // area: an inset of 34 gives a padding of 42.
  const insets = useSafeAreaInsets();
  // The source doubles as the sheet's result, so a further row needs a member of ImageSource and
  // not just a title.
  const row = (source: ImageSource, title: string, icon: 'photo-camera' | 'photo-library') => (
    <List.Item
      title={title}
      left={(p) => <MaterialIcons name={icon} size={24} color={p.color} style={styles.sheetIcon} />}
      onPress={() => props.close(source)}
    />
  );
  return (
    <View
      style={[styles.sheet, { backgroundColor: colors.surface, paddingBottom: insets.bottom + 8 }]}
    >
      {row('camera', 'ক্যামেরা', 'photo-camera')}
      {row('gallery', 'গ্যালারি', 'photo-library')}
    </View>
  );
}

/**
 * The fields in plain views take their spacing from block. The sheet pads only its top here, since
 * its bottom padding depends on the device and is set where it is drawn.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { padding: 16, paddingBottom: 32 },
  block: { marginBottom: 14 },
  note: { marginTop: 6 },
  failure: { borderRadius: 12, padding: 12, marginTop: 6 },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingTop: 8 },
  sheetIcon: { marginLeft: 16, alignSelf: 'center' },
});
