/*
 * Turns a loan, and for a receipt one of its payments, into papers that the report exporter can
 * put out. A caller can ask for one paper directly and get an exporter back, or open a sheet that
 * lists the papers offered for the loan. In the second case the chosen kind travels back through
 * the sheet's close function, and the exporter's own menu follows.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Divider, Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showSheet } from '@/core/app/sheet_host';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import {
  ReportExporter,
  type ExportContext,
} from '@/modules/business/screens/reports/business_report_export';
import type { MaterialIconName } from '@/widgets/app_ui_blocks';

import type { LoanModel, LoanPaymentModel } from '../domain/loan_models';
import {
  loanPaper,
  loanPaperChoices,
  loanReceipt,
  loanSchedule,
  loanStatement,
  type LoanPaperChoice,
  type LoanPaperKind,
} from './loan_papers';

/**
 * Typed as a full record over the paper kinds, so adding a kind without an icon fails type
 * checking instead of leaving an empty space in the sheet.
 */
const ICONS: Record<LoanPaperKind, MaterialIconName> = {
  statement: 'description',
  schedule: 'event-repeat',
  receipt: 'receipt-long',
};

/** One loan's printable papers, each handed to the report exporter as a table. */
export const LoanDocuments = {
  // Like the two below, this only builds the exporter and shows nothing; the caller decides what
  // to do with it.
  statement: (l: LoanModel) => new ReportExporter(loanStatement(l)),
  schedule: (l: LoanModel) => new ReportExporter(loanSchedule(l)),
  // Needs the payment as well as the loan, since a receipt is about a single payment.
  receipt: (l: LoanModel, p: LoanPaymentModel) => new ReportExporter(loanReceipt(l, p)),

  /** Asks which paper, then opens the exporter's menu for it. */
  async showMenu(ctx: ExportContext, loan: LoanModel): Promise<void> {
    // The sheet's close function is handed to the menu as its pick callback, so a press on a row
    // both closes the sheet and settles this promise with that row's kind.
    const kind = await showSheet<LoanPaperKind>((close) => (
      <PaperMenu loan={loan} choices={loanPaperChoices(loan)} pick={close} />
    ));
    // Undefined means the sheet was closed without a choice, so no export menu follows.
    if (kind === undefined) return;
    // Built only after the choice, so no paper is prepared for a sheet that is dismissed. The call
    // is not awaited: this method can settle while the exporter's menu is still open.
    new ReportExporter(loanPaper(loan, kind)).showMenu(ctx);
  },
};

/**
 * Draws one row for each offered paper and leaves closing to the callback. The kind is both the
 * row's key and part of its test id, so a kind may appear only once in the choices.
 */
function PaperMenu(props: {
  loan: LoanModel;
  choices: readonly LoanPaperChoice[];
  pick: (kind: LoanPaperKind) => void;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  return (
    <SafeAreaView
      edges={['bottom']}
      testID="loan-documents-sheet"
      style={[styles.sheet, { backgroundColor: colors.surface }]}
    >
      <View style={styles.head}>
        <Text style={textStyle({ size: t.textSize(16), weight: 800, lineHeight: 1.5 })}>
          {props.loan.personName}
        </Text>
        <Text style={textStyle({ size: t.textSize(12), color: t.themeMuted, lineHeight: 1.5 })}>
          কোন কাগজটা লাগবে?
        </Text>
      </View>
      <Divider />
      {props.choices.map((c) => (
        <Pressable
          key={c.kind}
          testID={`loan-document-${c.kind}`}
          accessibilityRole="button"
          style={styles.row}
          onPress={() => props.pick(c.kind)}
        >
          <MaterialIcons name={ICONS[c.kind]} size={24} color={t.accentPrimary} />
          <View style={styles.fill}>
            <Text style={textStyle({ size: t.textSize(14), weight: 700, lineHeight: 1.5 })}>
              {c.title}
            </Text>
            <Text style={textStyle({ size: t.textSize(12), color: t.themeMuted, lineHeight: 1.5 })}>
              {c.subtitle}
            </Text>
          </View>
        </Pressable>
      ))}
    </SafeAreaView>
  );
}

/**
 * Only the top corners are rounded, as the sheet sits against the bottom edge of the screen.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingBottom: 8 },
  head: { paddingHorizontal: 18, paddingTop: 16, paddingBottom: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 18,
    paddingVertical: 12,
  },
  fill: { flex: 1 },
});
