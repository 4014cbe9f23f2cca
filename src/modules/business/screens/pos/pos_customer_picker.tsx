/*
 * Lets the seller choose the sale's buyer from a searchable list, or create one without leaving
 * the sale. The list sheet resolves a promise with the chosen customer, or with undefined for a
 * cash sale. Creating opens a second sheet over the first; what it saves travels back through the
 * first sheet's onPick, so a new customer reaches the caller by the same path as an existing one.
 * Closing the second sheet without saving leaves the list open.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, IconButton, Text, useTheme } from 'react-native-paper';

import { showSheet } from '@/core/app/sheet_host';
import { useMounted } from '@/core/app/use_mounted';
import { apiErrorMessage } from '@/core/network/api_exception';
import { isWriteInFlight } from '@/core/providers/mutation';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppTextInput } from '@/core/theme/themed_controls';
import { ContactPickButton, SaveToContactsButton } from '@/widgets/contact_book_actions';
import { useKeyboardHeight } from '@/widgets/keyboard_height';
import { graphemes } from '@/widgets/text_graphemes';

import { businessCustomersProvider } from '../../data/business_providers';
import { createCustomerWrite } from '../../data/business_writes';
import type { BusinessCustomer } from '../../domain/business_models';
import { matchesCustomer, quickCustomerBody } from './pos_customer';
import { moneyShort } from '../../domain/pos_format';
import { LoadState, SearchRow, SheetFrame, sheetStyles } from './pos_sheet_parts';

/**
 * A blank name gives '?', and 'rahim' gives 'R'. Taking name[0] instead would cut a Bengali letter
 * off from its vowel sign, or an emoji in half.
 */
const customerInitial = (name: string) =>
  name.trim() === '' ? '?' : (graphemes(name)[0] ?? '?').toUpperCase();

/** The sale's buyer: a customer, or none for the walk-in cash customer. */
export function pickCustomer(): Promise<BusinessCustomer | undefined> {
  // The sheet's close function is handed over as onPick, so whatever is passed to onPick becomes
  // the promise's result. The search row's cancel and the walk-in row both pass nothing, so the
  // caller gets undefined from either.
  return showSheet<BusinessCustomer>((close) => <CustomerPicker onPick={close} />);
}

/**
 * Holds only the query; the customers come from the watched provider. The walk-in and add rows sit
 * outside the filtered list, so they stay reachable when a query matches nobody. Both add buttons
 * go through addCustomer.
 */
