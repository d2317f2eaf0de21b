import { nativeSide } from '../platform/channels';
import { debugPrint } from '../platform/log';

// The store-rating prompt needs the App Store; where there is none the request is answered
// and nothing is shown.
export function startIOSCommentEngine(): void {
  nativeSide.setMethodHandler('tovel_ios_comment', (call) => {
    if (call.method === 'showComment') {
      debugPrint('store rating prompt is not available here');
      return null;
    }
    throw new Error(`Unknown method ${call.method}`);
  });
}
