/*
 * Lets the shop choose its kind of production and switch extra features on or off, saving each
 * change as it is made. The page watches productionSettingsProvider and shows an error, a spinner
 * or the list. A tapped switch or a trade picked from the sheet goes through the one write
 * function in SettingsList, which locks the controls while it runs. The list keeps no copy of the
 * settings: what it shows comes from its props, so a change becomes visible when the provider
 * delivers new settings.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { ActivityIndicator, Divider, Switch, Text, useTheme } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { type ScreenProps } from '@/core/app/app_navigator';
import { showSheet } from '@/core/app/sheet_host';
import { useMounted } from '@/core/app/use_mounted';
import { apiErrorMessage } from '@/core/network/api_exception';
import { isWriteInFlight } from '@/core/providers/mutation';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton } from '@/core/theme/themed_controls';
import { useSheetBottomInset } from '@/widgets/app_main_chrome';
import { TitledPage } from '@/widgets/titled_page';

import { productionSettingsProvider } from '../../data/manufacturing_repository';
import {
  productionSettingsWrite,
  type ProductionSettingsChange,
} from '../../data/manufacturing_writes';
import type { ProductionPreset, ProductionSettings } from '../../domain/production_settings_models';
import {
  featureLabel,
  featureOn,
  ORANGE_800,
  PRODUCTION_FEATURES,
  type ProductionFeature,
} from '../../domain/production_home';

/**
 * Taken from the icon component's own props, so a misspelt icon name below fails type checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Keyed by the feature keys of PRODUCTION_FEATURES. The key type is plain string, so type checking
 * will not point out a missing entry; add an icon here along with each new feature.
 */
const ICONS: Record<string, IconName> = {
  enable_batches: 'tag',
  enable_expiry: 'event-busy',
  enable_byproducts: 'call-split',
  enable_stages: 'timeline',
  enable_scrap_stock: 'content-cut',
  enable_warehouses: 'warehouse',
  enable_orders: 'assignment-turned-in',
};

/**
 * A controlled switch: it reports the wanted value through onChange and keeps showing the value
 * prop until that changes. After a failed write it therefore still shows the stored setting. A
 * disabled tile is faded as a whole, text included, and not just at the switch.
 */
