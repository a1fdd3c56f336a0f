import type { KnipConfig } from 'knip';

const config: KnipConfig = {
  entry: [
    'src/app/**/*.{ts,tsx}',
    'jest.setup.ts',
    'scripts/**/*.{mjs,js,ts}',
    'bench/**/*.{ts,mjs}',
    'e2e/**/*.ts',
    'src/**/*.test.{ts,tsx}',
    'fake-backend/src/**/*.test.ts',
  ],
  project: [
    'src/**/*.{ts,tsx}',
    'test/**/*.{ts,tsx}',
    'fake-backend/src/**/*.ts',
    'e2e/**/*.ts',
    'scripts/**/*.{mjs,js}',
    'bench/**/*.{ts,mjs}',
  ],
  ignoreExportsUsedInFile: true,
  ignoreDependencies: [
    // Installed now for the bundle analysis that is under way; it leaves this list when first used.
    'source-map-explorer',
    // Native modules and peers the Expo build and its config plugins need without an import.
    'expo-asset',
    'expo-device',
    'expo-file-system',
    'expo-status-bar',
    'expo-web-browser',
    'expo-system-ui',
    'expo-updates',
    'react-native-pager-view',
    'react-native-svg',
    'react-native-tab-view',
    // Expo's own Metro transformer, taken from the copy the installed Expo uses
    // (metro/linguiTransformer.js).
    '@expo/metro-config',
  ],
};

export default config;
