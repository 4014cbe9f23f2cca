/*
 * Provides the promo code tab and the banner slide tab, each as a list of cards with a form sheet
 * behind it. Both forms copy a seed into local state and return an answer only when saved; closing
 * one any other way writes nothing. Promo codes go through the shared saveFromSheet, while slides
 * have their own path because a picked image travels beside the text fields. All writes pass
 * through the ContentRun given to the tab, so only one is sent at a time.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { showSheet } from '@/core/app/sheet_host';
import { useMounted } from '@/core/app/use_mounted';
import { imagePickerProvider } from '@/core/media/image_picker_provider';
import type { PickedImage } from '@/core/media/image_picker_types';
import type { ProviderContainer } from '@/core/providers/provider';
import { useContainer } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton } from '@/core/theme/themed_controls';
import { taka } from '@/core/utils/formatters';
import type { JsonMap } from '@/core/utils/json_read';

import { saveOnlineSlideWrite } from '../../data/online_shop_writes';
import type { OnlinePromo, OnlineSlide } from '../../domain/online_shop_models';
import {
  promoBody,
  promoForm,
  SAVED,
  slideFields,
  slideForm,
  wholeText,
  type PromoForm,
  type SlideForm,
} from './online_content_form';
import {
  ActiveSwitch,
  ContentCard,
  ContentField,
  contentStyles as styles,
  DurationField,
  ContentTab,
  deleteContent,
  FormSheet,
  saveFromSheet,
  StatusLine,
  TwoWayChoice,
  type ContentRun,
} from './online_content_parts';

/**
 * Upper limit on the width, handed to the image picker so that a large photo is reduced before it
 * is sent.
 */
const SLIDE_MAX_WIDTH = 1600;

/** "৳৫০ ছাড়" or "13% ছাড়". */
export function promoDiscountText(p: OnlinePromo): string {
  // The type is compared with 'percent' only; any other value is shown as a money amount.
  return p.discountType === 'percent'
    ? `${wholeText(p.discountValue)}% ছাড়`
    : `${taka(p.discountValue)} ছাড়`;
}

// ---- promo codes ----------------------------------------------------------------------------

function PromoSheet(props: { seed: PromoForm; close: (body?: JsonMap) => void }) {
  // The seed is read once, on mount. Numbers are held as the typed text, so half-finished input
  // survives until promoBody checks it on save.
  const [f, setF] = useState(props.seed);
  // Patches the latest state, so a field's handler needs to name only its own key. Switching from
  // percent to amount hides the maximum-discount box but leaves its text in the form, and it is
  // there again after switching back.
  const set = (patch: Partial<PromoForm>) => setF((old) => ({ ...old, ...patch }));
  return (
    <FormSheet
      testID="promo-sheet"
      title={f.isNew ? 'নতুন কোড' : 'কোড'}
      check={() => promoBody(f)}
      close={props.close}
    >
      <ContentField
        testID="promo-code"
        label="কোড"
        hint="NOTUN50"
        caps
        enabled={f.isNew}
        value={f.code}
        onChange={(code) => set({ code })}
      />
      <View style={styles.row}>
        <TwoWayChoice
          testID="promo-type"
          value={f.percent ? 'percent' : 'amount'}
          options={[
            ['amount', 'টাকা'],
            ['percent', '%'],
          ]}
          onChange={(k) => set({ percent: k === 'percent' })}
        />
        <ContentField
          testID="promo-value"
          label="ছাড়"
          hint={f.percent ? '১০' : '৫০'}
          number
          value={f.value}
          onChange={(value) => set({ value })}
        />
      </View>
      <View style={styles.row}>
        <ContentField
          testID="promo-min"
          label="সর্বনিম্ন অর্ডার"
          hint="খালি = নেই"
          number
          value={f.minOrder}
          onChange={(minOrder) => set({ minOrder })}
        />
        {f.percent ? (
          <ContentField
            testID="promo-max"
            label="সর্বোচ্চ ছাড়"
            hint="খালি = সীমা নেই"
            number
            value={f.maxDiscount}
            onChange={(maxDiscount) => set({ maxDiscount })}
          />
        ) : null}
      </View>
      <ContentField
        testID="promo-title"
        label="পেজে যা লেখা থাকবে"
        hint="প্রথম অর্ডারে ৫০৳ ছাড়"
        value={f.title}
        onChange={(title) => set({ title })}
      />
      <ContentField
        testID="promo-subtitle"
        label="ছোট লাইন"
        hint="৩০০৳ এর উপরে অর্ডারে"
        value={f.subtitle}
        onChange={(subtitle) => set({ subtitle })}
      />
      <DurationField heading="মেয়াদ" end={f.end} onChange={(end) => set({ end })} />
      <ActiveSwitch value={f.isActive} onChange={(isActive) => set({ isActive })} />
    </FormSheet>
  );
}

