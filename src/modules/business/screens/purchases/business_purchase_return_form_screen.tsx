/*
 * Loads the lines of one purchase that can go back, takes a quantity or picked serial units for
 * each line, and sends them as a single write. The form is mounted only once the lines are there,
 * and an empty list gets a plain message in its place. One choice object in the form holds the
 * entries; rows report changes up to it, and the total, split text and account field are worked
 * out from it on every render. Saving builds the request body first, so a refused choice ends as
 * an error text. A finished save closes the page with true, the back button with no value.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { ScreenProps } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import { apiErrorMessage } from '@/core/network/api_exception';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppPageBar, AppTextInput } from '@/core/theme/themed_controls';
import type { AccountModel } from '@/modules/accounts/domain/account_model';
import { BusinessAccountPicker } from '@/modules/accounts/widgets/business_account_picker';
import { AmountActionRow } from '@/widgets/amount_action_row';
import { AppSectionCard, AppStickyFooter } from '@/widgets/app_ui_blocks';
import { FormScrollView } from '@/widgets/form_error_scroll';
import { QueryStateView } from '@/widgets/query_state_view';

import { createPurchaseReturnWrite } from '../../data/books_writes';
import {
  businessPurchaseDetailProvider,
  returnableLinesProvider,
} from '../../data/business_providers';
import { formatQty } from '../../domain/business_models';
import { money02 } from '../../domain/document_format';
import { productUnitLabel } from '../../domain/product_units';
import type { ReturnableLine } from '../../domain/purchase_models';
import { EntryErrorBox, NoteField, useEntrySave } from '../../widgets/entry_form';
import { SerialLineButton, SerialUnitsCaption } from '../../widgets/serial_units_caption';
import { returnSplit } from '../../domain/return_split';
import { pickPurchaseReturnUnits } from '../serial/serial_line_hooks';
import {
  emptyReturnChoice,
  lineInfoText,
  lineMaximum,
  purchaseReturnBody,
  purchaseSplitText,
  returnTotalPaisa,
  soldOutNote,
  typedReturnQty,
  unitKindLabel,
  withQuantity,
  withUnits,
  type PurchaseReturnChoice,
} from './purchase_return_form';

// Goods of one stored bill going back to its supplier. The server says what each line can still
// return; the user says how much (or which units), and how the supplier settles: cash, maybe
// into an account, or off what the shop owes. The value follows from the bill's own prices.

const ORANGE = '#EA580C';
/**
 * Background of the save button, whose label and spinner are both drawn in white, so a replacement
 * shade has to stay dark enough for white to be read on it.
 */
const RED = '#DC2626';

/**
 * One returnable line as a card. A line that carries serials gets a button for picking exact
 * units, any other line gets a quantity field and a button that fills in the maximum. The row
 * keeps nothing but the field's text; the quantity and the units live in the parent's choice under
 * the line's itemId, and reach it through onQty and onPickUnits.
 */
function LineRow(props: {
  index: number;
  line: ReturnableLine;
  choice: PurchaseReturnChoice;
  onQty: (qty: number | undefined) => void;
  onPickUnits: () => void;
}) {
  const t = useAppTheme();
  const { line: l } = props;
  const max = lineMaximum(l);
  const start = props.choice.quantities.get(l.itemId);
  // The stored quantity seeds the field on the first render only. After that the text runs on its
  // own and the parent receives the parsed number, so a change made to the choice from elsewhere
  // would not show up in this field.
  const [text, setText] = useState(start === undefined ? '' : formatQty(start));
  const unit = productUnitLabel(l.unit);
  const note = soldOutNote(l);
  const units = props.choice.chosenUnits.get(l.itemId) ?? [];

  // Typing and the fill-in button both come through here, so both pass the same check against max.
  // When typedReturnQty gives a rewrite, it replaces what was typed; otherwise the typed text
  // stays untouched, untrimmed, while the parsed quantity goes to the parent. An undefined qty is
  // passed on too, so the parent hears about a field that holds no usable number.
  const handle = (typed: string) => {
    const { qty, rewrite } = typedReturnQty(typed.trim(), max);
    setText(rewrite ?? typed);
    props.onQty(qty);
  };

  return (
    <AppSectionCard>
      <View testID={`return-line-${props.index}`} style={styles.line}>
        <View style={styles.row}>
          <Text
            numberOfLines={1}
            style={[
              styles.fill,
              textStyle({ size: t.textSize(14.5), weight: 700, color: t.themeInk }),
            ]}
          >
            {l.name}
          </Text>
          <Text style={textStyle({ size: t.textSize(13), weight: 600, color: t.themeMuted })}>
            {`৳${money02(l.unitPrice)} / ${unit}`}
          </Text>
        </View>
        <Text
          testID={`return-line-info-${props.index}`}
          style={textStyle({ size: t.textSize(12), color: t.themeMuted, lineHeight: 1.5 })}
        >
          {lineInfoText(l)}
        </Text>
        {note !== undefined ? (
          <Text
            testID={`return-line-sold-${props.index}`}
            style={textStyle({ size: t.textSize(12), weight: 600, color: ORANGE, lineHeight: 1.5 })}
          >
            {note}
          </Text>
        ) : null}
        {l.serials.length > 0 ? (
          <View>
            <SerialLineButton
              kindLabel={unitKindLabel(l)}
              count={units.length}
              verb="বাছুন"
              onPress={props.onPickUnits}
            />
            <SerialUnitsCaption units={units} warranty={false} />
          </View>
        ) : (
          <View style={styles.row}>
            <View style={styles.fill}>
              <AppTextInput
                testID={`return-qty-${props.index}`}
                mode="outlined"
                dense
                label="কত ফেরত"
                keyboardType="decimal-pad"
                value={text}
                onChangeText={handle}
                right={<AppTextInput.Affix text={unit} />}
              />
            </View>
            <AppButton
              testID={`return-all-${props.index}`}
              mode="text"
              compact
              onPress={() => handle(formatQty(max))}
            >
              সবটুকু
            </AppButton>
          </View>
        )}
      </View>
    </AppSectionCard>
  );
}

