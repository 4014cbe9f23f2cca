/*
 * Shows a scrollable help sheet, in Bengali, on keeping loans and on the four ways interest can be
 * reckoned. Its words come from two constant lists, one of steps and one of interest kinds, which
 * the body maps to rows and coloured cards. Nothing is read from the loans themselves, so the
 * amounts are fixed examples. Opening it returns a promise that settles once the sheet is closed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { showSheet } from '@/core/app/sheet_host';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';
import { blendOver, readableInk } from '@/core/theme/tonal_scheme';

/**
 * The number is a string in Bengali digits that is shown in the circle and also used as the React
 * key, so it must be unique. The texts quote button and tab names used elsewhere in the app;
 * renaming one of those means changing the words here by hand.
 */
const STEPS: readonly { no: string; title: string; body: string }[] = [
  {
    no: '১',
    title: 'ঋণ লিখে রাখুন',
    body: 'নিচের "নতুন ঋণ" বোতাম চাপুন, টাকা দিয়েছেন না নিয়েছেন বেছে নিন, তারপর নাম আর টাকার অঙ্ক লিখুন। ঋণে কোনো অ্যাকাউন্ট বেছে নিলে টাকা সেই অ্যাকাউন্ট থেকে বের হবে বা তাতে ঢুকবে, আর লেনদেনের ইতিহাসেও দেখা যাবে। টাকা আগের কোনো দিনে হাতবদল হয়ে থাকলে "টাকা দেওয়ার তারিখ" বদলে দিন — হিসাব আর সুদ তখন সেই দিন থেকেই শুরু হবে।',
  },
  {
    no: '২',
    title: 'টাকা আদায় করুন',
    body: 'প্রতিটি ঋণ কার্ডের নিচের "টাকা আদায় করুন" বোতামে (নেওয়া ঋণে "টাকা পরিশোধ করুন") লিখে রাখুন কত এল, কোন দিন আর কোন অ্যাকাউন্টে। অল্প অল্প করে দিলেও চলবে, বাকিটা বাকি থাকবে। সুদ থাকলে পরিশোধ আগে সুদে যায়, তারপর মূল টাকায়। পুরো শোধ হলে ঋণটি নিজে থেকেই "শোধ হয়েছে" হয়ে যায়।',
  },
  {
    no: '৩',
    title: 'কিস্তিতে ভাগ করুন',
    body: 'ঋণের ভেতরে "কিস্তিতে ভাগ করুন" চাপলে কয়টি কিস্তি তা জানতে চাইবে। সুদসহ মোট টাকা তারিখসহ সমান ভাগে ভাগ হয়ে যাবে, আর যে কিস্তির দিন পেরিয়ে গেছে সেটি লাল দেখাবে।',
  },
  {
    no: '৪',
    title: 'ব্যক্তির খাতা দেখুন',
    body: 'উপরের "ব্যক্তির খাতা" ট্যাবে প্রত্যেক মানুষের সব মিলিয়ে নিট হিসাব দেখা যায়: একই জনকে দেওয়া আর তার কাছ থেকে নেওয়া টাকা একটার সঙ্গে আরেকটা কাটাকাটি হয়। নামে চাপ দিলে মাসের খাতা খুলবে — কোন দিন কত গেল আর কত এল।',
  },
];

/**
 * All four examples start from 50,000 so that they can be compared, and the paragraph above the
 * cards says so; change the amount in all of them together. A flat 10% gives 5,000 and a return of
 * 55,000. At 2% a month on what remains, with the principal repaid evenly over six months, the
 * interest falls from 1,000 to about 167 and adds up to 3,500. At 10% a month on the full
 * principal, twelve unpaid months cost 12 × 5,000 = 60,000. The name doubles as the React key, so
 * it must be unique.
 */
