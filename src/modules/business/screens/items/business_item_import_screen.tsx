/*
 * Adds many items from a CSV file in two steps. Picking a file decodes and parses it into valid
 * and invalid rows, which are shown as a preview; a second press sends the valid rows. The state
 * decides what is on screen: a usable result brings up the preview and the import button, and an
 * answer from the import replaces all of it with a summary and a single closing button. The page
 * closes with true only if at least one item was created.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppMessenger } from '@/core/app/app_messenger';
import { type ScreenProps } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import { AppFeedback } from '@/core/feedback/app_feedback';
import { documentFilesProvider } from '@/core/files/document_files_provider';
import { shareSheetProvider } from '@/core/files/share_sheet_provider';
import { apiErrorMessage } from '@/core/network/api_exception';
import { OperationKey } from '@/core/network/operation_key';
import { filePickerProvider } from '@/core/pickers/file_picker_provider';
import { isWriteInFlight } from '@/core/providers/mutation';
import { useContainer, useRead } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';
import { AppButton } from '@/core/theme/themed_controls';
import { decodeUtf8 } from '@/core/utils/utf8_text';
import { AppSectionCard, AppStickyFooter } from '@/widgets/app_ui_blocks';

import { importItemsWrite } from '../../data/business_writes';
import type { BusinessImportResult } from '../../domain/business_models';
import {
  IMPORT_LIMIT,
  previewPrice,
  SAMPLE_FILE_NAME,
  SAMPLE_FILE_TEXT,
  SAMPLE_LINES,
} from './item_import_sample';
import { ItemCsvMapper, type ItemCsvResult } from './item_csv_mapper';

/**
 * Fixed colours for good and bad outcomes, which stay the same whatever the theme. The softer
 * backgrounds are made from them with withOpacity.
 */
const GREEN = '#2E7D32';
const ERROR = '#D32F2F';

/**
 * Used for errors of the whole page and, inside the preview, for a file with too many rows.
 */
function ErrorBanner(props: { text: string }) {
  const t = useAppTheme();
  return (
    <View
      testID="import-error"
      style={[styles.banner, { borderColor: ERROR, backgroundColor: withOpacity(ERROR, 0.08) }]}
    >
      <MaterialIcons name="error-outline" size={20} color={ERROR} />
      <Text
        style={[
          styles.fill,
          textStyle({ size: t.textSize(13), weight: 600, color: ERROR, lineHeight: 1.5 }),
        ]}
      >
        {props.text}
      </Text>
    </View>
  );
}

/**
 * One colour drives the border, the number and, at 6 percent, the background, so the caller sets
 * the tone of the whole box by it. A count of 0 is shown like any other.
 */
function Tally(props: { label: string; count: number; colour: string }) {
  const t = useAppTheme();
  return (
    <View
      style={[
        styles.tally,
        { borderColor: props.colour, backgroundColor: withOpacity(props.colour, 0.06) },
      ]}
    >
      <Text style={textStyle({ size: t.textSize(12), weight: 600, color: t.themeMuted })}>
        {props.label}
      </Text>
      <Text style={textStyle({ size: t.textSize(24), weight: 800, color: props.colour })}>
        {String(props.count)}
      </Text>
    </View>
  );
}

/** "… আরও N টি" under a list cut at its first rows. */
function More(props: { count: number; colour: string }) {
  const t = useAppTheme();
  // Callers pass the total less the rows they show, which goes below zero for a short list. With 5
  // rows shown, 12 entries give 7 and the line appears; 3 entries give -2 and nothing is drawn.
  if (props.count <= 0) return null;
  return (
    <Text style={textStyle({ size: t.textSize(12), color: props.colour })}>
      {`… আরও ${props.count}টি`}
    </Text>
  );
}

/**
 * The tallies count all rows, while the lists below are cut at 5 valid and 10 invalid ones. A file
 * with 12 valid and 3 invalid rows shows 5 names and "7 more", then all 3 errors with no further
 * line.
 */
