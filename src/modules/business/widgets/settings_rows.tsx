/*
 * Supplies the building blocks of the shop settings pages: a gate that waits for the shop, and the
 * cards, headings and switch rows that go inside it. `ShopSettingsBody` calls its `children`
 * function only with a shop that is present, so page code needs no null checks. A switch row
 * builds its text from `RowTexts` and reports changes through `onChange`; the components here keep
 * no state, so the value shown comes from the caller.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { WatchedQuery } from '@/core/providers/provider_scope';
import { apiErrorMessage } from '@/core/network/api_exception';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppSwitch } from '@/core/theme/themed_controls';
import { AppIcon, type AppIconName } from '@/widgets/app_ui_blocks';
import { SwitchTitle } from '@/widgets/switch_title';

import type { BusinessShop } from '../domain/business_models';

/**
 * The settings pages' body by the shop query: a spinner, the failure's message, the page's own
 * line for a missing shop, or the page itself. A reload keeps the shop shown.
 */
export function ShopSettingsBody(props: {
  shop: WatchedQuery<BusinessShop | null>;
  noShopText: string;
  /**
   * Runs inside this component's own render, and not at all while there is no shop, so it must not
   * call hooks directly: they would run conditionally. Hooks belong in a component it returns.
   */
  children: (shop: BusinessShop) => ReactNode;
}) {
  const t = useAppTheme();
  const { shop } = props;
  const centred = (text: string) => (
    <View style={styles.centre}>
      <Text
        style={[
          styles.centreText,
          textStyle({ size: t.textSize(15), weight: 500, color: t.themeInk, lineHeight: 1.5 }),
        ]}
      >
        {text}
      </Text>
    </View>
  );
  // The value is tested before the status: a shop already held is shown under 'loading' and
  // 'error' alike, so a failed reload does not replace the page with a message. Moving the status
  // checks up would swap the page for a spinner on a reload.
  if (shop.value !== undefined && shop.value !== null) return <>{props.children(shop.value)}</>;
  if (shop.status === 'loading') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={t.accentPrimary} />
      </View>
    );
  }
  if (shop.status === 'error') return centred(apiErrorMessage(shop.error));
  // Reached when the query is neither loading nor failed and its value is null or undefined.
  return centred(props.noShopText);
}

/** A row's bold title over its muted help text (and what stands between), in the row's free width. */
export function RowTexts(props: { title: string; help?: string; children?: ReactNode }) {
  const t = useAppTheme();
  return (
    <View style={styles.fill}>
      <Text
        style={textStyle({
          size: t.textSize(14.5),
          weight: 700,
          color: t.themeInk,
          lineHeight: 1.45,
        })}
      >
        {props.title}
      </Text>
      {props.help !== undefined ? (
        <Text
          style={textStyle({
            size: t.textSize(12.5),
            weight: 400,
            color: t.themeMuted,
            lineHeight: 1.5,
          })}
        >
          {props.help}
        </Text>
      ) : null}
    </View>
  );
}

/** One switch row: an optional icon, a bold title with a muted help text under it. */
export function SettingSwitchRow(props: {
  icon?: AppIconName;
  title: string;
  help?: string;
  value: boolean;
  onChange: (value: boolean) => void;
  disabled?: boolean;
  testID?: string;
}) {
  // The title and the switch get the same `value`, `onChange` and `disabled`, so both parts of the
  // row act on one setting. The switch takes the title as its accessibility label because the
  // visible text sits outside it.
  const t = useAppTheme();
  return (
    <View style={styles.row}>
      {props.icon !== undefined ? (
        <AppIcon name={props.icon} size={22} color={t.accentPrimary} />
      ) : null}
      <SwitchTitle
        value={props.value}
        onChange={props.onChange}
        disabled={props.disabled}
        style={styles.fill}
      >
        <RowTexts title={props.title} help={props.help} />
      </SwitchTitle>
      <AppSwitch
        testID={props.testID}
        accessibilityLabel={props.title}
        value={props.value}
        onValueChange={props.onChange}
        disabled={props.disabled}
        onColor={t.accentPrimary}
        trackOpacity={0.5}
      />
    </View>
  );
}

/** A bordered, rounded card that stacks rows. */
export function SettingsCard(props: { children: ReactNode }) {
  // The card clips its children to the 14-point corners, so a row with its own background does not
  // poke out past the border.
  const t = useAppTheme();
  const { colors } = useTheme();
  return (
    <View style={[styles.card, { borderColor: t.themeLine, backgroundColor: colors.surface }]}>
      {props.children}
    </View>
  );
}

/** A small bold heading led by a short bar in the primary colour. */
export function SettingsHeading(props: { title: string; icon?: AppIconName }) {
  // An icon, when given, takes the place of the bar; the two never show together.
  const t = useAppTheme();
  return (
    <View style={styles.heading}>
      {props.icon !== undefined ? (
        <AppIcon name={props.icon} size={20} color={t.accentPrimary} />
      ) : (
        <View style={[styles.bar, { backgroundColor: t.accentPrimary }]} />
      )}
      <Text
        style={textStyle({
          size: t.textSize(15),
          weight: 800,
          color: t.themeInk,
          lineHeight: 1.45,
        })}
      >
        {props.title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centreText: { textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  fill: { flex: 1 },
  card: { borderWidth: 1, borderRadius: 14, overflow: 'hidden' },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  bar: { width: 4, height: 18, borderRadius: 2 },
});
