/*
 * Checks how "showComment" is answered, with the store module replaced by a mock that counts
 * prompts or fails on demand. The default messenger is shared, so the handler is set before each
 * test and taken off after it.
 */
import { MethodChannel, defaultMessenger } from '../platform/channels';
import { setLogSink } from '../platform/log';
import { startIOSCommentEngine } from './store_rating_engine';

// expo-store-review as its type definitions describe it: `isAvailableAsync` is false in a
// TestFlight build and in the browser, and `requestReview` opens the store's rating prompt.
const mockStore = { available: true, prompts: 0, failure: null as Error | null };
// Jest lifts this call above the imports. The factory may use `mockStore` because of the `mock`
// prefix, and reads it only when a function is called.
jest.mock('expo-store-review', () => ({
  isAvailableAsync: async () => mockStore.available,
  requestReview: async () => {
    if (mockStore.failure) throw mockStore.failure;
    mockStore.prompts++;
  },
  hasAction: async () => mockStore.available,
  storeUrl: () => null,
}));

const showComment = () => new MethodChannel('tovel_ios_comment').invokeMethod('showComment');
let restoreLog: () => void;

beforeEach(() => {
  Object.assign(mockStore, { available: true, prompts: 0, failure: null });
  restoreLog = setLogSink(() => {});
  startIOSCommentEngine();
});
afterEach(() => {
  restoreLog();
  defaultMessenger.setNativeHandler('tovel_ios_comment', null);
});

it.each([
  ['where the store reviews in the app, opens its prompt', true, 1],
  ['where it cannot, answers and shows nothing', false, 0],
])('"showComment" %s', async (_n, available, prompts) => {
  mockStore.available = available;
  await expect(showComment()).resolves.toBeNull();
  // The answer is null in both cases; only the number of prompts tells them apart.
  expect(mockStore.prompts).toBe(prompts);
});

it('a failed prompt fails the call', async () => {
  mockStore.failure = new Error('no window');
  await expect(showComment()).rejects.toThrow('no window');
});
