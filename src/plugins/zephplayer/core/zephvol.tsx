import React, { useEffect, useRef, useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { ValueStore, useStore } from '../../../platform/store';
import { ViewState, useViewState } from '../../../platform/state_view';
import { BroadcastController } from '../../tovel_music_player';
import { defaultZephVolumeToast } from '../ui/volume';
import { ArgumentError, ZephPlugin } from './zephplugin';

// The system media volume as the native video plugin reports it, and the toast shown while
// the hardware volume keys are used.

export class ZephVolumeEvent {
  constructor(
    readonly vol: number,
    readonly sui: boolean,
    readonly type: number,
  ) {}

  /** An event at either limit equals no other, so each key press there is heard again. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ZephVolumeEvent)) return false;
    if (this.vol === 0 || this.vol === 1) return false;
    return other.vol === this.vol && other.sui === this.sui && other.type === this.type;
  }
}

type Listener = () => void;

/** A value notifier that asks the old event whether the new one differs. */
class _VolumeValueNotifier {
  private _value = new ZephVolumeEvent(0, false, 0);
  private readonly _listeners: Listener[] = [];

  get value(): ZephVolumeEvent {
    return this._value;
  }
  set value(v: ZephVolumeEvent) {
    if (this._value.equals(v)) return;
    this._value = v;
    for (const l of [...this._listeners]) l();
  }
  addListener(l: Listener): void {
    this._listeners.push(l);
  }
  removeListener(l: Listener): void {
    const i = this._listeners.indexOf(l);
    if (i >= 0) this._listeners.splice(i, 1);
  }
}

export class ZephVolume {
  private static _notifer = new _VolumeValueNotifier();

  static get value(): ZephVolumeEvent {
    return ZephVolume._notifer.value;
  }

  static addListener(listener: Listener): void {
    ZephPlugin._onLoad();
    ZephVolume._notifer.addListener(listener);
  }

  static removeListener(listener: Listener): void {
    ZephVolume._notifer.removeListener(listener);
  }

  /** @internal */
  static _onVolCallback(vol: number, sui: boolean): void {
    ZephVolume._notifer.value = new ZephVolumeEvent(vol, sui, 3);
  }

  /** Sets the system media volume; answers the volume the system took. */
  static async setVol(vol: number): Promise<number> {
    if (!(vol >= 0 && vol <= 1)) throw new ArgumentError(vol);
    const v = await ZephPlugin.channel.invokeMethod<number>('volumeSet', { vol });
    return typeof v === 'number' ? v : vol;
  }

  static async setUIMode(): Promise<void> {
    await ZephPlugin.channel.invokeMethod('volUiMode', { mode: 0 });
  }

  static resetForTests(): void {
    ZephVolume._notifer = new _VolumeValueNotifier();
  }
}

ZephPlugin.onVolume = (vol, sui) => ZephVolume._onVolCallback(vol, sui);

/** The visible toast, shared by every watcher: at most one is on screen. */
type ToastEntry = { owner: object; element: ReactElement };
export const zephVolumeToastEntry = new ValueStore<ToastEntry | null>(null);

const TOAST_MS = 800;

export type ZephVolumeWatcherProps = { child: ReactNode; showToast: boolean };

export class _ZephVolumeWatcherState extends ViewState<ZephVolumeWatcherProps> {
  static _timer: ReturnType<typeof setTimeout> | null = null;
  private _volController = new BroadcastController<number>();
  private readonly volChanged = (): void => {
    const e = ZephVolume.value;
    this._volController.add(e.vol);
    if (!e.sui && this.props.showToast) this.showVolToast(e.vol);
  };

  override initState(): void {
    this._volController = new BroadcastController<number>();
    ZephVolume.addListener(this.volChanged);
    void ZephVolume.setUIMode().catch(() => {});
  }

  override dispose(): void {
    ZephVolume.removeListener(this.volChanged);
    this._volController.close();
    if (zephVolumeToastEntry.getState()?.owner === this) {
      _ZephVolumeWatcherState.clearTimer();
      zephVolumeToastEntry.setState(null);
    }
  }

  showVolToast(vol: number): void {
    const active = _ZephVolumeWatcherState._timer !== null;
    _ZephVolumeWatcherState.clearTimer();
    const toast = defaultZephVolumeToast(vol, this._volController.stream);
    if (!active) zephVolumeToastEntry.setState({ owner: this, element: toast });
    _ZephVolumeWatcherState._timer = setTimeout(() => {
      _ZephVolumeWatcherState._timer = null;
      zephVolumeToastEntry.setState(null);
    }, TOAST_MS);
  }

  private static clearTimer(): void {
    if (_ZephVolumeWatcherState._timer !== null) clearTimeout(_ZephVolumeWatcherState._timer);
    _ZephVolumeWatcherState._timer = null;
  }

  build(): ReactNode {
    return <WatcherBody owner={this}>{this.props.child}</WatcherBody>;
  }
}

// The toast belongs over the whole screen, not over the view it watches: its layer is the
// window's size, moved back by where the watcher sits in the window.
function WatcherBody({ owner, children }: { owner: object; children: ReactNode }): ReactElement {
  const entry = useStore(zephVolumeToastEntry);
  const screenSize = useWindowDimensions();
  const body = useRef<View>(null);
  const [origin, setOrigin] = useState({ x: 0, y: 0 });
  const measure = (): void =>
    body.current?.measureInWindow((x, y) =>
      setOrigin((o) => (o.x === x && o.y === y ? o : { x: x || 0, y: y || 0 })),
    );
  const shown = entry?.owner === owner;
  useEffect(() => {
    if (shown) measure();
  }, [shown]);
  return (
    <View style={styles.fill} ref={body} onLayout={measure}>
      {children}
      {shown ? (
        <View
          style={[
            styles.overlay,
            { left: -origin.x, top: -origin.y, width: screenSize.width, height: screenSize.height },
          ]}
          pointerEvents="none"
        >
          {entry.element}
        </View>
      ) : null}
    </View>
  );
}

export function ZephVolumeWatcher(props: ZephVolumeWatcherProps): ReactElement {
  const state = useViewState(() => new _ZephVolumeWatcherState(), props);
  return <>{state.build()}</>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: { position: 'absolute', zIndex: 20 },
});