const KINDS: readonly {
  name: string;
  tagline: string;
  text: string;
  example: string;
  accent: string;
}[] = [
  {
    name: 'কর্জে হাসান',
    tagline: 'কোনো সুদ নেই',
    text: 'যত টাকা দিয়েছেন, ততটাই ফেরত পাবেন। কত পার্সেন্ট লেখা আছে তাতে কিছু যায় আসে না — এই ধরনে কখনো এক টাকাও লাভ যোগ হয় না।',
    example: '৫০,০০০ দিলে এক বছর পরেও ফেরত ৫০,০০০।',
    accent: '#1B5E20',
  },
  {
    name: 'এককালীন লাভ',
    tagline: 'শুরুতেই লাভ ঠিক, আর বদলায় না',
    text: 'ঋণ লেখার দিনই পুরো লাভটা বসে যায়। আগে শোধ দিলেও লাভ কমে না, দেরি করলেও বাড়ে না। ছোট মেয়াদের ধার-দেনায় এটিই সবচেয়ে সহজ।',
    example: '৫০,০০০-এ ১০% মানে লাভ ৫,০০০ — এক মাসে শোধ দিন বা এক বছরে, ফেরত ৫৫,০০০।',
    accent: '#6D4C41',
  },
  {
    name: 'ব্যাংকের মতো',
    tagline: 'যত দিন টাকা থাকবে, তত দিনের হিসাব',
    text: 'যে টাকা এখনো বাকি আছে, শুধু তার উপরেই সুদ বসে। শোধ দিতে থাকলে বাকি কমে, তাই পরের মাসের সুদও কমে আসে। আগে শোধ দিলে সত্যিই কম লাগে — ব্যাংক-লোন এভাবেই চলে।',
    example: '৫০,০০০-এ মাসে ২%, ছয় মাসে শোধ করলে লাভ প্রায় ৩,৫০০। অর্ধেক আগে দিয়ে দিলে এর চেয়েও কম।',
    accent: '#0D47A1',
  },
  {
    name: 'মহাজনি',
    tagline: 'প্রতি মাসে নির্দিষ্ট হারে, শোধ না হওয়া পর্যন্ত',
    text: 'ঋণ শোধ না হওয়া পর্যন্ত প্রতি মাসে একই সুদ বসে। গ্রামের রীতিতে সুদ ধরা হয় পুরো মূল টাকার উপর, অর্ধেক শোধ হয়ে গেলেও। চাইলে তার বদলে "যা বাকি তার উপর" বেছে নিতে পারেন। "চক্রবৃদ্ধি" চালু থাকলে আগের মাসের সুদ মূল টাকার সঙ্গে যোগ হয়, আর অঙ্কটা খুব দ্রুত বাড়ে।',
    example:
      '৫০,০০০-এ মাসে ১০% মানে প্রতি মাসে ৫,০০০। এক বছর শোধ না দিলে শুধু সুদই ৬০,০০০ — মূল টাকার চেয়েও বেশি।',
    accent: '#B71C1C',
  },
];

/**
 * Used at full strength for the tip's border and at 12% for its background; the bulb icon has a
 * darker shade of its own.
 */
const AMBER = '#FFB300';

/** How the loans module works and what the four interest methods mean; no data, no actions. */
export const LoanHelpSheet = {
  // Waits for the sheet to close and passes no result on, so a caller can await it but learns
  // nothing from it.
  async open(): Promise<void> {
    await showSheet<void>(() => <LoanHelpBody />);
  },
};

/**
 * The scroll view lies inside a sheet of limited height, so the long text scrolls while the handle
 * above it stays in place.
 */
