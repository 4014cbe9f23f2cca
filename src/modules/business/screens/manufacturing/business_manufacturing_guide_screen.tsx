/*
 * Draws a scrolling help page from fixed lists of text: numbered steps, fold-out cards for the
 * trades, and rules with icons. The page maps each list to rows in the order it is written, and a
 * card keeps to itself whether it is open. Nothing is fetched, calculated or saved here: the sums
 * in the examples are plain text and the switches are named, not operated. Colours and text sizes
 * come from the theme at each render, and the fixed styles hold just the layout.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { ScreenProps } from '@/core/app/app_navigator';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { TitledPage } from '@/widgets/titled_page';

import { GREEN_700 } from '../../domain/production_home';

// The owner's first look at manufacturing: what it does, its four steps, a worked costing for
// each of nine trades with the switches that trade wants, the rules of the costing, and a start.

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The darker of the two greens, for the words of a card's result; the tick beside them uses
 * GREEN_700.
 */
const GREEN_800 = '#2E7D32';

/**
 * Each step's number is its place in this list plus one, so reordering renumbers them. The section
 * heading on the page says ৪ ধাপ in fixed text and must be changed along with the length. Titles
 * serve as React keys and have to differ from one another.
 */
const STEPS: readonly { title: string; body: string }[] = [
  {
    title: 'পণ্য বানান',
    body: 'যা দিয়ে বানাবেন (থান কাপড়, ময়দা, কাঠ) আর যা বানাবেন (পাঞ্জাবি, পাউরুটি, খাট) — দুটোই আলাদা পণ্য হিসেবে থাকতে হবে।',
  },
  {
    title: 'রেসিপি লিখুন',
    body: 'একবার লিখলেই হলো — একটা পাঞ্জাবিতে কত কাপড় লাগে, সাথে মজুরি-গ্যাস-প্যাকেটের খরচ। পরে শুধু "কয়টা বানাব" বললেই চলবে।',
  },
  {
    title: 'উৎপাদন করুন',
    body: 'কয় ব্যাচ বানাচ্ছেন লিখুন। উপকরণ নিজে থেকে স্টক থেকে কমবে, তৈরি পণ্য স্টকে যোগ হবে — হাতে কিছু লিখতে হবে না।',
  },
  {
    title: 'খরচ জেনে দাম ঠিক করুন',
    body: 'প্রতিটা জিনিস আপনার কত পড়ল, অ্যাপ নিজেই বলে দেবে। কাঁচামালের দাম বাড়লে সতর্কও করবে — লোকসানে বিক্রি হবে না।',
  },
];

/**
 * One card's worth of text. Everything is ready to show, with Bangla digits and ৳ signs already
 * written in, so no part of it can be used for arithmetic.
 */
interface Trade {
  /**
   * Also the card's React key, so two trades must not share a name.
   */
  readonly name: string;
  readonly emoji: string;
  /**
   * Shown under the name even while the card is closed, and cut to one line there; put the best
   * known products first.
   */
  readonly examples: string;
  readonly story: string;
  /**
   * Rows of the cost box. The label is the React key, so it must be unique within its trade. The
   * value need not be money: the mill's last row lists the kilos that came out.
   */
  readonly costing: readonly { label: string; value: string }[];
  /**
   * The conclusion under the cost rows, written by hand. It does not follow when a cost row
   * changes, so the two must be edited together.
   */
  readonly result: string;
  /**
   * Names of the settings to turn on, joined with dots into one line. An empty list leaves that
   * line out, as for handicrafts, which need none.
   */
  readonly switches: readonly string[];
}

/**
 * The sums must hold, as an owner will check them. Tailoring: 550 + 250 + 40 = 840, and sold at
 * 1,200 that leaves 360. Bakery: 620 + 150 + 30 = 800, carried by the 95 good loaves and not the
 * 100 baked, gives 8.42 each. Soap: 4,800 + 600 + 800 = 6,200 over 300 pieces gives 20.67. A
 * trade's place in the list goes into its card's testID, so inserting one shifts the ids of those
 * after it.
 */