/**
 * Opens the code form for an existing promo or, without one, for a new code. The code text can be
 * typed only while the form is new; the other fields stay editable later.
 */
export function openPromoForm(
  container: ProviderContainer,
  run: ContentRun,
  promo?: OnlinePromo,
): Promise<void> {
  // The id bypasses the form: undefined creates an entry, a number updates that one.
  return saveFromSheet(container, run, 'promos', promo?.id, (close) => (
    <PromoSheet seed={promoForm(promo)} close={close} />
  ));
}

/**
 * Leaves out lines that would say nothing: the minimum order appears only above 0, and the usage
 * count only from 1 upward. A code used 3 times gets "3 বার ব্যবহৃত" beside its status, an unused
 * one gets no extra text.
 */
function PromoCard(props: { promo: OnlinePromo; run: ContentRun }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const container = useContainer();
  const { promo: p, run } = props;
  return (
    <ContentCard
      testID={`promo-${p.id}`}
      onPress={() => void openPromoForm(container, run, p)}
      onDelete={() => void deleteContent(container, run, 'promos', p.id, 'কোডটি')}
    >
      <View style={[styles.fill, styles.gap]}>
        <View style={styles.row}>
          <Text
            style={[
              local.code,
              textStyle({ size: t.textSize(15), weight: 800, color: t.themeInk }),
            ]}
          >
            {p.code}
          </Text>
          <Text style={textStyle({ size: t.textSize(13), weight: 700, color: colors.primary })}>
            {promoDiscountText(p)}
          </Text>
        </View>
        {p.minOrder > 0 ? (
          <Text style={textStyle({ size: t.textSize(12.5), color: t.themeMuted })}>
            {`${taka(p.minOrder)} এর উপরে`}
          </Text>
        ) : null}
        <StatusLine
          active={p.isActive}
          start={p.startsAt}
          end={p.endsAt}
          extra={p.usedCount >= 1 ? `${String(p.usedCount)} বার ব্যবহৃত` : undefined}
        />
      </View>
    </ContentCard>
  );
}

/**
 * Shows the codes in the order received; sorting or hiding expired ones would have to happen
 * before this point.
 */
export function PromosTab(props: { promos: readonly OnlinePromo[]; run: ContentRun }) {
  return (
    <ContentTab
      name="promos"
      entries={props.promos}
      emptyTitle="কোনো প্রোমো কোড নেই"
      emptyText="গ্রাহক কোড লিখলে অর্ডারে ছাড় পাবে। ফেসবুকে কোডটা ছড়িয়ে দিন।"
      card={(p) => <PromoCard promo={p} run={props.run} />}
    />
  );
}

// ---- slides ---------------------------------------------------------------------------------

interface SlideAnswer {
  /**
   * The text side of the answer. Each value is a string, whatever its type in the form, because
   * slideFields has already converted it.
   */
  readonly fields: Record<string, string>;
  /**
   * Present only when a picture was picked in this session of the form. Without one, the answer
   * says nothing about the image already on the slide.
   */
  readonly image?: PickedImage;
}

function SlideSheet(props: {
  seed: SlideForm;
  /**
   * Affects only the wording of the image button; the existing picture itself is not shown in the
   * form.
   */
  hasImage: boolean;
  isNew: boolean;
  close: (a?: SlideAnswer) => void;
}) {
  const container = useContainer();
  const isMounted = useMounted();
  // Unlike the deal and promo forms, this one has no failing check: its check returns a body in
  // each case, so a slide can be saved with its title left empty.
  const [f, setF] = useState(props.seed);
  // Kept apart from the text form, because a picked file is not one of the fields slideFields
  // builds. It starts empty even when the slide already has a picture.
  const [image, setImage] = useState<PickedImage | undefined>(undefined);
  const set = (patch: Partial<SlideForm>) => setF((old) => ({ ...old, ...patch }));
  // Nothing is uploaded here. The picture waits in state and is sent with the rest on save, so
  // cancelling the sheet drops it.
  const pick = async () => {
    const picked = await container
      .read(imagePickerProvider)
      .pickImage('gallery', { maxWidth: SLIDE_MAX_WIDTH, quality: 80, always: true });
    // Backing out of the gallery keeps an earlier pick instead of clearing it. The sheet may also
    // have closed while the gallery was open, hence the mounted test.
    if (picked && isMounted()) setImage(picked);
  };
  // A fresh pick outranks the stored picture: the label first confirms the pick, then offers to
  // change an existing image, and otherwise offers to add one.
  const imageLabel =
    image !== undefined ? 'ছবি বাছা হয়েছে' : props.hasImage ? 'ছবি বদলান' : 'ছবি যোগ করুন (ঐচ্ছিক)';
  return (
    <FormSheet
      testID="slide-sheet"
      title={props.isNew ? 'নতুন ব্যানার' : 'ব্যানার'}
      check={() => ({ body: { fields: slideFields(f), image } })}
      close={props.close}
    >
      <ContentField
        testID="slide-title"
        label="শিরোনাম"
        hint="ঘরে বসেই মাসের বাজার"
        value={f.title}
        onChange={(title) => set({ title })}
      />
      <ContentField
        testID="slide-subtitle"
        label="নিচের লাইন"
        hint="অর্ডার দিন, ২ ঘণ্টায় পৌঁছে যাবে"
        value={f.subtitle}
        onChange={(subtitle) => set({ subtitle })}
      />
      <View style={styles.row}>
        <ContentField
          testID="slide-kicker"
          label="ছোট লেবেল"
          hint="নতুন"
          value={f.kicker}
          onChange={(kicker) => set({ kicker })}
        />
        <ContentField
          testID="slide-button"
          label="বোতামের লেখা"
          hint="অর্ডার করুন"
          value={f.buttonText}
          onChange={(buttonText) => set({ buttonText })}
        />
      </View>
      <AppButton testID="slide-image" mode="outlined" icon="image" onPress={() => void pick()}>
        {imageLabel}
      </AppButton>
      <DurationField heading="কতদিন দেখাবে" end={f.end} onChange={(end) => set({ end })} />
      <ActiveSwitch value={f.isActive} onChange={(isActive) => set({ isActive })} />
    </FormSheet>
  );
}

