/*
 * Checks what push settings in the environment do to the Expo config, from two sides. expoConfig
 * runs the Expo CLI in a child process at the project root and parses the JSON it prints, so its
 * tests cover app.json and app.config.ts together. The refused and placeholder cases call
 * pushOptionsOfBuild directly with a hand-made environment, which needs no child process.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

import appJson from '../app.json';
import { pushOptionsOfBuild } from '../app.config';

const root = path.resolve(__dirname, '..');

const PUSH_ENV = {
  EXPO_PUBLIC_PUSH_API_KEY: 'AIza-test-key',
  EXPO_PUBLIC_PUSH_APP_ID: '1:1234:android:abcd',
  EXPO_PUBLIC_PUSH_SENDER_ID: '1234',
  EXPO_PUBLIC_PUSH_PROJECT_ID: 'zembrolia-test',
  EXPO_PUBLIC_PUSH_STORAGE_BUCKET: 'zembrolia-test.appspot.com',
};

/** The config as the Expo CLI evaluates it for a build with the given push variables. */
function expoConfig(push: Partial<typeof PUSH_ENV>): ExpoConfig {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  // Push variables set in the developer's shell would otherwise come in through process.env; with
  // them gone, expoConfig({}) means a build without push settings.
  for (const name of Object.keys(PUSH_ENV)) delete env[name];
  const out = execFileSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'config', '--json', '--type', 'public'],
    { cwd: root, env: { ...env, ...push }, encoding: 'utf8' },
  );
  return JSON.parse(out) as ExpoConfig;
}

describe('the app config', () => {
  it('adds no services file to a build without push settings, and keeps app.json', () => {
    const config = expoConfig({});
    expect(config.android?.googleServicesFile).toBeUndefined();
    expect(config).toMatchObject({
      name: appJson.expo.name,
      slug: appJson.expo.slug,
      version: appJson.expo.version,
      web: appJson.expo.web,
      android: { package: appJson.expo.android.package, versionCode: 1 },
    });
    // Contained rather than equal, so a permission added while the config is evaluated does not
    // fail the test.
    expect(config.android?.permissions).toEqual(
      expect.arrayContaining(appJson.expo.android.permissions),
    );
  });

  it('puts the push settings into the Android build as its services file', () => {
    const config = expoConfig(PUSH_ENV);
    const file = config.android?.googleServicesFile ?? '';
    expect(file).not.toBe('');
    // Evaluating the config writes this file as a side effect; its path is relative to the
    // project, hence the resolve against root.
    const services = JSON.parse(readFileSync(path.resolve(root, file), 'utf8'));
    expect(services.project_info).toEqual({
      project_number: '1234',
      project_id: 'zembrolia-test',
      storage_bucket: 'zembrolia-test.appspot.com',
    });
    expect(services.client).toEqual([
      expect.objectContaining({
        client_info: {
          mobilesdk_app_id: '1:1234:android:abcd',
          android_client_info: { package_name: 'com.zembrolia.app' },
        },
        api_key: [{ current_key: 'AIza-test-key' }],
      }),
    ]);
  });

  // Each pattern ends in $, so a further variable named after the expected ones fails the case. An
  // empty string counts as unset, just like a missing variable.
  it.each([
    [
      'an app id left out',
      { ...PUSH_ENV, EXPO_PUBLIC_PUSH_APP_ID: '' },
      /EXPO_PUBLIC_PUSH_APP_ID$/,
    ],
    [
      'a placeholder project next to a real key',
      { ...PUSH_ENV, EXPO_PUBLIC_PUSH_PROJECT_ID: 'zembrolia-placeholder' },
      /still unset: EXPO_PUBLIC_PUSH_PROJECT_ID$/,
    ],
    [
      'only the key',
      { EXPO_PUBLIC_PUSH_API_KEY: 'AIza-test-key' },
      /APP_ID, EXPO_PUBLIC_PUSH_SENDER_ID, EXPO_PUBLIC_PUSH_PROJECT_ID, EXPO_PUBLIC_PUSH_STORAGE_BUCKET$/,
    ],
  ])('refuses a build with %s', (_, env, message) => {
    expect(() => pushOptionsOfBuild(env)).toThrow(message);
  });

  // The app id and sender id are left out here, so all five count as unset and the result is
  // undefined instead of the error for partly given settings.
  it('counts the defaults of the bundle as no push settings', () => {
    expect(
      pushOptionsOfBuild({
        EXPO_PUBLIC_PUSH_API_KEY: 'REPLACE_WITH_PUSH_API_KEY',
        EXPO_PUBLIC_PUSH_PROJECT_ID: 'zembrolia-placeholder',
        EXPO_PUBLIC_PUSH_STORAGE_BUCKET: 'zembrolia-placeholder.appspot.com',
      }),
    ).toBeUndefined();
  });
});
