/*
 * Shows a bottom sheet that asks whether a bill should be deleted and turns the way it was closed
 * into a boolean. The caller passes in the edit check, the message and the title; the sheet
 * derives its optional warning box and reason line from the check and reports back through the
 * close callback. The yes button is there in every case, because the check only informs and does
 * not block.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showSheet, useDialogTitleId } from '@/core/app/sheet_host';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton } from '@/core/theme/themed_controls';

import type { InvoiceEditCheck } from '../domain/sale_models';

// The one confirmation before a sale or a purchase bill is deleted, for every caller: what
// deleting does, what the server says is tied to the bill, and why it can no longer be corrected.
// The sheet deletes nothing; the caller deletes after a yes.

function DeleteSheet(props: {
  /**
   * Undefined is a valid value: the sheet then shows neither warnings nor a reason, but still
   * asks.
   */
  check: InvoiceEditCheck | undefined;
  message: string;
  title: string;
  /**
   * The argument is optional because the sheet can also close without an answer.
   */
  close: (yes?: boolean) => void;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  // The bottom inset is added to the base padding of 16, so an inset of 34 gives 50 and the last
  // button stays clear of the system bar.
  const insets = useSafeAreaInsets();
  const titleId = useDialogTitleId();
  // Warnings are shown whether or not the bill can still be edited. The list does not change while
  // the sheet is open, so the index serves as key and two equal warnings do not clash.
  const warnings = props.check?.warnings ?? [];
  // A reason counts only when editing is refused. A check with canEdit true and a reason set gives
  // undefined here, and so does a refusal without a reason; in both cases the row is left out.
  const reason = props.check !== undefined && !props.check.canEdit ? props.check.reason : undefined;
  // The warning box appends two hex digits of alpha to the error colour, which works only while
  // that colour is in the six-digit #RRGGBB form. 14 is 20 of 255, about 8 percent for the fill,
  // and 40 is 64 of 255, about 25 percent for the border.
  return (
    <View
      testID="invoice-delete-sheet"
      style={[styles.sheet, { backgroundColor: colors.surface, paddingBottom: 16 + insets.bottom }]}
    >
      <View style={[styles.handle, { backgroundColor: t.themeLine }]} />
      <View style={styles.titleRow}>
        <MaterialIcons name="warning-amber" size={24} color={colors.error} />
        <Text
          nativeID={titleId}
          style={[
            styles.fill,
            textStyle({ size: t.textSize(16), weight: 900, color: t.themeInk, lineHeight: 1.4 }),
          ]}
        >
          {props.title}
        </Text>
      </View>
      <Text style={textStyle({ size: t.textSize(13), color: t.themeMuted, lineHeight: 1.6 })}>
        {props.message}
      </Text>
      {warnings.length > 0 ? (
        <View
          testID="invoice-delete-warnings"
          style={[
            styles.warnings,
            { backgroundColor: `${colors.error}14`, borderColor: `${colors.error}40` },
          ]}
        >
          <Text
            style={textStyle({
              size: t.textSize(12),
              weight: 900,
              color: colors.error,
              lineHeight: 1.5,
            })}
          >
            এই বিলের সাথে যা জড়িয়ে আছে
          </Text>
          {warnings.map((w, i) => (
            <Text
              key={i}
              style={textStyle({ size: t.textSize(12.5), color: t.themeInk, lineHeight: 1.55 })}
            >
              {`•  ${w}`}
            </Text>
          ))}
        </View>
      ) : null}
      {reason !== undefined ? (
        <View testID="invoice-delete-reason" style={styles.reasonRow}>
          <MaterialIcons name="info-outline" size={16} color={t.themeMuted} />
          <Text
            style={[
              styles.fill,
              textStyle({ size: t.textSize(12), color: t.themeMuted, lineHeight: 1.55 }),
            ]}
          >
            {`সংশোধন করা যাচ্ছে না — ${reason}`}
          </Text>
        </View>
      ) : null}
      <AppButton
        testID="invoice-delete-yes"
        mode="contained"
        buttonColor={colors.error}
        textColor={colors.onError}
        onPress={() => props.close(true)}
        style={styles.yes}
      >
        হ্যাঁ, মুছে ফেলুন
      </AppButton>
      <AppButton testID="invoice-delete-no" mode="text" onPress={() => props.close(false)}>
        থাক
      </AppButton>
    </View>
  );
}

export const InvoiceDeleteSheet = {
  /**
   * Asks before a bill is deleted; true only for "হ্যাঁ, মুছে ফেলুন". `check` is the bill's edit
   * check, or undefined when that request failed. A dismissal answers false.
   */
  async confirm(
    check: InvoiceEditCheck | undefined,
    message: string,
    title: string,
  ): Promise<boolean> {
    // The promise stays pending while the sheet is open and takes the value handed to close, so a
    // caller must await it before deleting anything.
    const answer = await showSheet<boolean>((close) => (
      <DeleteSheet check={check} message={message} title={title} close={close} />
    ));
    // The strict comparison makes yes the only way to true: both an explicit false and a missing
    // answer end as false.
    return answer === true;
  },
};

/**
 * Only the top corners are rounded, as the sheet sits on the bottom edge. The bottom padding is
 * left to the component, since it depends on the device's inset.
 */
const styles = StyleSheet.create({
  sheet: {
    paddingHorizontal: 20,
    gap: 12,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  fill: { flex: 1 },
  warnings: { padding: 12, borderRadius: 12, borderWidth: 1, gap: 4 },
  reasonRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  yes: { marginTop: 4 },
});
