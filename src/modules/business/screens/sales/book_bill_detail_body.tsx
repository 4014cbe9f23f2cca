/*
 * Lays out one stored bill around the cards its caller passes in, and offers a receipt button for
 * the page bar. The caller keeps the bill's data and the payment flow; this code takes only the
 * query to reload on a pull and the amount due, which decides whether the footer is drawn. Its one
 * piece of state is the pull spinner.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useMounted } from '@/core/app/use_mounted';
import type { QueryProvider } from '@/core/providers/provider';
import { useContainer } from '@/core/providers/provider_scope';
import { AppButton } from '@/core/theme/themed_controls';
import { toPaisa } from '@/core/utils/cents';
import { AppStickyFooter } from '@/widgets/app_ui_blocks';

// The body of a stored sale's or purchase's page: its cards, pulled down to reload the bill, and
// while money is still due the payment button fixed under them.

const GREEN = '#16A34A';

/** The page bar's button to the bill's receipt: printed, saved or shared. */
export function BillReceiptAction(props: { testID: string; onPress: () => void }) {
  return (
    <Appbar.Action
      testID={props.testID}
      accessibilityLabel="রসিদ / প্রিন্ট / শেয়ার"
      icon={({ size, color }) => <MaterialIcons name="receipt" size={size} color={color} />}
      onPress={props.onPress}
    />
  );
}

export function BookBillDetailBody<T>(props: {
  query: QueryProvider<T>;
  testID: string;
  /**
   * Tested after `toPaisa`: only a result above zero brings up the payment footer, so a zero or
   * negative due leaves the cards alone on the page.
   */
  due: number;
  payTestID: string;
  payLabel: string;
  onPay: () => void;
  children: ReactNode;
}) {
  const container = useContainer();
  const isMounted = useMounted();
  const [refreshing, setRefreshing] = useState(false);
  const refresh = async () => {
    // The spinner is controlled by this state, so it has to be raised before the wait and lowered
    // after it.
    setRefreshing(true);
    await container.refreshAndWait(props.query);
    // The page may be closed while the reload is still running, so the state is touched only if it
    // is still mounted.
    if (isMounted()) setRefreshing(false);
  };
  return (
    <>
      <ScrollView
        testID={props.testID}
        style={styles.fill}
        contentContainerStyle={styles.body}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      >
        {props.children}
      </ScrollView>
      {toPaisa(props.due) > 0 ? (
        <AppStickyFooter padding={{ horizontal: 16, vertical: 10 }}>
          <AppButton
            testID={props.payTestID}
            mode="contained"
            buttonColor={GREEN}
            textColor="#FFFFFF"
            icon={({ size, color }) => <MaterialIcons name="payments" size={size} color={color} />}
            onPress={props.onPay}
          >
            {props.payLabel}
          </AppButton>
        </AppStickyFooter>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16, gap: 12 },
});
