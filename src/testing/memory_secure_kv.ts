/*
 * Keeps string pairs in a map behind the async secure-store interface. Reads, writes and removals
 * first pass one shared gate, which applies the delay and then the failure, so a failing call
 * leaves the map untouched.
 */
import type { SecureKeyValue } from '@/core/storage/secure_kv_types';

/** An in-memory secure store for tests; `delayMs` and `failWith` let a test slow or break it. */
export class MemorySecureKeyValue implements SecureKeyValue {
  readonly data = new Map<string, string>();
  delayMs = 0;
  failWith: Error | null = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  private async gate(): Promise<void> {
    if (this.delayMs > 0) await new Promise((r) => setTimeout(r, this.delayMs));
    if (this.failWith) throw this.failWith;
  }

  async get(key: string): Promise<string | null> {
    await this.gate();
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    await this.gate();
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.gate();
    this.data.delete(key);
  }

  /**
   * Skips the gate, so a test can inspect the contents even while `failWith` is set.
   */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.data);
  }
}
