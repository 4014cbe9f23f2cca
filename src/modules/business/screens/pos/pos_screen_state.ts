/*
 * Holds the sale form as one state object and turns taps, scans and picker answers into
 * replacements of it. The usual path is to stop when busy, await a picker if one is needed, check
 * that the screen is still there, and run a cart function on the present cart through update,
 * updatePaid or applyChange, which all end in put. The note's text and the keepPaid flag live
 * outside that state and are handled separately. payNow passes the draft, the shared inFlight flag
 * and callbacks to the checkout or the correction, which report back through them.
 */
import { AppMessenger } from '@/core/app/app_messenger';
import type { NavigatorHere } from '@/core/app/app_navigator';
import { platformFeedbackDevice } from '@/core/feedback/feedback_device';
import { OperationKey } from '@/core/network/operation_key';
import { datePickerProvider } from '@/core/pickers/date_picker_provider';
import { calendarDateOf, toLocalDate } from '@/core/pickers/date_picker_types';
import { Notifier } from '@/core/providers/notifier';
import type { ProviderContainer } from '@/core/providers/provider';
import { VoiceDictationService } from '@/core/voice/voice_dictation_service';
import type { AccountModel } from '@/modules/accounts/domain/account_model';
import { TextFieldController } from '@/widgets/text_field_controller';

import {
  businessItemsProvider,
  businessRepositoryProvider,
  businessShopProvider,
} from '../../data/business_providers';
import { findInStockSerial } from '../../data/serial_lookup';
import type { BusinessItem, BusinessShop } from '../../domain/business_models';
import {
  addCustomLine,
  addItem,
  addQuickAmount,
  changeQty,
  removeLine,
  replaceLine,
  setChargeLabel,
  setChargeText,
  setDiscountText,
  setOrderType,
  setPaidText,
  setPayMethod,
  type CartChange,
  type CartRules,
  type OrderType,
  type PayMethod,
  type PosCart,
} from '../../domain/pos_cart';
import { scanCode, type ScanFeedback } from '../../domain/pos_scan';
import type { RunningBill } from '../../domain/running_bill';
import type { BusinessSale } from '../../domain/sale_models';
import type { SerialUnit } from '../../domain/serial_models';
import type { BusinessStaff } from '../../domain/staff_models';
import { BusinessSoundService } from '../../services/business_sound_service';
import { BusinessBarcodeScannerScreen } from '../items/business_barcode_scanner_screen_route';
import { BusinessItemsScreen } from '../items/business_items_screen_route';
import { BusinessKitchenSlip } from '../sales/business_kitchen_slip_route';
import { showBusinessInvoice } from '../sales/business_thermal_receipt';
import { pickSaleUnits } from '../serial/serial_line_hooks';
import type { InstallmentDraft } from './installment_plan';
import { askBillLabel, confirmPos, pickHeldSale, pickRunningBillAction } from './pos_bills_sheets';
import { checkoutSale, rulesOf } from './pos_checkout';
import { saveCorrection } from './pos_correction';
import { pickCustomer } from './pos_customer_picker';
import { formAfterSale, formForNextBill, posFormOf, saleDraftOf, type PosForm } from './pos_form';
import {
  billResumedCart,
  emptiedForNext,
  heldWith,
  IMEI_NOT_IN_BILL,
  keepBillBody,
  resumedCart,
  type HeldSale,
} from './pos_held';
import { openItemPickerSheet, type CustomLine } from './pos_item_picker';
import { editCartLine } from './pos_line_editor';
import { posOpenCount } from './pos_open_count';
import {
  billCustomer,
  cancelRunningBill,
  keepRunningBill,
  RunningBillAdds,
} from './pos_running_bills';
import { pickSaleSeller } from './pos_seller';
import { addUnitToCart, editedLine, setCartUnits, unitsOfItem } from './pos_serial_cart';
import { keepingPaid, unitsOfSale } from './sale_edit';
import type { SaleDraft } from './sale_request';

export interface PosState extends PosForm {
  /** Carts parked on this till; they live as long as the screen. */
  readonly held: readonly HeldSale[];
  /**
   * Changed through setSaving, which payNow hands to the save. The guards of the actions test
   * inFlight instead, not this flag.
   */
  readonly saving: boolean;
}

