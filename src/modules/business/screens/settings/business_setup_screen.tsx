/*
 * Collects the details of a new shop and sends them in one write, then hands over through onDone.
 * The fields live in local state, with the phone seeded from the user's profile when it is known.
 * Both the keyboard's done key and the footer button end in submit, which checks the name, locks
 * itself against a second run, and passes the trimmed fields to the setup write. A bad name is
 * told under its field, while a failed write is told in a box at the end of the form.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { HelperText, Text, useTheme } from 'react-native-paper';

import { apiErrorMessage } from '@/core/network/api_exception';
import { isWriteInFlight } from '@/core/providers/mutation';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useMounted } from '@/core/app/use_mounted';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppTextInput } from '@/core/theme/themed_controls';
import { userProfileProvider } from '@/modules/profile/data/profile_repository';
import { AppIcon, AppStickyFooter, type MaterialIconName } from '@/widgets/app_ui_blocks';
import { choiceA11y } from '@/widgets/choice_state';

import { setupShopWrite } from '../../data/business_writes';
import { SHOP_TYPES, type ShopType } from '../../domain/business_models';
import { shopSetupOf, validateShopName } from './shop_setup_form';

/**
 * The hint doubles as the accessibility label, so the field keeps a spoken name after typing has
 * replaced the placeholder. The extra props are spread last and therefore win over the ones set
 * here, so passing value or onChangeText through extra would cut the field off from its state.
 */
function SetupField(props: {
  hint: string;
  icon: MaterialIconName;
  value: string;
  onChange: (text: string) => void;
  error?: boolean;
  extra?: Partial<React.ComponentProps<typeof AppTextInput>>;
}) {
  const t = useAppTheme();
  return (
    <AppTextInput
      mode="outlined"
      placeholder={props.hint}
      accessibilityLabel={props.hint}
      value={props.value}
      onChangeText={props.onChange}
      error={props.error}
      left={
        <AppTextInput.Icon
          icon={() => <AppIcon name={props.icon} size={22} color={t.themeMuted} />}
        />
      }
      {...props.extra}
    />
  );
}

/**
 * Draws one shop type and keeps no choice of its own: chosen comes from the parent, and a tap is
 * only reported. The choice shows in the border, the fill and the label's weight, and choiceA11y
 * gets it for screen readers.
 */
