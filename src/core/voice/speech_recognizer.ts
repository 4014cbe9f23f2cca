/*
 * Wires the shared recogniser to the phone: the speech module asks for permission and lists its
 * supported locales, while the fallback tag is the locale Intl resolves for the running app.
 */
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import { ExpoSpeechRecognizer } from './expo_speech_recognizer';
import type { SpeechRecognizer } from './speech_recognizer_types';

/** The phone's own recogniser (Android's recognition service, iOS speech framework). */
export function platformSpeechRecognizer(): SpeechRecognizer {
  return new ExpoSpeechRecognizer({
    requestPermission: async () =>
      (await ExpoSpeechRecognitionModule.requestPermissionsAsync()).granted,
    listLocales: async () => (await ExpoSpeechRecognitionModule.getSupportedLocales({})).locales,
    defaultTag: () => Intl.DateTimeFormat().resolvedOptions().locale,
  });
}
