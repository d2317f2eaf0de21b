import React from 'react';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BroadcastStream, StreamSubscription } from '../../../platform/channels';
import { ViewState, useViewState } from '../../../platform/state_view';
import { ZephIcon } from './zeph_icons';
import type { ZephIconName } from './zeph_icons';

// The volume toast: a small dark card with a speaker and a level bar that follows later values.

export function volumeIcon(value: number): ZephIconName {
  if (value <= 0) return 'volumeOff';
  return value < 0.5 ? 'volumeDown' : 'volumeUp';
}

type ToastProps = { stream: BroadcastStream<number>; value: number; kind: number };

export class _ZephSliderToastState extends ViewState<ToastProps> {
  value = 0;
  private sub: StreamSubscription | null = null;

  override initState(): void {
    this.value = this.props.value;
    this.sub = this.props.stream.listen((v) => this.setState(() => (this.value = v)));
    // The first frame was drawn before the first value was taken.
    this.setState();
  }

  override dispose(): void {
    this.sub?.cancel();
  }

  build(): ReactNode {
    const level = Math.max(0, Math.min(1, this.value));
    return (
      <View style={styles.place} pointerEvents="none">
        <View
          style={styles.card}
          testID="zeph-volume-toast"
          accessibilityLabel={`volume ${Math.round(level * 100)}`}
        >
          <ZephIcon name={volumeIcon(this.value)} size={24} />
          <View style={styles.track}>
            <View style={[styles.bar, { width: 100 * level }]} />
          </View>
        </View>
      </View>
    );
  }
}

function ZephSliderToast(props: ToastProps): ReactElement {
  const state = useViewState(() => new _ZephSliderToastState(), props);
  return <>{state.build()}</>;
}

export function defaultZephVolumeToast(value: number, stream: BroadcastStream<number>): ReactElement {
  return <ZephSliderToast value={value} stream={stream} kind={0} />;
}

const styles = StyleSheet.create({
  // Above the middle, 0.4 of the half height over the centre: the centre of the top 60 %.
  place: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    height: '60%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 6,
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
  },
  track: { width: 100, height: 1.5, marginLeft: 8, backgroundColor: '#000000' },
  bar: { height: 1.5, backgroundColor: '#D37957' },
});
