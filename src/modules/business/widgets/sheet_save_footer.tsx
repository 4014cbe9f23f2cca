import { ActivityIndicator, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton } from '@/core/theme/themed_controls';

/** The foot of an entry sheet: the failure's sentence, then "সেভ করুন" in the entry's colour. */
export function SheetSaveFooter(props: {
  error: string | undefined;
  errorColor: string;
  busy: boolean;
  color: string;
  onPress: () => void;
  testID?: string;
  errorTestID?: string;
}) {
  const t = useAppTheme();
  return (
    <>
      {props.error !== undefined ? (
        <Text
          testID={props.errorTestID}
          style={textStyle({ size: t.textSize(13), color: props.errorColor, lineHeight: 1.5 })}
        >
          {props.error}
        </Text>
      ) : null}
      <AppButton
        testID={props.testID}
        mode="contained"
        buttonColor={props.color}
        textColor="#FFFFFF"
        disabled={props.busy}
        contentStyle={styles.saveContent}
        onPress={props.onPress}
      >
        {props.busy ? <ActivityIndicator size="small" color="#FFFFFF" /> : 'সেভ করুন'}
      </AppButton>
    </>
  );
}

const styles = StyleSheet.create({ saveContent: { height: 52 } });
