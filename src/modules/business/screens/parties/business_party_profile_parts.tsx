import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Divider, Text, useTheme } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { phoneAppLinksProvider } from '@/core/app/phone_app_links_provider';
import { ApiException, apiErrorMessage } from '@/core/network/api_exception';
import type { ProviderContainer, QueryProvider } from '@/core/providers/provider';
import { useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';
import { AppStickyFooter } from '@/widgets/app_ui_blocks';

import type { TradingPartyFields } from '../../domain/business_models';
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

/** A filled button of the due boxes, tall enough for the Bangla face. */
export function FilledAction(props: {
  label: string;
  icon: IconName;
  color: string;
  onPress: () => void;
}) {
  const t = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.action,
        { backgroundColor: props.color, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <MaterialIcons name={props.icon} size={18} color="#FFFFFF" />
      <Text style={textStyle({ size: t.textSize(14), weight: 700, color: '#FFFFFF' })}>
        {props.label}
      </Text>
    </Pressable>
  );
}

// The pieces the customer's and the supplier's pages share: the stored record they show and
// edit, the call, the avatar, the section cards, the "more" button and the pay bar.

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
        style={textStyle({ size: t.textSize(props.radius * 0.7), weight: 800, color: props.ink })}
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

export function KhataButton(props: { onPress: () => void }) {
  return (
    <Button mode="outlined" icon={stableIcon('menu-book')} onPress={props.onPress}>
      খাতা খুলুন
    </Button>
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
      <Button mode="contained" onPress={props.onRetry}>
        আবার চেষ্টা করুন
      </Button>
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
        <Button
          onPress={props.onMore}
          labelStyle={textStyle({ size: t.textSize(14), weight: 700, color: props.accent })}
        >
          {more}
        </Button>
      ) : null}
    </>
  );
}

/** The bottom bar's one full-width pay button. */
export function PayFooter(props: { label: string; color: string; onPress: () => void }) {
  const t = useAppTheme();
  return (
    <AppStickyFooter padding={{ left: 16, right: 16, top: 10, bottom: 10 }}>
      <Pressable
        testID="party-pay-bar"
        accessibilityRole="button"
        accessibilityLabel={props.label}
        onPress={props.onPress}
        style={({ pressed }) => [
          styles.payBar,
          { backgroundColor: props.color, opacity: pressed ? 0.85 : 1 },
        ]}
      >
        <MaterialIcons name="payment" size={20} color="#FFFFFF" />
        <Text style={textStyle({ size: t.textSize(16), weight: 800, color: '#FFFFFF' })}>
          {props.label}
        </Text>
      </Pressable>
    </AppStickyFooter>
  );
}

/** A small tinted chip with a due in it. */
export function DueChip(props: { text: string; color: string; ground: string }) {
  const t = useAppTheme();
  return (
    <View style={[styles.chip, { backgroundColor: props.ground }]}>
      <Text style={textStyle({ size: t.textSize(11.5), weight: 700, color: props.color })}>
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
  payBar: {
    height: 52,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  chip: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
});
