import type { CalendarDate } from '@/core/pickers/date_picker_types';
import { apiErrorMessage } from '@/core/network/api_exception';
import { OperationKey } from '@/core/network/operation_key';
import { isWriteInFlight } from '@/core/providers/mutation';
import { Notifier } from '@/core/providers/notifier';
import type { ProviderContainer } from '@/core/providers/provider';

import { createPurchaseWrite, updatePurchaseWrite } from '../../data/books_writes';
import { businessRepositoryProvider } from '../../data/business_providers';
import type { BusinessItem, BusinessSupplier } from '../../domain/business_models';
import type { BusinessPurchase } from '../../domain/purchase_models';
import type { ScanFeedback } from '../../domain/pos_scan';
import type { SerialEntry } from '../../domain/serial_models';
import { BusinessSoundService } from '../../services/business_sound_service';
import { enterPurchaseSerials } from '../serial/serial_line_hooks';
import { handleSerialSaveError } from '../serial/serial_refusal_dialogs';
import * as form from './purchase_form';
import type { PurchaseFormState, PurchaseMethod, PurchasePrefill } from './purchase_form';

// The purchase form's screen state around the pure rules: what the rows and chips call, the
// serial sheet of a tracked line, scans, and the one save with its blacklist loop.

export interface PurchaseScreenState {
  readonly form: PurchaseFormState;
  readonly saving: boolean;
  readonly error: string | undefined;
}

const tones = () => BusinessSoundService.instance;

export class PurchaseFormController extends Notifier<PurchaseScreenState> {
  /** One operation per bill, kept across retries of the same body until the server confirms. */
  private readonly key = new OperationKey();

  constructor(
    private readonly container: ProviderContainer,
    stored: BusinessPurchase | undefined,
    private readonly prefill: readonly PurchasePrefill[],
    /** Whether the page is still open. */
    private readonly shown: () => boolean,
  ) {
    super({
      form: stored ? form.storedPurchaseForm(stored) : form.newPurchaseForm(),
      saving: false,
      error: undefined,
    });
  }

  get form(): PurchaseFormState {
    return this.state.form;
  }

  private put(next: Partial<PurchaseScreenState>): void {
    this.state = { ...this.state, ...next };
  }

  private change(f: (s: PurchaseFormState) => PurchaseFormState): void {
    const next = f(this.state.form);
    if (next !== this.state.form) this.put({ form: next });
  }

  /** The catalogue has arrived: the prefill or the stored lines' items, each once. */
  catalogueArrived(items: readonly BusinessItem[]): void {
    this.change((s) => form.resolveStoredLines(form.applyPrefill(s, this.prefill, items), items));
  }

  suppliersArrived(suppliers: readonly BusinessSupplier[]): void {
    this.change((s) => form.selectStoredSupplier(s, suppliers));
  }

  /** Adds a catalogue item; answers the quantity its line holds now. */
  addItem = (item: BusinessItem): number => {
    const { state, qty } = form.addItem(this.state.form, item);
    this.put({ form: state });
    void tones().itemAdded();
    return qty;
  };

  addCustom = (name: string): void => this.change((s) => form.addCustom(s, name));
  removeLine = (key: number): void => this.change((s) => form.removeLine(s, key));
  typeName = (key: number, text: string) => this.change((s) => form.typeName(s, key, text));
  typeQty = (key: number, text: string) => this.change((s) => form.typeQty(s, key, text));
  typePrice = (key: number, text: string) => this.change((s) => form.typePrice(s, key, text));
  typeDiscount = (text: string) => this.change((s) => form.typeDiscount(s, text));
  typePaid = (text: string) => this.change((s) => form.typePaid(s, text));
  setMethod = (m: PurchaseMethod) => this.change((s) => form.setMethod(s, m));
  setSupplier = (id: number | undefined) => this.change((s) => ({ ...s, supplierId: id }));
  setAccount = (id: number | undefined) => this.change((s) => ({ ...s, accountId: id }));
  setDate = (date: CalendarDate) => this.change((s) => ({ ...s, date }));

  /** The units of a tracked line through the serial sheet. */
  editLineSerials = async (key: number): Promise<void> => {
    const line = this.state.form.lines.find((l) => l.key === key);
    if (!line?.item) return;
    const result = await enterPurchaseSerials(
      this.container.ref,
      {
        allowInvalid: line.allowInvalid,
        entries: line.entries,
        item: line.item,
        linePrice: line.unitPrice,
      },
      this.shown,
    );
    if (!result || !this.shown()) return;
    this.setSerials(key, result);
  };

  setSerials(key: number, result: { entries: readonly SerialEntry[]; allowInvalid: boolean }) {
    this.change((s) => form.setLineSerials(s, key, result));
  }

  /** One scanned code: the form's answer names the line's quantity, the picker's does not. */
  scan = (code: string, withQty: boolean): Promise<ScanFeedback> =>
    form.purchaseScan(code, {
      lookupBarcode: (c) => this.container.read(businessRepositoryProvider).fetchItemByBarcode(c),
      add: this.addItem,
      withQty,
    });

  /**
   * Checks and sends the bill. The write's own in-flight mark refuses a second tap while the
   * first is on its way; a blacklist refusal is sent again with the owner's reason as often as
   * the server asks. Resolves true once the server has taken the bill.
   */
  async submit(): Promise<boolean> {
    if (!this.state.form.linesResolved) return false;
    const invalid = form.validationMessage(this.state.form);
    if (invalid !== undefined) {
      this.put({ error: invalid });
      return false;
    }
    this.put({ saving: true, error: undefined });
    let reason: string | undefined;
    for (;;) {
      const body = form.purchaseBody(this.state.form, reason);
      const stored = this.state.form.stored;
      try {
        await this.key.submit(body, (k) =>
          stored
            ? updatePurchaseWrite.run(this.container, { id: stored.id, body }, k)
            : createPurchaseWrite.run(this.container, body, k),
        );
      } catch (e) {
        // The first tap's bill is still travelling and will answer for itself.
        if (isWriteInFlight(e)) return false;
        if (this.shown()) {
          const outcome = await handleSerialSaveError(e, this.shown);
          if (outcome?.blacklistOverrideReason !== undefined && this.shown()) {
            reason = outcome.blacklistOverrideReason;
            continue;
          }
        }
        void tones().danger();
        if (this.shown()) this.put({ saving: false, error: apiErrorMessage(e) });
        return false;
      }
      void tones().success();
      if (this.shown()) this.put({ saving: false });
      return true;
    }
  }
}