export const TRADES: readonly Trade[] = [
  {
    emoji: '🧵',
    name: 'দর্জি / বুটিক / পোশাক',
    examples: 'পাঞ্জাবি, থ্রি-পিস, শার্ট, স্কুল ড্রেস, এমব্রয়ডারি',
    story: 'থান কাপড় কিনে পাঞ্জাবি বানান। গ্রাহক আগে অর্ডার দেয়, অগ্রিম দেয়, পরে ডেলিভারি নেয়।',
    costing: [
      { label: 'থান কাপড় ২.৫ মি × ৳২২০', value: '৳৫৫০' },
      { label: 'মজুরি (প্রতি পিস)', value: '৳২৫০' },
      { label: 'বোতাম, সুতা, প্যাকেট', value: '৳৪০' },
    ],
    result: 'একটা পাঞ্জাবি পড়ল ৳৮৪০ — ৳১,২০০ তে বিক্রি করলে লাভ ৳৩৬০',
    switches: ['কাজের অর্ডার'],
  },
  {
    emoji: '🥖',
    name: 'বেকারি / মিষ্টি / খাবার',
    examples: 'পাউরুটি, বিস্কুট, কেক, মিষ্টি, আচার, চানাচুর',
    story:
      'এক ব্যাচে ১০০টা পাউরুটি বানান। কয়েকটা পুড়ে বা ভেঙে যায় — সেগুলোর খরচ ভালোগুলোর ঘাড়ে পড়ে। তারিখ আর মেয়াদও দেখতে হয়।',
    costing: [
      { label: 'ময়দা, চিনি, ডিম (১০০টার)', value: '৳৬২০' },
      { label: 'গ্যাস ও মজুরি', value: '৳১৫০' },
      { label: 'প্যাকেট', value: '৳৩০' },
    ],
    result: '১০০টার মধ্যে ৫টা নষ্ট → ভালো ৯৫টা, প্রতিটা ৳৮.৪২',
    switches: ['ব্যাচ ও মেয়াদ'],
  },
  {
    emoji: '🌾',
    name: 'মিল — চাল, আটা, তেল, মসলা',
    examples: 'রাইস মিল, আটা-ময়দা, সরিষার তেল, হলুদ-মরিচ',
    story:
      'ধান ভাঙিয়ে চাল বানান। এক ভাঙানোতে চালের সাথে কুঁড়া আর খুদও বের হয় — সেগুলোও বিক্রি হয়, তাই খরচের ভাগ তারাও নেয়।',
    costing: [
      { label: 'ধান ৪০ কেজি × ৳৩৫', value: '৳১,৪০০' },
      { label: 'মেশিন ভাড়া ও বিদ্যুৎ', value: '৳২০০' },
      { label: 'পাওয়া গেল', value: 'চাল ২৬ কেজি · কুঁড়া ৮ · খুদ ৩' },
    ],
    result: 'খরচ ৳১,৬০০ ভাগ হয়ে যাবে তিন পণ্যে — চালের আসল দাম বের হবে',
    switches: ['উপজাত', 'ব্যাচ'],
  },
  {
    emoji: '🪑',
    name: 'ফার্নিচার / কাঠ',
    examples: 'খাট, আলমারি, সোফা, দরজা-জানালা',
    story:
      'গ্রাহক মাপ বলে খাটের অর্ডার দেন, সাথে অগ্রিম। কাঠ কেটে কয়েক দিনে বানিয়ে বাকি টাকা নিয়ে ডেলিভারি দেন।',
    costing: [
      { label: 'সেগুন কাঠ ১২ ঘনফুট × ৳৯০০', value: '৳১০,৮০০' },
      { label: 'মিস্ত্রির মজুরি', value: '৳২,৮০০' },
      { label: 'বার্নিশ, পেরেক, কবজা', value: '৳৮০০' },
    ],
    result: 'একটা খাট পড়ল ৳১৪,৪০০ — ৳২০,০০০ অর্ডারে অগ্রিম ৳৫,০০০',
    switches: ['কাজের অর্ডার'],
  },
  {
    emoji: '🔧',
    name: 'ওয়ার্কশপ / ধাতু',
    examples: 'গ্রিল, কলাপসিবল গেট, ওয়েল্ডিং, লেদ, অ্যালুমিনিয়াম',
    story:
      'বাড়ির মালিক জানালার গ্রিলের অর্ডার দেন। মাপ নিয়ে লোহা কেটে ওয়েল্ডিং করে, রং করে লাগিয়ে দেন।',
    costing: [
      { label: 'রড ও ফ্ল্যাটবার ৪০ কেজি × ৳১০০', value: '৳৪,০০০' },
      { label: 'ওয়েল্ডিং রড ও রং', value: '৳৫০০' },
      { label: 'মজুরি', value: '৳৮০০' },
    ],
    result: '৫০ বর্গফুট গ্রিল পড়ল ৳৫,৩০০ — বর্গফুট ৳১০৬',
    switches: ['কাজের অর্ডার'],
  },
  {
    emoji: '🧼',
    name: 'সাবান / কসমেটিকস / কেমিক্যাল',
    examples: 'সাবান, ডিটারজেন্ট, শ্যাম্পু, আগরবাতি, মোমবাতি',
    story:
      'এক ব্যাচে ৩০০ পিস সাবান বানান। প্রতিটা ব্যাচের নম্বর আর মেয়াদ মোড়কে লেখা থাকে, যাতে পুরোনো মাল আগে বিক্রি হয়।',
    costing: [
      { label: 'তেল, কস্টিক, সুগন্ধি', value: '৳৪,৮০০' },
      { label: 'মোড়ক ও বাক্স', value: '৳৬০০' },
      { label: 'মজুরি ও বিদ্যুৎ', value: '৳৮০০' },
    ],
    result: '৩০০ পিস সাবান, প্রতিটা ৳২০.৬৭ — মেয়াদ ২ বছর',
    switches: ['ব্যাচ ও মেয়াদ'],
  },
  {
    emoji: '🖨️',
    name: 'প্রিন্টিং / প্যাকেজিং',
    examples: 'প্রেস, ব্যানার, খাতা, কার্টন, বিয়ের কার্ড',
    story: 'স্কুল থেকে ৫০০ খাতার অর্ডার আসে। কাগজ কেটে ছেপে, মলাট লাগিয়ে বাঁধাই করে দেন।',
    costing: [
      { label: 'কাগজ ১০ রিম × ৳৩৮০', value: '৳৩,৮০০' },
      { label: 'কালি ও মলাট', value: '৳৫০০' },
      { label: 'বাঁধাই মজুরি', value: '৳৪০০' },
    ],
    result: '৫০০ খাতা পড়ল ৳৪,৭০০ — প্রতিটা ৳৯.৪০',
    switches: ['কাজের অর্ডার'],
  },
  {
    emoji: '💡',
    name: 'ইলেকট্রনিক্স অ্যাসেম্বলি',
    examples: 'এলইডি বাল্ব, আইপিএস, ফ্যান, চার্জার',
    story:
      'চিপ, ড্রাইভার আর খোল কিনে এলইডি বাল্ব জোড়া লাগান। প্রতি ব্যাচে ১০০ পিস, দোকানিরা আগে থেকে অর্ডারও দেন।',
    costing: [
      { label: 'চিপ ও ড্রাইভার (১০০ পিস)', value: '৳৬,৫০০' },
      { label: 'খোল ও হোল্ডার', value: '৳২,০০০' },
      { label: 'জোড়া লাগানোর মজুরি', value: '৳১,০০০' },
    ],
    result: 'একটা বাল্ব পড়ল ৳৯৫ — ১০০ পিসের ব্যাচে মোট ৳৯,৫০০',
    switches: ['ব্যাচ', 'কাজের অর্ডার'],
  },
  {
    emoji: '🧺',
    name: 'হস্তশিল্প ও ছোট উৎপাদন',
    examples: 'পাট, বাঁশ-বেত, মাটির পণ্য, নকশিকাঁথা, মোমবাতি',
    story:
      'পাট দিয়ে ব্যাগ বোনেন? বাড়তি কিছু লাগে না। কাঁচামাল আর মজুরি — ব্যস। সবচেয়ে সহজ পথ, কোনো সুইচ চালু না করলেও পুরো হিসাব হবে।',
    costing: [
      { label: 'পাট ৮ কেজি × ৳৮০', value: '৳৬৪০' },
      { label: 'রং ও সুতা', value: '৳১৬০' },
      { label: 'মজুরি', value: '৳৪০০' },
    ],
    result: '২০টা ব্যাগ, প্রতিটা ৳৬০',
    switches: [],
  },
];