/** What the sale screen's state needs of the screen that holds it. */
export interface PosScreenDeps {
  readonly container: ProviderContainer;
  /** False once the screen is gone: a picker or request that answers later changes nothing. */
  readonly isMounted: () => boolean;
  /**
   * Handed to the save of a correction only; a new sale gets a reset callback in its place.
   */
  readonly close: (saved: boolean) => void;
}

/**
 * The earliest day that both the sale date and the first instalment can take.
 */
const FIRST_DAY = { year: 2020, month: 1, day: 1 };

/**
 * Nobody waits for the vibration, and a failure is swallowed here, since the rejected promise
 * would otherwise go unhandled on a device that cannot vibrate.
 */
function light(): void {
  void platformFeedbackDevice.vibrate('lightImpact').catch(() => undefined);
}

const itemAdded = () => BusinessSoundService.instance.itemAdded();

/**
 * The sale screen's cart, customer, payment and parked carts, and every action on them. Pickers
 * and requests answer after an await: each change starts from the state as it is then, with
 * the shop's rules as they are then.
 */
export class PosScreenState extends Notifier<PosState> {
  /**
   * Kept outside PosState, so typing a note does not replace the state; draft reads the text when
   * asked and resetForNextSale has to clear it by itself.
   */
  readonly note: TextFieldController;
  /** Set while a save runs, before its first await, so a second tap sends nothing. */
  readonly inFlight = { current: false };
  /** The Idempotency-Key of the sale on the screen; a confirmed sale or a changed cart takes a new one. */
  private readonly operation = new OperationKey();
  /** The units the bill being corrected sold, offered again beside those in stock. */
  private readonly editUnits: ReadonlyMap<number, readonly SerialUnit[]>;
  // A correction keeps the paid amount it loaded, so a partly paid sale keeps its due, until
  // the user changes the paid field or the method.
  private keepPaid: boolean;
  /**
   * One instance for the life of the screen, because the queue that orders the adds lives inside
   * it; a new one per add would let two requests overlap.
   */
  private readonly billAdds: RunningBillAdds;

  /** `editSale` is the stored sale a correction loaded; the screen never changes it. */
  constructor(
    private readonly deps: PosScreenDeps,
    readonly editSale: BusinessSale | undefined,
  ) {
    super({ ...posFormOf(editSale, new Date()), held: [], saving: false });
    this.note = new TextFieldController(editSale?.note ?? '');
    this.editUnits = editSale ? unitsOfSale(editSale) : new Map();
    // True only for a correction. A new sale starts with false, so put takes its carts exactly as
    // the cart functions return them.
    this.keepPaid = editSale !== undefined;
    this.billAdds = new RunningBillAdds(deps);
  }

  // ---- lifecycle

  opened(): void {
    // Raises a shared count that closed lowers again, so the two calls must come in pairs or the
    // count stays off by one.
    posOpenCount.raise();
  }

  closed(): void {
    posOpenCount.lower();
    // The dictation service is a single shared instance that outlives this screen, so the note's
    // controller is detached from it when the screen closes.
    VoiceDictationService.instance.detachController(this.note);
  }

  // ---- reading

  /** What the sale sends, with the note as typed now. */
  get draft(): SaleDraft {
    // Built afresh on each read, so a caller that needs one fixed version must read it once and
    // keep the result, as payNow does.
    return saleDraftOf(this.state, this.note.text);
  }

  // The shop query holds null for an account without a shop.
  private shopNow(): BusinessShop | undefined {
    const { queryClient } = this.deps.container;
    // Reads what the query cache holds at this moment and fetches nothing. A shop not loaded yet
    // and an account without one both come out as undefined.
    return (queryClient.getQueryData(businessShopProvider.key) as BusinessShop | null) ?? undefined;
  }

  private get rules(): CartRules {
    // Worked out again on each read, so a shop setting that changes while a picker is open counts
    // for the change made after it.
    return rulesOf(this.shopNow());
  }

  private get shown(): boolean {
    return this.deps.isMounted();
  }

