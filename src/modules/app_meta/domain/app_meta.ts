import { defaultHeaderText } from '@/core/app/app_brand';
import { asJsonMap, looseWholeNumber, strictString, type JsonMap } from '@/core/utils/json_read';
import { valueModel } from '@/core/utils/value_model';

export { defaultHeaderText };

export const defaultPoweredBy = 'Powered by Zembrolia Labs';
export const defaultStoreUrl = 'https://play.google.com/store/apps/details?id=com.zembrolia.app';

const DEFAULT_HEADER_COLOR = 0xff101827;
/** A whole number written in decimal, trimmed; 0 for anything else, also beyond the safe range. */
export function parseWholeNumber(text: string): number {
  return looseWholeNumber(text) ?? 0;
}

/**
 * A server value that should be a build number, which some servers send as text. A number too
 * large to hold exactly (a 400-digit one reads as Infinity) is no build: it would force an update
 * that no build meets.
 */
function asInt(v: unknown): number {
  return looseWholeNumber(v) ?? 0;
}

function nonBlankTrimmed(v: string | undefined): string | undefined {
  const t = v?.trim();
  return t ? t : undefined;
}

export interface AppHeaderConfigFields {
  readonly text: string;
  readonly mode: string;
  readonly colorHex: string;
  readonly speed: string;
  readonly bold: boolean;
  readonly italic: boolean;
}

/** How the animated header line looks, as the server sets it. */
export class AppHeaderConfig extends valueModel<AppHeaderConfigFields>({
  text: defaultHeaderText,
  mode: 'static',
  colorHex: '#101827',
  speed: 'normal',
  bold: true,
  italic: false,
}) {
  static readonly defaults = new AppHeaderConfig();

  /** Reads the `app_header` member; a missing or null one is the default header. */
  static fromJson(v: unknown): AppHeaderConfig {
    if (v === undefined || v === null) return AppHeaderConfig.defaults;
    const m = asJsonMap(v, 'app_header');
    const flag = (key: string) => m[key] === true || m[key] === 1;
    return new AppHeaderConfig({
      text: nonBlankTrimmed(strictString(m, 'text')),
      mode: strictString(m, 'mode'),
      colorHex: strictString(m, 'color'),
      speed: strictString(m, 'speed'),
      bold: m.bold === undefined || m.bold === null || flag('bold'),
      italic: flag('italic'),
    });
  }

  /** The colour as an ARGB number; six hex digits are made opaque. */
  get color(): number {
    let hex = this.colorHex.replace('#', '').trim();
    if (hex.length === 6) hex = `FF${hex}`;
    return /^[0-9a-f]{1,8}$/i.test(hex) ? Number.parseInt(hex, 16) : DEFAULT_HEADER_COLOR;
  }
}

export interface AppMetaFields {
  readonly versionName: string;
  readonly buildNumber: string;
  readonly poweredBy: string;
  readonly minBuildNumber: number;
  readonly updateMessage?: string;
  readonly storeUrl: string;
  readonly appHeader: AppHeaderConfig;
}

/** What the server says about builds, updates, the powered-by line and the header. */
export class AppMeta extends valueModel<AppMetaFields>({
  versionName: '1.0.0',
  buildNumber: '1',
  poweredBy: defaultPoweredBy,
  minBuildNumber: 0,
  storeUrl: defaultStoreUrl,
  appHeader: AppHeaderConfig.defaults,
}) {
  /** What screens show while the metadata has not loaded or failed. */
  static readonly defaults = new AppMeta();

  /** Reads the `data` object; a text member of another type fails the whole reading. */
  static fromJson(m: JsonMap): AppMeta {
    const poweredBy = strictString(m, 'powered_by');
    return new AppMeta({
      versionName: strictString(m, 'version_name'),
      buildNumber: strictString(m, 'build_number'),
      poweredBy: poweredBy?.trim() ? poweredBy : undefined,
      minBuildNumber: asInt(m.min_build_number),
      updateMessage: nonBlankTrimmed(strictString(m, 'update_message')),
      storeUrl: nonBlankTrimmed(strictString(m, 'store_url')),
      appHeader: AppHeaderConfig.fromJson(m.app_header),
    });
  }

  /** The newest build the server knows; 0 when its build number is not a number. */
  get latestBuild(): number {
    return asInt(this.buildNumber);
  }

  get versionLabel(): string {
    const name = this.versionName.trim() || '1.0.0';
    const build = this.buildNumber.trim();
    return build ? `Version ${name}+${build}` : `Version ${name}`;
  }
}