function PreviewCard(props: { result: ItemCsvResult; limit: number }) {
  const t = useAppTheme();
  const { valid, invalid } = props.result;
  const caption = (text: string, colour: string) => (
    <Text style={textStyle({ size: t.textSize(12.5), weight: 700, color: colour })}>{text}</Text>
  );
  // The banner appears only above the limit; a file with exactly that many valid rows passes. The
  // page disables its import button by the same limit. Rows are keyed by their row number, which
  // the error lines also print so that the user can find them in the file. A missing price is
  // shown as 0.
  return (
    <AppSectionCard padding={14} title="প্রিভিউ">
      <View style={styles.tallies}>
        <Tally label="ইমপোর্ট হবে" count={valid.length} colour={GREEN} />
        <Tally
          label="বাদ যাবে"
          count={invalid.length}
          colour={invalid.length > 0 ? ERROR : t.themeMuted}
        />
      </View>
      {valid.length > props.limit ? (
        <ErrorBanner text={`একবারে সর্বোচ্চ ${props.limit} টি পণ্য — ফাইলটি ছোট ছোট ভাগে ভাগ করুন।`} />
      ) : null}
      {valid.length > 0 ? (
        <View style={styles.section}>
          {caption('প্রথম কয়েকটি', t.themeMuted)}
          {valid.slice(0, 5).map((r) => (
            <View key={r.row} style={styles.line}>
              <Text
                numberOfLines={1}
                style={[styles.fill, textStyle({ size: t.textSize(13.5), color: t.themeInk })]}
              >
                {r.name}
              </Text>
              <Text style={textStyle({ size: t.textSize(13.5), weight: 700, color: t.themeInk })}>
                {`৳${previewPrice(r.sellingPrice ?? 0)}`}
              </Text>
            </View>
          ))}
          <More count={valid.length - 5} colour={t.themeMuted} />
        </View>
      ) : null}
      {invalid.length > 0 ? (
        <View style={styles.section}>
          {caption('যে লাইনগুলো বাদ যাবে', ERROR)}
          {invalid.slice(0, 10).map((r) => (
            <Text
              key={r.row}
              style={textStyle({ size: t.textSize(12.5), color: ERROR, lineHeight: 1.5 })}
            >
              {`লাইন ${r.row}: ${r.error}`}
            </Text>
          ))}
          <More count={invalid.length - 10} colour={ERROR} />
        </View>
      ) : null}
    </AppSectionCard>
  );
}

function ResultCard(props: { answer: BusinessImportResult }) {
  const t = useAppTheme();
  // created is a number, while skipped is a list with the row, name and reason of each entry left
  // out.
  const { created, skipped } = props.answer;
  // The skipped rows use their index as key, which is enough here because the list is displayed as
  // it came and is not reordered. It is cut at 10, and the rest is given as a count.
  return (
    <AppSectionCard padding={16}>
      <View style={styles.resultHead}>
        <MaterialIcons name="check-circle" size={36} color={GREEN} />
        <Text style={textStyle({ size: t.textSize(17), weight: 800, color: t.themeInk })}>
          {`${created}টি পণ্য যোগ হয়েছে`}
        </Text>
      </View>
      {skipped.length > 0 ? (
        <View style={styles.section}>
          <Text
            style={textStyle({ size: t.textSize(13), weight: 700, color: ERROR, lineHeight: 1.5 })}
          >
            {`${skipped.length}টি বাদ পড়েছে — পুরনো পণ্যের কোনো তথ্য বদলানো হয়নি`}
          </Text>
          {skipped.slice(0, 10).map((s, i) => (
            <Text
              key={i}
              style={textStyle({ size: t.textSize(12.5), color: ERROR, lineHeight: 1.5 })}
            >
              {`লাইন ${s.row} (${s.name}): ${s.reason}`}
            </Text>
          ))}
          <More count={skipped.length - 10} colour={ERROR} />
        </View>
      ) : null}
    </AppSectionCard>
  );
}

function RulesCard(props: { onSample: () => void }) {
  const t = useAppTheme();
  // Shared by both paragraphs around the sample, so they keep the same size and line height.
  const body = textStyle({ size: t.textSize(13), color: t.themeInk, lineHeight: 1.55 });
  // The sample lines are joined into a single text inside a horizontal scroller: long lines can be
  // scrolled sideways together instead of being wrapped, which would make one row of the file look
  // like two.
  return (
    <AppSectionCard padding={14} title="ফাইলের নিয়ম">
      <Text style={body}>
        প্রথম লাইনে কলামের নাম থাকতে হবে। শুধু name আর selling_price বাধ্যতামূলক — বাকিগুলো না দিলেও চলবে।
      </Text>
      <ScrollView
        horizontal
        // The sample is text alone: the keyboard reaches the box itself to scroll it sideways.
        focusable
        style={[styles.sample, { backgroundColor: withOpacity(t.accentPrimary, 0.06) }]}
        contentContainerStyle={styles.samplePad}
      >
        <Text
          style={[
            styles.mono,
            { color: t.themeInk, fontSize: t.textSize(11), lineHeight: t.textSize(17) },
          ]}
        >
          {SAMPLE_LINES.join('\n')}
        </Text>
      </ScrollView>
      <Text style={body}>
        বাংলা কলামের নামও চলবে (পণ্যের নাম, বিক্রয়মূল্য, স্টক…)। দাম ৳ বা কমাসহ লিখলেও সমস্যা নেই।
      </Text>
      <AppButton mode="text" icon="download" style={styles.start} onPress={props.onSample}>
        নমুনা ফাইল নিন
      </AppButton>
    </AppSectionCard>
  );
}

