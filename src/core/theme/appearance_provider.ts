import { AsyncValue } from '../providers/async_value';
import { secureStoreProvider } from '../providers/core_providers';
import { AsyncNotifier } from '../providers/notifier';
import { provider, type ProviderContainer } from '../providers/provider';
import { useNotifier } from '../providers/provider_scope';
import type { SecureStore } from '../storage/secure_store';
import { settleAll } from '../utils/settle_all';
import {
  AppAccent,
  AppearancePreferences,
  AppFontSize,
  AppSkin,
  AppThemeMode,
} from './appearance_preferences';

export const AppearanceKeys = {
  fontSize: 'appearance_font_size',
  accent: 'appearance_accent',
  themeMode: 'appearance_theme_mode',
  compactLayout: 'appearance_compact_layout',
  cornerRadius: 'appearance_corner_radius',
  skin: 'appearance_skin',
} as const;

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

function readRadius(stored: string | null): number {
  if (stored === null || !DECIMAL.test(stored)) return AppearancePreferences.defaults.cornerRadius;
  return Number(stored);
}

export class AppearanceController extends AsyncNotifier<AppearancePreferences> {
  constructor(private readonly secure: SecureStore) {
    super();
  }

  protected async build(): Promise<AppearancePreferences> {
    const fontSize = AppFontSize.fromStorage(await this.secure.read(AppearanceKeys.fontSize));
    const accent = AppAccent.fromStorage(await this.secure.read(AppearanceKeys.accent));
    const themeMode = AppThemeMode.fromStorage(await this.secure.read(AppearanceKeys.themeMode));
    const compactLayout = (await this.secure.read(AppearanceKeys.compactLayout)) === 'true';
    const cornerRadius = readRadius(await this.secure.read(AppearanceKeys.cornerRadius));
    const skin = AppSkin.fromStorage(await this.secure.read(AppearanceKeys.skin));
    // A change made while these reads ran is already shown and is being written over what they
    // found; letting the older stored value win would show something the store no longer holds.
    return (
      this.loadedValue ??
      new AppearancePreferences({ fontSize, accent, themeMode, compactLayout, cornerRadius, skin })
    );
  }

  /** The value a change starts from: the loaded one, or the defaults while there is none. */
  private get current(): AppearancePreferences {
    return AsyncValue.valueOr(this.state, AppearancePreferences.defaults);
  }

  setFontSize(fontSize: AppFontSize): Promise<void> {
    return this._apply(this.current.copyWith({ fontSize }));
  }

  setAccent(accent: AppAccent): Promise<void> {
    return this._apply(this.current.copyWith({ accent }));
  }

  setThemeMode(themeMode: AppThemeMode): Promise<void> {
    return this._apply(this.current.copyWith({ themeMode }));
  }

  setCompactLayout(compactLayout: boolean): Promise<void> {
    return this._apply(this.current.copyWith({ compactLayout }));
  }

  setCornerRadius(cornerRadius: number): Promise<void> {
    return this._apply(this.current.copyWith({ cornerRadius }));
  }

  setSkin(skin: AppSkin): Promise<void> {
    return this._apply(this.current.copyWith({ skin }));
  }

  /** Writes the defaults rather than removing the keys. */
  reset(): Promise<void> {
    return this._apply(AppearancePreferences.defaults);
  }

  // The state changes before anything is written, so a second setter called right after the
  // first starts from the first one's value; a failed write leaves the new value shown.
  private async _apply(value: AppearancePreferences): Promise<void> {
    this.state = AsyncValue.data(value);
    await this._persist(value);
  }

  private _persist(value: AppearancePreferences): Promise<void> {
    return settleAll([
      this.secure.write(AppearanceKeys.fontSize, value.fontSize.name),
      this.secure.write(AppearanceKeys.accent, value.accent.name),
      this.secure.write(AppearanceKeys.themeMode, value.themeMode.name),
      this.secure.write(AppearanceKeys.compactLayout, String(value.compactLayout)),
      this.secure.write(AppearanceKeys.cornerRadius, value.cornerRadius.toFixed(0)),
      this.secure.write(AppearanceKeys.skin, value.skin.name),
    ]);
  }
}

export const appearanceProvider = provider('appearanceProvider', (ref) => {
  const controller = new AppearanceController(ref.read(secureStoreProvider));
  void controller.start();
  return controller;
});

function valueOrDefaults(s: AsyncValue<AppearancePreferences>): AppearancePreferences {
  return AsyncValue.valueOr(s, AppearancePreferences.defaults);
}

/** The appearance to draw with: the loaded value, or the defaults while loading or failed. */
export function useAppearance(): AppearancePreferences {
  return useNotifier(appearanceProvider, valueOrDefaults);
}

/** The same outside React (the start-up and imperative helpers). */
export function readAppearance(container: ProviderContainer): AppearancePreferences {
  return valueOrDefaults(container.read(appearanceProvider).state);
}
