/*
 * Keeps the user's appearance choices in storage as text and hands them to the drawing code as one
 * immutable value. The codec turns stored strings into an `AppearancePreferences` and back, and
 * the controller gives its setters one path, `change`, for a whole new value. React code reads the
 * result through a hook and other code through a container; both go through `valueOrDefaults`, so
 * neither has to handle loading or failure.
 */
import { AsyncValue } from '../providers/async_value';
import {
  PersistedSettings,
  persistedSettingsProvider,
  type SettingsCodec,
} from '../providers/persisted_settings';
import type { ProviderContainer } from '../providers/provider';
import { useNotifier } from '../providers/provider_scope';
import type { SecureStore } from '../storage/secure_store';
import { AppearanceKeys } from '../storage/stored_keys';
import {
  AppAccent,
  AppearancePreferences,
  AppFontSize,
  AppSkin,
  AppThemeMode,
} from './appearance_preferences';

/**
 * Plain decimal text only, with optional sign, exponent and outer blanks. `Number` alone would
 * also accept "0x10" and turn blank text into 0.
 */
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * Missing or non-decimal text gives the default of 16, while "12" gives 12. The range isn't
 * checked here: "-3" comes back as -3.
 */
function readRadius(stored: string | null): number {
  if (stored === null || !DECIMAL.test(stored)) return AppearancePreferences.defaults.cornerRadius;
  return Number(stored);
}

const appearanceCodec: SettingsCodec<AppearancePreferences> = {
  keys: Object.values(AppearanceKeys),
  defaults: AppearancePreferences.defaults,
  // Each field falls back on its own, so one unknown name leaves the other choices intact. Only
  // the exact text "true" turns the compact layout on.
  decode: (stored) =>
    new AppearancePreferences({
      fontSize: AppFontSize.fromStorage(stored(AppearanceKeys.fontSize)),
      accent: AppAccent.fromStorage(stored(AppearanceKeys.accent)),
      themeMode: AppThemeMode.fromStorage(stored(AppearanceKeys.themeMode)),
      compactLayout: stored(AppearanceKeys.compactLayout) === 'true',
      cornerRadius: readRadius(stored(AppearanceKeys.cornerRadius)),
      skin: AppSkin.fromStorage(stored(AppearanceKeys.skin)),
    }),
  // Must mirror `decode`: enumerations go out by `name`, not by label. The radius is stored as a
  // whole number, so 12.4 is written as "12" and reads back as 12.
  encode: (value) => ({
    [AppearanceKeys.fontSize]: value.fontSize.name,
    [AppearanceKeys.accent]: value.accent.name,
    [AppearanceKeys.themeMode]: value.themeMode.name,
    [AppearanceKeys.compactLayout]: String(value.compactLayout),
    [AppearanceKeys.cornerRadius]: value.cornerRadius.toFixed(0),
    [AppearanceKeys.skin]: value.skin.name,
  }),
};

export class AppearanceController extends PersistedSettings<AppearancePreferences> {
  constructor(secure: SecureStore) {
    super(secure, appearanceCodec);
  }

  setFontSize(fontSize: AppFontSize): Promise<void> {
    return this.change(this.current.copyWith({ fontSize }));
  }

  setAccent(accent: AppAccent): Promise<void> {
    return this.change(this.current.copyWith({ accent }));
  }

  setThemeMode(themeMode: AppThemeMode): Promise<void> {
    return this.change(this.current.copyWith({ themeMode }));
  }

  setCompactLayout(compactLayout: boolean): Promise<void> {
    return this.change(this.current.copyWith({ compactLayout }));
  }

  setCornerRadius(cornerRadius: number): Promise<void> {
    return this.change(this.current.copyWith({ cornerRadius }));
  }

  /**
   * Accent and theme mode stay as they were, so going back to the classic skin brings the earlier
   * choices back.
   */
  setSkin(skin: AppSkin): Promise<void> {
    return this.change(this.current.copyWith({ skin }));
  }

  /** Writes the defaults rather than removing the keys. */
  reset(): Promise<void> {
    return this.change(AppearancePreferences.defaults);
  }
}

export const appearanceProvider = persistedSettingsProvider(
  'appearanceProvider',
  (secure) => new AppearanceController(secure),
);

function valueOrDefaults(s: AsyncValue<AppearancePreferences>): AppearancePreferences {
  return AsyncValue.valueOr(s, AppearancePreferences.defaults);
}

/** The appearance to draw with: the loaded value, or the defaults while loading or failed. */
export function useAppearance(): AppearancePreferences {
  return useNotifier(appearanceProvider, valueOrDefaults);
}

/** The same outside React (the start-up and imperative helpers). */
export function readAppearance(container: ProviderContainer): AppearancePreferences {
  // Gives the value at the time of the call; a caller that needs later changes has to read again.
  return valueOrDefaults(container.read(appearanceProvider).state);
}
