import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator, Divider, Text, useTheme } from 'react-native-paper';

import { AppButton } from '@/core/theme/themed_controls';
import { AppMessenger } from '@/core/app/app_messenger';
import { useNavigatorHere } from '@/core/app/app_navigator';
import { phoneAppLinksProvider } from '@/core/app/phone_app_links_provider';
import { ApiException, apiErrorMessage } from '@/core/network/api_exception';
import type { ProviderContainer, QueryProvider } from '@/core/providers/provider';
import { useWatch, type WatchedQuery } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { parseColor, withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';
import { blendOver, readableInk } from '@/core/theme/tonal_scheme';
import { AmountActionRow } from '@/widgets/amount_action_row';
import { AppStickyFooter } from '@/widgets/app_ui_blocks';
import { SaveToContactsButton } from '@/widgets/contact_book_actions';

import type { TradingPartyFields } from '../../domain/business_models';
import { formatDate, money02 } from '../../domain/document_format';
import type { KhataPartyType } from '../../domain/khata_models';
import type { PartyProfile } from '../../domain/party_profile';
import { PartyAnalyticsSection } from './business_party_analytics';
import { BusinessPartyKhataScreen } from './business_party_khata_screen_route';
import { telUrl } from './khata_entry_texts';
import { moreLabel, partyInitials } from './party_lists';

const icons = new Map<string, (p: { size: number; color: string }) => React.ReactElement>();

/**
 * A toolkit icon that keeps its identity across renders: the toolkit cross-fades and turns its
 * icon whenever the icon function changes, so a new function on every render makes it spin.
 */
export function stableIcon(name: IconName, fixedColor?: string) {
  const key = `${name}:${fixedColor ?? ''}`;
  let icon = icons.get(key);
  if (!icon) {
    icon = function StableIcon({ size, color }: { size: number; color: string }) {
      return <MaterialIcons name={name} size={size} color={fixedColor ?? color} />;
    };
    icons.set(key, icon);
  }
  return icon;
}

const WHITE = '#FFFFFF';

/**
 * `color` as text on `ground`, a tint that may be see-through over what lies `beneath` it (the
 * card, the page): the hue kept, its shade moved until it reads over each.
 */
export function inkOnGround(color: string, ground: string, beneath: readonly string[]): string {
  const alpha = (parseColor(ground)?.[0] ?? 255) / 255;
  return readableInk(
    color,
    beneath.map((under) => blendOver(under, ground, alpha)),
  );
}

/** The two heights of a filled button: the due boxes' and the bottom bars'. */
const FILLED_SIZES = {
  box: { icon: 18, text: 14, weight: 700 },
  bar: { icon: 20, text: 16, weight: 800 },
} as const;

/**
 * A filled button with its icon, tall enough for the Bangla face: `box` in the due boxes, `bar`
 * in the bottom bars, where `grow` shares the bar's width with its neighbours.
 */
export function FilledAction(props: {
  label: string;
  icon: IconName;
  color: string;
  onPress: () => void;
  size?: keyof typeof FILLED_SIZES;
  grow?: boolean;
  testID?: string;
}) {
  const t = useAppTheme();
  const size = props.size ?? 'box';
  const { icon, text, weight } = FILLED_SIZES[size];
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={({ pressed }) => [
        size === 'bar' ? styles.barAction : styles.action,
        props.grow ? styles.grow : undefined,
        { backgroundColor: readableInk(props.color, [WHITE]), opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <MaterialIcons name={props.icon} size={icon} color={WHITE} />
      <Text style={textStyle({ size: t.textSize(text), weight, color: WHITE })}>{props.label}</Text>
    </Pressable>
  );
}

// What the customer's and the supplier's pages share: the stored record they show and
// edit, the call, the avatar, the contact lines and links, the figures, the due box, the section
// cards and their bill rows, the "more" button and the pay bar. The party's khata page takes its
// two bar buttons from here too.

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];
type Party = TradingPartyFields;

/**
 * The party as the page shows and edits it. A page opened from the dues knows only the id, name
 * and phone; the stored record is taken from the loaded party list as soon as it holds the id,
 * and again after each reload, so an edit never starts from blanks that would clear the rest.
 */
export function usePartyRecord<P extends Party>(list: QueryProvider<P[]>, opening: P): P {
  const loaded = useWatch(list).value;
  // The last stored record seen, kept when a reloaded list no longer holds the party.
  const [kept, setKept] = useState(opening);
  const stored = loaded?.find((p) => p.id === opening.id);
  if (stored !== undefined && stored !== kept) setKept(stored);
  return stored ?? kept;
}

/**
 * The party's complete stored record from the party list, loading it when needed; none (after a
 * snack bar saying why) when it cannot be had, in which case the form must not open.
 */
export async function storedParty<P extends Party>(
  container: ProviderContainer,
  list: QueryProvider<P[]>,
  id: number,
  mounted: () => boolean,
): Promise<P | undefined> {
  let failure: unknown;
  try {
    const stored = (await container.fetch(list)).find((p) => p.id === id);
    if (stored) return stored;
    failure = new ApiException(ApiException.messageFromResponse(undefined, 404), 404);
  } catch (e) {
    failure = e;
  }
  if (mounted()) AppMessenger.show(apiErrorMessage(failure));
  return undefined;
}

/**
 * Opens the party's form on its complete stored record; true when the form saved and the page is
 * still there to reload its figures.
 */
export async function editStoredParty<P extends Party>(
  container: ProviderContainer,
  list: QueryProvider<P[]>,
  id: number,
  mounted: () => boolean,
  openForm: (stored: P) => Promise<boolean | undefined>,
): Promise<boolean> {
  const stored = await storedParty(container, list, id, mounted);
  if (!stored || !mounted()) return false;
  const saved = await openForm(stored);
  return saved === true && mounted();
}

/** A stored text worth a line of its own: none when it is only blanks. */
export function filledText(text: string | undefined): string | undefined {
  return text?.trim() ? text : undefined;
}

/** Dials a stored phone; a phone no app can call does nothing. */
export function callParty(container: ProviderContainer, phone: string): void {
  void container.read(phoneAppLinksProvider).open(telUrl(phone));
}

export function InitialsAvatar(props: {
  name: string;
  radius: number;
  ground: string;
  ink: string;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const size = props.radius * 2;
  return (
    <View
      style={[
        styles.avatar,
        { width: size, height: size, borderRadius: props.radius, backgroundColor: props.ground },
      ]}
    >
      <Text
        testID="party-initials"
        style={textStyle({
          size: t.textSize(props.radius * 0.7),
          weight: 800,
          color: inkOnGround(props.ink, props.ground, [colors.surface]),
        })}
      >
        {partyInitials(props.name)}
      </Text>
    </View>
  );
}

export function ProfileCard(props: { children: ReactNode; padded?: boolean }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  return (
    <View
      style={[
        styles.card,
        props.padded === false ? undefined : styles.padded,
        { backgroundColor: colors.surface, borderColor: t.themeLine },
      ]}
    >
      {props.children}
    </View>
  );
}

/** An icon and one line of the party's contact details; the phone's line dials. */
export function ContactLine(props: {
  icon: IconName;
  text: string;
  color: string;
  onPress?: () => void;
  maxWidth?: number;
}) {
  const t = useAppTheme();
  const line = (
    <View style={[styles.contact, props.maxWidth ? { maxWidth: props.maxWidth } : null]}>
      <MaterialIcons name={props.icon} size={16} color={props.color} />
      <Text
        numberOfLines={1}
        style={[styles.shrink, textStyle({ size: t.textSize(13.5), color: props.color })]}
      >
        {props.text}
      </Text>
    </View>
  );
  if (!props.onPress) return line;
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={props.text} onPress={props.onPress}>
      {line}
    </Pressable>
  );
}

/** The party's phone (its line dials), address and note, each on a line when stored. */
export function ContactLines(props: {
  party: Party;
  phone: string | undefined;
  onCall: (() => void) | undefined;
  maxWidth?: number;
}) {
  const t = useAppTheme();
  const address = filledText(props.party.address);
  const note = filledText(props.party.note);
  return (
    <>
      {props.phone ? (
        <ContactLine
          icon="phone"
          text={props.phone}
          color={t.accentInk}
          onPress={props.onCall}
          maxWidth={props.maxWidth}
        />
      ) : null}
      {address ? (
        <ContactLine
          icon="location-on"
          text={address}
          color={t.themeMuted}
          maxWidth={props.maxWidth}
        />
      ) : null}
      {note ? (
        <ContactLine icon="notes" text={note} color={t.themeMuted} maxWidth={props.maxWidth} />
      ) : null}
    </>
  );
}

/** Under the header card: the phone saved to the contacts, and the party's khata. */
export function PartyLinks(props: {
  party: Party;
  phone: string | undefined;
  type: KhataPartyType;
}) {
  const here = useNavigatorHere();
  const { party } = props;
  return (
    <>
      {props.phone ? (
        <SaveToContactsButton name={party.name} phone={props.phone} label="কন্টাক্টে সেভ করুন" />
      ) : null}
      <AppButton
        mode="outlined"
        icon={stableIcon('menu-book')}
        onPress={() =>
          void BusinessPartyKhataScreen.open(here, {
            partyName: party.name,
            partyId: party.id,
            partyType: props.type,
          })
        }
      >
        খাতা খুলুন
      </AppButton>
    </>
  );
}

/** The server's figures of the party: a spinner while they load, the failure with its retry. */
export function PartyFigures(props: {
  profile: WatchedQuery<PartyProfile>;
  accent: string;
  noun: string;
  onRetry: () => void;
}) {
  const { profile } = props;
  if (profile.status === 'error') {
    return <SectionError error={profile.error} onRetry={props.onRetry} />;
  }
  if (profile.value === undefined) return <ActivityIndicator style={styles.spinner} />;
  return <PartyAnalyticsSection profile={profile.value} accent={props.accent} noun={props.noun} />;
}

/** The header's box of what is owed, with a pay button when there is something to pay. */
export function DueBox(props: {
  testID?: string;
  label: string;
  amount: string;
  amountSize: number;
  color: string;
  ground: string;
  border: string;
  pay?: { label: string; onPress: () => void };
  style?: StyleProp<ViewStyle>;
}) {
  const { pay } = props;
  const t = useAppTheme();
  const { colors } = useTheme();
  // A box stands on a card or on the page itself.
  const beneath = [colors.surface, t.pageBackground];
  return (
    <View
      testID={props.testID}
      style={[
        styles.dueBox,
        props.style,
        { backgroundColor: props.ground, borderColor: props.border },
      ]}
    >
      <AmountActionRow
        label={props.label}
        amount={props.amount}
        color={inkOnGround(props.color, props.ground, beneath)}
        amountSize={props.amountSize}
        labelSize={13}
        action={
          pay ? (
            <FilledAction
              label={pay.label}
              icon="payments"
              color={props.color}
              onPress={pay.onPress}
            />
          ) : undefined
        }
      />
    </View>
  );
}

/** The section's failure: the reason and a retry. */
export function SectionError(props: { error: unknown; onRetry: () => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  return (
    <View style={styles.error}>
      <MaterialIcons name="error-outline" size={40} color={colors.error} />
      <Text style={[styles.centred, textStyle({ size: t.textSize(14), color: t.themeInk })]}>
        {apiErrorMessage(props.error)}
      </Text>
      <AppButton mode="contained" onPress={props.onRetry}>
        আবার চেষ্টা করুন
      </AppButton>
    </View>
  );
}

/** A card of rows with thin indented lines between them and the "more" button under them. */
export function PagedRows<T>(props: {
  rows: readonly T[];
  shown: number;
  render: (row: T) => ReactNode;
  keyOf: (row: T) => string;
  accent: string;
  onMore: () => void;
}) {
  const t = useAppTheme();
  const more = moreLabel(props.rows.length, props.shown);
  const visible = props.rows.slice(0, props.shown);
  return (
    <>
      {visible.map((row, i) => (
        <View key={props.keyOf(row)}>
          {props.render(row)}
          {i < visible.length - 1 ? <Divider style={styles.indented} /> : null}
        </View>
      ))}
      {more ? (
        <AppButton
          onPress={props.onMore}
          labelStyle={textStyle({ size: t.textSize(14), weight: 700, color: t.ink(props.accent) })}
        >
          {more}
        </AppButton>
      ) : null}
    </>
  );
}

/** The bottom bar's one full-width pay button. */
export function PayFooter(props: { label: string; color: string; onPress: () => void }) {
  return (
    <AppStickyFooter padding={{ left: 16, right: 16, top: 10, bottom: 10 }}>
      <FilledAction
        testID="party-pay-bar"
        size="bar"
        label={props.label}
        icon="payment"
        color={props.color}
        onPress={props.onPress}
      />
    </AppStickyFooter>
  );
}

/** A bill's number and day, and its total over what is still due of it, between a row's ends. */
export function BillSummary(props: {
  title: string;
  date: Date;
  total: number;
  due: number;
  dueColor: string;
  dueGround: string;
}) {
  const t = useAppTheme();
  return (
    <>
      <View style={styles.fill}>
        <Text style={textStyle({ size: t.textSize(14.5), weight: 700, color: t.themeInk })}>
          {props.title}
        </Text>
        <Text style={textStyle({ size: t.textSize(12), color: t.themeMuted })}>
          {formatDate(props.date, 'dd MMM yyyy')}
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={textStyle({ size: t.textSize(14.5), weight: 800, color: t.themeInk })}>
          {`৳${money02(props.total)}`}
        </Text>
        {props.due > 0 ? (
          <DueChip
            text={`বাকি ৳${money02(props.due)}`}
            color={props.dueColor}
            ground={props.dueGround}
          />
        ) : null}
      </View>
    </>
  );
}

/** A card's line for a list with no rows yet. */
export function NoRows(props: { icon: IconName; text: string }) {
  const t = useAppTheme();
  return (
    <View style={styles.none}>
      <MaterialIcons name={props.icon} size={36} color={t.themeMuted} />
      <Text style={textStyle({ size: t.textSize(14), color: t.themeMuted })}>{props.text}</Text>
    </View>
  );
}

/** A small tinted chip with a due in it. */
export function DueChip(props: { text: string; color: string; ground: string }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const beneath = [colors.surface];
  return (
    <View style={[styles.chip, { backgroundColor: props.ground }]}>
      <Text
        style={textStyle({
          size: t.textSize(11.5),
          weight: 700,
          color: inkOnGround(props.color, props.ground, beneath),
        })}
      >
        {props.text}
      </Text>
    </View>
  );
}

export const lightTint = (color: string) => withOpacity(color, 0.1);

const styles = StyleSheet.create({
  avatar: { alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: 16, borderWidth: 1 },
  padded: { padding: 16, gap: 8 },
  contact: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  shrink: { flexShrink: 1 },
  error: { alignItems: 'center', gap: 10, padding: 24 },
  centred: { textAlign: 'center' },
  indented: { marginLeft: 16 },
  action: {
    minHeight: 44,
    borderRadius: 12,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  barAction: {
    height: 52,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  grow: { flex: 1 },
  fill: { flex: 1 },
  right: { alignItems: 'flex-end', gap: 4 },
  spinner: { padding: 16 },
  dueBox: { borderRadius: 14, borderWidth: 1, padding: 14 },
  none: { alignItems: 'center', gap: 6, padding: 24 },
  chip: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
});
