/*
 * Renders a scrolling in-app guide: a banner, a three-column feature grid, then two lists of
 * folding boxes for topics and for questions. The page owns which box is open in either list and
 * passes down a flag and a tap handler, so the boxes hold no open state themselves. Both kinds of
 * box fill the same shared frame with their own header and body. A tap first schedules a layout
 * animation and then changes the state, and that order is what makes the fold move instead of
 * jump.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  LayoutAnimation,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Appbar, Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type ScreenProps } from '@/core/app/app_navigator';
import { useAppTheme } from '@/core/theme/app_theme_context';

import { useContentBottomPadding } from './app_main_chrome';
import type { MaterialIconName } from './app_ui_blocks';
import { textStyle } from '@/core/theme/text_style';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { AppBackAction } from '@/core/theme/themed_controls';
import {
  HELP_FEATURES,
  HELP_QUESTIONS,
  HELP_TOPICS,
  type HelpFeature,
} from './zembrolia_help_content';

/**
 * Drawn beside the brand badge with a leading dot that the banner adds.
 */
const TAGLINE = 'মুখে বলে হিসাব রাখুন';
const INTRO_TEXT =
  'Zembrolia একটি AI-চালিত বাংলা হিসাব অ্যাপ। ব্যক্তিগত খরচ থেকে ছোট ব্যবসা — ভয়েসে বলেই লেনদেন যোগ, বাজেট ট্র্যাক, বাজার হিসাব, রিপোর্ট ও পরিবার/টীম ম্যানেজমেন্ট এক জায়গায়।';

/** Folding and unfolding share one pace, so the list below moves smoothly. */
function animateFold(): void {
  // The setting covers just the next layout change, so it has to be made again before each state
  // update that folds a box. Views that appear or vanish in that change fade through their opacity
  // over 220 ms.
  LayoutAnimation.configureNext(LayoutAnimation.create(220, 'easeInEaseOut', 'opacity'));
}

/**
 * Lays out the sections in one scroll view and keeps the open state of both lists. Titles and
 * question texts serve as React keys, so they must be unique within their list.
 */
