/*
 * Renders the outcome of one finished SMS send: a summary with an icon, the remaining balance and,
 * if anyone was missed, a list with a reason per person. It works from the report alone, keeps no
 * state and sends nothing. The button hands control back through `close`, so whoever opened the
 * sheet decides how it goes away.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { AppButton } from '@/core/theme/themed_controls';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppIcon, AppSectionTitle } from '@/widgets/app_ui_blocks';

import type { MessageSendReport } from '../data/messaging_repository';

/**
 * Chosen as soon as one recipient failed, whatever `sent` says: 0 sent and 5 failed gives the same
 * orange as 5 sent and 1 failed.
 */
const PARTLY_ORANGE = '#F57C00';
const ALL_GREEN = '#43A047';

/** What one SMS send did: how many it reached, the credit left and whom it missed. */
export function SendReportSheet(props: { report: MessageSendReport; close: () => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  // The counts are taken as reported and not recounted from `results`. `failed` opens the list
  // section while the entries with `sent` false fill it, so the two must agree or the section
  // title stands over an empty list.
  const { sent, failed, results, balance } = props.report;
  const text = (size: number, color: string, weight?: 700 | 800) =>
    textStyle({ size: t.textSize(size), color, weight, lineHeight: 1.5 });
  return (
    <View testID="send-report-sheet" style={[styles.sheet, { backgroundColor: colors.surface }]}>
      <View style={styles.row}>
        <AppIcon
          name={failed > 0 ? 'info' : 'check-circle'}
          size={28}
          color={failed > 0 ? PARTLY_ORANGE : ALL_GREEN}
        />
        <Text style={[styles.fill, text(16, t.themeInk, 800)]}>
          {failed > 0
            ? `${sent} জনের কাছে গেছে, ${failed} জনের কাছে যায়নি`
            : `${sent} জনকে বার্তা পৌঁছে দেওয়া হয়েছে`}
        </Text>
      </View>
      <Text style={text(13, t.themeMuted)}>{`এখন ব্যালেন্সে ${balance} টি এসএমএস আছে।`}</Text>
      {failed > 0 ? (
        <>
          <AppSectionTitle title="যাদের কাছে যায়নি" />
          <ScrollView style={styles.failures} contentContainerStyle={styles.failureList}>
            {results
              .filter((r) => !r.sent)
              .map((r, i) => (
                <View key={i} style={styles.row}>
                  <AppIcon name="error" size={20} color={colors.error} />
                  <View style={styles.fill}>
                    <Text style={text(14, t.themeInk, 700)}>
                      {r.name !== undefined && r.name !== '' ? r.name : r.phone}
                    </Text>
                    <Text style={text(12, t.themeMuted)}>
                      {r.error !== undefined && r.error !== '' ? r.error : 'পাঠানো যায়নি'}
                    </Text>
                  </View>
                </View>
              ))}
          </ScrollView>
        </>
      ) : null}
      <AppButton mode="contained" onPress={props.close}>
        ঠিক আছে
      </AppButton>
    </View>
  );
}

/**
 * `failures` scrolls inside 220 so that a long list does not push the button away; `flexGrow: 0`
 * keeps a short list at its own height.
 */
const styles = StyleSheet.create({
  sheet: {
    padding: 16,
    gap: 12,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    maxHeight: '100%',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  fill: { flex: 1 },
  failures: { maxHeight: 220, flexGrow: 0 },
  failureList: { gap: 8 },
});
