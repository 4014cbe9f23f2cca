/*
 * Draws the changelog as a timeline of cards that open and close on a press. The page watches
 * changelogProvider and hands its state to QueryStateView, which calls back with the entries once
 * they are loaded; retry invalidates the provider. Entries are drawn in the order received, and
 * the first counts as the latest, which decides its marker, badge, border and whether it starts
 * open. Each card keeps its own open state, while the type of a change selects its icon and
 * colours from a fixed table.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme, type MD3Theme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type ScreenProps } from '@/core/app/app_navigator';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';
import { SoftIconButton, type MaterialIconName } from '@/widgets/app_ui_blocks';
import { BrandHeader } from '@/widgets/brand_header';
import { QueryStateView } from '@/widgets/query_state_view';

import { changelogProvider } from '../data/changelog_provider';
import type { VersionChange, VersionEntry } from '../domain/version_entry';

/**
 * `color` tints the icon and `chip` fills the small square behind it.
 */
interface ChangeMark {
  readonly icon: MaterialIconName;
  readonly color: string;
  readonly chip: string;
}

/**
 * Keyed by the `type` text the server sends, matched exactly: "Fix" with a capital is not "fix".
 * The `new` entry must stay, because changeMarkFor falls back to it.
 */
const CHANGE_MARKS: Readonly<Record<string, ChangeMark>> = {
  new: { icon: 'add-circle-outline', color: '#2E7D32', chip: '#E8F5E9' },
  fix: { icon: 'bug-report', color: '#B71C1C', chip: '#FFEBEE' },
  change: { icon: 'edit', color: '#E65100', chip: '#FFF3E0' },
  security: { icon: 'shield', color: '#1A237E', chip: '#E8EAF6' },
};

/**
 * The type comes from the server, so only the table's own keys count. A plain lookup of
 * "constructor" would find the function inherited from Object.prototype, which has no icon or
 * colours. A type such as "feature" gets the mark of "new".
 */
export function changeMarkFor(type: string): ChangeMark {
  return Object.prototype.hasOwnProperty.call(CHANGE_MARKS, type)
    ? CHANGE_MARKS[type]
    : CHANGE_MARKS.new;
}

/**
 * Base colours for the pills; SmallPill derives both its background and its text colour from the
 * one it is given.
 */
const LATEST_GREEN = '#2E7D32';
const DB_PURPLE = '#6A1B9A';

/**
 * The page takes no parameters and returns no result; the back button simply closes it.
 */
export function VersionHistoryPage(props: ScreenProps<undefined, void>) {
  const t = useAppTheme();
  const container = useContainer();
  const changelog = useWatch(changelogProvider);

  // The entries are not sorted here, so index 0 is the latest only as long as the server lists the
  // newest first. The key joins index and version because versions may repeat, or be empty when
  // the server leaves them out. `alwaysBounceVertical` does on iOS what `overScrollMode` does on
  // Android: a short list can still be pulled. An empty changelog leaves the heading and the
  // bottom spacer.
  const body = (
    <QueryStateView
      state={changelog}
      errorText="লোড হয়নি"
      onRetry={() => void container.invalidate(changelogProvider)}
    >
      {(entries) => (
        <ScrollView
          alwaysBounceVertical
          overScrollMode="always"
          contentContainerStyle={styles.list}
          testID="version-history-list"
        >
          <Heading />
          {entries.map((entry, i) => (
            <VersionCard key={`${i}-${entry.version}`} entry={entry} isLatest={i === 0} />
          ))}
          <View style={{ height: 40 }} />
        </ScrollView>
      )}
    </QueryStateView>
  );

  // The header sits outside QueryStateView, so the back button stays available while the changelog
  // loads and after it fails.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: t.pageBackground }]}>
      <BrandHeader
        trailingMinWidth={50}
        leading={
          <SoftIconButton
            icon="arrow-back"
            accessibilityLabel="ফিরে যান"
            onPressed={() => props.close()}
          />
        }
      />
      {body}
    </SafeAreaView>
  );
}