function LoanHelpBody() {
  const t = useAppTheme();
  const { colors } = useTheme();
  const muted = textStyle({ size: t.textSize(13), color: t.themeMuted, lineHeight: 1.5 });
  return (
    <View testID="loan-help-sheet" style={[styles.sheet, { backgroundColor: colors.surface }]}>
      <View style={[styles.handle, { backgroundColor: t.themeLine }]} />
      {/* Its words hold nothing to focus: the sheet itself takes the keyboard, to scroll it. */}
      <ScrollView contentContainerStyle={styles.body} focusable>
        <Title text="ঋণের হিসাব কীভাবে রাখবেন" />
        {STEPS.map((s) => (
          <View key={s.no} style={styles.step}>
            <View style={[styles.circle, { backgroundColor: withOpacity(t.accentPrimary, 0.15) }]}>
              <Text
                style={textStyle({ size: t.textSize(13), weight: 800, color: t.accentPrimary })}
              >
                {s.no}
              </Text>
            </View>
            <View style={styles.fill}>
              <Text style={textStyle({ size: t.textSize(14), weight: 800, lineHeight: 1.5 })}>
                {s.title}
              </Text>
              <Text style={muted}>{s.body}</Text>
            </View>
          </View>
        ))}
        <Title text="সুদ বা লাভের চার ধরন" />
        <Text style={muted}>
          ঋণ লেখার সময় যেটি বেছে নেবেন, সারা জীবন সেই নিয়মেই হিসাব চলবে। নিচে চারটিই ৫০,০০০ টাকা
          দিয়ে বোঝানো হলো, যাতে পাশাপাশি মিলিয়ে নেওয়া যায়।
        </Text>
        {KINDS.map((k) => {
          // The card's background is a 5% wash of the accent, but contrast has to be judged
          // against the solid colour the eye sees, so the wash is first blended over the sheet's
          // surface. On white, the red part of #1B5E20 becomes 255 × 0.95 + 27 × 0.05, about 244.
          // The 0.05 here must stay equal to the opacity of the card's background below, or the
          // ink is chosen for a colour that is not on screen.
          const ink = readableInk(k.accent, [blendOver(colors.surface, k.accent, 0.05)]);
          return (
            <View
              key={k.name}
              style={[
                styles.kind,
                {
                  borderColor: withOpacity(k.accent, 0.35),
                  backgroundColor: withOpacity(k.accent, 0.05),
                },
              ]}
            >
              <View style={styles.row}>
                <View style={[styles.dot, { backgroundColor: k.accent }]} />
                <Text style={textStyle({ size: t.textSize(15), weight: 800, color: ink })}>
                  {k.name}
                </Text>
              </View>
              <Text style={textStyle({ size: t.textSize(12), weight: 700, color: t.themeMuted })}>
                {k.tagline}
              </Text>
              <Text style={textStyle({ size: t.textSize(13), lineHeight: 1.5 })}>{k.text}</Text>
              <View style={styles.row}>
                <MaterialIcons name="calculate" size={16} color={ink} />
                <Text
                  style={[
                    styles.fill,
                    textStyle({
                      size: t.textSize(13),
                      weight: 700,
                      color: ink,
                      lineHeight: 1.5,
                    }),
                  ]}
                >
                  {k.example}
                </Text>
              </View>
            </View>
          );
        })}
        <View
          style={[styles.tip, { backgroundColor: withOpacity(AMBER, 0.12), borderColor: AMBER }]}
        >
          <MaterialIcons name="lightbulb-outline" size={20} color="#FF8F00" />
          <View style={styles.fill}>
            <Text style={textStyle({ size: t.textSize(14), weight: 800, lineHeight: 1.5 })}>
              বেছে নেওয়ার আগে
            </Text>
            <Text style={textStyle({ size: t.textSize(13), lineHeight: 1.5 })}>
              টাকার অঙ্ক আর হার লিখলেই ফর্মের নিচে সবুজ ঘরে হিসাবটা দেখতে পাবেন — কত লাভ, সব মিলিয়ে কত
              ফেরত, কিস্তিতে নিলে প্রতি কিস্তি কত। দুটো ধরন পাল্টে দেখে নিলেই পার্থক্যটা চোখে পড়বে।
            </Text>
          </View>
        </View>
        <Text style={muted}>
          পুরনো ঋণ — অ্যাপ ব্যবহারের আগের ঋণ তুলতে হলে ফর্মে &quot;পুরনো ঋণ&quot; সুইচটি চালু করুন। এমন ঋণ
          হিসাবে থেকে যায়, কিন্তু কোনো ব্যালেন্স নড়ায় না, কারণ সেই টাকা অনেক আগেই হাতবদল হয়ে গেছে।
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * Heads the two main parts of the sheet. Its top margin of 6 adds to the body's gap of 12, which
 * sets each heading 18 away from whatever stands above it.
 */
function Title(props: { text: string }) {
  const t = useAppTheme();
  return (
    <Text style={[styles.title, textStyle({ size: t.textSize(17), weight: 800, lineHeight: 1.5 })]}>
      {props.text}
    </Text>
  );
}

/**
 * The sheet takes at least half and at most 95% of the height available to it. The upper limit is
 * what gives the scroll view something to scroll within when the text is longer. The circle and
 * the dot are round because their radius is half their width, 14 of 28 and 4 of 8, so those
 * numbers must change together.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: '95%', minHeight: '50%' },
  handle: { width: 40, height: 4, borderRadius: 2, alignSelf: 'center', marginTop: 8 },
  body: { paddingHorizontal: 18, paddingBottom: 28, paddingTop: 8, gap: 12 },
  title: { marginTop: 6 },
  step: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  circle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { flex: 1 },
  kind: { borderWidth: 1, borderRadius: 14, padding: 12, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  tip: { flexDirection: 'row', gap: 10, borderWidth: 1, borderRadius: 14, padding: 12 },
});