/**
 * Opens the banner form and saves its answer. It repeats the steps of saveFromSheet instead of
 * calling it, since that helper takes only deals and promos and sends a single JSON body.
 */
export async function openSlideForm(
  container: ProviderContainer,
  run: ContentRun,
  slide?: OnlineSlide,
): Promise<void> {
  // Whether the slide is new and whether it has a picture are settled here from the slide itself,
  // so the form need not know about ids or addresses.
  const answer = await showSheet<SlideAnswer>((close) => (
    <SlideSheet
      seed={slideForm(slide)}
      hasImage={slide?.imageUrl !== undefined}
      isNew={slide === undefined}
      close={close}
    />
  ));
  // The sheet was closed without saving, so no write is started and no message appears.
  if (answer === undefined) return;
  // Spreads the fields and the optional image next to the id; an undefined id means a new slide.
  // The confirmation shows only after the whole write has finished.
  await run.run(() => saveOnlineSlideWrite.run(container, { ...answer, id: slide?.id }), SAVED);
}

/**
 * Draws a thumbnail, title and status for one slide. A slide without an image gets a placeholder
 * icon in a box of the same size, so the text lines up across cards. An empty title is replaced by
 * a visible note, as the card would otherwise have no heading, while an empty subtitle is simply
 * left out.
 */
function SlideCard(props: { slide: OnlineSlide; run: ContentRun }) {
  const t = useAppTheme();
  const container = useContainer();
  const { slide: s, run } = props;
  return (
    <ContentCard
      testID={`slide-${s.id}`}
      onPress={() => void openSlideForm(container, run, s)}
      onDelete={() => void deleteContent(container, run, 'slides', s.id, 'ব্যানারটি')}
    >
      <View style={[local.thumb, { backgroundColor: t.themeLine }]}>
        {s.imageUrl !== undefined ? (
          <Image
            testID={`slide-${s.id}-picture`}
            source={{ uri: s.imageUrl }}
            resizeMode="cover"
            style={local.picture}
          />
        ) : (
          <MaterialIcons name="image" size={26} color={t.themeMuted} />
        )}
      </View>
      <View style={[styles.fill, styles.gap]}>
        <Text
          numberOfLines={1}
          style={textStyle({ size: t.textSize(15), weight: 700, color: t.themeInk })}
        >
          {s.title === '' ? '(শিরোনাম নেই)' : s.title}
        </Text>
        {s.subtitle !== '' ? (
          <Text
            numberOfLines={1}
            style={textStyle({ size: t.textSize(12.5), color: t.themeMuted })}
          >
            {s.subtitle}
          </Text>
        ) : null}
        <StatusLine active={s.isActive} start={s.startsAt} end={s.endsAt} />
      </View>
    </ContentCard>
  );
}

/**
 * Takes the slides as given and shares one run among the cards, so saving one banner holds off a
 * delete on another.
 */
export function SlidesTab(props: { slides: readonly OnlineSlide[]; run: ContentRun }) {
  return (
    <ContentTab
      name="slides"
      entries={props.slides}
      emptyTitle="স্লাইডারে কোনো ব্যানার নেই"
      emptyText="দোকানের অফার বা পরিচিতি বড় করে দেখাতে ব্যানার যোগ করুন।"
      card={(s) => <SlideCard slide={s} run={props.run} />}
    />
  );
}

/**
 * The thumbnail box has the fixed size and the picture fills it. Clipping the overflow is what
 * gives the picture the box's rounded corners.
 */
const local = StyleSheet.create({
  code: { letterSpacing: 1.2 },
  thumb: {
    width: 84,
    height: 48,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '100%', height: '100%' },
});