/** Many items at once from a CSV file: pick, preview, import. */
export function BusinessItemImportPage(props: ScreenProps<undefined, boolean>) {
  const t = useAppTheme();
  const container = useContainer();
  const isMounted = useMounted();
  const picker = useRead(filePickerProvider);
  const files = useRead(documentFilesProvider);
  const share = useRead(shareSheetProvider);
  // Stays undefined until a file has been read, and that also decides whether the button offers a
  // first file or another one.
  const [fileName, setFileName] = useState<string>();
  // Holds the last parsed file, even one the mapper refused; the mapped constant further down
  // filters that case out.
  const [result, setResult] = useState<ItemCsvResult>();
  const [busy, setBusy] = useState(false);
  // One slot for failures of reading, parsing and importing. Each new attempt empties it first, so
  // an old message does not stand beside a new outcome.
  const [error, setError] = useState<string>();
  // Set only by a finished import. Its presence switches both the body and the footer to the
  // summary.
  const [answer, setAnswer] = useState<BusinessImportResult>();
  // A second tap lands before the busy render; the mark is set before anything is awaited.
  const importing = useRef(false);
  // The import sets the rows' stock: a press again after a lost answer is the same operation.
  const [operation] = useState(() => new OperationKey());

  // The close icon and the final button both leave this way. Without an answer, or with 0 created,
  // the result is false; 3 created gives true, even if other rows were skipped.
  const closeWithAnswer = () => props.close((answer?.created ?? 0) > 0);

  // The result is replaced only after the new file has been read and decoded. A cancelled or
  // failed pick therefore keeps the preview of the file before it.
  const pickFile = async () => {
    setError(undefined);
    // A failed pick is turned into null after its message is set, so it leaves through the same
    // check as a pick without a file.
    const picked = await picker.pickOne().catch((e: unknown) => {
      if (isMounted()) setError(`ফাইলটি পড়া যায়নি: ${apiErrorMessage(e)}`);
      return null;
    });
    if (!picked || !isMounted()) return;
    let text: string;
    try {
      // Reading and decoding share one catch, since to the user both mean that the file could not
      // be read.
      text = decodeUtf8(await picked.bytes());
    } catch (e) {
      if (isMounted()) setError(`ফাইলটি পড়া যায়নি: ${apiErrorMessage(e)}`);
      return;
    }
    // Reading the bytes was another wait, so the page may have gone since the check above.
    if (!isMounted()) return;
    const mapped = ItemCsvMapper.parse(text);
    // Name, result, answer and error are set together, so the screen does not mix the new file's
    // rows with the old file's name or message.
    setFileName(picked.name);
    setResult(mapped);
    setAnswer(undefined);
    // A file refused as a whole carries its reason here and gets no preview. For a usable file
    // this is undefined; faults in single rows are listed in the preview instead.
    setError(mapped.error);
  };

  const runImport = async () => {
    // Only the valid rows are sent. The invalid ones stay on the page, where the preview has
    // already announced that they will be left out.
    const valid = result?.valid ?? [];
    if (valid.length === 0 || importing.current) return;
    importing.current = true;
    setBusy(true);
    setError(undefined);
    try {
      // Every press on this page goes through the same OperationKey, which is created once and not
      // per press.
      const done = await operation.run(
        importItemsWrite,
        container,
        valid.map((r) => r.toPayload()),
      );
      // The import itself is done by now; a page that has gone merely has nowhere to show the
      // answer. The finally block still runs after this return.
      if (!isMounted()) return;
      // The vibration is a side effect that nothing waits for, so the summary appears without
      // delay.
      void AppFeedback.impact('mediumImpact');
      setAnswer(done);
    } catch (e) {
      // An error that isWriteInFlight recognises is not shown, as it speaks of a write already
      // under way and not of a failed import. After any other error the preview stays, so the user
      // can press again.
      if (isMounted() && !isWriteInFlight(e)) setError(apiErrorMessage(e));
    } finally {
      // Runs after success, failure and the early return alike. The ref is released in any case,
      // while the busy state is touched only on a mounted page.
      importing.current = false;
      if (isMounted()) setBusy(false);
    }
  };

  const shareSample = async () => {
    try {
      // The sample is written to the temporary folder first, because the share sheet takes a file
      // and not a text. A failure goes to a passing message and not to the error state, which
      // belongs to the picked file.
      const file = await files.write('temp', SAMPLE_FILE_NAME, SAMPLE_FILE_TEXT, 'text/csv');
      await share.shareFile(file, 'Zembrolia পণ্য ইমপোর্ট নমুনা');
    } catch (e) {
      AppMessenger.show(`নমুনা ফাইল তৈরি করা যায়নি: ${apiErrorMessage(e)}`);
    }
  };

  // The result only if the file was usable as a whole. It can still contain invalid rows, or no
  // valid ones.
  const mapped = result !== undefined && result.error === undefined ? result : undefined;
  const validCount = mapped?.valid.length ?? 0;
  let footer: ReactNode;
  // After an import the only way on is to close, so the same rows cannot be sent a second time
  // from this page.
  if (answer) {
    footer = (
      <AppButton mode="contained" onPress={closeWithAnswer}>
        ঠিক আছে
      </AppButton>
    );
  } else {
    // The import button needs a usable file and between 1 and IMPORT_LIMIT valid rows. Picking is
    // locked during an import, so the file on screen stays the one being sent.
    footer = (
      <>
        <AppButton
          testID="import-pick"
          mode="outlined"
          icon="upload"
          disabled={busy}
          onPress={() => void pickFile()}
        >
          {fileName === undefined ? 'CSV ফাইল বাছুন' : 'অন্য ফাইল বাছুন'}
        </AppButton>
        {mapped ? (
          <AppButton
            testID="import-run"
            mode="contained"
            icon={busy ? undefined : 'checklist'}
            disabled={busy || validCount < 1 || validCount > IMPORT_LIMIT}
            onPress={() => void runImport()}
          >
            {busy ? (
              <View style={styles.busy}>
                <ActivityIndicator size={14} color="#FFFFFF" />
                <Text style={textStyle({ size: t.textSize(14), weight: 700, color: '#FFFFFF' })}>
                  ইমপোর্ট হচ্ছে...
                </Text>
              </View>
            ) : (
              `${validCount}টি পণ্য ইমপোর্ট করুন`
            )}
          </AppButton>
        ) : null}
      </>
    );
  }

  // The body follows the same switch as the footer: an answer replaces the rules, the file name,
  // the error and the preview. The file name is also shown for a refused file, so the error below
  // it has a name to refer to.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: t.pageBackground }]} edges={['top']}>
      <View style={styles.bar}>
        <IconButton
          icon="close"
          iconColor={t.themeInk}
          accessibilityLabel="বন্ধ করুন"
          onPress={closeWithAnswer}
        />
        <Text
          accessibilityRole="header"
          style={textStyle({ size: t.textSize(18), weight: 700, color: t.themeInk })}
        >
          CSV থেকে পণ্য ইমপোর্ট
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        {answer ? (
          <ResultCard answer={answer} />
        ) : (
          <>
            <RulesCard onSample={() => void shareSample()} />
            {fileName !== undefined ? (
              <Text
                style={[
                  styles.centred,
                  textStyle({ size: t.textSize(14), weight: 700, color: t.themeInk }),
                ]}
              >
                {fileName}
              </Text>
            ) : null}
            {error !== undefined ? <ErrorBanner text={error} /> : null}
            {mapped ? <PreviewCard result={mapped} limit={IMPORT_LIMIT} /> : null}
          </>
        )}
      </ScrollView>
      <AppStickyFooter padding={12}>
        <View style={styles.footer}>{footer}</View>
      </AppStickyFooter>
    </SafeAreaView>
  );
}

/**
 * fill lets a text take the room left in its row, which keeps the price at the end and cuts a long
 * name instead. The two tallies share their row equally through flex.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingRight: 16 },
  body: { padding: 16, gap: 12 },
  centred: { textAlign: 'center' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
  // The card lines its children up at the start; the tallies and lists take its whole width.
  tallies: { flexDirection: 'row', gap: 10, alignSelf: 'stretch' },
  tally: { flex: 1, borderWidth: 1, borderRadius: 12, padding: 10, alignItems: 'center' },
  section: { gap: 4, marginTop: 12, alignSelf: 'stretch' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  resultHead: { alignItems: 'center', gap: 8 },
  // The card's column sizes its children to their content: stretched, the sample scrolls within
  // the card instead of running past its edge.
  sample: { alignSelf: 'stretch', borderRadius: 10, marginVertical: 8 },
  samplePad: { padding: 10 },
  mono: { fontFamily: 'monospace' },
  start: { alignSelf: 'flex-start' },
  footer: { gap: 8 },
  busy: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
