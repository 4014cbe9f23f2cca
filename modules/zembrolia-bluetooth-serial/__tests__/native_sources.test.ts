/*
 * Holds the Android sources, Expo's autolinking and the JavaScript side to the same names and
 * error codes, which are plain strings in two languages. The Kotlin files are only read as text,
 * never built or run here; the first test also runs the autolinking command in a child process.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { BluetoothSerialErrorCode } from '..';

const moduleDir = path.resolve(__dirname, '..');
const kotlinDir = path.join(moduleDir, 'android/src/main/java/com/zembrolia/bluetoothserial');
const kotlin = (file: string) => readFileSync(path.join(kotlinDir, file), 'utf8');

interface ResolvedModule {
  readonly packageName: string;
  readonly projects: readonly {
    readonly sourceDir: string;
    readonly modules: readonly { readonly classifier: string }[];
  }[];
}

describe('the Bluetooth serial module', () => {
  it('is linked into the Android build from its own sources', () => {
    // Runs in the folder two levels above the module, so that the app's own setup is what gets
    // resolved; a non-zero exit throws and fails the test.
    const json = execFileSync(
      process.execPath,
      [
        require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js'),
        'resolve',
        '-p',
        'android',
        '--json',
      ],
      {
        cwd: path.resolve(moduleDir, '../..'),
        env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
        encoding: 'utf8',
      },
    );
    const modules = (JSON.parse(json) as { modules: ResolvedModule[] }).modules;
    const ours = modules.find((m) => m.packageName === 'zembrolia-bluetooth-serial');
    // If the module was not found, this compares undefined with the path and fails as a plain
    // mismatch.
    expect(ours?.projects[0]?.sourceDir).toBe(path.join(moduleDir, 'android'));
    const classifier = ours?.projects[0]?.modules[0]?.classifier ?? '';
    expect(classifier).toBe('com.zembrolia.bluetoothserial.BluetoothSerialModule');
    expect(kotlin('BluetoothSerialModule.kt')).toMatch(/class BluetoothSerialModule : Module\(\)/);
  });

  it('rejects with exactly the codes the link treats as Bluetooth failures', () => {
    const native = [
      ...kotlin('BluetoothSerialExceptions.kt').matchAll(/"(ERR_BLUETOOTH_\w+)"/g),
    ].map((m) => m[1]);
    // Sets ignore order and repeats, but a code found on one side only fails, so a new one must go
    // into both the Kotlin file and index.ts.
    expect(new Set(native)).toEqual(new Set(Object.values(BluetoothSerialErrorCode)));
  });

  it('registers under the name the JavaScript side asks for', () => {
    expect(kotlin('BluetoothSerialModule.kt')).toContain('Name("ZembroliaBluetoothSerial")');
    // The single quotes are part of the match, so the name must stay a literal in that style.
    expect(readFileSync(path.join(moduleDir, 'index.ts'), 'utf8')).toContain(
      "'ZembroliaBluetoothSerial'",
    );
  });
});
