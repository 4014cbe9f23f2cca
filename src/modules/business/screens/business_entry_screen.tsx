/*
 * Watches the shop and picks the body from its state: the menu, the first-run setup, an error with
 * a retry, or a spinner. Setup and retry both end by invalidating the shop provider, so the page
 * moves on through the new value it watches and never navigates by itself. The title and the sale
 * button in the footer depend on the same isConfigured check as the menu.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { type ScreenProps } from '@/core/app/app_navigator';
import { apiErrorMessage } from '@/core/network/api_exception';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppPageBar } from '@/core/theme/themed_controls';
import { AppStickyFooter } from '@/widgets/app_ui_blocks';

import { businessShopProvider } from '../data/business_providers';
import { BusinessMoreScreen } from './business_more_screen';
import { BusinessPosScreen } from './business_pos_screen_route';
import { BusinessSetupScreen } from './business_setup_screen';

/**
 * The way into the business side until its frame comes: a shop not yet set up gets the first-run
 * setup, a configured one the business menu.
 */
export function BusinessEntryPage(props: ScreenProps<undefined, void>) {
  const container = useContainer();
  const t = useAppTheme();
  const shop = useWatch(businessShopProvider);
  // The order of the checks matters: a configured value wins over the status, so a shop already
  // held keeps its menu even when the status is not 'data'.
  const body = () => {
    const s = shop.value;
    if (s !== undefined && s.isConfigured) return <BusinessMoreScreen />;
    // Reached with data that is not a configured shop, so a missing value leads to the setup as
    // well.
    if (shop.status === 'data') {
      // The setup hands back no shop; reading the provider afresh is what brings the configured
      // one and swaps this screen for the menu.
      return <BusinessSetupScreen onDone={() => void container.invalidate(businessShopProvider)} />;
    }
    // Comes after the value check, so the error replaces the page just when there is no configured
    // shop to show.
    if (shop.status === 'error') {
      return (
        <View style={styles.centre}>
          <Text
            style={[
              styles.text,
              textStyle({ size: t.textSize(15), weight: 500, color: t.themeInk, lineHeight: 1.5 }),
            ]}
          >
            {apiErrorMessage(shop.error)}
          </Text>
          <AppButton
            mode="contained"
            onPress={() => void container.invalidate(businessShopProvider)}
          >
            আবার চেষ্টা করুন
          </AppButton>
        </View>
      );
    }
    // Neither data nor an error yet: the first load is still running.
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={t.accentPrimary} />
      </View>
    );
  };
  return (
    <View style={[styles.page, { backgroundColor: t.pageBackground }]}>
      <AppPageBar
        title={shop.value?.isConfigured ? shop.value.shopName : ''}
        onBack={() => props.close()}
      />
      {body()}
      {shop.value?.isConfigured ? (
        // The road to a sale until the business frame's quick-sale button comes.
        <AppStickyFooter padding={{ horizontal: 12, vertical: 10 }}>
          <AppButton
            mode="contained"
            testID="pos-entry"
            icon={({ size, color }) => (
              <MaterialIcons name="point-of-sale" size={size} color={color} />
            )}
            onPress={() => void BusinessPosScreen.open()}
          >
            নতুন বিক্রয়
          </AppButton>
        </AppStickyFooter>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, padding: 24 },
  text: { textAlign: 'center' },
});
