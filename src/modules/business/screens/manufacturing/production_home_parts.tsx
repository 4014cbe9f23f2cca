/*
 * Supplies the page shell, the query-driven list and the tinted hint line from which manufacturing
 * pages are built. The shell places its children under the app bar and floats its button above
 * them, so the list pads its end to keep the last row clear of that button. The list watches the
 * query it is given and picks one view from its state: error, loading, empty or rows. Pulling down
 * goes through the container to the same query, and the new rows arrive by the watch, not as a
 * result of the pull.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps, type ReactNode } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, FAB, IconButton, Text, useTheme } from 'react-native-paper';

import { useMounted } from '@/core/app/use_mounted';
import { apiErrorMessage } from '@/core/network/api_exception';
import { PullToRefresh, type QueryProvider } from '@/core/providers/provider';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { useAppMaterialTheme } from '@/core/theme/paper_theme';
import { textStyle } from '@/core/theme/text_style';
import { AppBackAction } from '@/core/theme/themed_controls';

// The frame the manufacturing home pages share: an app bar on the page background with icon
// actions, a list in its three states that pulls down to reload, and an extended button.

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The label is read out by screen readers and not drawn, as the button shows an icon alone. The
 * testID is also the React key, so it must be unique within one bar.
 */
export interface BarAction {
  readonly icon: IconName;
  readonly label: string;
  readonly testID: string;
  readonly onPress: () => void;
}

/**
 * The children get the whole area below the app bar. The button is positioned absolutely on top of
 * that area, so content that scrolls must leave its own room at the bottom.
 */
export function HomePage(props: {
  title: string;
  onBack: () => void;
  actions?: readonly BarAction[];
  /**
   * This icon is a plain string that Paper's FAB resolves, unlike a BarAction icon, whose name is
   * checked against the MaterialIcons set.
   */
  fab: { icon: string; label: string; testID: string; onPress: () => void };
  children: ReactNode;
}) {
  const t = useAppTheme();
  const bar = useAppMaterialTheme().components.appBar;
  const { colors } = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: t.pageBackground }]}>
      <Appbar.Header mode="small" style={{ backgroundColor: t.pageBackground }}>
        <AppBackAction testID="home-back" color={t.themeInk} onPress={props.onBack} />
        <Appbar.Content title={props.title} titleStyle={bar.titleStyle} color={t.themeInk} />
        {(props.actions ?? []).map((a) => (
          <IconButton
            key={a.testID}
            testID={a.testID}
            accessibilityLabel={a.label}
            size={20}
            style={styles.barIcon}
            icon={({ size }) => <MaterialIcons name={a.icon} size={size} color={t.themeInk} />}
            onPress={a.onPress}
          />
        ))}
      </Appbar.Header>
      <View style={styles.fill}>{props.children}</View>
      <FAB
        testID={props.fab.testID}
        icon={props.fab.icon}
        label={props.fab.label}
        color={colors.onPrimaryContainer}
        style={[styles.fab, { backgroundColor: colors.primaryContainer }]}
        onPress={props.fab.onPress}
      />
    </View>
  );
}

/** A list query in its three states; pulling down (empty or not) reloads and waits. */
export function HomeList<T>(props: {
  query: QueryProvider<readonly T[]>;
  testID: string;
  /**
   * Must give a distinct, stable key for each row, because FlatList uses it to tell rows apart
   * when the data is reloaded.
   */
  keyOf: (row: T) => string;
  empty: { glyph: string; title: string; text: string };
  renderRow: (row: T) => ReactNode;
}) {
  const t = useAppTheme();
  const container = useContainer();
  const isMounted = useMounted();
  const state = useWatch(props.query);
  // Drives the pull spinner alone. The first load shows its own indicator, chosen from the query's
  // state further down.
  const [refreshing, setRefreshing] = useState(false);
  const refresh = async () => {
    setRefreshing(true);
    await PullToRefresh.refreshAndWait(container, props.query);
    // The page may have been closed while the reload was awaited, so the state is set only if the
    // component is still mounted.
    if (isMounted()) setRefreshing(false);
  };
  // Built once and used by both the empty view and the list, so pulling behaves the same in
  // either.
  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />
  );
  // Tested before the value, so an error takes the place of the rows even if the state still holds
  // some.
  if (state.status === 'error') {
    return (
      <View style={styles.centre}>
        <Text style={[styles.centred, textStyle({ size: t.textSize(14), color: t.themeInk })]}>
          {apiErrorMessage(state.error)}
        </Text>
      </View>
    );
  }
  // Undefined means nothing has been loaded yet, which differs from a loaded list of length zero.
  // While a value is present, a reload leaves the rows in place and does not fall back to this
  // indicator.
  if (state.value === undefined) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator testID={`${props.testID}-loading`} />
      </View>
    );
  }
  // A ScrollView, although the text is short, because the pull gesture needs a scrollable host.
  if (state.value.length === 0) {
    return (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.empty}>
        <Text style={textStyle({ size: t.textSize(48) })}>{props.empty.glyph}</Text>
        <Text style={textStyle({ size: t.textSize(15), weight: 700, color: t.themeInk })}>
          {props.empty.title}
        </Text>
        <Text
          style={[
            styles.centred,
            textStyle({ size: t.textSize(13), color: t.themeMuted, lineHeight: 1.5 }),
          ]}
        >
          {props.empty.text}
        </Text>
      </ScrollView>
    );
  }
  return (
    <FlatList
      testID={props.testID}
      data={state.value}
      keyExtractor={props.keyOf}
      refreshControl={refreshControl}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => <>{props.renderRow(item)}</>}
    />
  );
}

/** One hint line inside a card, tinted with its colour. */
export function CardBanner(props: {
  icon: IconName;
  /**
   * Needs the six-digit hex form, since the background is made by appending 17 as the alpha pair:
   * #EF6C00 becomes #EF6C0017, and hex 17 is 23 of 255, about 9 percent opacity. The icon uses the
   * colour as given, while the text passes it through t.ink.
   */
  color: string;
  text: string;
  testID?: string;
}) {
  const t = useAppTheme();
  return (
    <View testID={props.testID} style={[styles.banner, { backgroundColor: `${props.color}17` }]}>
      <MaterialIcons name={props.icon} size={15} color={props.color} />
      <Text
        style={[
          styles.fill,
          textStyle({
            size: t.textSize(11.5),
            weight: 600,
            color: t.ink(props.color),
            lineHeight: 1.4,
          }),
        ]}
      >
        {props.text}
      </Text>
    </View>
  );
}

/**
 * The list's bottom padding of 90 belongs with the button's offset of 24: enlarging or raising the
 * button means raising that padding too, or the last row ends up beneath it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  barIcon: { margin: 0, width: 34 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centred: { textAlign: 'center' },
  empty: { alignItems: 'center', gap: 10, paddingTop: 90, paddingHorizontal: 24 },
  list: { padding: 12, gap: 10, paddingBottom: 90 },
  fab: { position: 'absolute', right: 16, bottom: 24 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 10,
    borderRadius: 9,
    paddingHorizontal: 10,
    paddingVertical: 7,
  },
});
