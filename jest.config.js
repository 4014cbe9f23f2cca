// Every test runs on the zone of the phones the app is for, whatever the machine's is (CI's are
// on UTC): the app counts its days, and reads the server's zone-less stamps, on the phone's own
// clock, and a phone in Dhaka is what a test of "today" describes. Set here, in the process that
// starts the workers, since a worker cannot change its own zone once it has read the clock. What
// must hold on any zone is tested in a child process started on that zone.
process.env.TZ = 'Asia/Dhaka';

module.exports = {
  preset: 'jest-expo/android',
  cacheDirectory: '<rootDir>/.cache/jest',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // A fresh clone transforms every file on first use, and a machine shared with other runs gives
  // each worker a fraction of a core: a screen test that needs 3 s alone on a warm cache has been
  // seen to need 30 s there. Only a test that hangs waits this out.
  testTimeout: 60_000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/.cache/'],
  // The web export is written into dist/ (and Metro's cache into .cache/) while the tests run
  // beside it; Jest's file map stays out of both.
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/.cache/'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // The platform-free build is ES modules only; Node's CommonJS build is the same generator.
    '^bwip-js/generic$': '<rootDir>/node_modules/bwip-js/dist/bwip-js-node.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-svg|react-native-safe-area-context|react-native-screens|fast-png|iobuffer))',
  ],
};