  /**
   * While a checkout or correction runs, the cart it sends stays as it was sent: a change now
   * would be lost by the reset, and a cart parked now would be sold a second time once resumed.
   */
  get busy(): boolean {
    return this.inFlight.current;
  }

  // ---- the fields

  private put(change: Partial<PosState>): void {
    // Every replacement of the state in this class after the constructor goes through here, so the
    // paid amount of a correction is kept in one place. There is no busy check: the save itself
    // needs this path for setSaving and the reset, so the guards belong in the public actions.
    const cart =
      change.cart === undefined
        ? this.state.cart
        : this.keepPaid
          ? keepingPaid(change.cart, this.state.cart)
          : change.cart;
    // The order of the spreads matters. A key given as undefined overwrites, which is how {
    // customer: undefined } clears the customer, while cart comes last so that a missing or
    // undefined cart leaves the present one in place.
    this.state = { ...this.state, ...change, cart };
  }

  private update(fn: (c: PosCart, r: CartRules) => PosCart): void {
    this.put({ cart: fn(this.state.cart, this.rules) });
  }

  private updatePaid(fn: (c: PosCart, r: CartRules) => PosCart): void {
    // Must be cleared before update runs, because put reads the flag during that same call and
    // would otherwise put the old paid amount back over the user's change. It is never set again,
    // so later edits of the cart no longer restore the loaded amount.
    this.keepPaid = false;
    this.update(fn);
  }

  private applyChange(change: CartChange): boolean {
    // A refusal carries the message to show, and the cart stays as it was; the boolean lets
    // addToCart skip the sound.
    if (change.refused) {
      AppMessenger.show(change.refused);
      return false;
    }
    this.put({ cart: change.cart });
    return true;
  }

  setDiscountText(text: string): void {
    if (this.busy) return;
    this.update((c, r) => setDiscountText(c, text, r));
  }

  setChargeLabel(text: string): void {
    if (this.busy) return;
    this.update((c) => setChargeLabel(c, text));
  }

  setChargeText(text: string): void {
    if (this.busy) return;
    this.update((c, r) => setChargeText(c, text, r));
  }

  setOrderType(key: OrderType): void {
    if (this.busy) return;
    this.update((c, r) => setOrderType(c, key, r));
  }

  setPayMethod(method: PayMethod): void {
    if (this.busy) return;
    this.updatePaid((c, r) => setPayMethod(c, method, r));
  }

  setPaidText(text: string): void {
    if (this.busy) return;
    this.updatePaid((c) => setPaidText(c, text));
  }

  addQuickAmount(amount: number): void {
    if (this.busy) return;
    this.updatePaid((c) => addQuickAmount(c, amount));
  }

  setAccount(account: AccountModel | undefined): void {
    if (this.busy) return;
    this.put({ account });
  }

  setInstallments(installments: InstallmentDraft): void {
    if (this.busy) return;
    this.put({ installments });
  }

  switchInstallments(on: boolean): void {
    if (this.busy) return;
    // Copies the present plan and changes only the switch, so the other instalment fields survive
    // being turned off and on.
    this.put({ installments: { ...this.state.installments, on } });
  }

  private setSaving(saving: boolean): void {
    this.put({ saving });
  }

  // ---- the cart

  /** Whether one of the item went into the cart now; a tracked item's units are chosen after. */
  addToCart(item: BusinessItem): boolean {
    if (this.busy) return false;
    if (item.trackSerial) {
      // The unit picker runs on without being awaited, so false here means "not added yet", not a
      // refusal; the units reach the cart later through setCartUnits.
      void this.pickCartUnits(item.id, item.name, item);
      return false;
    }
    light();
    const added = this.applyChange(addItem(this.state.cart, item, this.rules));
    if (added) void itemAdded();
    return added;
  }

