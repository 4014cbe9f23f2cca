/*
 * Takes a command parsed from speech, lets the user check it on a sheet, then edits or deletes the
 * stored record they picked. runVoiceCommand is the way in: it opens the sheet through the
 * injected deps, and confirming calls back into applyVoiceCommand with the chosen entry. The
 * entry's kind decides the route from there: personal transactions are written directly, while
 * business expenses and bills go to their own editor or to a delete. A release callback travels
 * along, because the sheet has to close before another screen, dialog or message appears. Errors
 * are hidden from the sheet and surface in runVoiceCommand, which shows them in a snack bar.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppMessenger } from '@/core/app/app_messenger';
import type { NavigatorHere } from '@/core/app/app_navigator';
import { showSheet } from '@/core/app/sheet_host';
import { apiErrorMessage } from '@/core/network/api_exception';
import type { ProviderContainer } from '@/core/providers/provider';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { AppButton } from '@/core/theme/themed_controls';
import { taka } from '@/core/utils/formatters';
import { businessRepositoryProvider } from '@/modules/business/data/business_providers';
import type { BusinessExpense } from '@/modules/business/domain/cash_entry_models';
import type { BusinessPurchase } from '@/modules/business/domain/purchase_models';
import type { BusinessSale, InvoiceEditCheck } from '@/modules/business/domain/sale_models';
import { BusinessExpenseFormScreen } from '@/modules/business/screens/cash/business_expense_form_screen_route';
import { BusinessPurchaseFormScreen } from '@/modules/business/screens/purchases/business_purchase_form_screen_route';
import { BusinessPosScreen } from '@/modules/business/screens/pos/business_pos_screen_route';
import { InvoiceDeleteSheet } from '@/modules/business/widgets/invoice_delete_sheet';
import { readCapabilities } from '@/modules/profile/data/user_capabilities_provider';
import { choiceA11y } from '@/widgets/choice_state';

import { transactionRepositoryProvider } from '../data/transaction_providers';
import { deleteTransactionWrite, updateTransactionWrite } from '../data/transaction_writes';
import {
  refreshBusinessAfterCommand,
  voiceDeleteBusinessRecordWrite,
} from '../data/voice_command_writes';
import type {
  VoiceCommand,
  VoiceCommandChanges,
  VoiceCommandEntry,
} from '../domain/parsed_voice_transaction';
import {
  BILL_NOT_EDITABLE,
  businessExpenseDraft,
  changeTypeLabel,
  commandBlocker,
  confirmLabel,
  hasSpokenChanges,
  needsStoredRecord,
  opensForm,
  personalUpdate,
  type RightsHolder,
} from '../domain/voice_command_rules';

/**
 * Accent of a delete, taken by the badge and the confirm button in place of the theme's primary
 * colour.
 */
const RED = '#E31221';
/**
 * Tint behind the blocker text, laid on at 15 % opacity so that the text over it stays readable.
 */
const AMBER = '#FFC107';

/**
 * A sale and a purchase move stock in opposite directions when deleted: goods come back for a sale
 * and go out for a purchase. applyToBill picks the text by kind, so the two must not be swapped.
 */
const SALE_DELETE_TEXT =
  'পুরো বিলটি মুছে যাবে, বিক্রি হওয়া পণ্য স্টকে ফেরত যাবে এবং হিসাব থেকেও বাদ পড়বে। এটি ফেরানো যাবে না।';
const PURCHASE_DELETE_TEXT =
  'পুরো ক্রয়ের বিলটি মুছে যাবে, পণ্য স্টক থেকে বাদ যাবে এবং হিসাব থেকেও বাদ পড়বে। এটি ফেরানো যাবে না।';

