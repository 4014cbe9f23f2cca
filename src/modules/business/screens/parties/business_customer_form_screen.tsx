/*
 * Draws the form that adds a customer or edits an existing one, the choice resting on whether a
 * customer came in the params. The typed text, the name error, the busy flag and the submit step
 * live in the usePartyForm state, and the page binds its inputs and footer to them. Pressing the
 * footer runs save, which picks the write, closes the page with true when it succeeds and shows a
 * message when it fails. Closing from the bar passes no result, so a caller can tell it from a
 * save.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Appbar, HelperText } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { type ScreenProps } from '@/core/app/app_navigator';
import { apiErrorMessage } from '@/core/network/api_exception';
import { useContainer } from '@/core/providers/provider_scope';
import { useAppMaterialTheme } from '@/core/theme/paper_theme';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { AppTextInput } from '@/core/theme/themed_controls';
import { AppSectionCard } from '@/widgets/app_ui_blocks';
import { ContactPickButton } from '@/widgets/contact_book_actions';
import { ErrorAnchor, FormScrollView } from '@/widgets/form_error_scroll';

import { createCustomerWrite, updateCustomerWrite } from '../../data/business_writes';
import type { BusinessCustomer } from '../../domain/business_models';
import { customerBody } from './party_form';
import { PartySaveContact, PartySaveFooter } from './party_form_parts';
import { type PartyField, usePartyForm } from './party_form_state';

/**
 * Background of the message a failed save shows for 4 seconds; the page stays open under it.
 */
const ERROR_RED = '#D32F2F';

export function BusinessCustomerFormPage(
  props: ScreenProps<{ customer?: BusinessCustomer }, boolean>,
) {
  const container = useContainer();
  const t = useAppTheme();
  const bar = useAppMaterialTheme().components.appBar;
  // Undefined means a new customer. The title, the choice of write and the footer's editing flag
  // all follow this one value.
  const customer = props.params.customer;
  const form = usePartyForm(customer);
  const { text } = form;

  // Gives form.submit three functions: the write, what follows success and what follows failure.
  // The body is built from the fields submit hands over, not from the text read at render. An
  // update sends the id beside the body, while a create sends the body alone.
  const save = () =>
    form.submit(
      (f) =>
        customer
          ? updateCustomerWrite.run(container, { id: customer.id, body: customerBody(f) })
          : createCustomerWrite.run(container, customerBody(f)),
      () => props.close(true),
      (e) => AppMessenger.show(apiErrorMessage(e), { background: ERROR_RED, durationMs: 4000 }),
    );

  // Binds one input to one key of the form's text, so the value and its setter cannot point at
  // different fields. The extra props are spread last and therefore win over the defaults set
  // here.
  const field = (
    key: PartyField,
    label: string,
    icon: React.ComponentProps<typeof MaterialIcons>['name'],
    extra: Partial<React.ComponentProps<typeof AppTextInput>> = {},
  ) => (
    <AppTextInput
      label={label}
      accessibilityLabel={label}
      value={text[key]}
      onChangeText={form.set(key)}
      left={
        <AppTextInput.Icon
          icon={({ color }) => <MaterialIcons name={icon} size={20} color={color} />}
        />
      }
      {...extra}
    />
  );

  // The footer sits outside the scroll view, so the save button stays on screen however long the
  // form is. With taps persisting as "handled", a button inside the form gets its press while the
  // keyboard is open. The name error drives the anchor, the input's error look and the helper text
  // together.
  return (
    <View style={[styles.page, { backgroundColor: t.pageBackground }]}>
      <Appbar.Header mode="small" style={{ backgroundColor: bar.backgroundColor }}>
        <Appbar.Action
          icon="close"
          color={bar.foregroundColor}
          accessibilityLabel="বন্ধ করুন"
          onPress={() => props.close()}
        />
        <Appbar.Content
          title={customer ? 'কাস্টমার সম্পাদনা' : 'নতুন কাস্টমার'}
          titleStyle={bar.titleStyle}
          color={bar.foregroundColor}
        />
      </Appbar.Header>
      <FormScrollView
        errorScroll={form.errorScroll}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
      >
        <AppSectionCard>
          <View style={styles.fields}>
            <ErrorAnchor error={form.nameError}>
              {field('name', 'নাম *', 'person', {
                autoCapitalize: 'words',
                returnKeyType: 'next',
                error: form.nameError,
              })}
              {form.nameError ? <HelperText type="error">নাম দিন</HelperText> : null}
            </ErrorAnchor>
            {field('businessName', 'ব্যবসার নাম', 'storefront', {
              placeholder: 'দোকান বা প্রতিষ্ঠানের নাম',
              autoCapitalize: 'words',
              returnKeyType: 'next',
            })}
            <View style={styles.phoneRow}>
              <View style={styles.fill}>
                {field('phone', 'ফোন নম্বর', 'phone', {
                  keyboardType: 'phone-pad',
                  returnKeyType: 'next',
                })}
              </View>
              <ContactPickButton tooltip="কন্টাক্ট থেকে নিন" onPicked={form.applyPicked} />
            </View>
            <PartySaveContact name={text.name} phone={text.phone} />
            {field('address', 'ঠিকানা', 'location-on', {
              multiline: true,
              numberOfLines: 2,
              returnKeyType: 'next',
            })}
            {field('note', 'নোট', 'notes', {
              multiline: true,
              numberOfLines: 2,
              returnKeyType: 'done',
            })}
          </View>
        </AppSectionCard>
      </FormScrollView>
      <PartySaveFooter
        busy={form.busy}
        editing={customer !== undefined}
        height={52}
        onPress={() => void save()}
      />
    </View>
  );
}

/**
 * The fill style gives the phone input the width left over by the contact button beside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16 },
  fields: { gap: 12 },
  phoneRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  fill: { flex: 1 },
});