/**
 * These texts make promises about the rest of the app, such as old costs staying as they were and
 * a reversal putting ingredients back into stock, so a change in that behaviour needs a change of
 * words here. The second rule uses the same 100 made and 5 spoiled as the bakery card; keep them
 * in step. The icon names are checked against the icon set by the compiler, and the titles are the
 * React keys.
 */
const RULES: readonly { icon: IconName; title: string; body: string }[] = [
  {
    icon: 'tune',
    title: 'সহজটাই আগে, গভীরটা দরকারে',
    body: 'ব্যাচ, মেয়াদ, উপজাত, কাজের অর্ডার — সব বন্ধ থাকে। উৎপাদন সেটিংসে নিজের ব্যবসা বেছে নিলে যেটা দরকার শুধু সেটাই চালু হবে। মুদি দোকানদার কখনো ব্যাচ নম্বর দেখবে না।',
  },
  {
    icon: 'balance',
    title: 'নষ্ট মাল ভালো মালের গায়ে চাপে',
    body: '১০০ বানিয়ে ৫টা নষ্ট হলে পুরো খরচটা বাকি ৯৫টাই বহন করে। দোকানে দাম ঠিক করার আসল নিয়ম এটাই — নাহলে লোকসান লুকিয়ে থাকে।',
  },
  {
    icon: 'photo-camera',
    title: 'পুরোনো হিসাব কখনো বদলায় না',
    body: 'আজ ময়দার দাম বাড়লে গত মাসের ব্যাচের খরচ বদলাবে না। প্রতিটা উৎপাদনে সেদিনের দামটাই ছবি তুলে রাখা হয়।',
  },
  {
    icon: 'trending-up',
    title: 'খরচ বাড়লে অ্যাপ আগে বলবে',
    body: 'কাঁচামালের দাম বাড়লে "প্রতি পিসে খরচ ১২% বেড়েছে" লেখা আসবে। বিক্রির দাম খরচের নিচে নেমে গেলেও সতর্ক করবে।',
  },
  {
    icon: 'savings',
    title: 'অগ্রিম টাকা এখনো আপনার আয় নয়',
    body: 'অর্ডারের অগ্রিম দায় হিসেবে থাকে, মাল হাতে দেওয়ার দিন সেটা বিক্রি হয়। নাহলে যে কাজ এখনো বাকি, তার টাকাতেই লাভ দেখা যেত।',
  },
  {
    icon: 'undo',
    title: 'ভুল হলে বাতিল করা যায়',
    body: 'উৎপাদন বাতিল করলে উপকরণ স্টকে ফেরত যায়, তৈরি পণ্য কমে যায়, হিসাবও উল্টে যায়। তবে মাল বিক্রি হয়ে গেলে আর বাতিল হবে না।',
  },
];

