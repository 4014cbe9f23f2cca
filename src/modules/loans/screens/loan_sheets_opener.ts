import type { ExportContext } from '@/modules/business/screens/reports/business_report_export';

import type { LoanModel } from '../domain/loan_models';

// The loan sheets load on first use: the list that opens them does not carry them or the exporter.

export async function openLoanPaymentSheet(loan: LoanModel): Promise<void> {
  const sheet = await import('./loan_payment_sheet');
  await sheet.presentLoanPaymentSheet(loan);
}

export async function openLoanAdjustmentSheet(loan: LoanModel): Promise<boolean | undefined> {
  const sheet = await import('./loan_adjustment_sheet');
  return sheet.presentLoanAdjustmentSheet(loan);
}

export async function openLoanDocuments(ctx: ExportContext, loan: LoanModel): Promise<void> {
  const docs = await import('./loan_documents');
  await docs.LoanDocuments.showMenu(ctx, loan);
}

export async function openLoanHelpSheet(): Promise<void> {
  const help = await import('./loan_help_sheet');
  await help.LoanHelpSheet.open();
}
