/*
 * Draws the top of a book's page: a bar with back and report buttons, and a search field below.
 * The field keeps its own text, and the caller receives only the cleaned copy.
 */
import { StyleSheet, View } from 'react-native';

import { AppPageBar, AppTextInput } from '@/core/theme/themed_controls';

import type { ReportExporter } from '../reports/business_report_export';
import { LedgerReportButton } from './ledger_report_button';

/** A book's page bar with its report button, and the search field under it (typed in lower case). */
export function BookPageHead(props: {
  title: string;
  onBack: () => void;
  exporter: () => ReportExporter;
  searchTestID: string;
  placeholder: string;
  /**
   * Runs on every change without a delay: " INV-12 " arrives as "inv-12", and a cleared field as
   * an empty string. Whatever is searched must be lower-cased too.
   */
  onSearch: (text: string) => void;
}) {
  return (
    <>
      <AppPageBar
        title={props.title}
        onBack={props.onBack}
        actions={<LedgerReportButton exporter={props.exporter} tooltip="রিপোর্ট / এক্সপোর্ট" />}
      />
      <View style={styles.head}>
        <AppTextInput
          testID={props.searchTestID}
          mode="outlined"
          dense
          placeholder={props.placeholder}
          onChangeText={(text) => props.onSearch(text.trim().toLowerCase())}
          left={<AppTextInput.Icon icon="magnify" accessibilityLabel="খুঁজুন" />}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  head: { paddingHorizontal: 12, paddingTop: 8 },
});
