import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/*
 * The permissions the installed app asks for are those of the app's manifest, as prebuild writes
 * it, merged with the manifests of the libraries linked into it. Prebuild runs here in a copy of
 * the config (offline; it needs no Android tools), and the merge is done the way Gradle's merger
 * does it for <uses-permission>: the app's own entry wins, and an entry the app marks
 * tools:node="remove" leaves the merged manifest whoever declares it. Libraries fetched by Gradle
 * (the push service) are not on disk here; the removals hold against them as well.
 */

const root = path.resolve(__dirname, '..');

type Permission = { name: string; maxSdk?: string; remove: boolean };

function permissionsOf(xml: string): Permission[] {
  return [...xml.matchAll(/<uses-permission\b([^>]*?)\/?>/g)].map(([, attrs]) => {
    const attr = (key: string) => new RegExp(`${key}="([^"]*)"`).exec(attrs)?.[1];
    return {
      name: (attr('android:name') ?? '').replace(/^android\.permission\./, ''),
      maxSdk: attr('android:maxSdkVersion'),
      remove: attr('tools:node') === 'remove',
    };
  });
}

const manifestOf = (dir: string) => path.join(dir, 'src', 'main', 'AndroidManifest.xml');

/** The Android source directories that autolinking puts into the build. */
function linkedLibraryDirs(project: string): string[] {
  const out = execFileSync(
    process.execPath,
    [
      require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js'),
      'resolve',
      '--platform',
      'android',
      '--json',
    ],
    { cwd: project, encoding: 'utf8' },
  );
  const resolved = JSON.parse(out) as { modules: { projects: { sourceDir: string }[] }[] };
  const dirs = resolved.modules.flatMap((m) => m.projects.map((p) => p.sourceDir));
  // Packages linked by React Native's own autolinking rather than Expo's.
  const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  for (const name of Object.keys(pkg.dependencies)) {
    dirs.push(path.join(root, 'node_modules', name, 'android'));
  }
  return [...new Set(dirs)].filter((dir) => existsSync(manifestOf(dir)));
}

function merge(app: Permission[], libraries: Permission[][]): Map<string, string | undefined> {
  const merged = new Map<string, string | undefined>();
  for (const list of libraries) {
    for (const p of list) {
      if (merged.has(p.name) && merged.get(p.name) !== p.maxSdk) {
        throw new Error(`libraries disagree on the maxSdkVersion of ${p.name}`);
      }
      merged.set(p.name, p.maxSdk);
    }
  }
  for (const p of app) {
    if (p.remove) merged.delete(p.name);
    else merged.set(p.name, p.maxSdk);
  }
  return merged;
}

describe('the Android manifest', () => {
  let project: string;
  let app: Permission[];
  let merged: Map<string, string | undefined>;

  beforeAll(() => {
    project = mkdtempSync(path.join(os.tmpdir(), 'prebuild-'));
    for (const entry of ['app.json', 'app.config.ts', 'package.json', 'plugins', 'modules']) {
      cpSync(path.join(root, entry), path.join(project, entry), { recursive: true });
    }
    cpSync(path.join(root, 'assets', 'images'), path.join(project, 'assets', 'images'), {
      recursive: true,
    });
    symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
    const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
    for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_PUSH_')) delete env[name];
    execFileSync(
      process.execPath,
      [require.resolve('expo/bin/cli'), 'prebuild', '--platform', 'android', '--no-install'],
      { cwd: project, env: { ...env, CI: '1' }, stdio: 'pipe' },
    );
    app = permissionsOf(readFileSync(manifestOf(path.join(project, 'android', 'app')), 'utf8'));
    const libraries = linkedLibraryDirs(project).map((dir) =>
      permissionsOf(readFileSync(manifestOf(dir), 'utf8')),
    );
    merged = merge(app, libraries);
  });

  afterAll(() => rmSync(project, { recursive: true, force: true }));

  // No notification is scheduled on the phone (the restart receiver of the notifications library
  // keeps only scheduled ones), and the gallery is only written to (its saving asks the write
  // permission alone) while pictures are chosen through the system's picker, which needs none.
  it('asks only what a feature uses, the old Bluetooth pair only up to Android 11', () => {
    expect(Object.fromEntries([...merged].sort(([a], [b]) => a.localeCompare(b)))).toEqual({
      BLUETOOTH: '30',
      BLUETOOTH_ADMIN: '30',
      BLUETOOTH_CONNECT: undefined,
      CAMERA: undefined,
      INTERNET: undefined,
      MODIFY_AUDIO_SETTINGS: undefined,
      POST_NOTIFICATIONS: undefined,
      READ_CONTACTS: undefined,
      RECORD_AUDIO: undefined,
      USE_BIOMETRIC: undefined,
      USE_FINGERPRINT: undefined,
      VIBRATE: undefined,
      WRITE_CONTACTS: undefined,
      WRITE_EXTERNAL_STORAGE: '32',
    });
  });

  it('removes the unused ones whichever library brings them', () => {
    const removed = app.filter((p) => p.remove).map((p) => p.name);
    expect(removed.sort()).toEqual([
      'BLUETOOTH_SCAN',
      'READ_EXTERNAL_STORAGE',
      'READ_MEDIA_AUDIO',
      'READ_MEDIA_IMAGES',
      'READ_MEDIA_VIDEO',
      'READ_MEDIA_VISUAL_USER_SELECTED',
      'RECEIVE_BOOT_COMPLETED',
      'SYSTEM_ALERT_WINDOW',
    ]);
  });

  it('lets the native window follow the light and dark setting', () => {
    const strings = readFileSync(
      path.join(project, 'android', 'app', 'src', 'main', 'res', 'values', 'strings.xml'),
      'utf8',
    );
    expect(strings).toMatch(/name="expo_system_ui_user_interface_style"[^>]*>automatic</);
  });
});