  private async pickCartUnits(itemId: number, name: string, item?: BusinessItem): Promise<void> {
    // The units already in the cart go in both as extra choices and as the ticked ones, so the
    // answer is the item's whole new set and not an addition. With 2 units in the cart and one
    // more ticked, chosen holds 3 and replaces the 2.
    const current = unitsOfItem(this.state.cart, itemId);
    const kindLabel = item?.serialLabel ?? (current[0] ? current[0].kindLabel : 'IMEI');
    const chosen = await pickSaleUnits(this.deps.container.ref, {
      extra: [...current, ...(this.editUnits.get(itemId) ?? [])],
      itemId,
      kindLabel,
      itemName: name,
      chosen: new Set(current.map((u) => u.id)),
    });
    // An empty array is not a dismissal: it passes this test and reaches setCartUnits as "no
    // units", and only the sound is skipped.
    if (!chosen || !this.shown) return;
    this.update((c, r) => setCartUnits(c, itemId, chosen, r, item));
    if (chosen.length > 0) void itemAdded();
  }

  /**
   * An arrow property, because it is handed over as a bare function to the scanner and the item
   * picker and still needs this.
   */
  private addSerialCode = async (code: string): Promise<ScanFeedback | undefined> => {
    // A failed lookup ends like an unknown code, as undefined. A unit that is found but cannot be
    // added returns its own feedback, and the cart is left alone.
    const found = await findInStockSerial(this.deps.container.ref, code).catch(() => undefined);
    if (!found || !this.shown) return undefined;
    const next = addUnitToCart(this.state.cart, found, this.rules);
    if (!next.feedback.ok) return next.feedback;
    this.put({ cart: next.cart });
    void itemAdded();
    return next.feedback;
  };

  private addCustom(line: CustomLine): void {
    if (this.busy) return;
    this.update((c, r) => addCustomLine(c, line, r));
    void itemAdded();
  }

  scanToCart(): Promise<number> {
    if (this.busy) return Promise.resolve(0);
    const { container } = this.deps;
    return BusinessBarcodeScannerScreen.openContinuous(
      (code) =>
        scanCode(code, {
          serialCode: this.addSerialCode,
          lookupBarcode: (c) => container.read(businessRepositoryProvider).fetchItemByBarcode(c),
          allowOverselling: () => this.shopNow()?.allowOverselling === true,
          add: (item) => {
            // Unlike applyChange, a refusal shows no message here and only answers undefined to
            // scanCode. On success the answer is the quantity now on the first line with this
            // item's id, so a second scan that raises a line from 1 to 2 reports 2.
            const change = addItem(this.state.cart, item, this.rules);
            if (change.refused) return undefined;
            this.put({ cart: change.cart });
            light();
            void itemAdded();
            return change.cart.lines.find((l) => l.itemId === item.id)?.qty;
          },
          withQty: true,
        }),
      'পণ্য স্ক্যান করুন',
    );
  }

  openItemPicker(): Promise<void> {
    if (this.busy) return Promise.resolve();
    return openItemPickerSheet({
      onPick: (item) => this.addToCart(item),
      onSerialCode: this.addSerialCode,
      onCustom: (line) => this.addCustom(line),
    });
  }

  async openItemsList(here: NavigatorHere): Promise<void> {
    await BusinessItemsScreen.open(here);
    // The user may have edited goods in that list, so the cached items are marked stale on the way
    // back.
    if (this.shown) void this.deps.container.invalidate(businessItemsProvider);
  }

  async openCustomerPicker(): Promise<void> {
    if (this.busy) return;
    const chosen = await pickCustomer();
    // Whatever the picker answers is stored, so an undefined answer clears the customer.
    if (this.shown) this.put({ customer: chosen });
  }

  async editLine(index: number): Promise<void> {
    if (this.busy) return;
    const line = this.state.cart.lines[index];
    if (!line) return;
    const result = await editCartLine(line);
    if (!result || !this.shown) return;
    // The line is read again after the editor closes, since the cart may have changed meanwhile;
    // if nothing stands at that index now, the edit is dropped.
    const current = this.state.cart.lines[index];
    if (!current) return;
    const edited = editedLine(current, result);
    if (!edited) {
      this.update((c, r) => removeLine(c, index, r));
      return;
    }
    // The edited line is stored before the unit picker opens, because pickCartUnits starts from
    // the cart as it then is.
    this.update((c, r) => replaceLine(c, index, edited.line, r));
    if (edited.chooseUnits && current.itemId !== undefined) {
      await this.pickCartUnits(current.itemId, current.name);
    }
  }

