import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { showDialog } from '@/core/app/sheet_host';
import { textStyle } from '@/core/theme/text_style';

import type { VoiceCommand } from '../domain/parsed_voice_transaction';

/**
 * A spoken edit or delete of an earlier record. Until the command sheet that applies them is
 * here, the user sees what was understood and nothing is changed: the answer is always false.
 */
export async function runVoiceCommand(command: VoiceCommand): Promise<boolean> {
  await showDialog<void>((close) => <CommandNotice command={command} close={() => close()} />);
  return false;
}

function CommandNotice(props: { command: VoiceCommand; close: () => void }) {
  const { colors } = useTheme();
  const c = props.command;
  return (
    <View
      testID="voice-command-notice"
      style={[styles.dialog, { backgroundColor: colors.surface }]}
    >
      <Text style={textStyle({ size: 17, weight: 900, lineHeight: 1.45 })}>
        {c.isDelete ? 'এন্ট্রি মুছে ফেলা' : 'এন্ট্রি সংশোধন'}
      </Text>
      {c.summary !== '' ? (
        <Text style={textStyle({ size: 14, weight: 600, lineHeight: 1.45 })}>{c.summary}</Text>
      ) : null}
      <Text style={textStyle({ size: 13, lineHeight: 1.45, color: colors.onSurfaceVariant })}>
        ইতিহাস থেকে এন্ট্রিটি খুলে বদলান বা মুছুন।
      </Text>
      <View style={styles.actions}>
        <Button onPress={props.close}>ঠিক আছে</Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { marginHorizontal: 28, alignSelf: 'stretch', borderRadius: 20, padding: 20, gap: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
