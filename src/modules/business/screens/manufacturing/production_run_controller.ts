import { apiErrorMessage } from '@/core/network/api_exception';
import { OperationKey } from '@/core/network/operation_key';
import { calendarDateOf, isoDate, type CalendarDate } from '@/core/pickers/date_picker_types';
import { isWriteInFlight } from '@/core/providers/mutation';
import { Notifier } from '@/core/providers/notifier';
import type { ProviderContainer } from '@/core/providers/provider';
import { parseDecimalInput } from '@/core/utils/digit_input';

import { manufacturingRepositoryProvider } from '../../data/manufacturing_repository';
import { runProductionWrite } from '../../data/manufacturing_writes';
import { formatQty } from '../../domain/business_models';
import type { BusinessRecipe, ProductionPlan } from '../../domain/recipe_models';
import type { ProductionOrder } from '../../domain/production_order_models';
import { shortagePrefill, typedNumber } from '../../domain/recipe_costing';
import { BusinessSoundService } from '../../services/business_sound_service';

// The production run's state: the two figures that the server previews, the plan it answered
// and the one run. The run books the figures in the boxes, so it is offered only while they are
// the figures the plan on screen was made for: no preview waiting, none travelling.

export const PREVIEW_PAUSE_MS = 350;

export interface RunScreenState {
  readonly batchesText: string;
  readonly wastedText: string;
  readonly noteText: string;
  readonly batchNoText: string;
  readonly productionDate: CalendarDate;
  readonly expiryDate: CalendarDate | undefined;
  readonly plan: ProductionPlan | undefined;
  /** The batches and waste the plan on screen was asked for. */
  readonly planFor: { readonly batches: number; readonly wasted: number } | undefined;
  /** A preview is travelling. */
  readonly previewing: boolean;
  /** A preview waits for the pause after typing. */
  readonly waiting: boolean;
  readonly running: boolean;
  readonly error: string | undefined;
}

/** The batch count an order starts with: what it still lacks, in batches, decimals kept. */
export function startingBatches(recipe: BusinessRecipe, order: ProductionOrder | undefined) {
  if (order && recipe.outputQty > 0) {
    const batches = order.qtyRemaining / recipe.outputQty;
    if (batches > 0) return formatQty(batches);
  }
  return '1';
}

const tones = () => BusinessSoundService.instance;

export class ProductionRunController extends Notifier<RunScreenState> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Each preview asked for, and each clearing of the plan, takes the next number. */
  private asked = 0;
  private travelling = 0;
  /** Set before the confirmation opens, so a second tap opens no second one. */
  private confirming = false;
  private readonly key = new OperationKey();

  constructor(
    private readonly container: ProviderContainer,
    readonly recipe: BusinessRecipe,
    readonly order: ProductionOrder | undefined,
    /** Whether the page is still open. */
    private readonly shown: () => boolean,
  ) {
    super({
      batchesText: startingBatches(recipe, order),
      wastedText: '',
      noteText: '',
      batchNoText: '',
      productionDate: calendarDateOf(new Date()),
      expiryDate: undefined,
      plan: undefined,
      planFor: undefined,
      previewing: false,
      waiting: false,
      running: false,
      error: undefined,
    });
  }

  private put(next: Partial<RunScreenState>): void {
    this.state = { ...this.state, ...next };
  }

  typeBatches = (text: string) => {
    this.put({ batchesText: text });
    this.scheduleRefresh();
  };

  typeWasted = (text: string) => {
    this.put({ wastedText: text });
    this.scheduleRefresh();
  };

  typeNote = (text: string) => this.put({ noteText: text });
  typeBatchNo = (text: string) => this.put({ batchNoText: text });
  setDate = (d: CalendarDate) => this.put({ productionDate: d });
  setExpiry = (d: CalendarDate | undefined) => this.put({ expiryDate: d });

  /** Restarts the pause after which the boxes are previewed. */
  scheduleRefresh(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.put({ waiting: false });
      void this.refreshPlan();
    }, PREVIEW_PAUSE_MS);
    this.put({ waiting: true });
  }

  /** Asks for the boxes' plan now; only the answer to the newest request is shown. */
  async refreshPlan(): Promise<void> {
    const mine = ++this.asked;
    const batches = parseDecimalInput(this.state.batchesText);
    if (batches === null || !(batches > 0)) {
      this.put({ plan: undefined, planFor: undefined });
      return;
    }
    const wasted = typedNumber(this.state.wastedText);
    this.travelling += 1;
    this.put({ previewing: true, error: undefined });
    try {
      const plan = await this.container
        .read(manufacturingRepositoryProvider)
        .preview(this.recipe.id, batches, wasted);
      if (this.shown() && mine === this.asked) this.put({ plan, planFor: { batches, wasted } });
    } catch (e) {
      if (this.shown() && mine === this.asked) this.put({ error: apiErrorMessage(e) });
    } finally {
      this.travelling -= 1;
      if (this.shown()) this.put({ previewing: this.travelling > 0 });
    }
  }

  /** The boxes still say what the plan was made for. */
  private planMatchesBoxes(): boolean {
    const { planFor, batchesText, wastedText } = this.state;
    return (
      planFor !== undefined &&
      parseDecimalInput(batchesText) === planFor.batches &&
      typedNumber(wastedText) === planFor.wasted
    );
  }

  get canRun(): boolean {
    const s = this.state;
    return (
      !s.running &&
      !s.waiting &&
      !s.previewing &&
      s.plan !== undefined &&
      s.plan.canRun &&
      this.planMatchesBoxes()
    );
  }

  /**
   * Confirms the plan and books the boxes' figures. Resolves true once the server booked the
   * run (and the tone has played).
   */
  async run(confirm: (plan: ProductionPlan) => Promise<boolean>): Promise<boolean> {
    const plan = this.state.plan;
    if (plan === undefined || !this.canRun || this.confirming) return false;
    this.confirming = true;
    try {
      if (!(await confirm(plan)) || !this.shown()) return false;
      this.put({ running: true, error: undefined });
      const booked = await this.book();
      if (booked) await tones().success();
      else if (this.shown()) this.put({ running: false });
      return booked;
    } finally {
      this.confirming = false;
    }
  }

  private async book(): Promise<boolean> {
    const s = this.state;
    try {
      const batches = parseDecimalInput(s.batchesText);
      if (batches === null) throw new Error('the batch count is no number');
      await this.key.run(runProductionWrite, this.container, {
        recipeId: this.recipe.id,
        batches,
        qtyWasted: typedNumber(s.wastedText),
        productionDate: isoDate(s.productionDate),
        note: s.noteText,
        batchNo: s.batchNoText,
        expiryDate: s.expiryDate === undefined ? undefined : isoDate(s.expiryDate),
        orderId: this.order?.id,
      });
      return true;
    } catch (e) {
      if (!isWriteInFlight(e) && this.shown()) this.put({ error: apiErrorMessage(e) });
      return false;
    }
  }

  /**
   * Opens the purchase form with what is short. A saved purchase has reloaded the items through
   * its own write; a fresh plan shows the new stock.
   */
  async buyShortages(
    plan: ProductionPlan,
    open: (prefill: { itemId: number; qty: number }[]) => Promise<boolean | undefined>,
  ): Promise<void> {
    const bought = await open(shortagePrefill(plan.shortages));
    if (bought === true && this.shown()) await this.refreshPlan();
  }

  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
