import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { type ScreenProps } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton } from '@/core/theme/themed_controls';
import { taka } from '@/core/utils/formatters';
import { userCapabilitiesProvider } from '@/modules/profile/data/user_capabilities_provider';
import { useContentBottomPadding } from '@/widgets/app_main_chrome';
import { AppSectionCard, SoftIconButton } from '@/widgets/app_ui_blocks';
import { QueryStateView } from '@/widgets/query_state_view';
import { TitledPage } from '@/widgets/titled_page';

import { loansProvider } from '../data/loan_providers';
import type { LoanModel } from '../domain/loan_models';
import { LoanCreateScreen } from './loan_create_screen_route';
import {
  openLoanAdjustmentSheet,
  openLoanDocuments,
  openLoanHelpSheet,
  openLoanPaymentSheet,
} from './loan_sheets_opener';

// The loans dashboard lands here; until then the page lists the loans and opens the loan form.
export function LoansScreenPage(props: ScreenProps<undefined, void>) {
  const loans = useWatch(loansProvider);
  const canManage = userCapabilitiesProvider.use().has('loans.manage');
  const bottom = useContentBottomPadding();
  return (
    <TitledPage
      title="ঋণ"
      onBack={() => props.close()}
      trailing={
        <View style={styles.row}>
          <SoftIconButton
            icon="help-outline"
            accessibilityLabel="সাহায্য"
            onPressed={() => void openLoanHelpSheet()}
          />
          {canManage ? (
            <SoftIconButton
              icon="add"
              accessibilityLabel="নতুন ঋণ"
              onPressed={() => void LoanCreateScreen.open()}
            />
          ) : null}
        </View>
      }
    >
      <QueryStateView state={loans} isEmpty={(l) => l.length === 0} emptyText="কোনো ঋণ নেই">
        {(list) => (
          <ScrollView contentContainerStyle={[styles.list, { paddingBottom: bottom }]}>
            {list
              .filter((l) => l.deletedAt === undefined)
              .map((l) => (
                <LoanRow key={l.id} loan={l} canManage={canManage} />
              ))}
          </ScrollView>
        )}
      </QueryStateView>
    </TitledPage>
  );
}

function LoanRow(props: { loan: LoanModel; canManage: boolean }) {
  const t = useAppTheme();
  const container = useContainer();
  const isMounted = useMounted();
  const l = props.loan;
  return (
    <AppSectionCard padding={12}>
      {/* Only the name row opens the edit, so that the card's buttons are no buttons inside one. */}
      <Pressable
        testID={`loan-row-${l.id}`}
        accessibilityRole="button"
        disabled={!props.canManage}
        onPress={() => void LoanCreateScreen.open({ loan: l })}
        style={styles.row}
      >
        <Text style={[styles.fill, textStyle({ size: t.textSize(14), weight: 800 })]}>
          {l.personName}
        </Text>
        <Text style={textStyle({ size: t.textSize(14), weight: 800 })}>{taka(l.remaining)}</Text>
      </Pressable>
      <View style={styles.actions}>
        {props.canManage && !l.isSettled ? (
          <AppButton
            testID={`loan-pay-${l.id}`}
            mode="text"
            compact
            onPress={() => void openLoanPaymentSheet(l)}
          >
            {l.isBorrowed ? 'টাকা পরিশোধ করুন' : 'টাকা আদায় করুন'}
          </AppButton>
        ) : null}
        {props.canManage ? (
          <AppButton
            testID={`loan-adjust-${l.id}`}
            mode="text"
            compact
            onPress={() => void openLoanAdjustmentSheet(l)}
          >
            সমন্বয়
          </AppButton>
        ) : null}
        <AppButton
          testID={`loan-documents-${l.id}`}
          mode="text"
          compact
          onPress={() => void openLoanDocuments({ container, isMounted }, l)}
        >
          কাগজপত্র
        </AppButton>
      </View>
    </AppSectionCard>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 14, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44 },
  fill: { flex: 1 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
});
