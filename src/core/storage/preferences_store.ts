import AsyncStorage from '@react-native-async-storage/async-storage';

/** Where the preferences store keeps its values between runs. */
export interface PreferencesBackend {
  readAll(): Promise<Record<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// All our keys carry this prefix, so loading never picks up another library's entries.
const PREFIX = 'zb_pref:';

export const asyncStorageBackend: PreferencesBackend = {
  async readAll() {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    const pairs = await AsyncStorage.multiGet(keys);
    const out: Record<string, string> = {};
    for (const [k, v] of pairs) if (v !== null) out[k.slice(PREFIX.length)] = v;
    return out;
  },
  write: (key, value) => AsyncStorage.setItem(PREFIX + key, value),
  remove: (key) => AsyncStorage.removeItem(PREFIX + key),
};

/**
 * The key-value preferences store (printer and label settings). It is read into memory when opened,
 * so reads answer at once; writes update memory first and then the backend.
 */
export class PreferencesStore {
  private constructor(
    private readonly backend: PreferencesBackend,
    private readonly values: Map<string, string>,
  ) {}

  static async open(backend: PreferencesBackend = asyncStorageBackend): Promise<PreferencesStore> {
    const all = await backend.readAll();
    return new PreferencesStore(backend, new Map(Object.entries(all)));
  }

  /** A store that lives only in memory, for tests. */
  static inMemory(initial: Record<string, string> = {}): PreferencesStore {
    const values = new Map(Object.entries(initial));
    return new PreferencesStore(
      { readAll: async () => ({}), write: async () => {}, remove: async () => {} },
      values,
    );
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  getInt(key: string): number | null {
    const raw = this.values.get(key);
    if (raw === undefined) return null;
    const n = Number(raw);
    return Number.isInteger(n) ? n : null;
  }

  getBool(key: string): boolean | null {
    const raw = this.values.get(key);
    return raw === undefined ? null : raw === 'true';
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.backend.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.setString(key, String(Math.trunc(value)));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.backend.remove(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }
}
