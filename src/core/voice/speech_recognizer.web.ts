import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import { ExpoSpeechRecognizer } from './expo_speech_recognizer';
import type { SpeechRecognizer } from './speech_recognizer_types';

/**
 * The browser's speech recognition. The browser asks for the microphone itself when listening
 * starts and lists no locales, so the languages the user set in the browser stand in for them.
 * A browser without speech recognition fails the set-up: dictation is not available there.
 */
export function platformSpeechRecognizer(): SpeechRecognizer {
  return new ExpoSpeechRecognizer({
    requestPermission: async () => {
      if (!ExpoSpeechRecognitionModule.isRecognitionAvailable()) {
        throw new Error('speech recognition is not available in this browser');
      }
      return true;
    },
    listLocales: async () => [...(navigator.languages ?? [navigator.language])],
    defaultTag: () => navigator.language,
  });
}
