import { isAvailableAsync, requestReview } from 'expo-store-review';

import { nativeSide } from '../platform/channels';
import { debugPrint } from '../platform/log';

// The store-rating prompt is the store's in-app review. Where there is none (the browser, a
// TestFlight build) the request is answered and nothing is shown; the store itself decides
// whether its prompt appears.
export function startIOSCommentEngine(): void {
  nativeSide.setMethodHandler('tovel_ios_comment', async (call) => {
    if (call.method !== 'showComment') throw new Error(`Unknown method ${call.method}`);
    if (await isAvailableAsync()) await requestReview();
    else debugPrint('store rating prompt is not available here');
    return null;
  });
}