/** What a spoken command reaches outside itself: the books, the editors and the snack bar. */
export interface VoiceCommandDeps {
  /**
   * Handed to the write objects and used to read the repositories, so a command works on the
   * caller's own provider state.
   */
  readonly container: ProviderContainer;
  /** Whether the calling screen is still shown. */
  mounted(): boolean;
  snack(text: string): void;
  /**
   * Called more than once per command: when the sheet opens and again in applyVoiceCommand, so
   * rights that changed while the sheet was up are judged as they stand at the moment of
   * confirming.
   */
  rights(): RightsHolder;
  editSale(sale: BusinessSale): Promise<boolean>;
  editPurchase(purchase: BusinessPurchase): Promise<boolean>;
  /**
   * May also resolve to undefined, so callers compare with true instead of testing for false.
   */
  editExpense(expense: BusinessExpense): Promise<boolean | undefined>;
  confirmBillDelete(
    check: InvoiceEditCheck | undefined,
    message: string,
    title: string,
  ): Promise<boolean>;
  /**
   * Shows the command sheet; `start` runs the confirmed command and is handed the sheet's close,
   * which it calls before it opens anything else. Resolves when the sheet has closed.
   */
  showSheet(
    command: VoiceCommand,
    rights: RightsHolder,
    start: (entry: VoiceCommandEntry, release: () => void) => Promise<boolean>,
  ): Promise<void>;
}

/** The live reach of a command from a screen on the navigator `here`. */
export function liveCommandDeps(
  container: ProviderContainer,
  here: NavigatorHere | undefined,
  mounted: () => boolean,
): VoiceCommandDeps {
  return {
    container,
    mounted,
    snack: (text) => AppMessenger.show(text),
    rights: () => readCapabilities(container),
    // The three editors open on the navigator of the calling screen, and what they resolve to
    // tells applyVoiceCommand whether a save took place.
    editSale: (sale) => BusinessPosScreen.edit(sale, here),
    editPurchase: (purchase) => BusinessPurchaseFormScreen.edit(purchase, here),
    editExpense: (expense) => BusinessExpenseFormScreen.open(here, { expense }),
    confirmBillDelete: (check, message, title) => InvoiceDeleteSheet.confirm(check, message, title),
    showSheet: async (command, rights, start) => {
      // Cancel and confirm both close the sheet without a value. Whether anything was confirmed
      // shows only in whether `start` was called.
      await showSheet<void>((close) => (
        <VoiceCommandSheet
          command={command}
          rights={rights}
          onCancel={() => close()}
          onConfirm={(entry) => {
            // One command can call close twice: first from applyVoiceCommand before an editor
            // opens, then from finally once the command settles. The finally covers the routes
            // that do not release by themselves, such as a personal delete, and also failures;
            // without it the sheet would stay open with both buttons disabled.
            const release = () => close();
            return start(entry, release).finally(release);
          }}
        />
      ));
    },
  };
}

/**
 * Shows a spoken command and, once confirmed, carries it out; true when a change was made (or an
 * editor reported a save). Failures end in a snack bar with their Bangla message.
 */
export async function runVoiceCommand(
  command: VoiceCommand,
  deps: VoiceCommandDeps,
): Promise<boolean> {
  // With no candidate there is nothing to confirm, so the command's summary is shown instead. The
  // sheet preselects candidates[0] and relies on this guard never to meet an empty list.
  if (command.candidates.length === 0) {
    deps.snack(command.summary);
    return false;
  }
  // Filled in by the start callback. If it is still undefined when the sheet has closed, the user
  // did not confirm.
  let outcome: Promise<boolean> | undefined;
  await deps.showSheet(command, deps.rights(), (entry, release) => {
    // The promise is kept as it is for the await below, while the sheet gets a version whose
    // rejection becomes false. The sheet does not await or catch its promise, so handing it the
    // raw one would end in an unhandled rejection on failure.
    outcome = applyVoiceCommand(deps, command, entry, release);
    return outcome.catch(() => false);
  });
  if (outcome === undefined) return false;
  try {
    // The sheet may have closed well before this settles: on the editor routes it is released
    // first, and the command then waits for the user to save or leave.
    const applied = await outcome;
    // A calling screen that has gone gets no success message, but the result is still returned so
    // the caller learns of the change.
    if (applied && deps.mounted()) {
      deps.snack(command.isDelete ? 'মুছে ফেলা হয়েছে' : 'সংশোধন সেভ হয়েছে');
    }
    return applied;
  } catch (error) {
    deps.snack(apiErrorMessage(error));
    return false;
  }
}

/**
 * Carries out a confirmed command by the record's kind. `release` closes the command sheet; it
 * is called before an editor, a second confirmation or a message opens, and otherwise the sheet
 * stays (busy) until the server has answered.
 */
