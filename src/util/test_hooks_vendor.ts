import { settings } from '../api/settings';
import { nativeSide } from '../platform/channels';
import { debugPrint } from '../platform/log';
import { jpush } from './common_util';

// Test runs only: the stand-in service plays the push and deep-link services, sending what
// they would hand the app (a tapped push, a deep link) as server-sent events.

type VendorEvent = { kind: 'push'; payload: Record<string, unknown> } | { kind: 'deepLink'; url: string };

function isVendorEvent(v: unknown): v is VendorEvent {
  if (typeof v !== 'object' || v === null) return false;
  const e = v as Record<string, unknown>;
  if (e.kind === 'push') return typeof e.payload === 'object' && e.payload !== null;
  return e.kind === 'deepLink' && typeof e.url === 'string';
}

let source: EventSource | null = null;

export const vendorEventsOpen = (): boolean => source?.readyState === 1;

export function listenToStandIn(): void {
  if (source !== null || typeof EventSource === 'undefined') return;
  const es = new EventSource(`${settings.apiHost}/__control/vendor-events`);
  source = es;
  es.onmessage = (m: MessageEvent<string>) => {
    let event: unknown;
    try {
      event = JSON.parse(m.data);
    } catch {
      return;
    }
    if (!isVendorEvent(event)) return;
    if (event.kind === 'push') jpush.deliverOpenedNotification(event.payload);
    else void nativeSide.invokeMethod('tovel_linked_me', 'linkToPage', { url: event.url }).catch(debugPrint);
  };
}
