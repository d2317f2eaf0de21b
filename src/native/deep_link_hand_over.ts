import { nativeSide } from '../platform/channels';

/**
 * Hands an in-app path to the app's deep-link listeners, as the vendor SDK does. Settles once
 * they have it, or once the channel has refused it: a link is never a reason for start-up to fail.
 */
export function handOverLink(path: string): Promise<void> {
  return nativeSide.invokeMethod('tovel_linked_me', 'linkToPage', { url: path }).then(
    () => undefined,
    () => undefined,
  );
}
