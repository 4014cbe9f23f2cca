import { defineScreen } from '@/core/app/app_navigator';
import { Notifier } from '@/core/providers/notifier';

/** How many sale screens are open; the business frame hides its quick-sale button above 0. */
class OpenCount extends Notifier<number> {
  constructor() {
    super(0);
  }

  get value(): number {
    return this.state;
  }

  raise(): void {
    this.state = this.state + 1;
  }

  lower(): void {
    this.state = Math.max(0, this.state - 1);
  }
}

const route = defineScreen<undefined, void>('BusinessPosScreen', () =>
  import('./business_pos_screen').then((m) => m.BusinessPosPage),
);

/** The shop's point of sale: `open` pushes a new sale. */
export const BusinessPosScreen = Object.assign(route, { openCount: new OpenCount() });
