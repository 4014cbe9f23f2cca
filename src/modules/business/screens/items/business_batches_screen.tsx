/*
 * Lists production batches under a chosen filter, with an expiry warning above them, and lets a
 * tap on a card correct what remains of a batch. The list and the warning come from two separate
 * providers, so either can load or fail without the other. A tap opens a dialog that checks the
 * amount and hands back an answer; editBatch then runs the write with that answer and the filter
 * the card was listed under. Pulling down refreshes both providers but waits for the list alone.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, HelperText, Text, useTheme } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { type ScreenProps } from '@/core/app/app_navigator';
import { showDialog, useDialogTitleId } from '@/core/app/sheet_host';
import { useMounted } from '@/core/app/use_mounted';
import { apiErrorMessage } from '@/core/network/api_exception';
import { isWriteInFlight } from '@/core/providers/mutation';
import { PullToRefresh, type ProviderContainer } from '@/core/providers/provider';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppTextInput } from '@/core/theme/themed_controls';
import { englishDay } from '@/core/utils/formatters';
import { useContentBottomPadding } from '@/widgets/app_main_chrome';
import { AppSectionCard } from '@/widgets/app_ui_blocks';
import { TitledPage } from '@/widgets/titled_page';

import { updateBatchWrite } from '../../data/batch_writes';
import { batchesProvider, expirySummaryProvider } from '../../data/manufacturing_repository';
import {
  BATCH_FILTERS,
  batchStatusLook,
  expiryBanner,
  expiryTail,
  readRemaining,
} from './batch_display';
import { formatQty } from '../../domain/business_models';
import type { BusinessBatch } from '../../domain/manufacturing_models';
import { productUnitLabel } from '../../domain/product_units';
import { ChoiceChip } from '@/widgets/choice_chip';

function Banner() {
  const t = useAppTheme();
  const summary = useWatch(expirySummaryProvider);
  // Loading or failed: no banner and no message; the list below says what it can.
  if (summary.status !== 'data') return null;
  // Gives nothing when there is nothing to warn about. Otherwise its expired and expiring parts
  // are independent, so the box can hold one line or both.
  const banner = expiryBanner(summary.value);
  if (!banner) return null;
  // The text uses the ink as adapted by the theme, while the border, icon and background take the
  // banner's own colour.
  const ink = t.ink(banner.ink);
  const line = textStyle({
    size: t.textSize(13),
    weight: 600,
    color: ink,
    lineHeight: 1.45,
  });
  // Appending "14" to the ink adds an alpha byte: hex 14 is 20, and 20 of 255 is about 8% opacity.
  // This works only while banner.ink is a six-digit hex colour; a name or an rgba() value would
  // give an invalid background. The bold part is nested inside the outer Text so that both wrap as
  // one sentence.
  return (
    <View
      testID="batch-expiry-banner"
      style={[styles.banner, { borderColor: banner.ink, backgroundColor: `${banner.ink}14` }]}
    >
      <MaterialIcons name={banner.danger ? 'dangerous' : 'warning'} size={22} color={banner.ink} />
      <View style={styles.fill}>
        {banner.expired ? (
          <Text style={line}>
            {banner.expired.text}
            <Text style={textStyle({ size: t.textSize(13), weight: 800, color: ink })}>
              {banner.expired.bold}
            </Text>
          </Text>
        ) : null}
        {banner.expiring ? <Text style={line}>{banner.expiring}</Text> : null}
      </View>
    </View>
  );
}

/**
 * Collects a new remaining amount and note without writing anything itself. It closes with a value
 * on a successful save and with none on cancel, which is how the caller tells the two apart.
 */
