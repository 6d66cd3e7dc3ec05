// Unit and component tests. The end-to-end suite (e2e/) and the development
// backend (backend/, which has its own runner) are not part of this run.
const expoPreset = require('jest-expo/jest-preset');

// The festival's time zone; cases in other zones run in child processes
// (services/testSupport/runInZone.ts). Workers inherit this.
process.env.TZ = 'Europe/Rome';

// Packages that ship ESM builds only and must go through babel too.
const esm = [
  'react-redux',
  '@reduxjs/toolkit',
  'redux',
  'immer',
  'reselect',
  'firebase',
  '@firebase',
  'lottie-react-native',
  '@lottiefiles',
  'dayjs',
  'react-native-toast-message',
  '@ptomasroos',
  '@shopify',
];

const jsTransform = expoPreset.transform['\\.[jt]sx?$'];

module.exports = {
  preset: 'jest-expo',
  testTimeout: 20000,
  setupFiles: ['<rootDir>/jest.setup.js'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/backend/', '<rootDir>/e2e/', '<rootDir>/dist/', '<rootDir>/bench/', '<rootDir>/emulator/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/backend/data/', '<rootDir>/emulator/'],
  transform: { ...expoPreset.transform, '\\.mjs$': jsTransform },
  // The map's street data is an asset file; tests read the fixtures directly.
  moduleNameMapper: { ...expoPreset.moduleNameMapper, '\\.overpass$': '<rootDir>/app/testSupport/assetStub.js' },
  transformIgnorePatterns: [
    `/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|${esm.join('|')}))`,
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
