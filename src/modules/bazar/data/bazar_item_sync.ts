import type { BazarItemChange, BazarRepository } from './bazar_repository';

/**
 * The shopping screen's item writes, one request per change. Requests of one item go out one
 * after another (the next starts when the previous settled), so a fast tick and untick reach the
 * server in that order and the last one stands; items do not wait for each other.
 */
export class BazarItemSync {
  private readonly chains = new Map<number, Promise<void>>();

  constructor(private readonly repo: () => BazarRepository) {}

  /**
   * Sends `change` once the item's earlier requests settled; `change` is read when the request
   * starts, so it carries the item's values of that moment. Resolves with the request's failure
   * or undefined, and never rejects.
   */
  send(itemId: number, change: () => BazarItemChange | undefined): Promise<unknown> {
    const before = this.chains.get(itemId) ?? Promise.resolve();
    const run = before.then(async () => {
      const body = change();
      if (body === undefined) return undefined;
      try {
        await this.repo().updateItem(itemId, body);
        return undefined;
      } catch (e) {
        return e ?? new Error('bazar item update failed');
      }
    });
    const settled = run.then(() => undefined);
    this.chains.set(itemId, settled);
    void settled.then(() => {
      if (this.chains.get(itemId) === settled) this.chains.delete(itemId);
    });
    return run;
  }
}
