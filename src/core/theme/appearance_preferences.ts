/**
 * The user's six appearance choices and the enumerations they are made of. Each member is stored
 * under its `name`; the order of `values` is the order the settings screens show the members in.
 */

import { valueModel } from '../utils/value_model';

/** The first member whose name equals the stored text exactly, else the fallback. */
function fromStoredName<T extends { readonly name: string }>(
  values: readonly T[],
  stored: string | null | undefined,
  fallback: T,
): T {
  return values.find((v) => v.name === stored) ?? fallback;
}

function hex2(n: number): string {
  return n.toString(16).toUpperCase().padStart(2, '0');
}

/**
 * An ARGB colour number as a colour string the style system understands: "#RRGGBB" when opaque,
 * otherwise "#RRGGBBAA" (React Native and CSS put the alpha last).
 */
export function argbToColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = `#${hex2((argb >>> 16) & 0xff)}${hex2((argb >>> 8) & 0xff)}${hex2(argb & 0xff)}`;
  return a === 0xff ? rgb : `${rgb}${hex2(a)}`;
}

export type AppFontSizeName = 'small' | 'normal' | 'large' | 'larger';

export class AppFontSize {
  static readonly small = new AppFontSize('small', 'ছোট', 0.9);
  static readonly normal = new AppFontSize('normal', 'মাঝারি', 1.0);
  static readonly large = new AppFontSize('large', 'বড়', 1.08);
  static readonly larger = new AppFontSize('larger', 'আরও বড়', 1.16);

  static readonly values: readonly AppFontSize[] = [
    AppFontSize.small,
    AppFontSize.normal,
    AppFontSize.large,
    AppFontSize.larger,
  ];

  private constructor(
    readonly name: AppFontSizeName,
    readonly label: string,
    readonly fontScale: number,
  ) {
    Object.freeze(this);
  }

  static fromStorage(stored: string | null | undefined): AppFontSize {
    return fromStoredName(AppFontSize.values, stored, AppFontSize.normal);
  }
}

export type AppAccentName =
  'zembroliaRed' | 'oceanBlue' | 'forestGreen' | 'royalPurple' | 'sunsetOrange';

export class AppAccent {
  static readonly zembroliaRed = new AppAccent(
    'zembroliaRed',
    'Zembrolia লাল',
    0xffe31221,
    0xffc90f1a,
  );
  static readonly oceanBlue = new AppAccent('oceanBlue', 'নীল', 0xff1565c0, 0xff0d47a1);
  static readonly forestGreen = new AppAccent('forestGreen', 'সবুজ', 0xff2e7d32, 0xff1b5e20);
  static readonly royalPurple = new AppAccent('royalPurple', 'বেগুনি', 0xff7b1fa2, 0xff4a148c);
  static readonly sunsetOrange = new AppAccent('sunsetOrange', 'কমলা', 0xffe65100, 0xffbf360c);

  static readonly values: readonly AppAccent[] = [
    AppAccent.zembroliaRed,
    AppAccent.oceanBlue,
    AppAccent.forestGreen,
    AppAccent.royalPurple,
    AppAccent.sunsetOrange,
  ];

  /** `primary` and `deep` are ARGB numbers; `argbToColor` turns them into style colours. */
  private constructor(
    readonly name: AppAccentName,
    readonly label: string,
    readonly primary: number,
    readonly deep: number,
  ) {
    Object.freeze(this);
  }

  static fromStorage(stored: string | null | undefined): AppAccent {
    return fromStoredName(AppAccent.values, stored, AppAccent.zembroliaRed);
  }
}

export type AppThemeModeName = 'light' | 'dark' | 'system';

export class AppThemeMode {
  static readonly light = new AppThemeMode('light', 'হালকা');
  static readonly dark = new AppThemeMode('dark', 'গাঢ়');
  static readonly system = new AppThemeMode('system', 'সিস্টেম');

  static readonly values: readonly AppThemeMode[] = [
    AppThemeMode.light,
    AppThemeMode.dark,
    AppThemeMode.system,
  ];

  private constructor(
    readonly name: AppThemeModeName,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  static fromStorage(stored: string | null | undefined): AppThemeMode {
    return fromStoredName(AppThemeMode.values, stored, AppThemeMode.light);
  }
}

export type AppSkinName = 'classic' | 'midnight' | 'aurora';

export class AppSkin {
  static readonly classic = new AppSkin('classic');
  static readonly midnight = new AppSkin('midnight');
  static readonly aurora = new AppSkin('aurora');

  static readonly values: readonly AppSkin[] = [AppSkin.classic, AppSkin.midnight, AppSkin.aurora];

  private constructor(readonly name: AppSkinName) {
    Object.freeze(this);
  }

  static fromStorage(stored: string | null | undefined): AppSkin {
    return fromStoredName(AppSkin.values, stored, AppSkin.classic);
  }
}

/** The theme mode the root app hands to the UI toolkit. */
export type MaterialThemeMode = 'light' | 'dark' | 'system';

export interface AppearanceFields {
  readonly fontSize: AppFontSize;
  readonly accent: AppAccent;
  readonly themeMode: AppThemeMode;
  readonly compactLayout: boolean;
  /** Logical pixels; fields and buttons derive their radii from it. */
  readonly cornerRadius: number;
  readonly skin: AppSkin;
}

export class AppearancePreferences extends valueModel<AppearanceFields>() {
  /** What every reader uses while nothing has been loaded. */
  static readonly defaults = new AppearancePreferences({
    fontSize: AppFontSize.normal,
    accent: AppAccent.zembroliaRed,
    themeMode: AppThemeMode.light,
    compactLayout: false,
    cornerRadius: 16.0,
    skin: AppSkin.classic,
  });

  get fontScale(): number {
    return this.fontSize.fontScale;
  }

  /** The skins are dark looks of their own, so they ignore the classic look's theme mode. */
  get materialThemeMode(): MaterialThemeMode {
    if (this.skin !== AppSkin.classic) return 'dark';
    return this.themeMode.name;
  }
}