/**
 * Rendered inside the loaded list, so its title appears only after a successful load; the tests
 * wait for that text as their sign that the entries are there.
 */
function Heading() {
  const t = useAppTheme();
  return (
    <View style={styles.heading}>
      <LinearGradient
        colors={[t.accentPrimary, t.accentDeep]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.headingMark}
      >
        <MaterialIcons name="update" size={24} color="#FFFFFF" />
      </LinearGradient>
      <View style={styles.headingText}>
        <Text style={textStyle({ size: t.textSize(20), weight: 900, color: t.themeInk })}>
          সংস্করণ ইতিহাস
        </Text>
        <Text style={textStyle({ size: t.textSize(12), color: t.themeMuted })}>
          সব আপডেটের বিবরণ
        </Text>
      </View>
    </View>
  );
}

/**
 * The toolkit's colours have no surface container; its middle elevation tone is the same blend
 * of surface and accent that the container role stands for.
 */
function surfaceContainer(colors: MD3Theme['colors']): string {
  // The screen's test expects exactly this tone on an older marker and also requires it to differ
  // from `surfaceVariant`.
  return colors.elevation.level2;
}

/**
 * One timeline row: the marker with its line on the left, the card on the right. The Pressable
 * wraps the whole card, so a press on the open notes closes them too, while the marker does not
 * react.
 */
function VersionCard(props: { entry: VersionEntry; isLatest: boolean }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  // `dbVersion` is compared with `undefined` below instead of being tested for truth. A value of 0
  // still yields "DB v0", whereas `0 && ...` would leave a bare number outside a Text, which React
  // Native does not allow.
  const { entry, isLatest } = props;
  // `isLatest` sets just the starting state; a later change of the prop neither opens nor closes
  // the card. Since the key contains the index, a release added on top turns "0-2.0.0" into
  // "1-2.0.0", and that card is mounted anew and starts closed.
  const [expanded, setExpanded] = useState(isLatest);
  // Shared by the timeline line and the border of older cards; the latest card has an accent
  // border instead.
  const outline = withOpacity(colors.outlineVariant, 0.6);
  return (
    <View style={styles.timelineRow} testID="version-card">
      <View style={styles.markerColumn}>
        {isLatest ? (
          <LinearGradient
            colors={[t.accentPrimary, t.accentDeep]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.marker}
          >
            <MaterialIcons name="new-releases" size={20} color="#FFFFFF" />
          </LinearGradient>
        ) : (
          <View
            testID="version-marker"
            style={[
              styles.marker,
              styles.markerBorder,
              { backgroundColor: surfaceContainer(colors), borderColor: colors.outlineVariant },
            ]}
          >
            <MaterialIcons name="history" size={20} color={t.themeMuted} />
          </View>
        )}
        <View style={[styles.timelineLine, { backgroundColor: outline }]} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={() => setExpanded((e) => !e)}
        style={[
          styles.card,
          {
            backgroundColor: colors.surface,
            borderColor: isLatest ? withOpacity(t.accentPrimary, 0.3) : outline,
          },
        ]}
      >
        <View style={styles.cardHead}>
          <View style={styles.cardHeadText}>
            <View style={styles.badgeRow}>
              <VersionBadge version={entry.version} isLatest={isLatest} />
              {isLatest && <SmallPill label="সর্বশেষ" color={LATEST_GREEN} />}
              {entry.dbVersion !== undefined && (
                <SmallPill label={`DB v${entry.dbVersion}`} color={DB_PURPLE} />
              )}
            </View>
            <Text
              style={[
                styles.title,
                textStyle({ size: t.textSize(13.5), weight: 700, color: t.themeInk }),
              ]}
            >
              {entry.title}
            </Text>
            <Text style={textStyle({ size: t.textSize(11), color: t.themeMuted })}>
              {entry.date}
            </Text>
          </View>
          <MaterialIcons
            testID={expanded ? 'version-card-open' : 'version-card-closed'}
            name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
            size={22}
            color={t.themeMuted}
          />
        </View>
        {expanded && (
          <View>
            <View style={[styles.divider, { backgroundColor: t.themeLine }]} />
            {entry.changes.map((c, i) => (
              <ChangeRow key={i} change={c} />
            ))}
          </View>
        )}
      </Pressable>
    </View>
  );
}

