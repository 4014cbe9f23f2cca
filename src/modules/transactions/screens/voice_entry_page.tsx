/*
 * Wraps the voice input screen in a page with a title bar and reports on closing whether a save
 * took place. Each save sets a local ref and also marks the opener's token, while the arrow and
 * the phone's back both close with the ref's value.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/core/app/app_navigator';
import { addBackPressListener } from '@/core/app/back_press';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';

import { markVoiceEntrySaved } from './voice_entry_page_route';
import { VoiceInputScreen } from './voice_input_screen';

/** The voice input screen on a page of its own; it closes with whether anything was saved. */
export function VoiceEntryPage(props: ScreenProps<{ token?: string }, boolean>) {
  const t = useAppTheme();
  const insets = useSafeAreaInsets();
  // A ref, not state: both ways out read its value at the moment of closing, and setting it draws
  // nothing anew. It is never reset, so one save among several attempts is enough for true.
  const saved = useRef(false);
  const { close, params } = props;

  const leave = () => close(saved.current);

  // The phone's back closes the page with the same answer as its arrow.
  useEffect(() => {
    // Returning true reports the press as handled, so closing is left to this listener.
    const sub = addBackPressListener(() => {
      close(saved.current);
      return true;
    });
    return () => sub.remove();
  }, [close]);

  return (
    <View
      testID="voice-entry-page"
      style={[styles.page, { backgroundColor: t.pageBackground, paddingTop: insets.top }]}
    >
      <View style={styles.bar}>
        <IconButton
          accessibilityLabel="ফিরে যান"
          icon={({ size }) => <MaterialIcons name="arrow-back" size={size} color={t.themeInk} />}
          onPress={leave}
        />
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[
            styles.title,
            textStyle({ size: t.textSize(18), weight: 900, color: t.themeInk, lineHeight: 1.45 }),
          ]}
        >
          বলে হিসাব করুন
        </Text>
      </View>
      <VoiceInputScreen
        active
        framed
        onSaved={() => {
          // The ref serves closes made from this page; the token's mark lets the opener learn of
          // the save even when the page's result is not true. Without a token the mark does
          // nothing.
          saved.current = true;
          markVoiceEntrySaved(params.token);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingRight: 16 },
  title: { flex: 1 },
});
