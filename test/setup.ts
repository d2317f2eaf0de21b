/* eslint-disable @typescript-eslint/no-require-imports */
// Engines that cannot load under Jest are replaced by the fakes in test/; the app's own
// code above them runs for real.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-audio', () => ({}));
jest.mock('expo-video', () => ({ VideoView: () => null, useVideoPlayer: () => ({}) }));
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: async () => ({ granted: false, status: 'denied' }),
  saveToLibraryAsync: async () => {},
}));
jest.mock('expo-navigation-bar', () => require('./fakes/fake_navigation_bar').fakeNavigationBarModule);

// Debug lines stay out of the test report; a test that checks them installs its own sink.
// eslint-disable-next-line import/first
import { setLogSink } from '../src/platform/log';
setLogSink(() => {});

// Every component test renders under StrictMode (see test/strict_render).
jest.mock('@testing-library/react-native', () =>
  require('./strict_render').strictLibrary(jest.requireActual('@testing-library/react-native')),
);
