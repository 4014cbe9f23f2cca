// AsyncStorage has no native module under Jest; the library ships an in-memory mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// expo-speech-recognition needs its native module; tests use FakeSpeechRecognizer instead.
jest.mock('expo-speech-recognition', () => ({
  ExpoSpeechRecognitionModule: {
    addListener: jest.fn(() => ({ remove: jest.fn() })),
    start: jest.fn(),
    stop: jest.fn(),
    abort: jest.fn(),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
    getSupportedLocales: jest.fn(async () => ({ locales: [], installedLocales: [] })),
    isRecognitionAvailable: jest.fn(() => false),
  },
}));

// expo-audio and the in-app update library reach their native modules as they load. Tests drive
// fakes of our own in their place, so these only have to load (the update test mocks its own).
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => ({
    replace() {},
    play() {},
    remove() {},
    addListener: () => ({ remove() {} }),
  }),
}));
jest.mock('sp-react-native-in-app-updates', () => ({
  __esModule: true,
  default: class {
    checkNeedsUpdate() {
      return Promise.reject(new Error('no app store under Jest'));
    }
    startUpdate() {
      return Promise.reject(new Error('no app store under Jest'));
    }
  },
  IAUUpdateKind: { FLEXIBLE: 0, IMMEDIATE: 1 },
  IAUAvailabilityStatus: { UNKNOWN: 0, UNAVAILABLE: 1, AVAILABLE: 2, DEVELOPER_TRIGGERED: 3 },
}));

// expo-notifications reaches its native module as it loads; tests drive fakes of the push and
// permission modules instead, so this only has to load.
jest.mock('expo-notifications', () => ({
  requestPermissionsAsync: async () => ({ granted: false, canAskAgain: true, status: 'denied' }),
  getPermissionsAsync: async () => ({ granted: false, canAskAgain: true, status: 'denied' }),
  getDevicePushTokenAsync: async () => ({ type: 'android', data: '' }),
  addPushTokenListener: () => ({ remove() {} }),
  addNotificationResponseReceivedListener: () => ({ remove() {} }),
  getLastNotificationResponseAsync: async () => null,
  registerTaskAsync: async () => null,
}));

// The date picker and the image picker reach their native modules as they load; tests drive
// FakeDatePicker and FakeImagePicker instead, so these only have to load.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: false })),
}));

// A screen's code is loaded on its first opening, inside the test's wait for it; on a machine
// shared with other runs that load alone can take many times the library's default wait of 1 s.
// A wait returns as soon as it is met, so only a failing one waits the whole bound (under fake
// timers it only moves the fake clock by it); the bound stays well below the test timeout, so
// that such a test reports the wait's own message with the drawn tree. Required here, after the
// test file's own mocks.
beforeAll(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded from the test's registry
  const { configure } = require('@testing-library/react-native/pure');
  configure({ asyncUtilTimeout: 20_000 });
});

// Process-wide hooks and hosts, put back after every test so that no test inherits another's:
// the session-expired hook, the snack bar, open sheets and dialogs, the dictation service. They
// are required here, after the test, so that a test file's own mocks apply to what they load.
afterEach(() => {
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded from the test's registry */
  const { act } = require('@testing-library/react-native/pure');
  const { ApiClient } = require('./src/core/network/api_client');
  const { AppMessenger } = require('./src/core/app/app_messenger');
  const { dismissAllSheets } = require('./src/core/app/sheet_host');
  const { VoiceDictationService } = require('./src/core/voice/voice_dictation_service');
  const { onlineManager } = require('@tanstack/react-query');
  /* eslint-enable @typescript-eslint/no-require-imports */
  ApiClient.onUnauthorized = undefined;
  // A test whose calls found no server leaves the next one online, as a fresh start is.
  onlineManager.setOnline(true);
  VoiceDictationService.replaceInstance(undefined);
  act(() => {
    AppMessenger.hide();
    dismissAllSheets();
  });
});

// react-native-webview reaches its native view as it loads; tests put a fake page view in its place.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

// Tests talk HTTP to a local API in the same process. A kept-alive socket that the server closes
// as idle just when the next request takes it fails with ECONNRESET, and the failure (with its
// socket) cannot travel back to Jest's parent: one connection per request rules the race out.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- Node's own module, not bundled
const nodeHttp = require('node:http') as typeof import('node:http');
nodeHttp.globalAgent = new nodeHttp.Agent({ keepAlive: false });
