import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { type ScreenProps } from '@/core/app/app_navigator';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { PlainPage } from '@/widgets/plain_page';

// The page of a business screen whose own page comes later: it says so under its title.

const NOT_YET = 'এই অংশটি এখনো তৈরি হয়নি — শিগগিরই আসছে।';

/** The line that says a page's own content comes later. */
export function PendingNote() {
  const t = useAppTheme();
  return (
    <Text
      style={[
        styles.note,
        textStyle({ size: t.textSize(15), weight: 500, color: t.themeMuted, lineHeight: 1.5 }),
      ]}
    >
      {NOT_YET}
    </Text>
  );
}

export function pendingPage<P = undefined, R = void>(title: string) {
  return function PendingPage(props: ScreenProps<P, R>) {
    return (
      <PlainPage title={title} onBack={() => props.close()}>
        <PendingNote />
      </PlainPage>
    );
  };
}

const styles = StyleSheet.create({ note: { textAlign: 'center', marginTop: 24 } });
