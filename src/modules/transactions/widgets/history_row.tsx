import { MaterialIcons } from '@expo/vector-icons';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Menu, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme_context';
import { isCreditType, signedTaka } from '@/core/utils/formatters';
import { AppSectionCard } from '@/widgets/app_ui_blocks';
import { textStyle } from '@/core/theme/text_style';
import { withOpacity } from '@/core/theme/app_theme_extras';

import type { ZembroliaTransaction } from '../domain/zembrolia_transaction';

export const MONEY_IN_GREEN = '#4CAF50';
export const MONEY_OUT_RED = '#E31221';

/** Transfers and partner-loan entries are corrected through their own screens, not here. */
export function isEditableEntry(tx: ZembroliaTransaction): boolean {
  return !tx.isPartnerLoanEntry && tx.type !== 'transfer';
}

function RowMenu(props: {
  tx: ZembroliaTransaction;
  mayEdit: boolean;
  mayDelete: boolean;
  onEdit: (tx: ZembroliaTransaction) => void;
  onDelete: (tx: ZembroliaTransaction) => void;
}) {
  const t = useAppTheme();
  const [open, setOpen] = useState(false);
  const pick = (action: (tx: ZembroliaTransaction) => void) => {
    setOpen(false);
    action(props.tx);
  };
  const button = (
    <IconButton
      testID={`history-row-menu-${props.tx.id}`}
      accessibilityLabel="আরও"
      size={20}
      style={styles.menuButton}
      icon={({ size }) => <MaterialIcons name="more-vert" size={size} color={t.themeMuted} />}
      onPress={() => setOpen(true)}
    />
  );
  // The menu is mounted only while it is open: a thousand rows each holding one cost frames.
  if (!open) return button;
  return (
    <Menu visible onDismiss={() => setOpen(false)} anchor={button}>
      {props.mayEdit && isEditableEntry(props.tx) ? (
        <Menu.Item
          leadingIcon={({ size, color }) => <MaterialIcons name="edit" size={size} color={color} />}
          title="এডিট"
          onPress={() => pick(props.onEdit)}
        />
      ) : null}
      {props.mayDelete ? (
        <Menu.Item
          leadingIcon={({ size }) => (
            <MaterialIcons name="delete" size={size} color={MONEY_OUT_RED} />
          )}
          title="ডিলিট"
          onPress={() => pick(props.onDelete)}
        />
      ) : null}
    </Menu>
  );
}

/**
 * One history entry. Memoised: a further page appended to the list re-renders only the new rows,
 * so the callbacks it is given must keep their identity.
 */
export const HistoryRow = memo(function HistoryRow(props: {
  tx: ZembroliaTransaction;
  mayEdit: boolean;
  mayDelete: boolean;
  onOpen: (tx: ZembroliaTransaction) => void;
  onEdit: (tx: ZembroliaTransaction) => void;
  onDelete: (tx: ZembroliaTransaction) => void;
}) {
  const t = useAppTheme();
  const { tx } = props;
  const credit = isCreditType(tx.type);
  const color = credit ? MONEY_IN_GREEN : MONEY_OUT_RED;
  return (
    <View style={styles.outer}>
      <AppSectionCard padding={0} radius={16}>
        <Pressable
          testID={`history-row-${tx.id}`}
          onPress={() => props.onOpen(tx)}
          style={({ pressed }) => [
            styles.row,
            pressed ? { backgroundColor: withOpacity(t.themeInk, 0.05) } : null,
          ]}
        >
          <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.1) }]}>
            <MaterialIcons
              name={credit ? 'trending-up' : 'trending-down'}
              size={21}
              color={color}
            />
          </View>
          <View style={styles.texts}>
            <Text
              numberOfLines={1}
              style={textStyle({ size: 15, weight: 700, lineHeight: 1.45, color: t.themeInk })}
            >
              {tx.title}
            </Text>
            {tx.note !== undefined && tx.note !== '' ? (
              <Text
                numberOfLines={1}
                style={textStyle({ size: 12, lineHeight: 1.45, color: t.themeMuted })}
              >
                {`“${tx.note}”`}
              </Text>
            ) : null}
            {tx.transactionDate ? (
              <Text style={textStyle({ size: 11, color: t.themeMuted })}>{tx.transactionDate}</Text>
            ) : null}
          </View>
          <Text style={[styles.amount, textStyle({ size: 16, weight: 700, color })]}>
            {signedTaka(tx.type, tx.amount)}
          </Text>
          {props.mayEdit || props.mayDelete ? (
            <RowMenu
              tx={tx}
              mayEdit={props.mayEdit}
              mayDelete={props.mayDelete}
              onEdit={props.onEdit}
              onDelete={props.onDelete}
            />
          ) : null}
        </Pressable>
      </AppSectionCard>
    </View>
  );
});

const styles = StyleSheet.create({
  outer: { paddingHorizontal: 12, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 10, borderRadius: 16 },
  badge: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 1 },
  amount: { textAlign: 'right' },
  menuButton: { margin: 0 },
});