export async function applyVoiceCommand(
  deps: VoiceCommandDeps,
  command: VoiceCommand,
  entry: VoiceCommandEntry,
  release: () => void = () => {},
): Promise<boolean> {
  // The sheet disables its button on a blocker; a command never goes past one.
  if (commandBlocker(command, entry, deps.rights()) !== undefined) return false;
  const { container } = deps;
  switch (entry.kind) {
    // Personal transactions open nothing further. Both the delete and the update write at once and
    // never call `release`, so the sheet shows its spinner until the write has ended.
    case 'transaction': {
      if (command.isDelete) {
        await deleteTransactionWrite.run(container, entry.id);
        return true;
      }
      // The extra request is made only when needsStoredRecord finds that the entry and the spoken
      // changes are not enough to build the update. Otherwise personalUpdate is given undefined
      // for the stored record.
      const stored = needsStoredRecord(entry, command.changes)
        ? await container.read(transactionRepositoryProvider).fetchOne(entry.id)
        : undefined;
      await updateTransactionWrite.run(container, personalUpdate(entry, command.changes, stored));
      return true;
    }
    // Both bill kinds share one route; inside these cases entry.kind is narrowed to the two values
    // that applyToBill accepts.
    case 'sale':
    case 'purchase':
      return applyToBill(deps, command, entry, entry.kind, release);
    case 'business_expense': {
      if (command.isDelete) {
        // The command sheet was the only confirmation here, unlike for bills, which ask a second
        // time. It stays open and busy during the delete.
        await voiceDeleteBusinessRecordWrite.run(container, { kind: entry.kind, id: entry.id });
        return true;
      }
      // Closes the sheet first, so that the expense form does not open underneath it.
      release();
      // The form opens on a draft made from the entry and the spoken changes. Leaving it without
      // saving may give false or undefined, and both count as no change.
      const saved = await deps.editExpense(businessExpenseDraft(entry, command.changes));
      if (saved !== true) return false;
      await refreshBusinessAfterCommand(container);
      return true;
    }
    // A kind with no route here changes nothing and reports false, which ends without a message.
    default:
      return false;
  }
}

/**
 * Deletes a bill or opens it in its editor. The order matters: edit check, then the test that the
 * screen is still there, then either a second confirmation and the delete, or fetching the whole
 * bill and editing it. The result is true only after a completed delete or a save reported by the
 * editor.
 */
async function applyToBill(
  deps: VoiceCommandDeps,
  command: VoiceCommand,
  entry: VoiceCommandEntry,
  kind: 'sale' | 'purchase',
  release: () => void,
): Promise<boolean> {
  const repo = deps.container.read(businessRepositoryProvider);
  // The server refuses what its edit check forbids, so nothing goes on without its answer.
  const check =
    kind === 'sale' ? await repo.saleEditCheck(entry.id) : await repo.purchaseEditCheck(entry.id);
  // The check is a round trip during which the user may have left. Stopping here keeps a dialog or
  // an editor from opening over some other screen.
  if (!deps.mounted()) return false;
  if (command.isDelete) {
    // A check that forbids corrections does not forbid the delete: the sheet shows its reason.
    release();
    // Bills get this second question because deleting one also changes stock, as the text passed
    // along explains. The edit check goes with it so that its reason can be displayed.
    const yes = await deps.confirmBillDelete(
      check,
      kind === 'sale' ? SALE_DELETE_TEXT : PURCHASE_DELETE_TEXT,
      `${entry.title} মুছবেন?`,
    );
    // Declining leaves the bill untouched, and false keeps runVoiceCommand from announcing a
    // deletion.
    if (!yes) return false;
    await voiceDeleteBusinessRecordWrite.run(deps.container, { kind, id: entry.id });
    return true;
  }
  // Stops only the edit route. The sheet is released before the snack bar so that the reason is
  // not hidden behind it, and a check that gives no reason falls back to BILL_NOT_EDITABLE.
  if (!check.canEdit) {
    release();
    deps.snack(check.reason ?? BILL_NOT_EDITABLE);
    return false;
  }
  // The editors take the whole bill, so it is fetched by id while the sheet stays busy, and the
  // sheet is released just before the editor opens. The spoken changes are not passed on: the user
  // enters them on the bill's own page.
  const saved =
    kind === 'sale'
      ? await repo.fetchSaleDetail(entry.id).then((sale) => {
          // Tested again because the fetch is another wait in which the screen can disappear.
          if (!deps.mounted()) return false;
          release();
          return deps.editSale(sale);
        })
      : await repo.fetchPurchaseDetail(entry.id).then((purchase) => {
          if (!deps.mounted()) return false;
          release();
          return deps.editPurchase(purchase);
        });
  // An editor left without saving has changed nothing, so the refresh is skipped and false is
  // returned.
  if (saved) await refreshBusinessAfterCommand(deps.container);
  return saved;
}