  /** + and − of a tracked line choose units; − on its last unit removes the line. */
  stepLine(i: number, step: 1 | -1): void {
    if (this.busy) return;
    const line = this.state.cart.lines[i];
    if (!line) return;
    // Tested before the tracked case, so − on a single tracked unit removes the line without
    // opening the picker. At quantity 3, − opens the picker for a tracked line and calls changeQty
    // with -1 for any other; a line of 0.5 is removed as well.
    if (step < 0 && line.qty <= 1) {
      this.removeLine(i);
    } else if (line.tracked && line.itemId !== undefined) {
      void this.pickCartUnits(line.itemId, line.name);
    } else {
      this.applyChange(changeQty(this.state.cart, i, step, this.rules));
    }
  }

  removeLine(i: number): void {
    if (this.busy) return;
    this.update((c, r) => removeLine(c, i, r));
    light();
  }

  // ---- held carts and running bills

  holdSale(): void {
    if (this.busy) return;
    const { cart, customer } = this.state;
    if (cart.lines.length === 0) return;
    const held = heldWith(this.state.held, cart.lines, customer);
    // Parked list, emptied cart and cleared customer go in with one put, so no state in between
    // shows the same goods both parked and in the cart.
    this.put({ held, cart: emptiedForNext(cart), customer: undefined });
    AppMessenger.show(`বিক্রয় হোল্ড করা হয়েছে (${held.length}টি অপেক্ষমাণ)`, { durationMs: 2000 });
  }

  private resumeHeld(index: number): void {
    // The index is turned into the object first, because holdSale below changes the list. With A
    // and B parked and index 1, a filled cart is parked as well, and then B is taken out by
    // identity, wherever it stands.
    const chosen = this.state.held[index];
    if (!chosen) return;
    if (this.state.cart.lines.length > 0) this.holdSale();
    this.put({ held: this.state.held.filter((h) => h !== chosen) });
    this.update((c, r) => resumedCart(c, chosen, r));
    // Comes after holdSale, which clears the customer, and also replaces one left from an empty
    // cart, even with undefined.
    this.put({ customer: chosen.customer });
  }

  async openHeldSheet(): Promise<void> {
    if (this.busy) return;
    if (this.state.held.length === 0) {
      AppMessenger.show('কোনো হোল্ড করা বিক্রয় নেই', { durationMs: 4000 });
      return;
    }
    const index = await pickHeldSale(this.state.held);
    if (index !== undefined && this.shown) this.resumeHeld(index);
  }

  private askLabel(): Promise<string | undefined> {
    const { billLabel } = this.state;
    // With labels switched off in the shop nothing is asked, and a bill that already has a label
    // keeps it.
    if (this.shopNow()?.billLabelEnabled !== true) return Promise.resolve(billLabel);
    return askBillLabel(billLabel);
  }

  async holdAsRunningBill(): Promise<void> {
    if (this.busy) return;
    const current = this.state.cart;
    if (current.lines.length === 0) return;
    // Units picked by serial cannot be kept in a running bill, so a single tracked line stops the
    // whole action before anything is asked or sent.
    if (current.lines.some((l) => l.tracked)) {
      AppMessenger.show(IMEI_NOT_IN_BILL, { durationMs: 4000 });
      return;
    }
    const { runningBill } = this.state;
    const label = await this.askLabel();
    if (!this.shown) return;
    // Read again because the label question was awaited: the body must hold the cart as it is now,
    // not the one checked above.
    const { cart, customer } = this.state;
    const body = keepBillBody({ label, orderType: cart.orderType, customer, cart });
    // A refused request leaves the cart on the screen, so the user can try again; the form is
    // cleared only after the bill is stored.
    if (!(await keepRunningBill(this.deps, runningBill, body)) || !this.shown) return;
    this.put(formForNextBill(this.state));
    AppMessenger.show(label ? `"${label}" খোলা রাখা হয়েছে` : 'বিল খোলা রাখা হয়েছে', {
      durationMs: 2000,
    });
  }

