/**
 * Settings supplied with a build, read once from the EXPO_PUBLIC_* variables of the build
 * environment (Expo inlines them into the bundle). Every default below is a placeholder: a build
 * that does not set the push variables runs without push messages.
 *
 * | variable                              | default                          |
 * | ------------------------------------- | -------------------------------- |
 * | EXPO_PUBLIC_PUSH_API_KEY              | REPLACE_WITH_PUSH_API_KEY        |
 * | EXPO_PUBLIC_PUSH_APP_ID               | REPLACE_WITH_PUSH_APP_ID         |
 * | EXPO_PUBLIC_PUSH_SENDER_ID            | REPLACE_WITH_PUSH_SENDER_ID      |
 * | EXPO_PUBLIC_PUSH_PROJECT_ID           | zembrolia-placeholder            |
 * | EXPO_PUBLIC_PUSH_STORAGE_BUCKET       | zembrolia-placeholder.appspot.com|
 * | EXPO_PUBLIC_OTP_SESSION_MARKER        | zembrolia-app-otp                |
 */

export interface PushOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly senderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

/** Options that nobody filled in: push set-up is skipped for them. */
export function pushOptionsArePlaceholders(o: PushOptions): boolean {
  return o.apiKey.startsWith('REPLACE_WITH_') || o.projectId.includes('placeholder');
}

// Each variable is named in full: Expo only inlines `process.env.EXPO_PUBLIC_X` written out.
export const BuildSettings = {
  push: {
    apiKey: process.env.EXPO_PUBLIC_PUSH_API_KEY || 'REPLACE_WITH_PUSH_API_KEY',
    appId: process.env.EXPO_PUBLIC_PUSH_APP_ID || 'REPLACE_WITH_PUSH_APP_ID',
    senderId: process.env.EXPO_PUBLIC_PUSH_SENDER_ID || 'REPLACE_WITH_PUSH_SENDER_ID',
    projectId: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID || 'zembrolia-placeholder',
    storageBucket:
      process.env.EXPO_PUBLIC_PUSH_STORAGE_BUCKET || 'zembrolia-placeholder.appspot.com',
  } satisfies PushOptions as PushOptions,
  /** The fixed marker sent with every SMS-code request, the same for every request of a build. */
  otpSessionMarker: process.env.EXPO_PUBLIC_OTP_SESSION_MARKER || 'zembrolia-app-otp',
} as const;