/**
 * A heading between the page's parts. Its top margin comes on top of the gap between the page's
 * children, so it stands nearer to what follows it than to what came before.
 */
function SectionTitle(props: { text: string }) {
  const t = useAppTheme();
  return (
    <Text
      style={[styles.section, textStyle({ size: t.textSize(16), weight: 800, color: t.themeInk })]}
    >
      {props.text}
    </Text>
  );
}

/**
 * A card that folds out at a press. Closed, it shows the emoji, name and examples; open, it adds
 * the story, the costing with its result and the switches. `index` is used for the testIDs alone.
 */
function TradeCard(props: { trade: Trade; index: number }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  // Held in each card, so opening one does not close another and several can be compared. All
  // start closed, and the choice is forgotten when the page is left.
  const [open, setOpen] = useState(false);
  const { trade } = props;
  // Shared by the story, the cost labels and the line of switches, so that running text looks
  // alike within the card.
  const body = textStyle({ size: t.textSize(13), color: t.themeInk, lineHeight: 1.55 });
  // Just the head is pressable, so a touch on the opened text does not fold the card. The open
  // part is not rendered at all while closed, which lets its "-open" testID tell the two states
  // apart. The cost box's tint is made by adding the two hex digits 0F, about 6% opacity, to the
  // primary colour; this needs that colour in the form #RRGGBB, and a name or an rgb() value would
  // give an invalid colour.
  return (
    <View style={[styles.card, { borderColor: t.themeLine, backgroundColor: colors.surface }]}>
      <Pressable
        testID={`guide-trade-${props.index}`}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((o) => !o)}
        style={styles.tradeHead}
      >
        <Text style={textStyle({ size: t.textSize(28) })}>{trade.emoji}</Text>
        <View style={styles.fill}>
          <Text style={textStyle({ size: t.textSize(14.5), weight: 700, color: t.themeInk })}>
            {trade.name}
          </Text>
          <Text numberOfLines={1} style={textStyle({ size: t.textSize(12), color: t.themeMuted })}>
            {trade.examples}
          </Text>
        </View>
        <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={22} color={t.themeMuted} />
      </Pressable>
      {open ? (
        <View testID={`guide-trade-${props.index}-open`} style={styles.tradeBody}>
          <Text style={body}>{trade.story}</Text>
          <View style={[styles.costBox, { backgroundColor: `${colors.primary}0F` }]}>
            {trade.costing.map((c) => (
              <View key={c.label} style={styles.costRow}>
                <Text style={[styles.fill, body]}>{c.label}</Text>
                <Text style={textStyle({ size: t.textSize(13), weight: 700, color: t.themeInk })}>
                  {c.value}
                </Text>
              </View>
            ))}
            <View style={[styles.line, { backgroundColor: t.themeLine }]} />
            <View style={styles.costRow}>
              <MaterialIcons name="check-circle" size={18} color={GREEN_700} />
              <Text
                style={[
                  styles.fill,
                  textStyle({
                    size: t.textSize(13),
                    weight: 700,
                    color: GREEN_800,
                    lineHeight: 1.5,
                  }),
                ]}
              >
                {trade.result}
              </Text>
            </View>
          </View>
          {trade.switches.length > 0 ? (
            <View style={styles.costRow}>
              <MaterialIcons name="tune" size={18} color={colors.primary} />
              <Text style={[styles.fill, body]}>{`চালু করবেন: ${trade.switches.join(' · ')}`}</Text>
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The page takes no parameters and gives no result: going back calls `close` without a value. The
 * inner arrow function keeps anything the back button might pass from becoming one.
 */
export function BusinessManufacturingGuidePage(props: ScreenProps<undefined, void>) {
  const t = useAppTheme();
  const { colors } = useTheme();
  // For the bold line that opens the intro, each step, each rule and the closing box. Built once
  // per render and shared, so these headings stay alike when the text size changes.
  const title = textStyle({
    size: t.textSize(14.5),
    weight: 700,
    color: t.themeInk,
    lineHeight: 1.5,
  });
  // The running text under those headings, with the same values as the body text inside the trade
  // cards; change both together.
  const body = textStyle({ size: t.textSize(13), color: t.themeInk, lineHeight: 1.55 });
  // The tints again rest on a #RRGGBB primary colour: 14 is about 8% opacity for the intro's
  // background, 33 is 20% for its border and 21 about 13% for the step badges. All the cards are
  // mapped straight into the ScrollView, so they stay mounted while scrolled out of view and keep
  // their open state; in a list that recycles its rows, that state would have to move up into the
  // page.
  return (
    <TitledPage title="উৎপাদন — কীভাবে কাজ করে" onBack={() => props.close()}>
      <ScrollView testID="manufacturing-guide" contentContainerStyle={styles.body}>
        <View
          style={[
            styles.intro,
            { backgroundColor: `${colors.primary}14`, borderColor: `${colors.primary}33` },
          ]}
        >
          <Text style={textStyle({ size: t.textSize(30) })}>🏭</Text>
          <View style={styles.fill}>
            <Text style={title}>কয়েকটা জিনিস দিয়ে নতুন একটা জিনিস বানান?</Text>
            <Text style={body}>
              তাহলে উৎপাদন মডিউলটা আপনার জন্য। কাঁচামাল কত গেল, মজুরি কত পড়ল, একটা জিনিস বানাতে আসলে কত
              খরচ হলো — সব নিজে থেকে হিসাব হবে।
            </Text>
          </View>
        </View>
        <SectionTitle text="যেভাবে কাজ করে — ৪ ধাপ" />
        {STEPS.map((s, i) => (
          <View key={s.title} style={styles.step}>
            <View style={[styles.badge, { backgroundColor: `${colors.primary}21` }]}>
              <Text style={textStyle({ size: t.textSize(13), weight: 800, color: colors.primary })}>
                {String(i + 1)}
              </Text>
            </View>
            <View style={styles.fill}>
              <Text style={title}>{s.title}</Text>
              <Text style={body}>{s.body}</Text>
            </View>
          </View>
        ))}
        <SectionTitle text="আপনার ব্যবসা কোনটি?" />
        <Text style={textStyle({ size: t.textSize(12.5), color: t.themeMuted, lineHeight: 1.5 })}>
          নিজের ব্যবসাটা খুঁজে নিন — ঠিক সেই হিসাবটাই উদাহরণ দিয়ে দেখানো আছে।
        </Text>
        {TRADES.map((tr, i) => (
          <TradeCard key={tr.name} trade={tr} index={i} />
        ))}
        <SectionTitle text="মনে রাখার মতো কয়েকটা নিয়ম" />
        {RULES.map((r) => (
          <View key={r.title} style={styles.step}>
            <MaterialIcons name={r.icon} size={22} color={colors.primary} />
            <View style={styles.fill}>
              <Text style={title}>{r.title}</Text>
              <Text style={body}>{r.body}</Text>
            </View>
          </View>
        ))}
        <View style={[styles.closing, { backgroundColor: colors.surfaceVariant }]}>
          <Text style={title}>শুরু করবেন যেভাবে</Text>
          <Text style={body}>
            উৎপাদন → সেটিংস (উপরের ⚙️) → নিজের ব্যবসা বেছে নিন। তারপর রেসিপি বানিয়ে প্রথম উৎপাদনটা করে
            ফেলুন। ভুল হলে বাতিল করা যাবে, তাই নির্ভয়ে চেষ্টা করুন।
          </Text>
        </View>
      </ScrollView>
    </TitledPage>
  );
}

/**
 * Created once when the module loads, so nothing that depends on the theme can stand here; colours
 * and text sizes are added where the styles are used. `fill` gives text the width left beside an
 * icon or badge, so that long Bangla lines wrap inside the row. In `body`, the bottom padding of
 * 40 overrides the general 16, and `section` and `closing` add 14 to the gap of 10, for 24 above
 * them. `card` hides overflow to clip its contents to the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16, gap: 10, paddingBottom: 40 },
  section: { marginTop: 14 },
  intro: { flexDirection: 'row', gap: 12, borderWidth: 1, borderRadius: 14, padding: 14 },
  step: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  badge: { width: 28, height: 28, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  card: { borderWidth: 1, borderRadius: 14, overflow: 'hidden' },
  tradeHead: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  tradeBody: { paddingHorizontal: 14, paddingBottom: 14, gap: 10 },
  costBox: { borderRadius: 10, padding: 10, gap: 4 },
  costRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  line: { height: 1, marginVertical: 4 },
  closing: { borderRadius: 14, padding: 14, gap: 6, marginTop: 14 },
});
