import { useRef, useState, type ComponentProps } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { HelperText, Text } from 'react-native-paper';

import { useMounted } from '@/core/app/use_mounted';
import { apiErrorMessage } from '@/core/network/api_exception';
import { OperationKey } from '@/core/network/operation_key';
import { datePickerProvider } from '@/core/pickers/date_picker_provider';
import { calendarDateOf, type CalendarDate } from '@/core/pickers/date_picker_types';
import { isWriteInFlight } from '@/core/providers/mutation';
import { useContainer } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { readableInk } from '@/core/theme/tonal_scheme';
import { AppButton, AppTextInput } from '@/core/theme/themed_controls';
import { AppErrorBox, AppStickyFooter } from '@/widgets/app_ui_blocks';
import { ErrorAnchor, useFormErrorScroll } from '@/widgets/form_error_scroll';

// What the business forms that send one write share (the expense page and the payment sheet;
// the supplier form takes its labels): the save that refuses a second tap, the day picked up to
// today, the amount and note fields and the send button at the foot.

const FIRST_DAY: CalendarDate = { year: 2020, month: 1, day: 1 };

/**
 * The form's day, first `initial()`, and the picker that changes it: any day from 1 January 2020
 * to today.
 */
export function usePickedDay(initial: () => CalendarDate): [CalendarDate, () => Promise<void>] {
  const container = useContainer();
  const isMounted = useMounted();
  const [date, setDate] = useState<CalendarDate>(initial);
  const pick = async () => {
    const picked = await container.read(datePickerProvider).pickDate({
      initial: date,
      first: FIRST_DAY,
      last: calendarDateOf(new Date()),
      helpText: 'তারিখ',
    });
    if (picked !== null && isMounted()) setDate(picked);
  };
  return [date, pick];
}

/**
 * The one save of a form. `save(prepare)` checks the fields through `prepare`, which says what is
 * wrong itself and gives no write when the form cannot be sent; a write runs once at a time, a
 * failure becomes the form's error line, and `saved` runs only when the page is still there.
 * `operation` is the form's Idempotency-Key, made when the form opens: the write runs through it,
 * so a retry after a lost answer is not booked twice. A refusal or a failure scrolls the form's
 * `FormScrollView` (given `errorScroll`) to the first field or line in error.
 */
export function useEntrySave(saved: () => void) {
  const isMounted = useMounted();
  const [operation] = useState(() => new OperationKey());
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // The button turns disabled only after a render; this stops a second tap in the same frame.
  const sending = useRef(false);
  const errorScroll = useFormErrorScroll();

  const save = async (
    prepare: () => (() => Promise<unknown>) | undefined,
    sounds?: { saved: () => void; failed: () => void },
  ) => {
    if (sending.current) return;
    const write = prepare();
    if (write === undefined) {
      errorScroll.revealFirstError();
      return;
    }
    sending.current = true;
    setBusy(true);
    setError(undefined);
    try {
      await write();
      sounds?.saved();
      if (isMounted()) saved();
    } catch (e) {
      if (isWriteInFlight(e)) return;
      sounds?.failed();
      if (isMounted()) {
        setError(apiErrorMessage(e));
        errorScroll.revealFirstError();
      }
    } finally {
      sending.current = false;
      if (isMounted()) setBusy(false);
    }
  };

  return { busy, error, setError, save, operation, errorScroll };
}

/** A muted bold label over a field, `space` below the field before it. */
export function FieldLabel(props: {
  text: string;
  size: number;
  lineHeight: number;
  space: number;
}) {
  const t = useAppTheme();
  return (
    <Text
      style={[
        { marginTop: props.space },
        textStyle({
          size: t.textSize(props.size),
          weight: 700,
          color: t.themeMuted,
          lineHeight: props.lineHeight,
        }),
      ]}
    >
      {props.text}
    </Text>
  );
}

type InputProps = ComponentProps<typeof AppTextInput>;

/**
 * The amount typed in bold at `size`, and under it the reason it was refused (test id
 * `<testID>-error`).
 */
export function AmountField(
  props: Omit<InputProps, 'error'> & { testID: string; size: number; error: string | undefined },
) {
  const t = useAppTheme();
  const { size, error, ...input } = props;
  return (
    <ErrorAnchor error={error !== undefined}>
      <AppTextInput
        mode="outlined"
        placeholder="০.০০"
        keyboardType="decimal-pad"
        returnKeyType="next"
        error={error !== undefined}
        contentStyle={textStyle({ size: t.textSize(size), weight: 800 })}
        {...input}
      />
      {error !== undefined ? (
        <HelperText type="error" testID={`${props.testID}-error`}>
          {error}
        </HelperText>
      ) : null}
    </ErrorAnchor>
  );
}

/** The form's failure in its red box, scrolled into view when a save is refused. */
export function EntryErrorBox(props: { testID: string; error: string | undefined }) {
  if (props.error === undefined) return null;
  return (
    <ErrorAnchor error>
      <AppErrorBox testID={props.testID} text={props.error} />
    </ErrorAnchor>
  );
}

/** The optional note: two lines, and the keyboard's key ends the form. */
export function NoteField(props: InputProps) {
  return (
    <AppTextInput mode="outlined" multiline numberOfLines={2} returnKeyType="done" {...props} />
  );
}

/** The form's send button at the foot of the page, a spinner in it while the write runs. */
export function EntrySaveFooter(props: {
  testID: string;
  label: string;
  color: string;
  busy: boolean;
  onPress: () => void;
}) {
  return (
    <AppStickyFooter padding={{ horizontal: 16, vertical: 10 }}>
      <AppButton
        testID={props.testID}
        mode="contained"
        buttonColor={readableInk(props.color, ['#FFFFFF'])}
        textColor="#FFFFFF"
        disabled={props.busy}
        onPress={props.onPress}
        style={styles.submit}
        contentStyle={styles.submitContent}
      >
        {props.busy ? <ActivityIndicator size={18} color="#FFFFFF" /> : props.label}
      </AppButton>
    </AppStickyFooter>
  );
}

const styles = StyleSheet.create({
  submit: { borderRadius: 14 },
  submitContent: { height: 54 },
});
