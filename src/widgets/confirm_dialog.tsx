import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { showDialog, useDialogTitleId } from '@/core/app/sheet_host';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { readableInk } from '@/core/theme/tonal_scheme';
import { AppButton } from '@/core/theme/themed_controls';

const DANGER_RED = '#D32F2F';

export interface AskTexts {
  readonly testID: string;
  readonly title: string;
  readonly text: string;
  readonly no: string;
  readonly yes: string;
  /** The yes button's colour; red by default, since what it asks undoes or removes something. */
  readonly yesColor?: string;
  /** The yes button as red text beside the no, rather than filled: the books' lighter look. */
  readonly textYes?: boolean;
  /** The yes filled in the theme's accent rather than red: a question that removes nothing. */
  readonly neutral?: boolean;
}

/**
 * The app's one yes/no question: true only for the yes button, never for a dismissal. Its looks
 * are options: a red filled yes by default, red text (`textYes`), or the accent (`neutral`).
 */
export async function askYes(texts: AskTexts): Promise<boolean> {
  return (await showDialog<boolean>((close) => <AskDialog {...texts} close={close} />)) === true;
}

/** A delete asked first, the yes as red text: true only for it, never for a dismissal. */
export function askToDelete(texts: Omit<AskTexts, 'textYes'>): Promise<boolean> {
  return askYes({ ...texts, textYes: true });
}

export function AskDialog(props: AskTexts & { close: (yes: boolean) => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const titleId = useDialogTitleId();
  const yesColor = props.yesColor ?? (props.neutral ? colors.primary : DANGER_RED);
  return (
    <View testID={props.testID} style={[styles.dialog, { backgroundColor: colors.surface }]}>
      <Text
        nativeID={titleId}
        style={textStyle({ size: t.textSize(18), weight: 700, color: t.themeInk, lineHeight: 1.4 })}
      >
        {props.title}
      </Text>
      {props.text !== '' ? (
        <Text style={textStyle({ size: t.textSize(15), color: t.themeInk, lineHeight: 1.5 })}>
          {props.text}
        </Text>
      ) : null}
      <View style={styles.dialogActions}>
        <AppButton mode="text" testID={`${props.testID}-no`} onPress={() => props.close(false)}>
          {props.no}
        </AppButton>
        {props.textYes ? (
          <AppButton
            mode="text"
            testID={`${props.testID}-yes`}
            textColor={readableInk(yesColor, [colors.surface])}
            onPress={() => props.close(true)}
          >
            {props.yes}
          </AppButton>
        ) : (
          <AppButton
            testID={`${props.testID}-yes`}
            mode="contained"
            buttonColor={yesColor}
            onPress={() => props.close(true)}
          >
            {props.yes}
          </AppButton>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { margin: 24, borderRadius: 20, padding: 24, gap: 14, maxWidth: 360 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
