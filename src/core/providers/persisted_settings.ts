import type { SecureStore } from '../storage/secure_store';
import { settleAll } from '../utils/settle_all';
import { AsyncValue } from './async_value';
import { secureStoreProvider } from './core_providers';
import { AsyncNotifier } from './notifier';
import { provider, type Provider } from './provider';

/** How one group of settings is stored: one text per key, all written on every change. */
export interface SettingsCodec<T> {
  /** The stored keys (of one group in `stored_keys.ts`), read in this order. */
  readonly keys: readonly string[];
  readonly defaults: T;
  decode(stored: (key: string) => string | null): T;
  encode(value: T): Readonly<Record<string, string>>;
}

/**
 * Settings kept in the secure store and shown at once: the loaded value, or the defaults while
 * loading and after a failed load. Subclasses add the setters their screens call.
 */
export abstract class PersistedSettings<T> extends AsyncNotifier<T> {
  constructor(
    private readonly secure: SecureStore,
    private readonly codec: SettingsCodec<T>,
  ) {
    super();
  }

  protected async build(): Promise<T> {
    const found = await this.readStored();
    // A change made while these reads ran is already shown and is being written over what they
    // found; letting the older stored value win would show something the store no longer holds.
    return this.loadedValue ?? found;
  }

  /**
   * Reads the store again, as a page's pull-to-refresh asks. What is shown stays until the reads
   * are done, and a change made meanwhile wins over what they found, as on the first load.
   */
  async reload(): Promise<void> {
    await this.start();
    const shown = this.state;
    try {
      const found = await this.readStored();
      if (this.state === shown) this.state = AsyncValue.data(found);
    } catch (error) {
      if (this.state === shown) this.state = AsyncValue.error(error, shown.value);
    }
  }

  private async readStored(): Promise<T> {
    const stored = new Map<string, string | null>();
    for (const key of this.codec.keys) stored.set(key, await this.secure.read(key));
    return this.codec.decode((key) => stored.get(key) ?? null);
  }

  /** The value a change starts from: the loaded one, or the defaults while there is none. */
  get current(): T {
    return AsyncValue.valueOr(this.state, this.codec.defaults);
  }

  // The state changes before anything is written, so a second change made right after the first
  // starts from the first one's value; a failed write leaves the new value shown and rejects.
  protected async change(next: T): Promise<void> {
    this.state = AsyncValue.data(next);
    const texts = Object.entries(this.codec.encode(next));
    await settleAll(texts.map(([key, text]) => this.secure.write(key, text)));
  }
}

/** A provider of persisted settings whose first load starts when it is first read. */
export function persistedSettingsProvider<N extends PersistedSettings<unknown>>(
  name: string,
  create: (secure: SecureStore) => N,
): Provider<N> {
  return provider(name, (ref) => {
    const settings = create(ref.read(secureStoreProvider));
    void settings.start();
    return settings;
  });
}