// --- the sheet ---------------------------------------------------------------------------------

export interface VoiceCommandSheetProps {
  command: VoiceCommand;
  /**
   * The rights as read when the sheet opened. They decide the blocker shown here, while
   * applyVoiceCommand checks again with fresh ones.
   */
  rights: RightsHolder;
  onCancel: () => void;
  /** Runs the confirmed command; the sheet stays busy until it settles. */
  onConfirm: (entry: VoiceCommandEntry) => Promise<unknown>;
}

/** The spoken command for the user to check: which record, what changes, and why not. */
export function VoiceCommandSheet(props: VoiceCommandSheetProps) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { command } = props;
  // The first candidate is preselected, and the hint above the list calls it the best match. The
  // list must not be empty, or every use of the selected entry below would meet undefined.
  const [selected, setSelected] = useState(command.candidates[0]);
  // Drives what is visible: the spinner and the disabled buttons. It is not set back to false,
  // because the sheet is expected to close once onConfirm has settled.
  const [busy, setBusy] = useState(false);
  // Holds the same fact as `busy` but changes at once. A second tap that lands before the next
  // render would still see the old state, whereas the ref is already true.
  const running = useRef(false);
  // Worked out on each render for the selected entry, so picking another candidate can raise or
  // lift the block.
  const blocker = commandBlocker(command, selected, props.rights);
  const formOpens = opensForm(command, selected);
  const accent = command.isDelete ? RED : colors.primary;
  // From two candidates on, the tiles act as radio buttons under a "which one" hint. A single
  // candidate is shown without either.
  const choice = command.candidates.length >= 2;

  const confirm = () => {
    // One submission: the mark is set before anything is awaited.
    if (running.current || blocker !== undefined) return;
    running.current = true;
    setBusy(true);
    // The result is not used here, since closing the sheet is left to whoever supplied onConfirm.
    void props.onConfirm(selected);
  };

  return (
    <View
      testID="voice-command-sheet"
      style={[styles.sheet, { backgroundColor: colors.surface, paddingBottom: 16 + insets.bottom }]}
    >
      <View style={[styles.handle, { backgroundColor: colors.outlineVariant }]} />
      <View style={styles.header}>
        <View style={[styles.badge, { backgroundColor: withOpacity(accent, 0.12) }]}>
          <MaterialIcons
            name={command.isDelete ? 'delete-outline' : 'edit-note'}
            size={24}
            color={accent}
          />
        </View>
        <Text
          style={[
            styles.fill,
            textStyle({
              size: t.textSize(22),
              weight: 800,
              color: colors.onSurface,
              lineHeight: 1.4,
            }),
          ]}
        >
          {command.isDelete ? 'এটি মুছে ফেলবেন?' : 'এটি সংশোধন করবেন?'}
        </Text>
      </View>
      <Text
        style={[
          textStyle({ size: t.textSize(13.5), color: colors.onSurfaceVariant, lineHeight: 1.5 }),
          { marginTop: 6 },
        ]}
      >
        ভয়েস থেকে বোঝা গেছে — নিশ্চিত না করলে কিছুই বদলাবে না।
      </Text>
      <View style={{ height: 14 }} />
      {choice ? (
        <Text
          style={[
            textStyle({
              size: t.textSize(13.5),
              weight: 700,
              color: colors.onSurfaceVariant,
              lineHeight: 1.5,
            }),
            { marginBottom: 6 },
          ]}
        >
          কোনটি? সবচেয়ে মিলে যাওয়াটি বাছাই করা আছে
        </Text>
      ) : null}
      <ScrollView style={styles.list} bounces={false}>
        {command.candidates.map((c, i) => (
          <EntryTile
            key={`${c.kind}-${c.id}-${i}`}
            entry={c}
            selected={c === selected}
            choice={choice}
            onTap={() => {
              // The choice is frozen after confirming, so the tile marked as selected stays the
              // record that is being changed.
              if (!running.current) setSelected(c);
            }}
          />
        ))}
      </ScrollView>
      {!command.isDelete && hasSpokenChanges(command.changes) ? (
        <View style={{ marginTop: 12 }}>
          <ChangeList entry={selected} changes={command.changes} />
        </View>
      ) : null}
      {formOpens && blocker === undefined ? (
        <Text
          style={[
            textStyle({ size: t.textSize(13), color: colors.onSurfaceVariant, lineHeight: 1.5 }),
            { marginTop: 10 },
          ]}
        >
          বিলের নিজের পাতা খুলবে — সেখানে দেখে সেভ করুন।
        </Text>
      ) : null}
      {blocker !== undefined ? (
        <View
          testID="voice-command-blocker"
          style={[styles.blocker, { backgroundColor: withOpacity(AMBER, 0.15) }]}
        >
          <MaterialIcons name="info-outline" size={20} color="#FF8F00" />
          <Text
            style={[
              styles.fill,
              textStyle({
                size: t.textSize(13),
                weight: 600,
                color: colors.onSurface,
                lineHeight: 1.5,
              }),
            ]}
          >
            {blocker}
          </Text>
        </View>
      ) : null}
      <View style={styles.buttons}>
        <AppButton
          testID="voice-command-cancel"
          mode="outlined"
          style={styles.fill}
          contentStyle={styles.buttonContent}
          disabled={busy}
          onPress={props.onCancel}
        >
          বাতিল
        </AppButton>
        <AppButton
          testID="voice-command-confirm"
          mode="contained"
          style={styles.fill}
          contentStyle={styles.buttonContent}
          buttonColor={accent}
          textColor="#FFFFFF"
          disabled={blocker !== undefined || busy}
          onPress={confirm}
        >
          {busy ? <ActivityIndicator size={18} color="#FFFFFF" /> : confirmLabel(command, selected)}
        </AppButton>
      </View>
    </View>
  );
}

