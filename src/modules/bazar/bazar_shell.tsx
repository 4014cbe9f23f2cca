import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { choiceA11y } from '@/widgets/choice_state';
import { ProfileFailureNotice } from '@/modules/profile/widgets/profile_failure_notice';

import { BazarInsightsScreen } from './screens/bazar_insights_screen';
import { BazarListsView } from './screens/bazar_lists_screen';

// The shipped icon family has no outlined basket or insights glyph: the colour marks the tab.
const TABS = [
  { label: 'বাজার', icon: 'shopping-basket' },
  { label: 'হিসাব', icon: 'insights' },
] as const;

/** The shell of members who may only use the bazar: the lists and their insights. */
export function BazarShell() {
  const t = useAppTheme();
  const { colors } = useTheme();
  const [tab, setTab] = useState(0);
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: t.pageBackground }]} testID="bazar-shell">
      <ProfileFailureNotice />
      {/* Both pages stay mounted, so each keeps its place and the insights load at once. */}
      <View style={[styles.body, tab === 0 ? undefined : styles.hidden]}>
        <BazarListsView />
      </View>
      <View style={[styles.body, tab === 1 ? undefined : styles.hidden]}>
        <BazarInsightsScreen />
      </View>
      <View
        accessibilityRole="tablist"
        style={[styles.bar, { backgroundColor: colors.surface, borderColor: t.themeLine }]}
      >
        {TABS.map((x, i) => {
          const color = i === tab ? t.accentInk : t.themeMuted;
          return (
            <Pressable
              key={x.label}
              {...choiceA11y('tab', i === tab)}
              onPress={() => setTab(i)}
              style={styles.item}
            >
              <MaterialIcons name={x.icon} size={24} color={color} />
              <Text style={textStyle({ size: t.textSize(12), weight: 700, color })}>{x.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  hidden: { display: 'none' },
  bar: { flexDirection: 'row', borderTopWidth: 1, paddingVertical: 8 },
  item: { flex: 1, alignItems: 'center', gap: 2 },
});
