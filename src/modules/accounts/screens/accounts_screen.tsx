import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { type ScreenProps } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import { AppMessenger } from '@/core/app/app_messenger';
import { apiErrorMessage } from '@/core/network/api_exception';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { ReportExporter } from '@/modules/business/screens/business_report_export';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { taka } from '@/core/utils/formatters';
import { QueryStateView } from '@/widgets/query_state_view';
import { textStyle } from '@/core/theme/text_style';
import { TitledPage } from '@/widgets/titled_page';

import { accountProfileProvider, accountsProvider } from '../data/account_providers';
import { accountLedgerExport } from '../domain/account_ledger_export';
import { AccountStatementScreen } from './account_statement_screen_route';

// The account list with its editor and the account profile land here; until then each account
// opens its statement, and its export button exports its ledger as the profile will.
export function AccountsScreenPage(props: ScreenProps<undefined, void>) {
  const t = useAppTheme();
  const container = useContainer();
  const isMounted = useMounted();
  const accounts = useWatch(accountsProvider);
  const exportLedger = async (accountId: number) => {
    try {
      const ledger = await container.fetch(accountProfileProvider(accountId));
      if (!isMounted()) return;
      new ReportExporter(accountLedgerExport(ledger)).showMenu({ container, isMounted });
    } catch (e) {
      if (isMounted()) AppMessenger.show(apiErrorMessage(e));
    }
  };
  return (
    <TitledPage title="আমার হিসাবসমূহ" onBack={() => props.close()}>
      <QueryStateView state={accounts}>
        {(list) => (
          <ScrollView contentContainerStyle={styles.list}>
            {list.map((a) => (
              <Pressable
                key={a.id}
                accessibilityRole="button"
                accessibilityLabel={`${a.name} স্টেটমেন্ট`}
                onPress={() => void AccountStatementScreen.open({ accountId: a.id })}
                style={[styles.row, { borderColor: t.themeLine }]}
              >
                <Text
                  style={textStyle({ size: 15, weight: 600, color: t.themeInk, lineHeight: 1.5 })}
                >
                  {a.name}
                </Text>
                <View style={styles.end}>
                  <View style={styles.right}>
                    <Text style={textStyle({ size: 14, color: t.themeInk, lineHeight: 1.5 })}>
                      {taka(a.currentBalance)}
                    </Text>
                    <Text style={textStyle({ size: 12, color: t.themeMuted, lineHeight: 1.5 })}>
                      স্টেটমেন্ট
                    </Text>
                  </View>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`${a.name} রিপোর্ট / এক্সপোর্ট`}
                    onPress={() => void exportLedger(a.id)}
                    hitSlop={8}
                  >
                    <MaterialIcons name="summarize" size={24} color={t.themeInk} />
                  </Pressable>
                </View>
              </Pressable>
            ))}
          </ScrollView>
        )}
      </QueryStateView>
    </TitledPage>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 10 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    padding: 14,
    backgroundColor: '#fff',
  },
  right: { alignItems: 'flex-end' },
  end: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
