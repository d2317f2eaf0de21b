import { MethodChannel } from '../platform/channels';
import type { MethodCall } from '../platform/channels';
import { debugPrint } from '../platform/log';

export class LinkedMeModel {
  constructor(public url: string | null = null) {}
}

type Listener = (model: LinkedMeModel) => void;

/** Deep links resolved on the native side, as a broadcast stream without replay. */
export class LinkedMe {
  private static readonly channel = new MethodChannel('tovel_linked_me');
  private readonly listeners = new Set<Listener>();

  constructor() {
    LinkedMe.channel.setMethodCallHandler((call) => this.platformCallHandler(call));
  }

  readonly linkToPage = {
    listen: (fn: Listener): { cancel(): void } => {
      this.listeners.add(fn);
      return { cancel: () => void this.listeners.delete(fn) };
    },
  };

  async platformCallHandler(call: MethodCall): Promise<null> {
    debugPrint('Output Callback: ', call.method);
    if (call.method !== 'linkToPage') {
      debugPrint('Unknown method ', call.method);
      return null;
    }
    debugPrint('platformCallHandler 11 ', call.arguments);
    const args = call.arguments;
    if (args === null || args === undefined) return null;
    if (typeof args !== 'object' || Array.isArray(args)) throw new TypeError('linkToPage expects a map');
    const url = (args as Record<string, unknown>).url ?? null;
    if (url !== null && typeof url !== 'string') throw new TypeError('linkToPage url must be text');
    debugPrint('platformCallHandler2 ', url);
    const model = new LinkedMeModel(url);
    // Delivered later (as a stream delivers: after the current work, before any timer), in
    // arrival order, to the listeners present now.
    const targets = [...this.listeners];
    queueMicrotask(() => targets.forEach((l) => l(model)));
    return null;
  }
}
