/*
 * Answers the app's update check from the build that app.json declares. The update mode in the
 * settings decides the reply on each request: 'none' echoes that build, while 'optional' and
 * 'forced' announce a patch version and a build number one higher. Only 'forced' also lifts the
 * minimum build above the declared one.
 */
import appJson from '../../app.json';
import { ok, publicRoute, type RouteDef } from '../router';
import type { UpdateMode } from '../records';

/** The build the app itself carries, so that "no update" really means no dialog. */
function installedBuild(): { version: string; build: number } {
  const android = appJson.expo.android as Record<string, unknown>;
  const code = android.versionCode;
  return {
    version: appJson.expo.version,
    build: typeof code === 'number' && code >= 1 ? code : 1,
  };
}

/**
 * Missing or non-numeric parts count as 0 and nothing carries over: "1.4" becomes "1.4.1" and
 * "1.4.9" becomes "1.4.10".
 */
function nextPatch(version: string): string {
  const parts = version.split('.').map((p) => Number.parseInt(p, 10) || 0);
  while (parts.length < 3) parts.push(0);
  parts[2] += 1;
  return parts.join('.');
}

export function appMetaJson(mode: UpdateMode): Record<string, unknown> {
  const { version, build } = installedBuild();
  const newer = mode !== 'none';
  return {
    version_name: newer ? nextPatch(version) : version,
    build_number: String(newer ? build + 1 : build),
    min_build_number: mode === 'forced' ? build + 1 : 1,
    update_message:
      mode === 'forced'
        ? 'এই সংস্করণটি আর চালু নেই। হিসাব চালিয়ে যেতে অ্যাপটি আপডেট করুন।'
        : mode === 'optional'
          ? 'নতুন সংস্করণে ভয়েস এন্ট্রি আরও দ্রুত হয়েছে।'
          : null,
    store_url: 'https://play.google.com/store/apps/details?id=com.zembrolia.app',
    powered_by: 'Powered by Zembrolia Labs',
    app_header: {
      text: 'জেমব্রোলিয়া · বলুন, হিসাব হয়ে যাবে',
      mode: 'static',
      color: '#101827',
      speed: 'normal',
      bold: true,
      italic: false,
    },
  };
}

export const appMetaRoutes: RouteDef[] = [
  publicRoute('GET', '/app-meta', (ctx) => ok(appMetaJson(ctx.state.settings.updateMode))),
];
