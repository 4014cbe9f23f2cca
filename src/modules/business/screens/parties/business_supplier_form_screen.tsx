/*
 * Renders the form that creates a supplier or edits an existing one, and closes with true once the
 * write has succeeded. The typed texts, the name check, the busy flag and the scroll to an error
 * come from the shared party form state, while this page adds the supplier's two writes and keeps
 * the message of a failed one. Data runs from the inputs through the form's setters into submit,
 * which hands the fields to the write chosen by whether a supplier was passed in.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, Text, useTheme } from 'react-native-paper';

import { type ScreenProps } from '@/core/app/app_navigator';
import { apiErrorMessage } from '@/core/network/api_exception';
import { useContainer } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppPageBar, AppTextInput } from '@/core/theme/themed_controls';
import { ContactPickButton } from '@/widgets/contact_book_actions';
import { ErrorAnchor, FormScrollView } from '@/widgets/form_error_scroll';

import { createSupplierWrite, updateSupplierWrite } from '../../data/business_writes';
import type { BusinessSupplier } from '../../domain/business_models';
import { FieldLabel } from '../../widgets/entry_form';
import { supplierBody } from './party_form';
import { PartySaveContact, PartySaveFooter } from './party_form_parts';
import { type PartyField, usePartyForm } from './party_form_state';

/**
 * Declared outside the page so its component identity stays the same while the user types and the
 * page renders again.
 */
function Label(props: { text: string }) {
  return <FieldLabel text={props.text} size={12.5} lineHeight={1.5} space={8} />;
}

/**
 * The optional supplier decides the mode: absent, the page creates; present, the title, the write
 * and the footer switch to editing.
 */
export function BusinessSupplierFormPage(
  props: ScreenProps<{ supplier?: BusinessSupplier }, boolean>,
) {
  const container = useContainer();
  const t = useAppTheme();
  const { colors } = useTheme();
  const supplier = props.params.supplier;
  const form = usePartyForm(supplier);
  // Holds only the failed write's message; a missing name is reported separately through
  // form.nameError, beside its own input.
  const [error, setError] = useState<string | undefined>(undefined);
  const { text } = form;

  // An edit passes the stored supplier to supplierBody beside the fields, and a new one passes the
  // fields alone. Success closes with true, which the profile page needs before it reloads; the
  // back arrow closes with no value, so leaving triggers no reload.
  const save = () =>
    form.submit(
      (f) =>
        supplier
          ? updateSupplierWrite.run(container, { id: supplier.id, body: supplierBody(f, supplier) })
          : createSupplierWrite.run(container, supplierBody(f)),
      () => props.close(true),
      (e) => setError(apiErrorMessage(e)),
      () => setError(undefined),
    );

  // Called as a plain function and not used as a component: a component created here would be a
  // new type on every render, so React would remount the input and drop its focus. The extras are
  // spread last, so they win over the defaults above them.
  const field = (
    key: PartyField,
    label: string,
    hint: string,
    extra: Partial<React.ComponentProps<typeof AppTextInput>> = {},
  ) => (
    <AppTextInput
      accessibilityLabel={label}
      placeholder={hint}
      placeholderTextColor={t.themeMuted}
      value={text[key]}
      onChangeText={form.set(key)}
      {...extra}
    />
  );

  return (
    <View style={[styles.page, { backgroundColor: t.pageBackground }]}>
      <AppPageBar
        title={supplier ? 'সরবরাহকারী সম্পাদনা' : 'নতুন সরবরাহকারী'}
        onBack={() => props.close()}
      />
      <FormScrollView
        errorScroll={form.errorScroll}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
      >
        <ErrorAnchor error={form.nameError} style={styles.group}>
          <Label text="নাম *" />
          {field('name', 'নাম *', 'সরবরাহকারীর নাম', {
            autoCapitalize: 'words',
            error: form.nameError,
          })}
          {form.nameError ? <HelperText type="error">নাম দিন</HelperText> : null}
        </ErrorAnchor>
        <Label text="ব্যবসার নাম" />
        {field('businessName', 'ব্যবসার নাম', 'দোকান বা প্রতিষ্ঠানের নাম', {
          autoCapitalize: 'words',
        })}
        <Label text="ফোন নম্বর" />
        <View style={styles.phoneRow}>
          <View style={styles.fill}>
            {field('phone', 'ফোন নম্বর', '01XXXXXXXXX', { keyboardType: 'phone-pad' })}
          </View>
          <ContactPickButton tooltip="কন্টাক্ট থেকে নিন" onPicked={form.applyPicked} />
        </View>
        <PartySaveContact name={text.name} phone={text.phone} />
        <Label text="ঠিকানা" />
        {field('address', 'ঠিকানা', 'সরবরাহকারীর ঠিকানা', { multiline: true, numberOfLines: 2 })}
        <Label text="নোট" />
        {field('note', 'নোট', 'অতিরিক্ত তথ্য', { multiline: true, numberOfLines: 2 })}
        {error !== undefined ? (
          <ErrorAnchor error style={[styles.errorBox, { backgroundColor: colors.errorContainer }]}>
            <Text
              style={textStyle({
                size: t.textSize(13),
                weight: 500,
                color: colors.onErrorContainer,
                lineHeight: 1.5,
              })}
            >
              {error}
            </Text>
          </ErrorAnchor>
        ) : null}
      </FormScrollView>
      <PartySaveFooter
        busy={form.busy}
        editing={supplier !== undefined}
        height={54}
        onPress={() => void save()}
      />
    </View>
  );
}

/**
 * The group repeats the body's gap of 6 because the name's label, input and error sit in their own
 * wrapper, where the body's gap does not reach.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 6 },
  group: { gap: 6 },
  phoneRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  fill: { flex: 1 },
  errorBox: { borderRadius: 10, padding: 12, marginTop: 12 },
});