function SwitchTile(props: {
  feature: ProductionFeature;
  value: boolean;
  enabled: boolean;
  onChange: (value: boolean) => void;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const { feature } = props;
  return (
    <View
      testID={`setting-${feature.key}`}
      style={[styles.tile, { borderColor: t.themeLine, opacity: props.enabled ? 1 : 0.45 }]}
    >
      <MaterialIcons name={ICONS[feature.key]} size={22} color={colors.primary} />
      <View style={styles.fill}>
        <Text style={textStyle({ size: t.textSize(14), weight: 700, color: t.themeInk })}>
          {feature.label}
        </Text>
        <Text style={textStyle({ size: t.textSize(12), color: t.themeMuted, lineHeight: 1.45 })}>
          {feature.hint}
        </Text>
      </View>
      <Switch
        testID={`setting-${feature.key}-switch`}
        accessibilityLabel={feature.label}
        value={props.value}
        disabled={!props.enabled}
        onValueChange={(v) => props.onChange(v)}
      />
    </View>
  );
}

/**
 * Answers through close: with a preset's key when one is tapped, with nothing from the button at
 * the bottom. Tapping the preset already in use returns its key as well, so it is applied again.
 */
function TradeSheet(props: {
  presets: readonly ProductionPreset[];
  current: string | undefined;
  close: (key?: string) => void;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const bottom = useSheetBottomInset();
  // Follows the window, so the sheet resizes when the device is turned. At a window height of 800
  // the sheet is 640 high, and the list scrolls in whatever the title and button leave.
  const { height } = useWindowDimensions();
  // A divider is drawn before each preset except the first, so three presets get two. The chips
  // name the features a preset turns on and are left out when it turns on none. Their background
  // suffix 1A is 26 of 255, about a tenth, and needs the primary colour to be a six-digit hex
  // value.
  return (
    <View
      testID="trade-sheet"
      style={[styles.sheet, { height: height * 0.8, backgroundColor: colors.surface }]}
    >
      <Text style={textStyle({ size: t.textSize(17), weight: 800, color: t.themeInk })}>
        আপনি কী ধরনের উৎপাদন করেন?
      </Text>
      <ScrollView style={styles.fill}>
        {props.presets.map((p, i) => (
          <View key={p.key}>
            {i > 0 ? <Divider /> : null}
            <Pressable
              testID={`trade-${p.key}`}
              accessibilityRole="button"
              accessibilityState={{ selected: p.key === props.current }}
              onPress={() => props.close(p.key)}
              style={styles.trade}
            >
              <View style={styles.fill}>
                <Text style={textStyle({ size: t.textSize(14.5), weight: 700, color: t.themeInk })}>
                  {p.label}
                </Text>
                <Text
                  style={textStyle({ size: t.textSize(12), color: t.themeMuted, lineHeight: 1.45 })}
                >
                  {p.hint}
                </Text>
                {p.enables.length > 0 ? (
                  <View style={styles.chips}>
                    {p.enables.map((k) => (
                      <Text
                        key={k}
                        style={[
                          styles.chip,
                          { backgroundColor: `${colors.primary}1A` },
                          // The accent as small text on its own faint tint.
                          textStyle({
                            size: t.textSize(11),
                            weight: 600,
                            color: t.ink(colors.primary),
                          }),
                        ]}
                      >
                        {featureLabel(k)}
                      </Text>
                    ))}
                  </View>
                ) : null}
              </View>
              {p.key === props.current ? (
                <MaterialIcons
                  testID={`trade-${p.key}-current`}
                  name="check"
                  size={22}
                  color={colors.primary}
                />
              ) : null}
            </Pressable>
          </View>
        ))}
      </ScrollView>
      <View style={[styles.sheetEnd, { paddingBottom: bottom }]}>
        <AppButton
          mode="text"
          textColor={colors.error}
          testID="trade-close"
          onPress={() => props.close()}
        >
          বন্ধ করুন
        </AppButton>
      </View>
    </View>
  );
}

/**
 * Receives settings that are already loaded, so it has no loading or error view. The saving flag
 * belongs to this component and covers the trade tile and the switches alike.
 */
function SettingsList(props: {
  settings: ProductionSettings;
  presets: readonly ProductionPreset[];
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const container = useContainer();
  const isMounted = useMounted();
  // While true, the trade tile and the switches are disabled, so a second change cannot be started
  // from this list before the first has settled.
  const [saving, setSaving] = useState(false);
  const { settings, presets } = props;
  // One enabled feature is enough to change the banner's text, icon and colours from the simple to
  // the extra form.
  const anyOn = PRODUCTION_FEATURES.some((f) => featureOn(settings, f.key));
  // Undefined when no trade has been stored or when its key is not among the presets. The tile
  // then asks for a choice and shows no hint.
  const trade = presets.find((p) => p.key === settings.businessType);

  // The single path for saving. A change carries either a preset or a key with its value, and
  // 'preset' in change tells them apart. Only a preset is confirmed with a message, shown for 4000
  // ms, because it can move several switches at once; a single switch shows its own result.
  const write = async (change: ProductionSettingsChange) => {
    setSaving(true);
    try {
      await productionSettingsWrite.run(container, change);
      if ('preset' in change && isMounted()) {
        AppMessenger.show('আপনার ব্যবসা অনুযায়ী সাজানো হয়েছে।', { durationMs: 4000 });
      }
    } catch (e) {
      // Errors recognised by isWriteInFlight are passed over without a message, since they concern
      // a write that is already running and not a failure of the settings. Other errors are shown
      // while the page is still there.
      if (!isWriteInFlight(e) && isMounted()) AppMessenger.show(apiErrorMessage(e));
    } finally {
      // In finally, so the controls are released after a failure too. Without it one failed write
      // would leave the list locked.
      if (isMounted()) setSaving(false);
    }
  };
  // The sheet is given the stored trade so it can mark it, and resolves to the chosen key.
  const pickTrade = async () => {
    const key = await showSheet<string>((close) => (
      <TradeSheet presets={presets} current={settings.businessType} close={close} />
    ));
    // Undefined means the sheet was closed without a choice, so nothing is written. The page may
    // also have gone while the sheet was open.
    if (key === undefined || !isMounted()) return;
    await write({ preset: key });
  };

  const heading = textStyle({ size: t.textSize(15), weight: 800, color: t.themeInk });
  const sub = textStyle({ size: t.textSize(12.5), color: t.themeMuted, lineHeight: 1.5 });
  // Colours the banner's icon. The banner's background is set separately, as the same kind of
  // colour with the suffix 17, about 9 percent opacity.
  const bannerColor = anyOn ? ORANGE_800 : colors.primary;
  // The expiry switch can be used only while batches are on, the same dependency the production
  // run form applies. Turning batches off writes that key alone, so the expiry switch keeps
  // showing its own stored value, greyed out, and can be used again once batches return.
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <View
        testID={anyOn ? 'settings-banner-extra' : 'settings-banner-simple'}
        style={[styles.banner, { backgroundColor: anyOn ? '#FF980017' : `${colors.primary}17` }]}
      >
        <MaterialIcons name={anyOn ? 'tune' : 'check-circle'} size={22} color={bannerColor} />
        <Text
          style={[
            styles.fill,
            textStyle({ size: t.textSize(13), color: t.themeInk, lineHeight: 1.5 }),
          ]}
        >
          {anyOn
            ? 'কিছু বাড়তি সুবিধা চালু আছে। যেটা লাগবে না, বন্ধ করে দিন — তাহলে স্ক্রিনও সহজ থাকবে।'
            : 'আপনি সহজ পদ্ধতিতে আছেন — রেসিপি লিখুন, উৎপাদন করুন, শেষ। বাড়তি কিছু দরকার হলে নিচ থেকে চালু করুন।'}
        </Text>
      </View>
      <Text style={[heading, styles.top]}>আপনার ব্যবসার ধরন</Text>
      <Text style={sub}>ধরনটা বেছে নিলে যা যা দরকার সেগুলো নিজে থেকেই চালু হয়ে যাবে।</Text>
      <Pressable
        testID="settings-trade"
        accessibilityRole="button"
        disabled={saving}
        onPress={() => void pickTrade()}
        style={[styles.tile, { borderColor: t.themeLine }]}
      >
        <MaterialIcons name="storefront" size={22} color={colors.primary} />
        <View style={styles.fill}>
          <Text style={textStyle({ size: t.textSize(14.5), weight: 700, color: t.themeInk })}>
            {trade?.label ?? 'বেছে নিন'}
          </Text>
          {trade ? (
            <Text
              style={textStyle({ size: t.textSize(11.5), color: t.themeMuted, lineHeight: 1.45 })}
            >
              {trade.hint}
            </Text>
          ) : null}
        </View>
        <MaterialIcons name="arrow-drop-down" size={24} color={t.themeMuted} />
      </Pressable>
      <Text style={[heading, styles.top]}>বাড়তি সুবিধা</Text>
      <Text style={sub}>যেগুলো বন্ধ, সেগুলোর কোনো ঘর বা বাটন কোথাও দেখাবে না।</Text>
      {PRODUCTION_FEATURES.map((f) => (
        <SwitchTile
          key={f.key}
          feature={f}
          value={featureOn(settings, f.key)}
          enabled={!saving && (f.key !== 'enable_expiry' || settings.enableBatches)}
          onChange={(v) => void write({ key: f.key, value: v })}
        />
      ))}
      <Text style={[sub, styles.top]}>
        কোনো সুবিধা বন্ধ করলে আগের তথ্য মুছে যায় না — শুধু স্ক্রিন থেকে লুকিয়ে যায়। আবার চালু করলে সব ফিরে
        আসবে।
      </Text>
    </ScrollView>
  );
}

/** The shop's kind of production and its extra features, each written at once. */
export function BusinessProductionSettingsPage(props: ScreenProps<undefined, void>) {
  const t = useAppTheme();
  const container = useContainer();
  // Watching the provider renders the page again when the settings change, and that is how a saved
  // change reaches the switches.
  const state = useWatch(productionSettingsProvider);
  let body;
  // Checked before the value, so a failed load shows its message and a retry button even if older
  // settings are at hand. Retry invalidates the provider to have the settings loaded again.
  if (state.status === 'error') {
    body = (
      <View style={styles.centre}>
        <Text style={[styles.centred, textStyle({ size: t.textSize(14), color: t.themeInk })]}>
          {apiErrorMessage(state.error)}
        </Text>
        <AppButton
          mode="outlined"
          testID="settings-retry"
          onPress={() => void container.invalidate(productionSettingsProvider)}
        >
          আবার চেষ্টা
        </AppButton>
      </View>
    );
  } else if (state.value === undefined) {
    // The test is on the missing value and not on a loading status. A reload that still carries
    // the previous settings therefore keeps the list on screen, along with its scroll position and
    // saving flag.
    body = (
      <View style={styles.centre}>
        <ActivityIndicator />
      </View>
    );
  } else {
    // Presets and settings come from the same provider value, so the list looks up the stored
    // trade among presets delivered together with it.
    body = <SettingsList settings={state.value.settings} presets={state.value.presets} />;
  }
  // The title bar and back button surround all three bodies, so the page can be left while loading
  // or after an error.
  return (
    <TitledPage title="উৎপাদন সেটিংস" onBack={() => props.close()}>
      <View testID="production-settings" style={styles.fill}>
        {body}
      </View>
    </TitledPage>
  );
}

/**
 * The chip's overflow: 'hidden' is needed for its rounded corners, because iOS does not clip a
 * Text background to borderRadius without it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  centred: { textAlign: 'center' },
  body: { padding: 16, gap: 8, paddingBottom: 40 },
  top: { marginTop: 12 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 12, padding: 12 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 20, gap: 10 },
  trade: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  chip: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, overflow: 'hidden' },
  sheetEnd: { flexDirection: 'row', justifyContent: 'flex-end' },
});
