import { Notifier } from '@/core/providers/notifier';

/**
 * How many sale screens are open, however they were opened; the business frame hides its
 * quick-sale button while it is above 0. Kept apart from the route file, which holds nothing but
 * the screen's name and loader.
 */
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

export const posOpenCount = new OpenCount();
