/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const noWebGlobals = require('./scripts/eslint/no_web_globals.js');

// Each platform capability is wrapped once; only its wrapper may import the library.
const wrapped = [
  { name: 'expo-audio', message: 'Use src/native/audio_player_engine.' },
  { name: 'expo-video', message: 'Use the video wrappers in src/native.' },
  { name: 'expo-speech', message: 'Use src/native/speech_engine.' },
  { name: 'react-native-webview', message: 'Use src/native/web_view.' },
  { name: 'expo-secure-store', message: 'Use src/platform/secure_store.' },
  { name: 'expo-clipboard', message: 'Use src/platform/clipboard.' },
  { name: '@react-native-async-storage/async-storage', message: 'Use src/platform/kv_store.' },
  { name: 'expo-media-library', message: 'Use src/native/gallery_saver_engine.' },
  { name: '@react-native-cookies/cookies', message: 'Use src/native/web_cookies (through CookieManager).' },
  { name: 'expo/fetch', message: 'Use src/platform/http_transport.' },
  { name: 'expo-notifications', message: 'Use src/platform/notification_permission.' },
  { name: 'expo-keep-awake', message: 'Use src/platform/keep_awake.' },
  { name: 'expo-navigation-bar', message: 'Use src/platform/system_chrome.' },
  { name: 'expo-store-review', message: 'Use src/native/store_rating_engine.' },
  { name: 'react-native-safe-area-context', message: 'Use src/platform/safe_area.' },
];

// Texts never scale with the phone's font setting: every text goes through src/platform/text
// (and every field through src/platform/text_input).
const toolkitText = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Use Text from src/platform/text and TextInput from src/platform/text_input.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'e2e-output/*', 'node_modules/*', '.expo/*', '.tmp/*', '**/*.json'],
  },
  {
    files: ['src/**/*.{ts,tsx}', 'test/**/*.{ts,tsx}'],
    ignores: ['src/platform/text.tsx', 'src/platform/text_input.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: [toolkitText] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/native/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: [...wrapped, toolkitText] }],
    },
  },
  {
    // Phones have no browser globals (window, document, localStorage, crypto, Notification,
    // navigator): only the browser variants, tests and the Node tools may use them.
    files: ['src/**/*.{js,ts,tsx}', 'index.js'],
    ignores: ['**/*.web.*', '**/*.test.*'],
    plugins: { tarvelon: { rules: { 'no-web-globals': noWebGlobals } } },
    rules: {
      'tarvelon/no-web-globals': [
        'error',
        {
          // Each entry a use that is guarded where it stands, with the reason it is safe on phones.
          allow: [],
        },
      ],
    },
  },
  {
    // A virtual mock of a module that exists is keyed by its bare name, and Jest's resolver keeps
    // that key for every later test file of the same worker, which then loads the real module
    // past the set-up's mock ("Super expression must either be null or a function").
    files: ['src/**/*.{ts,tsx}', 'test/**/*.{ts,tsx}', 'server/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='jest'][callee.property.name=/^(mock|doMock|setMock)$/] > ObjectExpression > Property[key.name='virtual']",
          message: 'Mock the module as it resolves; virtual mocks leak into other test files.',
        },
      ],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: {
        // The browser variants are only in the web pass; every other file is in the first.
        project: ['./tsconfig.json', './tsconfig.web.json'],
        tsconfigRootDir: __dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // A promise nobody awaits loses its error; mark a deliberate one with `void`.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true },
      ],
    },
  },
  {
    // One logger; secrets never reach it (see src/platform/log).
    rules: { 'no-console': 'error' },
  },
  {
    files: ['src/platform/log.ts', 'server/**', 'scripts/**', 'tools/**', 'bench/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
]);
