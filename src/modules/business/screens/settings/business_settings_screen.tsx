/*
 * Shows the shop's sale, SMS and printing options, with the stored shop as the source of the
 * values its switches get. The watched provider value goes into ShopSettingsBody, whose child
 * function draws the list from the shop it is handed. A switch calls save with one changed flag,
 * the write runs against the container, and the switch gets a new value once the watched shop has
 * one. A single saving flag disables the switches while a write runs. The invoice and printer
 * cards only open other pages.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { useNavigatorHere, type ScreenProps } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import { apiErrorMessage } from '@/core/network/api_exception';
import { isWriteInFlight } from '@/core/providers/mutation';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppPageBar } from '@/core/theme/themed_controls';
import { AppIcon, type MaterialIconName } from '@/widgets/app_ui_blocks';

import { businessShopProvider } from '../../data/business_providers';
import type { ShopFlags } from '../../data/business_repository';
import { updateShopSettingsWrite } from '../../data/business_writes';
import {
  RowTexts,
  SettingSwitchRow,
  SettingsCard,
  ShopSettingsBody,
} from '../../widgets/settings_rows';
import { BusinessInvoiceSettingsScreen } from './business_invoice_settings_screen_route';
import { BusinessPrinterSettingsScreen } from './business_printer_settings_screen_route';

function SectionLabel(props: { title: string }) {
  const t = useAppTheme();
  return (
    <Text
      style={[
        styles.section,
        textStyle({ size: t.textSize(13), weight: 800, color: t.accentInk, lineHeight: 1.45 }),
      ]}
    >
      {props.title}
    </Text>
  );
}

/**
 * The whole row is one button, so a tap on the icon, the texts or the chevron runs onTap. The card
 * holds no state and leaves the navigation to its caller.
 */
function LinkCard(props: {
  icon: MaterialIconName;
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  const t = useAppTheme();
  return (
    <SettingsCard>
      <Pressable accessibilityRole="button" style={styles.link} onPress={props.onTap}>
        <AppIcon name={props.icon} size={22} color={t.accentPrimary} />
        <RowTexts title={props.title} help={props.subtitle} />
        <AppIcon name="chevron-right" size={22} color={t.themeMuted} />
      </Pressable>
    </SettingsCard>
  );
}

export function BusinessSettingsPage(props: ScreenProps<undefined, void>) {
  const here = useNavigatorHere();
  const container = useContainer();
  const shop = useWatch(businessShopProvider);
  const mounted = useMounted();
  const { colors } = useTheme();
  const t = useAppTheme();
  // One flag serves all three switches: while a change to one is being written, the other two are
  // disabled as well.
  const [saving, setSaving] = useState(false);

  // Each switch saves on its own; the page shows the stored value until the shop reloads.
  const save = async (flags: ShopFlags) => {
    // Callers pass just the flag that changed: switching hideOutOfStock on hands over {
    // hideOutOfStock: true }, with allowOverselling and smsOnSale left out.
    setSaving(true);
    try {
      await updateShopSettingsWrite.run(container, flags);
    } catch (e) {
      // A clash with a write that is still running is not reported as a failure. The return still
      // passes through finally, so the saving flag is cleared here too.
      if (isWriteInFlight(e)) return;
      // The page may have been closed during the await, hence the mounted check. No rollback is
      // needed after a failure, because the switch's value was never changed locally.
      if (mounted()) AppMessenger.show(apiErrorMessage(e));
    } finally {
      // Runs after success and failure alike; without it one failed write would leave the switches
      // disabled for as long as the page stays open.
      if (mounted()) setSaving(false);
    }
  };

  // The list sits inside a function because its rows read a loaded shop, which ShopSettingsBody
  // supplies as s. The handlers can discard save's promise with void, since save catches a failed
  // write itself.
  return (
    <View style={[styles.page, { backgroundColor: t.pageBackground }]}>
      <AppPageBar title="বিজনেস সেটিংস" onBack={() => props.close()} />
      <ShopSettingsBody shop={shop} noShopText="আগে দোকান সেটআপ করুন।">
        {(s) => (
          <ScrollView contentContainerStyle={styles.list}>
            <SectionLabel title="বিক্রয় (POS)" />
            <SettingsCard>
              <SettingSwitchRow
                icon="production-quantity-limits"
                title="ওভারসেলিং অনুমোদন"
                help="চালু থাকলে স্টক না থাকলেও যেকোনো পণ্য বিক্রি করা যাবে"
                value={s.allowOverselling}
                disabled={saving}
                onChange={(v) => void save({ allowOverselling: v })}
              />
              <View style={[styles.divider, { backgroundColor: colors.outlineVariant }]} />
              <SettingSwitchRow
                icon="visibility-off"
                title="স্টক শেষ পণ্য লুকান"
                help="চালু থাকলে বিক্রয়ের সময় স্টক ০ পণ্য তালিকায় দেখাবে না"
                value={s.hideOutOfStock}
                disabled={saving}
                onChange={(v) => void save({ hideOutOfStock: v })}
              />
            </SettingsCard>
            <SectionLabel title="এসএমএস" />
            <SettingsCard>
              <SettingSwitchRow
                icon="sms"
                title="বিক্রয়ে অটো SMS"
                help="বিক্রয় সম্পন্ন হলে কাস্টমারকে স্বয়ংক্রিয় SMS পাঠাবে (ব্যালেন্স থাকলে)"
                value={s.smsOnSale}
                disabled={saving}
                onChange={(v) => void save({ smsOnSale: v })}
              />
            </SettingsCard>
            <SectionLabel title="ইনভয়েস / রসিদ" />
            <LinkCard
              icon="receipt"
              title="ইনভয়েস সেটিংস"
              subtitle="ফুটার বার্তা, শর্তাবলী, QR কোড"
              onTap={() => void BusinessInvoiceSettingsScreen.open(here)}
            />
            <SectionLabel title="প্রিন্টার (POS)" />
            <LinkCard
              icon="print"
              title="থার্মাল প্রিন্টার সেটআপ"
              subtitle="ব্লুটুথ প্রিন্টার যুক্ত করুন, কাগজের মাপ ও টেস্ট প্রিন্ট"
              onTap={() => void BusinessPrinterSettingsScreen.open(here)}
            />
          </ScrollView>
        )}
      </ShopSettingsBody>
    </View>
  );
}

/** The shop's general settings: three switches saved one by one, and the two printing links. */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  list: { padding: 16, gap: 8, paddingBottom: 32 },
  section: { marginTop: 10 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 48 },
});
