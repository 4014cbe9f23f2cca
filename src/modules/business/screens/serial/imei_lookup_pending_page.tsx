/*
 * Draws a titled page with the code from its params, if there is one, above a fixed pending note;
 * the back action closes it without a result.
 */
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { type ScreenProps } from '@/core/app/app_navigator';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { PlainPage } from '@/widgets/plain_page';

import { PendingNote } from '../business_pending_page';

// The unit lookup's page until the lookup itself comes: it names the code it was asked for.
export function ImeiLookupPendingPage(props: ScreenProps<{ code?: string } | undefined, void>) {
  const t = useAppTheme();
  // Params may be missing altogether, hence the optional access. A missing or empty code draws no
  // text line, and the note stands alone.
  const code = props.params?.code;
  return (
    <PlainPage title="IMEI খুঁজুন" onBack={() => props.close()}>
      {code ? (
        <Text
          testID="imei-lookup-code"
          style={[
            styles.centred,
            textStyle({ size: t.textSize(18), weight: 700, color: t.themeInk }),
            styles.mono,
          ]}
        >
          {code}
        </Text>
      ) : null}
      <PendingNote />
    </PlainPage>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center', marginTop: 24 },
  mono: { fontFamily: 'monospace' },
});