  private async resumeRunningBill(bill: RunningBill): Promise<void> {
    if (this.state.cart.lines.length > 0) {
      const sure = await confirmPos({
        title: 'চলমান বিল খুলবেন?',
        body: 'কার্টে যে পণ্যগুলো আছে সেগুলো সরে যাবে।',
        yes: 'খুলুন',
      });
      if (!sure || !this.shown) return;
    }
    this.update((c, r) => billResumedCart(c, bill, r));
    // The previous customer is cleared at once and the bill's own is filled in when the list
    // answers, so the bill never shows someone else's name meanwhile. If no match is found, the
    // field stays empty.
    this.put({ runningBill: bill, billLabel: bill.label, customer: undefined });
    const found = await billCustomer(this.deps.container, bill);
    if (found && this.shown) this.put({ customer: found });
  }

  async openRunningBillsSheet(): Promise<void> {
    if (this.busy) return;
    const action = await pickRunningBillAction({
      kitchen: this.shopNow()?.kotEnabled === true,
      cancel: (bill) => cancelRunningBill(this.deps.container, bill),
    });
    if (!action || !this.shown) return;
    if (action.kind === 'open') await this.resumeRunningBill(action.bill);
    else if (action.kind === 'add') await this.billAdds.add(action.bill);
    else await BusinessKitchenSlip.openForBill(action.bill);
  }

  // ---- dates and seller

  async pickSaleDate(): Promise<void> {
    if (this.busy) return;
    const picked = await this.deps.container.read(datePickerProvider).pickDate({
      initial: calendarDateOf(this.state.saleDate),
      first: FIRST_DAY,
      last: calendarDateOf(new Date()),
      helpText: 'বিক্রয়ের তারিখ',
    });
    // A dismissed picker leaves the date as it was; the limit of today set above keeps a sale from
    // being dated ahead.
    if (picked && this.shown) this.put({ saleDate: toLocalDate(picked) });
  }

  async pickInstallmentStart(): Promise<void> {
    if (this.busy) return;
    const picked = await this.deps.container.read(datePickerProvider).pickDate({
      initial: calendarDateOf(this.state.installments.start),
      first: FIRST_DAY,
      last: { year: 2100, month: 1, day: 1 },
      helpText: 'প্রথম কিস্তির তারিখ',
    });
    if (picked && this.shown) {
      // Spreads the plan as it is after the await, so only the start date changes.
      this.put({ installments: { ...this.state.installments, start: toLocalDate(picked) } });
    }
  }

  async pickSeller(staff: readonly BusinessStaff[]): Promise<void> {
    if (this.busy) return;
    const choice = await pickSaleSeller(staff);
    if (choice !== undefined && this.shown) {
      // 'self' is stored as no seller, while an undefined choice means nothing was picked and
      // leaves the present one.
      this.put({ seller: choice === 'self' ? undefined : choice });
    }
  }

  // ---- saving

  private resetForNextSale(): void {
    this.put(formAfterSale(this.state, new Date()));
    this.note.setText('');
  }

  /** Pay Now: a new sale and its documents, or the correction sent in place of the stored sale. */
  payNow(): Promise<void> {
    const { container, isMounted } = this.deps;
    const screen = {
      container,
      tones: BusinessSoundService.instance,
      inFlight: this.inFlight,
      operation: this.operation,
      isMounted,
      setSaving: (on: boolean) => this.setSaving(on),
    };
    // In both branches the draft is read once, at the tap, so the save works on a fixed copy of
    // the form. The shop and the time go to the checkout as functions instead, so they are read
    // when it asks for them.
    if (this.editSale) {
      return saveCorrection(
        { ...screen, close: (saved) => this.deps.close(saved) },
        this.editSale,
        this.draft,
      );
    }
    return checkoutSale(
      {
        ...screen,
        reset: () => this.resetForNextSale(),
        shop: () => this.shopNow(),
        openKitchenSlip: (lines, orderType, title) =>
          BusinessKitchenSlip.open(lines, orderType, title),
        showInvoice: showBusinessInvoice,
        now: () => new Date(),
      },
      this.draft,
    );
  }
}