/**
 * One candidate with its title, a line of details and its amount. Selected and unselected tiles
 * both have a border 1.4 wide, transparent in the second case, so that picking one does not shift
 * the layout.
 */
function EntryTile(props: {
  entry: VoiceCommandEntry;
  selected: boolean;
  /**
   * Switches the accessibility role from button to radio and adds the radio icon.
   */
  choice: boolean;
  onTap: () => void;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const e = props.entry;
  // Joins the parts that are present, dropping a subtitle that is blank or merely repeats the
  // title. With type label "Expense", no date and subtitle "Rent" under the title "Shop", the line
  // reads "Expense · Rent"; with nothing left it is empty and the second text is not drawn.
  const second = [
    e.typeLabel,
    e.date,
    e.subtitle !== undefined && e.subtitle.trim() !== '' && e.subtitle !== e.title
      ? e.subtitle
      : undefined,
  ]
    .filter((p): p is string => p !== undefined && p !== '')
    .join(' · ');
  // The cast reads a colour that the theme's type does not declare. A theme without it falls back
  // to the plain surface colour.
  const container =
    (colors as unknown as { surfaceContainerHighest?: string }).surfaceContainerHighest ??
    colors.surface;
  return (
    <Pressable
      testID="voice-command-entry"
      {...choiceA11y(props.choice ? 'radio' : 'button', props.selected)}
      onPress={props.onTap}
      android_ripple={{ color: withOpacity(colors.primary, 0.12), borderless: false }}
      style={[
        styles.tile,
        props.selected
          ? {
              backgroundColor: withOpacity(colors.primary, 0.08),
              borderColor: colors.primary,
              borderWidth: 1.4,
            }
          : {
              backgroundColor: withOpacity(container, 0.4),
              borderColor: 'transparent',
              borderWidth: 1.4,
            },
      ]}
    >
      {props.choice ? (
        <MaterialIcons
          name={props.selected ? 'radio-button-checked' : 'radio-button-unchecked'}
          size={20}
          color={props.selected ? colors.primary : colors.outline}
        />
      ) : null}
      <View style={styles.fill}>
        <Text
          numberOfLines={1}
          style={textStyle({
            size: t.textSize(15),
            weight: 800,
            color: colors.onSurface,
            lineHeight: 1.45,
          })}
        >
          {e.title}
        </Text>
        {second !== '' ? (
          <Text
            numberOfLines={1}
            style={textStyle({
              size: t.textSize(12.5),
              color: colors.onSurfaceVariant,
              lineHeight: 1.45,
            })}
          >
            {second}
          </Text>
        ) : null}
      </View>
      <Text
        style={textStyle({
          size: t.textSize(15),
          weight: 900,
          color: colors.onSurface,
          lineHeight: 1.45,
        })}
      >
        {taka(e.amount)}
      </Text>
    </Pressable>
  );
}

/** One row per spoken change: the record's value struck through, an arrow, the new value. */
function ChangeList(props: { entry: VoiceCommandEntry; changes: VoiceCommandChanges }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const { entry: e, changes: c } = props;
  // Filled in a fixed order with the fields that were spoken. The label also serves as the React
  // key of its row, so labels must stay distinct.
  const rows: [label: string, from: string, to: string][] = [];
  // The test is against undefined, so a spoken amount of 0 still gets a row. A record of 500
  // changed to 450 shows 500 struck through and then 450.
  if (c.amount !== undefined) rows.push(['টাকা', taka(e.amount), taka(c.amount)]);
  if (c.category !== undefined) rows.push(['খাত', e.category ?? '—', c.category]);
  if (c.type !== undefined) {
    // Prefers the readable label of the stored type, then its raw value, then a dash.
    rows.push(['ধরন', e.typeLabel ?? e.type ?? '—', changeTypeLabel(c.type)]);
  }
  if (c.transactionDate !== undefined) rows.push(['তারিখ', e.date ?? '—', c.transactionDate]);
  if (c.note !== undefined) {
    // An empty stored note would pass through ?? and leave a blank cell, so it is tested for and
    // shown as a dash.
    rows.push(['নোট', e.note !== undefined && e.note !== '' ? e.note : '—', c.note]);
  }
  return (
    <View
      testID="voice-command-changes"
      style={[styles.changes, { borderColor: colors.outlineVariant }]}
    >
      {rows.map(([label, from, to]) => (
        <View key={label} style={styles.changeRow}>
          <Text
            style={[
              styles.changeLabel,
              textStyle({ size: t.textSize(13), color: colors.onSurfaceVariant, lineHeight: 1.45 }),
            ]}
          >
            {label}
          </Text>
          <Text
            numberOfLines={1}
            style={[
              styles.fill,
              textStyle({ size: t.textSize(13), color: colors.onSurfaceVariant, lineHeight: 1.45 }),
              styles.struck,
            ]}
          >
            {from}
          </Text>
          <MaterialIcons name="arrow-forward" size={16} color={colors.outline} />
          <View style={{ width: 6 }} />
          <Text
            numberOfLines={1}
            style={[
              styles.fill,
              textStyle({
                size: t.textSize(13),
                weight: 800,
                color: colors.onSurface,
                lineHeight: 1.45,
              }),
            ]}
          >
            {to}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * `list` may shrink but not grow: a short list keeps its natural height, and a long one scrolls
 * when space runs out, leaving room for the buttons. The minimum height in `buttonContent` keeps
 * the confirm button from collapsing when the spinner replaces its label.
 */
const styles = StyleSheet.create({
  sheet: {
    paddingHorizontal: 20,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    alignSelf: 'stretch',
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    marginTop: 10,
    marginBottom: 14,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { flex: 1 },
  list: { flexGrow: 0, flexShrink: 1 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 8,
    overflow: 'hidden',
  },
  changes: { borderWidth: 1, borderRadius: 14, padding: 12 },
  changeRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  changeLabel: { width: 52 },
  struck: { textDecorationLine: 'line-through' },
  blocker: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    borderRadius: 12,
    padding: 12,
    marginTop: 12,
  },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 18 },
  buttonContent: { minHeight: 48 },
});