function CustomerPicker(props: { onPick: (c?: BusinessCustomer) => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const isMounted = useMounted();
  const [query, setQuery] = useState('');
  const customers = useWatch(businessCustomersProvider);
  // The fallback to an empty list only keeps the filter from failing before the first load. The
  // view tests customers.value itself, so a shop with no customers still gets the two fixed rows,
  // while an undefined value gets the loading or error state. An error that comes with a value
  // still shows the list.
  const shown = (customers.value ?? []).filter((c) => matchesCustomer(c, query));
  const title = textStyle({ size: t.textSize(14.5), weight: 700, color: t.themeInk });
  const sub = textStyle({ size: t.textSize(12), color: t.themeMuted });

  // The new customer is already in the reloaded list; the sale takes it at once.
  const addCustomer = async () => {
    // Waits until the second sheet closes; undefined means that nothing was created, and the
    // picker stays as it was.
    const created = await showSheet<BusinessCustomer>((close) => <AddCustomerSheet done={close} />);
    // The picker can be gone by the time the form closes, and then there is no choice left to
    // report.
    if (created && isMounted()) props.onPick(created);
  };

  return (
    <SheetFrame height="65%" testID="customer-picker">
      <SearchRow
        hint="কাস্টমার নাম বা ফোন..."
        value={query}
        onChange={setQuery}
        onCancel={() => props.onPick()}
        extra={
          <IconButton
            mode="outlined"
            accessibilityLabel="নতুন কাস্টমার"
            icon={({ size, color }) => (
              <MaterialIcons name="person-add" size={size} color={color} />
            )}
            onPress={() => void addCustomer()}
          />
        }
      />
      <Divider />
      {customers.value === undefined ? (
        <LoadState error={customers.status === 'error' ? customers.error : undefined} />
      ) : (
        <ScrollView keyboardShouldPersistTaps="handled">
          <Pressable
            accessibilityRole="button"
            style={sheetStyles.row}
            onPress={() => props.onPick()}
          >
            <View style={[styles.avatar, { backgroundColor: t.themeLine }]}>
              <MaterialIcons name="person" size={20} color={t.themeMuted} />
            </View>
            <View style={sheetStyles.fill}>
              <Text style={title}>নগদ ক্রেতা</Text>
              <Text style={sub}>CID: WALK-001</Text>
            </View>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            testID="customer-add-row"
            style={sheetStyles.row}
            onPress={() => void addCustomer()}
          >
            <MaterialIcons name="person-add" size={22} color={colors.tertiary} />
            <View style={sheetStyles.fill}>
              <Text style={[title, { color: colors.tertiary }]}>নতুন কাস্টমার যোগ করুন</Text>
              <Text style={sub}>নাম ও ফোন</Text>
            </View>
          </Pressable>
          <Divider />
          {shown.map((c) => (
            <Pressable
              key={c.id}
              accessibilityRole="button"
              style={sheetStyles.row}
              onPress={() => props.onPick(c)}
            >
              <View style={[styles.avatar, { backgroundColor: t.themeLine }]}>
                <Text style={textStyle({ size: t.textSize(15), weight: 700, color: t.themeInk })}>
                  {customerInitial(c.name)}
                </Text>
              </View>
              <View style={sheetStyles.fill}>
                <Text style={title}>{c.name}</Text>
                <Text style={sub}>{c.phone ?? ''}</Text>
              </View>
              {c.totalDue > 0 ? (
                <View style={styles.duePill}>
                  <Text
                    style={textStyle({ size: t.textSize(11.5), weight: 700, color: '#B71C1C' })}
                  >
                    {`বাকি ৳${moneyShort(c.totalDue)}`}
                  </Text>
                </View>
              ) : null}
            </Pressable>
          ))}
        </ScrollView>
      )}
    </SheetFrame>
  );
}

/**
 * Calls done only after the write has succeeded, with the customer that the write returned. A
 * failed save leaves the typed fields in place under an error message, so the user can press save
 * again.
 */
function AddCustomerSheet(props: { done: (c?: BusinessCustomer) => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const container = useContainer();
  const isMounted = useMounted();
  const keyboard = useKeyboardHeight();
  const [name, setName] = useState('');
  const [businessName, setBusinessName] = useState('');
  const [phone, setPhone] = useState('');
  const [address, setAddress] = useState('');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string>();
  // Guards against a double tap. The saving state changes only with the next render, so two quick
  // taps could both read it as false; the ref changes at once.
  const sending = useRef(false);

  const save = async () => {
    if (sending.current) return;
    // Checked before the flag is raised, so this early return has nothing to release. A name of
    // spaces counts as empty.
    if (name.trim() === '') {
      setError('কাস্টমারের নাম দিন');
      return;
    }
    sending.current = true;
    setSaving(true);
    setError(undefined);
    try {
      // The body is trimmed and leaves out blank fields: the name ' Rahim ' with nothing else
      // filled in is sent as { name: 'Rahim' }.
      const created = await createCustomerWrite.run(
        container,
        quickCustomerBody({ name, businessName, phone, address }),
      );
      // Without a mounted sheet there is nobody to hand the customer to, but the write itself
      // still stands.
      if (isMounted()) props.done(created);
    } catch (e) {
      // A refusal because the same write is already running is not shown as an error; other
      // failures are, as long as the sheet is there.
      if (!isWriteInFlight(e) && isMounted()) setError(apiErrorMessage(e));
    } finally {
      // Runs after success and failure alike. The ref is cleared regardless of mounting, while the
      // state is touched only if done has not already taken the sheet down.
      sending.current = false;
      if (isMounted()) setSaving(false);
    }
  };

  // A plain function returning an element, not a component. Its name parameter hides the name
  // state inside the body, and its type limits it to the four glyphs used below.
  const icon = (name: 'person' | 'store' | 'phone' | 'place') => (
    <AppTextInput.Icon
      icon={({ size, color }) => <MaterialIcons name={name} size={size} color={color} />}
    />
  );
  // The bottom padding grows with the keyboard so that the save button can stay above it: a
  // keyboard height of 300 gives 316, a closed one 16.
  return (
    <SheetFrame testID="quick-customer">
      <View style={[styles.form, { paddingBottom: 16 + keyboard }]}>
        <View style={styles.formHead}>
          <View style={[styles.headIcon, { backgroundColor: colors.primaryContainer }]}>
            <MaterialIcons name="person-add" size={22} color={colors.primary} />
          </View>
          <Text style={textStyle({ size: t.textSize(17), weight: 800, color: t.themeInk })}>
            নতুন কাস্টমার
          </Text>
        </View>
        <AppTextInput
          testID="quick-customer-name"
          label="কাস্টমারের নাম *"
          value={name}
          onChangeText={(v) => {
            // Typing a name clears whatever error is showing, including one from a failed save;
            // the other fields leave it until the next save.
            setName(v);
            setError(undefined);
          }}
          autoCapitalize="words"
          autoFocus
          left={icon('person')}
        />
        <AppTextInput
          label="ব্যবসার নাম"
          value={businessName}
          onChangeText={setBusinessName}
          autoCapitalize="words"
          left={icon('store')}
        />
        <AppTextInput
          testID="quick-customer-phone"
          label="ফোন নম্বর"
          value={phone}
          onChangeText={setPhone}
          keyboardType="phone-pad"
          left={icon('phone')}
        />
        <View style={styles.contactRow}>
          <ContactPickButton
            tooltip="কন্টাক্ট থেকে নিন"
            onPicked={(c) => {
              // A contact's name fills the field only while that is blank, so a name already typed
              // is kept.
              if (c.name !== '' && name.trim() === '') setName(c.name);
              // The phone, unlike the name, is replaced even if one was typed.
              setPhone(c.phone);
            }}
          />
          {phone.trim() !== '' ? (
            <SaveToContactsButton name={name.trim()} phone={phone.trim()} label="কন্টাক্টে সেভ করুন" />
          ) : null}
        </View>
        <AppTextInput
          label="ঠিকানা"
          value={address}
          onChangeText={setAddress}
          autoCapitalize="sentences"
          left={icon('place')}
        />
        {error ? (
          <View style={[styles.errorBox, { backgroundColor: colors.errorContainer }]}>
            <Text
              testID="quick-customer-error"
              style={textStyle({ size: t.textSize(13), color: colors.onErrorContainer })}
            >
              {error}
            </Text>
          </View>
        ) : null}
        <AppButton
          testID="quick-customer-save"
          mode="contained"
          disabled={saving}
          onPress={() => void save()}
        >
          {saving ? <ActivityIndicator size={16} color={colors.onPrimary} /> : 'যোগ করুন'}
        </AppButton>
      </View>
    </SheetFrame>
  );
}

/**
 * The avatar's radius is half its side, 18 of 36, which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  duePill: { backgroundColor: '#FFEBEE', borderRadius: 12, paddingHorizontal: 8 },
  form: { paddingHorizontal: 16, gap: 10 },
  formHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  headIcon: { padding: 8, borderRadius: 12 },
  contactRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  errorBox: { padding: 10, borderRadius: 10 },
});