export function ZembroliaHelpPage(props: ScreenProps<undefined, void>) {
  const t = useAppTheme();
  const bottom = useContentBottomPadding();
  // Index of the open topic, or undefined when all are folded. A single index means that opening
  // one topic folds the previous one.
  const [openTopic, setOpenTopic] = useState<number | undefined>(undefined);
  // Held apart from the topic index, so one topic and one question can be open at the same time.
  const [openFaq, setOpenFaq] = useState<number | undefined>(undefined);
  // Vertical space that goes through the theme's layoutGap, unlike the fixed spacers inside the
  // banner and the boxes.
  const gap = (n: number) => <View style={{ height: t.layoutGap(n) }} />;

  return (
    <View style={[styles.page, { backgroundColor: t.pageBackground }]}>
      <Appbar.Header elevated={false} style={{ backgroundColor: t.pageBackground }}>
        <AppBackAction color={t.themeInk} onPress={() => props.close()} />
        <Appbar.Content
          title="অ্যাপ গাইড"
          titleStyle={textStyle({ size: t.textSize(20), weight: 900, color: t.themeInk })}
        />
      </Appbar.Header>
      <SafeAreaView edges={['left', 'right']} style={styles.page}>
        <ScrollView
          testID="help-list"
          contentContainerStyle={[styles.list, { paddingBottom: bottom }]}
        >
          <IntroBanner />
          {gap(20)}
          <SectionHeading icon="star" title="মূল ফিচারসমূহ" subtitle="Zembrolia যা যা করতে পারে" />
          {gap(12)}
          <FeaturesGrid />
          {gap(22)}
          <SectionHeading
            icon="list-alt"
            title="বিষয়ভিত্তিক গাইড"
            subtitle="ট্যাপ করে বিস্তারিত দেখুন"
          />
          {gap(10)}
          {HELP_TOPICS.map((topic, i) => (
            <View key={topic.title}>
              <TopicAccordion
                icon={topic.icon}
                title={topic.title}
                lines={topic.lines}
                expanded={openTopic === i}
                onTap={() => {
                  // Must run before the state update, since it prepares the animation for the
                  // layout that the update causes.
                  animateFold();
                  // Tapping the open topic closes it, any other tap moves the opening. With topic
                  // 2 open, a tap on 0 gives 0, and a second tap on 0 gives undefined. The updater
                  // form compares with the latest state, so quick taps do not work from an old
                  // value.
                  setOpenTopic((open) => (open === i ? undefined : i));
                }}
              />
              {gap(8)}
            </View>
          ))}
          {gap(22)}
          <SectionHeading
            icon="quiz"
            title="সাধারণ প্রশ্নোত্তর (FAQ)"
            subtitle="20টি প্রশ্ন — ট্যাপ করে উত্তর দেখুন"
          />
          {gap(10)}
          {HELP_QUESTIONS.map((q, j) => (
            <View key={q.question}>
              <FaqAccordionTile
                number={j + 1}
                question={q.question}
                answer={q.answer}
                expanded={openFaq === j}
                onTap={() => {
                  // The same order as for topics: animation first, then state.
                  animateFold();
                  // Works on the zero-based index j, whereas the number shown on the tile is j +
                  // 1, so the first question reads 1 and is stored as 0.
                  setOpenFaq((open) => (open === j ? undefined : j));
                }}
              />
              {gap(8)}
            </View>
          ))}
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * The background is a fixed dark gradient from the top left to the bottom right corner, whatever
 * the theme. That is why most text colours here are fixed light values too: theme ink could become
 * unreadable on it. The border and the brand badge still follow the theme accent.
 */
function IntroBanner() {
  const t = useAppTheme();
  return (
    <LinearGradient
      testID="help-intro-banner"
      colors={['#1A0A0C', '#1C1128']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.banner, { borderColor: withOpacity(t.accentPrimary, 0.25) }]}
    >
      <View style={styles.row}>
        <View
          testID="help-brand-badge"
          style={[
            styles.brandBadge,
            {
              backgroundColor: withOpacity(t.accentPrimary, 0.18),
              borderColor: withOpacity(t.accentPrimary, 0.4),
            },
          ]}
        >
          <Text
            style={textStyle({
              size: t.textSize(12),
              weight: 900,
              letterSpacing: 0.4,
              color: t.accentInk,
            })}
          >
            জেমব্রোলিয়া
          </Text>
        </View>
        <View style={{ width: 8 }} />
        <Text
          style={[
            styles.shrink,
            textStyle({ size: t.textSize(12), weight: 700, color: '#8A8FAD' }),
          ]}
        >
          {`· ${TAGLINE}`}
        </Text>
      </View>
      <View style={{ height: 12 }} />
      <Text
        style={textStyle({
          size: t.textSize(22),
          weight: 900,
          lineHeight: 1.25,
          color: '#FFFFFF',
        })}
      >
        {'বাংলায় বলুন,\nহিসাব লিখে নিন।'}
      </Text>
      <View style={{ height: 10 }} />
      <Text
        style={textStyle({
          size: t.textSize(13),
          weight: 600,
          lineHeight: 1.5,
          color: '#9AA0B8',
        })}
      >
        {INTRO_TEXT}
      </Text>
      <View style={{ height: 14 }} />
      <View style={styles.chips}>
        <IntroChip icon="mic" label="ভয়েস এন্ট্রি" />
        <IntroChip icon="smart-toy" label="AI উত্তর" />
        <IntroChip icon="savings" label="বাজেট" />
        <IntroChip icon="group" label="টীম হিসাব" />
      </View>
    </LinearGradient>
  );
}

/**
 * A label without a press handler. Its colours are fixed because it sits on the banner's fixed
 * dark gradient.
 */
function IntroChip(props: { icon: MaterialIconName; label: string }) {
  const t = useAppTheme();
  return (
    <View style={styles.chip}>
      <MaterialIcons name={props.icon} size={13} color="#B0B4C8" />
      <View style={{ width: 5 }} />
      <Text style={textStyle({ size: t.textSize(12), weight: 700, color: '#B0B4C8' })}>
        {props.label}
      </Text>
    </View>
  );
}

/**
 * Heads a section, with an optional second line. The spacer above the subtitle is dropped together
 * with it, so a heading without one leaves no empty strip. The shrinking text column lets long
 * titles wrap beside the icon instead of running past the edge.
 */
function SectionHeading(props: { icon: MaterialIconName; title: string; subtitle?: string }) {
  const t = useAppTheme();
  return (
    <View style={styles.headingRow}>
      <MaterialIcons name={props.icon} size={22} color={t.accentPrimary} />
      <View style={{ width: 8 }} />
      <View style={styles.shrink}>
        <Text
          accessibilityRole="header"
          style={textStyle({ size: t.textSize(16), weight: 900, color: t.themeInk })}
        >
          {props.title}
        </Text>
        {props.subtitle !== undefined && (
          <>
            <View style={{ height: 2 }} />
            <Text style={textStyle({ size: t.textSize(12), weight: 600, color: t.themeMuted })}>
              {props.subtitle}
            </Text>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * Used for the cell width and for both margin rules, so the grid follows when this number changes.
 */
const GRID_COLUMNS = 3;
/**
 * Space between cells, applied as margins on the cells and subtracted from the measured width
 * before it is divided.
 */
const GRID_GAP = 10;

/**
 * Needs two passes: the first render has no width, so it lays out empty zero-size wrappers, and
 * onLayout then stores the real width and the cells are drawn. The cells do not affect the grid's
 * own width, so the measuring settles after that.
 */
function FeaturesGrid() {
  // Zero means not measured yet. A later change of width, such as a rotation, arrives through the
  // same handler.
  const [width, setWidth] = useState(0);
  // For a width of 320 the two gaps take 20, and 300 / 3 gives cells 100 wide and about 95 high.
  // Three cells and two gaps then fill the row exactly, which is why the last cell of a row has no
  // right margin: 10 more would push it onto the next line. With nine features, indices 0 to 5
  // would get a bottom gap and the last row none.
  const cell = width > 0 ? (width - GRID_GAP * (GRID_COLUMNS - 1)) / GRID_COLUMNS : 0;
  return (
    <View
      style={styles.grid}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      {HELP_FEATURES.map((f, i) => (
        <View
          key={f.title}
          style={{
            width: cell,
            height: cell / 1.05,
            marginRight: i % GRID_COLUMNS === GRID_COLUMNS - 1 ? 0 : GRID_GAP,
            marginBottom: i < HELP_FEATURES.length - GRID_COLUMNS ? GRID_GAP : 0,
          }}
        >
          {cell > 0 && <FeatureCell feature={f} />}
        </View>
      ))}
    </View>
  );
}

/**
 * Fills the wrapper that the grid has sized. The free height goes between the icon and the text
 * block, so icons line up at the top and texts at the bottom of a row.
 */
function FeatureCell(props: { feature: HelpFeature }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const f = props.feature;
  return (
    <View style={[styles.cell, { backgroundColor: colors.surface, borderColor: t.themeLine }]}>
      <View style={[styles.cellIcon, { backgroundColor: withOpacity(f.color, 0.12) }]}>
        <MaterialIcons name={f.icon} size={19} color={f.color} />
      </View>
      <View>
        <Text style={textStyle({ size: t.textSize(12.5), weight: 900, color: t.themeInk })}>
          {f.title}
        </Text>
        <View style={{ height: 2 }} />
        <Text
          style={textStyle({
            size: t.textSize(10.5),
            weight: 600,
            lineHeight: 1.3,
            color: t.themeMuted,
          })}
        >
          {f.text}
        </Text>
      </View>
    </View>
  );
}

/**
 * Turns the arrow by half a circle when the box opens and back when it closes. The colour follows
 * the flag at once, only the rotation is animated.
 */
function FoldArrow(props: { expanded: boolean }) {
  const t = useAppTheme();
  // Created once and kept across renders. It starts at the end that matches the flag, so a box
  // mounted open shows its arrow already turned.
  const [turn] = useState(() => new Animated.Value(props.expanded ? 1 : 0));
  // Runs after a change of the flag and animates from wherever the value stands, so a second tap
  // in mid-turn sends the arrow back from its current angle without a jump.
  useEffect(() => {
    Animated.timing(turn, {
      toValue: props.expanded ? 1 : 0,
      duration: 200,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [props.expanded, turn]);
  // Maps the turn to an angle: 0 points down, 0.5 is 90 degrees and 1 points up.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <Animated.View style={{ transform: [{ rotate }] }}>
      <MaterialIcons
        name="keyboard-arrow-down"
        size={22}
        color={props.expanded ? t.accentPrimary : t.themeMuted}
      />
    </Animated.View>
  );
}

/** The box both kinds of fold share. */
function FoldBox(props: {
  /**
   * Controlled by the caller. It sets the border colour, the arrow, the accessibility state and
   * whether the body is mounted at all.
   */
  expanded: boolean;
  header: ReactNode;
  /**
   * Applied to the pressable itself, so the padded area around the header also reacts to taps.
   */
  headerPadding: { left: number; top: number; right: number; bottom: number };
  /**
   * With flex-start, the arrow stays level with the first line when a long header wraps, and with
   * center it sits at the middle of the header.
   */
  headerAlign: 'center' | 'flex-start';
  /**
   * Has no top value because the divider and a 10-high spacer separate the body from the header.
   */
  bodyPadding: { left: number; right: number; bottom: number };
  /**
   * The caller creates these elements on each render, but they are mounted only while the box is
   * expanded.
   */
  body: ReactNode;
  /**
   * Just reports the tap. The box changes when the caller passes a new `expanded` value.
   */
  onTap: () => void;
  /**
   * Shared by all boxes of one kind, so a test that looks one up has to expect several matches.
   */
  testID: string;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const p = props.headerPadding;
  return (
    <View
      testID={props.testID}
      style={[
        styles.fold,
        {
          backgroundColor: colors.surface,
          borderColor: props.expanded ? withOpacity(t.accentPrimary, 0.35) : t.themeLine,
        },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: props.expanded }}
        onPress={props.onTap}
        style={[
          styles.foldHeader,
          {
            alignItems: props.headerAlign,
            paddingLeft: p.left,
            paddingTop: p.top,
            paddingRight: p.right,
            paddingBottom: p.bottom,
          },
        ]}
      >
        {props.header}
        <FoldArrow expanded={props.expanded} />
      </Pressable>
      {props.expanded && (
        <View
          style={{
            paddingLeft: props.bodyPadding.left,
            paddingRight: props.bodyPadding.right,
            paddingBottom: props.bodyPadding.bottom,
          }}
        >
          <View style={[styles.foldDivider, { backgroundColor: withOpacity(t.themeLine, 0.8) }]} />
          <View style={{ height: 10 }} />
          {props.body}
        </View>
      )}
    </View>
  );
}

/**
 * One text style for the answers and the topic lines. It reads the theme through a hook, so it has
 * to be called at the top of a component, not inside a callback or a loop.
 */
function useBodyTextStyle() {
  const t = useAppTheme();
  return textStyle({
    size: t.textSize(13),
    weight: 600,
    lineHeight: 1.45,
    color: t.themeMuted,
  });
}

/**
 * Fills the shared box with an icon and a title as header and a list of lines as body. The icon
 * takes the accent colour while open, in step with the arrow.
 */
function TopicAccordion(props: {
  icon: MaterialIconName;
  title: string;
  /**
   * Each entry becomes its own text block. The index is the key here, which holds as long as the
   * lines keep their order, and it lets two equal lines stand side by side.
   */
  lines: readonly string[];
  expanded: boolean;
  onTap: () => void;
}) {
  const t = useAppTheme();
  const bodyText = useBodyTextStyle();
  return (
    <FoldBox
      testID="help-topic"
      expanded={props.expanded}
      onTap={props.onTap}
      headerAlign="center"
      headerPadding={{ left: 14, top: 12, right: 10, bottom: 12 }}
      bodyPadding={{ left: 14, right: 14, bottom: 14 }}
      header={
        <>
          <MaterialIcons
            name={props.icon}
            size={20}
            color={props.expanded ? t.accentPrimary : t.themeMuted}
          />
          <View style={{ width: 10 }} />
          <Text
            style={[
              styles.grow,
              textStyle({ size: t.textSize(13.5), weight: 900, color: t.themeInk }),
            ]}
          >
            {props.title}
          </Text>
        </>
      }
      body={props.lines.map((line, i) => (
        <Text key={i} style={[bodyText, styles.topicLine]}>
          {line}
        </Text>
      ))}
    />
  );
}

/**
 * Fills the shared box with a numbered badge and a question as header and a single text as body.
 * The header is aligned to the top, so the badge stays by the first line of a question that wraps.
 */
function FaqAccordionTile(props: {
  /**
   * The position as shown to the reader, counted from 1.
   */
  number: number;
  question: string;
  answer: string;
  expanded: boolean;
  onTap: () => void;
}) {
  const t = useAppTheme();
  const bodyText = useBodyTextStyle();
  return (
    <FoldBox
      testID="help-faq"
      expanded={props.expanded}
      onTap={props.onTap}
      headerAlign="flex-start"
      headerPadding={{ left: 12, top: 12, right: 8, bottom: 12 }}
      bodyPadding={{ left: 12, right: 12, bottom: 14 }}
      header={
        <>
          <View style={[styles.faqNumber, { backgroundColor: withOpacity(t.accentPrimary, 0.1) }]}>
            <Text
              testID="help-faq-number"
              style={textStyle({ size: t.textSize(12), weight: 900, color: t.accentInk })}
            >
              {String(props.number)}
            </Text>
          </View>
          <View style={{ width: 10 }} />
          <Text
            style={[
              styles.grow,
              textStyle({
                size: t.textSize(13.5),
                weight: 800,
                lineHeight: 1.3,
                color: t.themeInk,
              }),
            ]}
          >
            {props.question}
          </Text>
        </>
      }
      body={<Text style={bodyText}>{props.answer}</Text>}
    />
  );
}

/**
 * `grow` takes all the width left in a fold header and so pushes the arrow to the right edge,
 * while `shrink` takes just what its text needs. The grid has no gap of its own because its cells
 * carry the margins. `topicLine` adds 7 below the last line too, which together with the body
 * padding of 14 leaves 21 there.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingLeft: 16, paddingRight: 16, paddingTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  grow: { flex: 1 },
  banner: { padding: 18, borderRadius: 18, borderWidth: 1, alignItems: 'flex-start' },
  brandBadge: { borderRadius: 8, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 5 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    borderWidth: 1,
    backgroundColor: 'rgba(255,255,255,0.06)',
    borderColor: 'rgba(255,255,255,0.12)',
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  headingRow: { flexDirection: 'row', alignItems: 'flex-start' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 14,
    padding: 12,
    justifyContent: 'space-between',
  },
  cellIcon: {
    width: 34,
    height: 34,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fold: { borderRadius: 14, borderWidth: 1, overflow: 'hidden' },
  foldHeader: { flexDirection: 'row' },
  foldDivider: { height: 1 },
  topicLine: { marginBottom: 7 },
  faqNumber: {
    width: 26,
    height: 26,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
