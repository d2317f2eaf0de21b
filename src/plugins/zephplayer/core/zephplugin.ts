import { EventChannel, MethodChannel } from '../../../platform/channels';
import type { StreamSubscription } from '../../../platform/channels';
import { ZEPH_PLUGIN_CHANNEL, ZEPH_PLUGIN_EVENT_CHANNEL } from './zeph_channels';
import { ZephLog } from './zephlog';

// The plugin-wide services of the native video player: players are made and freed here, and
// the screen's brightness and orientation are set here. Volume lives in zephvol.

/** An argument refused before anything is sent, as the platform's argument errors read. */
export class ArgumentError extends Error {
  constructor(
    readonly invalidValue: unknown,
    readonly argName: string | null = null,
    message: string | null = null,
  ) {
    super(`Invalid argument${argName ? ` (${argName})` : ''}: ${message ?? String(invalidValue)}`);
    this.name = 'ArgumentError';
  }
}

/** A command refused in the player's current state. */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

type VolumeCallback = (vol: number, sui: boolean) => void;

export class ZephPlugin {
  static readonly channel = new MethodChannel(ZEPH_PLUGIN_CHANNEL);
  static readonly eventChannel = new EventChannel(ZEPH_PLUGIN_EVENT_CHANNEL);
  private static _eventSubs: StreamSubscription | null = null;
  /** Where volume events go (set by ZephVolume). */
  static onVolume: VolumeCallback | null = null;

  /** The phones' services are not served on desktops; the app runs on none. */
  static readonly isDesktop = false;

  /** @internal The new native player's id. */
  static async _createPlayer(): Promise<number> {
    const id = await ZephPlugin.channel.invokeMethod<number>('createPlayer');
    if (typeof id !== 'number' || !Number.isInteger(id))
      throw new Error(`createPlayer answered ${String(id)}`);
    return id;
  }

  /** @internal */
  static async _releasePlayer(pid: number): Promise<void> {
    await ZephPlugin.channel.invokeMethod('releasePlayer', { pid });
  }

  /** @internal Subscribes to the plugin's events once, and tells the plugin each time. */
  static _onLoad(): void {
    if (!ZephPlugin._eventSubs) {
      ZephLog.i('_onLoad vol');
      ZephPlugin._eventSubs = ZephPlugin.eventChannel
        .receiveBroadcastStream()
        .listen(ZephPlugin._eventListener, ZephPlugin._errorListener);
    }
    void ZephPlugin.channel.invokeMethod('onLoad').catch((e: unknown) => ZephLog.e(`onLoad: ${String(e)}`));
  }

  /** @internal */
  static _eventListener(event: unknown): void {
    ZephLog.d(`plugin listener: ${JSON.stringify(event)}`);
    if (event === null || typeof event !== 'object') return;
    const m = event as Record<string, unknown>;
    if (m.event !== 'volume') return;
    const vol = typeof m.vol === 'number' ? m.vol : 0;
    ZephPlugin.onVolume?.(vol, m.sui === true);
  }

  /** @internal */
  static _errorListener(error: unknown): void {
    ZephLog.e(`plugin errorListerner: ${String(error)}`);
  }

  static setScreenBrightness(brightness: number): Promise<void> {
    if (!(brightness >= 0 && brightness <= 1)) {
      return Promise.reject(
        new ArgumentError(brightness, 'brightness value must be not null and in range [0.0, 1.0]'),
      );
    }
    return ZephPlugin.channel.invokeMethod('setBrightness', { brightness }).then(() => undefined);
  }

  /** True when the native side turned the screen. */
  static async setOrientationLandscape(): Promise<boolean> {
    if (ZephPlugin.isDesktop) return false;
    return (await ZephPlugin.channel.invokeMethod<boolean>('setOrientationLandscape')) === true;
  }

  static async setOrientationPortrait(): Promise<boolean> {
    if (ZephPlugin.isDesktop) return false;
    return (await ZephPlugin.channel.invokeMethod<boolean>('setOrientationPortrait')) === true;
  }

  /** Tests start from a process that never subscribed. */
  static resetForTests(): void {
    ZephPlugin._eventSubs?.cancel();
    ZephPlugin._eventSubs = null;
  }
}