/**
 * An empty version still draws a badge, with "v" alone.
 */
function VersionBadge(props: { version: string; isLatest: boolean }) {
  const t = useAppTheme();
  // The text is built once and placed in either wrapper below. Its colour has to match the
  // wrapper: white for the accent gradient, muted for the pale grey.
  const label = (
    <Text
      style={textStyle({
        size: t.textSize(11.5),
        weight: 900,
        color: props.isLatest ? '#FFFFFF' : t.themeMuted,
      })}
    >
      {`v${props.version}`}
    </Text>
  );
  // This gradient runs straight from left to right, as `y` stays 0, unlike the diagonal ones of
  // the heading and the marker.
  return props.isLatest ? (
    <LinearGradient
      colors={[t.accentPrimary, t.accentDeep]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={styles.badge}
    >
      {label}
    </LinearGradient>
  ) : (
    <View style={[styles.badge, { backgroundColor: withOpacity('#9E9E9E', 0.12) }]}>{label}</View>
  );
}

/**
 * The background is the given colour at 12 percent, while the text uses that colour after it has
 * passed through the theme's `ink`.
 */
function SmallPill(props: { label: string; color: string }) {
  const t = useAppTheme();
  return (
    <View style={[styles.pill, { backgroundColor: withOpacity(props.color, 0.12) }]}>
      <Text style={textStyle({ size: t.textSize(10), weight: 800, color: t.ink(props.color) })}>
        {props.label}
      </Text>
    </View>
  );
}

/**
 * Holds no state of its own, so VersionCard can use the plain index as its key without mixing up
 * anything between rows.
 */
function ChangeRow(props: { change: VersionChange }) {
  const t = useAppTheme();
  // The mark's icon name also goes into the test id, which is how the tests count rows of one
  // kind; renaming an icon in the table changes that id.
  const mark = changeMarkFor(props.change.type);
  return (
    <View style={styles.changeRow}>
      <View style={[styles.changeChip, { backgroundColor: mark.chip }]}>
        <MaterialIcons
          testID={`change-icon-${mark.icon}`}
          name={mark.icon}
          size={14}
          color={mark.color}
        />
      </View>
      <Text
        style={[
          styles.changeText,
          textStyle({ size: t.textSize(12.5), lineHeight: 1.45, color: t.themeInk }),
        ]}
      >
        {props.change.text}
      </Text>
    </View>
  );
}

/**
 * Theme colours are absent here because they are known only at render time and are merged in by
 * the components. `markerColumn` and `marker` share the width of 38, so change them together. The
 * `flex: 1` on the text styles gives text the space left beside icons, where long lines wrap
 * instead of pushing the row wider.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 8, flexGrow: 1 },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 18 },
  headingMark: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headingText: { marginLeft: 12, flex: 1 },
  timelineRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 12 },
  markerColumn: { width: 38, alignItems: 'center', marginRight: 10 },
  marker: {
    width: 38,
    height: 38,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markerBorder: { borderWidth: 1 },
  timelineLine: { width: 2, height: 20 },
  card: {
    flex: 1,
    borderRadius: 16,
    borderWidth: 1,
    padding: 14,
    boxShadow: '0px 4px 12px 0px rgba(0, 0, 0, 0.05)',
  },
  cardHead: { flexDirection: 'row', alignItems: 'flex-start' },
  cardHeadText: { flex: 1 },
  badgeRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  pill: { borderRadius: 10, paddingHorizontal: 7, paddingVertical: 2 },
  title: { marginTop: 8 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 10 },
  changeRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 7 },
  changeChip: {
    width: 22,
    height: 22,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  changeText: { flex: 1 },
});