function RemainingDialog(props: {
  batch: BusinessBatch;
  close: (value?: { remaining: number; note: string }) => void;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const { batch } = props;
  // Both fields take the batch's values once, when the dialog opens. A batch refreshed behind the
  // dialog does not overwrite what is being typed.
  const [remaining, setRemaining] = useState(formatQty(batch.qtyRemaining));
  const [note, setNote] = useState(batch.note ?? '');
  // Undefined means no error. The line under the field then shows the produced amount, and an
  // error message takes its place when there is one.
  const [error, setError] = useState<string>();
  const titleId = useDialogTitleId();

  const save = () => {
    const read = readRemaining(remaining);
    // An unreadable or negative amount keeps the dialog and what was typed, note included.
    if ('error' in read) {
      setError(read.error);
      return;
    }
    // The amount goes out as the number readRemaining made, not as the typed text. A note that was
    // emptied or holds just spaces goes out as "", not as undefined, so a removed note still
    // reaches the write.
    props.close({ remaining: read.value, note: note.trim() });
  };

  return (
    <View style={[styles.dialog, { backgroundColor: colors.surface }]}>
      <Text
        nativeID={titleId}
        style={textStyle({ size: t.textSize(18), weight: 800, color: t.themeInk })}
      >
        {`ব্যাচ ${batch.batchNo}`}
      </Text>
      <View>
        <AppTextInput
          testID="batch-remaining"
          label="এখনো কত বাকি"
          value={remaining}
          onChangeText={(v) => {
            setRemaining(v);
            // The old message is dropped at the first keystroke, since it spoke of text that has
            // changed. The new text is not judged until the next save.
            setError(undefined);
          }}
          keyboardType="decimal-pad"
          autoFocus
          error={error !== undefined}
        />
        <HelperText type={error ? 'error' : 'info'}>
          {error ?? `তৈরি হয়েছিল ${formatQty(batch.qtyProduced)}`}
        </HelperText>
      </View>
      <AppTextInput testID="batch-note" label="নোট (ঐচ্ছিক)" value={note} onChangeText={setNote} />
      <View style={styles.actions}>
        <AppButton mode="text" onPress={() => props.close()}>
          বাতিল
        </AppButton>
        <AppButton testID="batch-save" mode="contained" onPress={save}>
          সেভ
        </AppButton>
      </View>
    </View>
  );
}

/**
 * Stands outside the components, so it cannot use hooks; the container and the mounted check are
 * passed in. It runs on after the dialog has closed, and the page may be gone before the write
 * ends.
 */
async function editBatch(
  container: ProviderContainer,
  batch: BusinessBatch,
  filter: string,
  isShown: () => boolean,
) {
  const answer = await showDialog<{ remaining: number; note: string }>((close) => (
    <RemainingDialog batch={batch} close={close} />
  ));
  // Cancelling gives undefined. An answer of zero left and no note is still an object, so {
  // remaining: 0, note: "" } passes this check and is written.
  if (!answer) return;
  try {
    // The spread adds remaining and note beside the batch id and the filter.
    await updateBatchWrite.run(container, { id: batch.id, filter, ...answer });
  } catch (e) {
    // Two cases stay silent: a write refused because one is already running, and a failure that
    // arrives after the page was left. Any other failure shows its message.
    if (!isWriteInFlight(e) && isShown()) AppMessenger.show(apiErrorMessage(e));
  }
}

function BatchCard(props: { batch: BusinessBatch; onPress: () => void }) {
  const t = useAppTheme();
  const { batch } = props;
  // One lookup gives the pill's colours and label and also decides, through warns, whether the
  // expiry line is coloured.
  const look = batchStatusLook(batch.status);
  const muted = textStyle({ size: t.textSize(12), color: t.themeMuted, lineHeight: 1.45 });
  // A batch without an expiry date gets no expiry line. When the status warns, the colour comes
  // second in the style array and so overrides the muted one while the size and line height stay.
  // The unit is read through item?., since a batch may come without its item.
  return (
    <Pressable testID={`batch-card-${batch.id}`} accessibilityRole="button" onPress={props.onPress}>
      <AppSectionCard padding={14}>
        <View style={styles.cardRow}>
          <View style={styles.fill}>
            <View style={styles.titleRow}>
              <Text
                numberOfLines={1}
                style={[
                  styles.shrink,
                  textStyle({ size: t.textSize(15), weight: 700, color: t.themeInk }),
                ]}
              >
                {batch.name}
              </Text>
              <View style={[styles.pill, { backgroundColor: look.fill }]}>
                <Text style={textStyle({ size: t.textSize(11), weight: 700, color: look.ink })}>
                  {look.label}
                </Text>
              </View>
            </View>
            <Text style={muted}>{`ব্যাচ ${batch.batchNo} · তৈরি ${englishDay(batch.mfgDate)}`}</Text>
            {batch.expiryDate ? (
              <Text style={look.warns ? [muted, { color: t.ink(look.ink) }] : muted}>
                {`মেয়াদ ${englishDay(batch.expiryDate)}${expiryTail(batch)}`}
              </Text>
            ) : null}
          </View>
          <View style={styles.right}>
            <Text style={textStyle({ size: t.textSize(15), weight: 800, color: t.accentInk })}>
              {`${batch.remainingLabel} ${productUnitLabel(batch.item?.unit)}`}
            </Text>
            <Text style={muted}>{`${formatQty(batch.qtyProduced)} এর মধ্যে`}</Text>
          </View>
        </View>
      </AppSectionCard>
    </Pressable>
  );
}

/**
 * The active filter has its own wording, because an empty result there means no batch is in stock;
 * the other filters share a general line.
 */
function Empty(props: { filter: string }) {
  const t = useAppTheme();
  return (
    <View style={styles.empty}>
      <Text style={textStyle({ size: t.textSize(44) })}>🏷️</Text>
      <Text style={textStyle({ size: t.textSize(15), weight: 700, color: t.themeInk })}>
        {props.filter === 'active' ? 'স্টকে কোনো ব্যাচ নেই' : 'এই তালিকায় কিছু নেই'}
      </Text>
      <Text
        style={[
          styles.centred,
          textStyle({ size: t.textSize(13), color: t.themeMuted, lineHeight: 1.45 }),
        ]}
      >
        উৎপাদন করলে প্রতিটি ব্যাচ এখানে নম্বরসহ জমা হবে।
      </Text>
    </View>
  );
}

/** The shop's production batches by freshness, with the expiry warning over them. */
export function BusinessBatchesPage(props: ScreenProps<undefined, void>) {
  const t = useAppTheme();
  const container = useContainer();
  const isMounted = useMounted();
  const bottom = useContentBottomPadding();
  // This key must match one in BATCH_FILTERS, or no chip is selected at first. Empty compares with
  // the same literal, so renaming the key means changing both.
  const [filter, setFilter] = useState('active');
  // The filter picks the provider, so choosing another chip watches another list. The same q is
  // what a pull refreshes.
  const q = batchesProvider(filter);
  const list = useWatch(q);
  const [refreshing, setRefreshing] = useState(false);

  const refresh = async () => {
    setRefreshing(true);
    // Started but not awaited: the spinner follows the list, and the banner changes whenever its
    // own answer arrives.
    void container.invalidate(expirySummaryProvider);
    await PullToRefresh.refreshAndWait(container, q);
    // The page may have been closed during the wait, so its state is touched only while it is
    // still mounted.
    if (isMounted()) setRefreshing(false);
  };
  // Shared by the empty and the filled list, of which one at most is drawn. The error and loading
  // views have no pull.
  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />
  );

  let body;
  // Comes first, so an error replaces the list even if the state still holds a value.
  if (list.status === 'error') {
    body = (
      <View style={styles.centre}>
        <Text style={[styles.centred, textStyle({ size: t.textSize(14), color: t.themeInk })]}>
          {apiErrorMessage(list.error)}
        </Text>
      </View>
    );
  } else if (list.value === undefined) {
    // Undefined means nothing has arrived yet, which differs from an empty array. A state that
    // holds a value, reloading or not, goes on to the list below.
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="batches-loading" />
      </View>
    );
  } else if (list.value.length === 0) {
    // The empty message sits in a scroll view so that it can be pulled to refresh as well.
    body = (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={{ paddingBottom: bottom }}>
        <Empty filter={filter} />
      </ScrollView>
    );
  } else {
    // Each card's handler keeps the filter its list was drawn under, and that value goes with the
    // write even after the dialog has been open for a while.
    const shownFilter = filter;
    body = (
      <ScrollView
        testID="batches-list"
        refreshControl={refreshControl}
        contentContainerStyle={[styles.list, { paddingBottom: bottom }]}
      >
        {list.value.map((b) => (
          <BatchCard
            key={b.id}
            batch={b}
            onPress={() => void editBatch(container, b, shownFilter, isMounted)}
          />
        ))}
      </ScrollView>
    );
  }

  // The banner and chips stand outside body, so they stay in place while the list loads, fails or
  // is empty.
  return (
    <TitledPage title="ব্যাচ" onBack={() => props.close()}>
      <Banner />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chipsBar}
        contentContainerStyle={styles.chips}
      >
        {BATCH_FILTERS.map((f) => (
          <ChoiceChip
            key={f.key}
            testID={`batch-filter-${f.key}`}
            selected={f.key === filter}
            mode={f.key === filter ? 'flat' : 'outlined'}
            onPress={() => setFilter(f.key)}
          >
            {f.label}
          </ChoiceChip>
        ))}
      </ScrollView>
      {body}
    </TitledPage>
  );
}

/**
 * A scroll view grows by default, so chipsBar sets flexGrow to 0; otherwise the chips would share
 * the page's height with the list. In a card, shrink lets a long batch name be cut short so that
 * the status pill keeps its room.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  right: { alignItems: 'flex-end', marginLeft: 10 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centred: { textAlign: 'center' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 12,
    marginTop: 8,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  chipsBar: { flexGrow: 0 },
  chips: { gap: 8, paddingHorizontal: 12, paddingVertical: 8 },
  list: { paddingHorizontal: 12, gap: 10 },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pill: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  empty: { alignItems: 'center', gap: 10, paddingTop: 60, paddingHorizontal: 24 },
  dialog: { width: '100%', maxWidth: 420, borderRadius: 20, padding: 20, gap: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