/**
 * Takes the place of the whole form, footer included, when the list of lines is empty. Only the
 * length of the list is tested, so a list that has lines still opens the form, whatever their
 * maximum is.
 */
function NothingToReturn() {
  const t = useAppTheme();
  return (
    <View testID="return-nothing" style={styles.centre}>
      <Text style={textStyle({ size: t.textSize(40) })}>✅</Text>
      <Text
        style={[
          styles.centred,
          textStyle({ size: t.textSize(16), weight: 700, color: t.themeInk, lineHeight: 1.5 }),
        ]}
      >
        ফেরত দেওয়ার মতো কিছু নেই
      </Text>
      <Text
        style={[
          styles.centred,
          textStyle({ size: t.textSize(13), color: t.themeMuted, lineHeight: 1.5 }),
        ]}
      >
        এই ক্রয়ের সব পণ্য হয় ফেরত হয়ে গেছে, নয়তো বিক্রি হয়ে গেছে।
      </Text>
    </View>
  );
}

/**
 * Holds everything the user enters for the return: quantities, picked units and the note in one
 * choice, with the account beside it. Rows are keyed by itemId, the same key the choice uses, so a
 * row's text stays with its line when the list is rendered again.
 */
function ReturnForm(props: {
  purchaseId: number;
  lines: readonly ReturnableLine[];
  onSaved: () => void;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const container = useContainer();
  const isMounted = useMounted();
  const [choice, setChoice] = useState<PurchaseReturnChoice>(emptyReturnChoice);
  // Kept apart from the choice: a split that stops handing money back keeps the account picked.
  const [account, setAccount] = useState<AccountModel | undefined>(undefined);
  // The parts of this hook belong together: setError feeds the error box at the end of the form,
  // errorScroll goes to the scroll view around it, and busy disables the save button and swaps its
  // label for a spinner.
  const { busy, error, setError, save, operation, errorScroll } = useEntrySave(props.onSaved);
  const { lines } = props;
  const totalPaisa = returnTotalPaisa(lines, choice);
  const bill = useWatch(businessPurchaseDetailProvider(props.purchaseId));
  // The due counts as 0 for as long as the bill has no value. The same number goes into the split
  // text, the account field and the submitted body, so what the user reads and what is sent rest
  // on one figure.
  const billDue = bill.value?.dueAmount ?? 0;
  const split = purchaseSplitText(totalPaisa, billDue);
  // Totals are kept in paisa while returnSplit and money02 are given taka, hence the division:
  // 12550 paisa goes in as 125.5. The result decides between the credit note and the account
  // picker. With a total of 0 the picker is shown as well, because the note also asks for a total
  // above 0.
  const moneyBack = returnSplit(totalPaisa / 100, billDue).back > 0;

  // Opens the unit picker with the line's current units already marked, matched by id, so a second
  // visit continues from the earlier selection instead of starting empty.
  const pickUnits = async (l: ReturnableLine) => {
    const chosen = choice.chosenUnits.get(l.itemId) ?? [];
    const units = await pickPurchaseReturnUnits({
      itemName: l.name,
      units: l.serials,
      chosen: new Set(chosen.map((u) => u.id)),
    });
    // Undefined means the picker gave no answer, and the earlier selection stays. An empty list is
    // an answer and is stored. The updater form below matters because the choice may have changed
    // during the wait, and the captured one would overwrite that change.
    if (units === undefined || !isMounted()) return;
    setChoice((c) => withUnits(c, l.itemId, units));
  };

  const submit = () =>
    save(() => {
      // The account id goes along even while the picker is hidden, together with billDue, which
      // purchaseReturnBody receives in the same object.
      const built = purchaseReturnBody(props.purchaseId, lines, {
        ...choice,
        billDue,
        accountId: account?.id,
      });
      // A result with a message is a refusal: the text goes to the error box, and returning
      // undefined leaves save without a write to run. Past this check the result is known to carry
      // a body.
      if ('message' in built) {
        setError(built.message);
        return undefined;
      }
      // The write is handed back as a function and not started here, so it begins when save calls
      // it, after the body has been built.
      return () =>
        operation.run(createPurchaseReturnWrite, container, {
          purchaseId: props.purchaseId,
          body: built.body,
        });
    });

  return (
    <>
      <FormScrollView
        errorScroll={errorScroll}
        style={styles.fill}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={textStyle({ size: t.textSize(13), color: t.themeMuted, lineHeight: 1.5 })}>
          যতটুকু ফেরত দেবেন লিখুন। দাম ক্রয়ের রসিদ থেকেই আসবে।
        </Text>
        {lines.map((l, i) => (
          <LineRow
            key={l.itemId}
            index={i}
            line={l}
            choice={choice}
            onQty={(qty) => setChoice((c) => withQuantity(c, l.itemId, qty))}
            onPickUnits={() => void pickUnits(l)}
          />
        ))}
        {split !== '' ? (
          <Text
            testID="return-split"
            style={textStyle({ size: t.textSize(13), weight: 700, color: t.themeInk })}
          >
            {split}
          </Text>
        ) : null}
        {!moneyBack && totalPaisa > 0 ? (
          <Text
            testID="return-credit-note"
            style={textStyle({
              size: t.textSize(12.5),
              weight: 600,
              color: ORANGE,
              lineHeight: 1.5,
            })}
          >
            সাপ্লায়ারকে যা দিতে হবে তা থেকে পুরোটা বাদ যাবে — নগদ কিছু আসবে না
          </Text>
        ) : (
          <BusinessAccountPicker
            value={account}
            onChanged={setAccount}
            label="টাকা কোন একাউন্টে ঢুকল?"
          />
        )}
        <NoteField
          testID="return-note"
          label="কারণ / নোট"
          placeholder="নষ্ট মাল, ভুল সাইজ, ড্যামেজ কার্টন…"
          value={choice.note}
          onChangeText={(note) => setChoice((c) => ({ ...c, note }))}
        />
        <EntryErrorBox testID="return-error" error={error} />
      </FormScrollView>
      <AppStickyFooter padding={{ horizontal: 16, vertical: 10 }}>
        <AmountActionRow
          label="মোট ফেরত"
          amount={`৳${money02(totalPaisa / 100)}`}
          color={colors.onSurface}
          amountSize={20}
          labelSize={12.5}
          action={
            <AppButton
              testID="return-save"
              mode="contained"
              buttonColor={RED}
              textColor="#FFFFFF"
              disabled={busy || totalPaisa <= 0}
              contentStyle={styles.saveContent}
              style={styles.save}
              onPress={() => void submit()}
            >
              {busy ? <ActivityIndicator size={18} color="#FFFFFF" /> : 'ফেরত দিন'}
            </AppButton>
          }
        />
      </AppStickyFooter>
    </>
  );
}

/**
 * The screen itself. It watches the returnable lines of the purchase named in its parameters, and
 * a retry invalidates the provider for that same id, so the watched query is the one that loads
 * again.
 */
export function BusinessPurchaseReturnFormPage(
  props: ScreenProps<{ purchaseId: number }, boolean>,
) {
  const t = useAppTheme();
  const container = useContainer();
  const { purchaseId } = props.params;
  const state = useWatch(returnableLinesProvider(purchaseId));
  return (
    <View style={[styles.fill, { backgroundColor: t.pageBackground }]}>
      <AppPageBar title="ক্রয় ফেরত" onBack={() => props.close()} />
      <QueryStateView
        state={state}
        errorText={apiErrorMessage}
        onRetry={() => void container.invalidate(returnableLinesProvider(purchaseId))}
        loadingTestID="return-loading"
      >
        {(lines) =>
          lines.length === 0 ? (
            <NothingToReturn />
          ) : (
            <ReturnForm purchaseId={purchaseId} lines={lines} onSaved={() => props.close(true)} />
          )
        }
      </QueryStateView>
    </View>
  );
}

/**
 * In body the specific paddingBottom wins over padding: 16 on the other three sides, 32 below the
 * last field.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16, gap: 12, paddingBottom: 32 },
  line: { gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  centred: { textAlign: 'center' },
  save: { alignSelf: 'stretch' },
  saveContent: { height: 46 },
});
