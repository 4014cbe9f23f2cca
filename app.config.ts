import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// Only types may come from the app's sources: the config is loaded on its own, outside the bundle.
import type { PushOptions } from './src/core/config/build_settings';

/*
 * app.json holds the app's fixed settings; this adds what depends on the build's environment.
 * The push options (EXPO_PUBLIC_PUSH_*) reach the Android build as its services file, from which
 * the platform's push service takes its project when the app starts, in the foreground or when a
 * message wakes it in the background. Without real options no file is added, and the app skips
 * push set-up as the bundle's copy of the same options says.
 */

/** The build's variables of the push options, the same that the bundle reads (build_settings). */
const PUSH_VARIABLES: Readonly<Record<keyof PushOptions, string>> = {
  apiKey: 'EXPO_PUBLIC_PUSH_API_KEY',
  appId: 'EXPO_PUBLIC_PUSH_APP_ID',
  senderId: 'EXPO_PUBLIC_PUSH_SENDER_ID',
  projectId: 'EXPO_PUBLIC_PUSH_PROJECT_ID',
  storageBucket: 'EXPO_PUBLIC_PUSH_STORAGE_BUCKET',
};

/** Where the services file is written: inside the project, ignored by git, rewritten each time. */
export const PUSH_SERVICES_FILE = path.join('.expo', 'push', 'google-services.json');

// A value counts as unset where the bundle's defaults would count as placeholders.
const isPlaceholder = (value: string | undefined) =>
  !value || value.startsWith('REPLACE_WITH_') || value.includes('placeholder');

/**
 * The push options of the build's environment, or undefined when none is given. A build with some
 * given and others left as placeholders would install but never get a device token, so it is
 * refused.
 */
export function pushOptionsOfBuild(
  env: Readonly<Record<string, string | undefined>>,
): PushOptions | undefined {
  const keys = Object.keys(PUSH_VARIABLES) as (keyof PushOptions)[];
  const unset = keys.filter((k) => isPlaceholder(env[PUSH_VARIABLES[k]]));
  if (unset.length === keys.length) return undefined;
  if (unset.length > 0) {
    const names = unset.map((k) => PUSH_VARIABLES[k]).join(', ');
    throw new Error(`push settings only partly given; still unset: ${names}`);
  }
  return Object.fromEntries(keys.map((k) => [k, env[PUSH_VARIABLES[k]]])) as unknown as PushOptions;
}

/** The services file of the push project for one Android package. */
export function pushServicesFile(options: PushOptions, androidPackage: string): object {
  return {
    project_info: {
      project_number: options.senderId,
      project_id: options.projectId,
      storage_bucket: options.storageBucket,
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: options.appId,
          android_client_info: { package_name: androidPackage },
        },
        oauth_client: [],
        api_key: [{ current_key: options.apiKey }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
}

export default function appConfig({ config, projectRoot }: ConfigContext): ExpoConfig {
  const base = config as ExpoConfig;
  const push = pushOptionsOfBuild(process.env);
  if (!push) return base;

  const androidPackage = base.android?.package;
  if (!androidPackage) throw new Error('app.json names no Android package');
  const file = path.join(projectRoot, PUSH_SERVICES_FILE);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, `${JSON.stringify(pushServicesFile(push, androidPackage), null, 2)}\n`);
  return {
    ...base,
    android: { ...base.android, googleServicesFile: `./${PUSH_SERVICES_FILE}` },
  };
}