function TypeTile(props: { type: ShopType; chosen: boolean; onTap: () => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const { chosen } = props;
  return (
    <Pressable
      {...choiceA11y('radio', chosen)}
      accessibilityLabel={props.type.label}
      onPress={props.onTap}
      style={[
        styles.tile,
        chosen
          ? {
              backgroundColor: colors.primaryContainer,
              borderColor: colors.primary,
              borderWidth: 2,
            }
          : { backgroundColor: colors.surface, borderColor: colors.outline, borderWidth: 1 },
      ]}
    >
      <Text style={{ fontSize: t.textSize(24), lineHeight: t.textSize(34) }}>
        {props.type.emoji}
      </Text>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={textStyle({
          size: t.textSize(13),
          weight: chosen ? 700 : 400,
          color: chosen ? colors.primary : t.themeInk,
          lineHeight: 1.5,
        })}
      >
        {props.type.label}
      </Text>
    </Pressable>
  );
}

/**
 * The business side's first-run form: only the shop's name is required. After a successful
 * setup the shop is read afresh and `onDone` hands control back to the frame.
 */
export function BusinessSetupScreen(props: { onDone: () => void }) {
  const container = useContainer();
  const mounted = useMounted();
  const t = useAppTheme();
  const { colors } = useTheme();
  const profile = useWatch(userProfileProvider);
  const [name, setName] = useState('');
  // The initialiser runs on the first render only. It covers a profile that is already loaded; one
  // that arrives later is handled by the seenMobile check below.
  const [phone, setPhone] = useState(() => profile.value?.mobileNumber ?? '');
  const [address, setAddress] = useState('');
  // Holds the type's key, not the ShopType itself; undefined means no choice and is passed on as
  // such, since the type is optional.
  const [shopType, setShopType] = useState<string | undefined>(undefined);
  const [showMore, setShowMore] = useState(false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const [nameError, setNameError] = useState<string | undefined>(undefined);
  // Guards submit beside the saving state. State set in one tap is seen only after the next
  // render, so two quick calls could both read saving as false; the ref changes at once.
  const savingRef = useRef(false);

  // The profile's number fills an empty phone field whenever it arrives; a typed one stays.
  const mobile = profile.value?.mobileNumber ?? '';
  // Remembers which profile number was last handled, so the block below runs once per change.
  // Setting state during render is allowed only under such a condition; without it the component
  // would render again without end.
  const [seenMobile, setSeenMobile] = useState(mobile);
  if (mobile !== seenMobile) {
    setSeenMobile(mobile);
    // Example: the form opens with no profile, so mobile, seenMobile and phone are all empty. When
    // the number arrives it differs from seenMobile and is copied into phone. Had the user typed
    // even one character first, only seenMobile would change. A number the user clears later is
    // not put back unless the profile's number changes again.
    if (mobile !== '' && phone === '') setPhone(mobile);
  }

  const submit = async () => {
    // The keyboard's done key can call submit without going through the button, so disabling the
    // button alone would not stop a second write.
    if (savingRef.current) return;
    const invalid = validateShopName(name);
    // Set before the early return in both cases: a valid name stores undefined and so clears the
    // message left by an earlier attempt. Typing alone does not clear it.
    setNameError(invalid);
    if (invalid !== undefined) return;
    Keyboard.dismiss();
    // Must be set before the first await, as a second call can come in while the write is pending.
    // The early return above happens before this line, so a refused name never leaves the lock on.
    savingRef.current = true;
    setSaving(true);
    setError(undefined);
    try {
      // shopSetupOf trims the texts and turns a blank phone or address into undefined: a name
      // typed as "  Star " goes out as "Star". The phone is sent even while its section is folded,
      // so a number seeded from the profile is included unless the user empties it.
      await setupShopWrite.run(container, shopSetupOf({ name, shopType, phone, address }));
      // Reached only once the write has resolved; a failed setup goes to the catch block and the
      // form stays open with its fields intact.
      props.onDone();
    } catch (e) {
      // An in-flight clash is left silent, as the write already running will settle on its own.
      // Other errors are shown only while the form is mounted.
      if (!isWriteInFlight(e) && mounted()) setError(apiErrorMessage(e));
    } finally {
      // The ref is released on success and failure alike, or a failed setup could not be tried
      // again. The state beside it is touched only while mounted, because onDone may already have
      // taken the form off the screen.
      savingRef.current = false;
      if (mounted()) setSaving(false);
    }
  };

  const rows: ShopType[][] = [];
  // Cuts the types into rows of three: a list of 7 would give rows of 3, 3 and 1. A row is pushed
  // only while i is inside the list, so it holds at least one type and row[0].key below can serve
  // as its key.
  for (let i = 0; i < SHOP_TYPES.length; i += 3) rows.push(SHOP_TYPES.slice(i, i + 3));

  // Taps that a child handles go through while the keyboard is up, so a type can be picked right
  // after typing without a first tap just to close the keyboard. A second tap on the chosen type
  // clears it, which is how the user gets back to no type. Folding the extra section unmounts its
  // two fields, but their texts stay in this component's state.
  return (
    <View style={[styles.page, { backgroundColor: t.pageBackground }]}>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <View style={[styles.badge, { backgroundColor: colors.primaryContainer }]}>
          <Text style={{ fontSize: t.textSize(36), lineHeight: t.textSize(48) }}>🏪</Text>
        </View>
        <Text
          style={[
            styles.centre,
            textStyle({ size: t.textSize(22), weight: 800, color: t.themeInk, lineHeight: 1.45 }),
          ]}
        >
          দোকানের নাম লিখুন
        </Text>
        <Text
          style={[
            styles.centre,
            textStyle({
              size: t.textSize(13.5),
              weight: 400,
              color: t.themeMuted,
              lineHeight: 1.5,
            }),
          ]}
        >
          শুধু নাম দিলেই শুরু করা যাবে — বাকি সব পরে সেটিংসে বদলাতে পারবেন।
        </Text>
        <View>
          <SetupField
            hint="যেমন: রহিম স্টোর"
            icon="storefront"
            value={name}
            onChange={setName}
            error={nameError !== undefined}
            extra={{
              autoFocus: true,
              autoCapitalize: 'words',
              returnKeyType: 'done',
              onSubmitEditing: () => void submit(),
              style: { fontWeight: '700' },
            }}
          />
          {nameError !== undefined ? (
            <HelperText type="error" visible>
              {nameError}
            </HelperText>
          ) : null}
        </View>
        <Text
          style={textStyle({
            size: t.textSize(14),
            weight: 700,
            color: t.themeInk,
            lineHeight: 1.45,
          })}
        >
          কী ধরনের দোকান? (ঐচ্ছিক)
        </Text>
        {rows.map((row) => (
          <View key={row[0].key} style={styles.tileRow}>
            {row.map((type) => (
              <TypeTile
                key={type.key}
                type={type}
                chosen={shopType === type.key}
                onTap={() => setShopType((k) => (k === type.key ? undefined : type.key))}
              />
            ))}
          </View>
        ))}
        <Pressable
          accessibilityRole="button"
          style={styles.more}
          onPress={() => setShowMore((v) => !v)}
        >
          <Text
            style={textStyle({
              size: t.textSize(14),
              weight: 600,
              color: colors.primary,
              lineHeight: 1.5,
            })}
          >
            আরও তথ্য (ফোন, ঠিকানা)
          </Text>
          <AppIcon
            name={showMore ? 'expand-less' : 'expand-more'}
            size={22}
            color={colors.primary}
          />
        </Pressable>
        {showMore ? (
          <>
            <SetupField
              hint="দোকানের ফোন নম্বর"
              icon="phone"
              value={phone}
              onChange={setPhone}
              extra={{ keyboardType: 'phone-pad' }}
            />
            <SetupField
              hint="দোকানের ঠিকানা"
              icon="place"
              value={address}
              onChange={setAddress}
              extra={{ multiline: true, numberOfLines: 2 }}
            />
          </>
        ) : null}
        {error !== undefined ? (
          <View style={[styles.errorBox, { backgroundColor: colors.errorContainer }]}>
            <Text
              style={textStyle({
                size: t.textSize(13.5),
                weight: 500,
                color: colors.onErrorContainer,
                lineHeight: 1.5,
              })}
            >
              {error}
            </Text>
          </View>
        ) : null}
      </ScrollView>
      <AppStickyFooter padding={{ left: 16, right: 16, top: 10, bottom: 10 }}>
        <AppButton mode="contained" disabled={saving} onPress={() => void submit()}>
          {saving ? <ActivityIndicator size="small" color={colors.onPrimary} /> : 'দোকান চালু করুন'}
        </AppButton>
      </AppStickyFooter>
    </View>
  );
}

/**
 * The tiles have flex 1, so those in one row share its width equally whatever the length of their
 * labels.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 20, gap: 14, paddingBottom: 32 },
  badge: {
    alignSelf: 'center',
    width: 72,
    height: 72,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centre: { textAlign: 'center' },
  tileRow: { flexDirection: 'row', gap: 10 },
  tile: {
    flex: 1,
    alignItems: 'center',
    borderRadius: 14,
    paddingVertical: 10,
    paddingHorizontal: 6,
  },
  more: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 4 },
  errorBox: { borderRadius: 12, padding: 12 },
});
