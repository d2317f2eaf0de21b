import React, { useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { GestureResponderEvent, LayoutChangeEvent } from 'react-native';

import { Constants } from '../../api/constants';
import { VideoSpeedEvent, eventBus } from '../../model/data/event_bus_category';
import { debugPrint } from '../../platform/log';
import { Duration } from '../../plugins/tovel_music_player';
import type { VideoPlayerController, VideoPlayerValue } from '../../plugins/video/video_player';
import type { PelkoProgressColors } from './pelko_progress_colors';
import { barGeometry, seekTarget } from './progress_geometry';

// The texture player's seek bar: a tap or a drag seeks; a drag pauses a playing video until
// the finger lifts. It draws the value it is given at each rebuild of the controls.

const BAR = 5;
const HANDLE = 12;

export function PelkoProgressBar(props: {
  controller: VideoPlayerController;
  value: VideoPlayerValue;
  colors: PelkoProgressColors;
  onDragStart?: () => void;
  onDragEnd?: () => void;
}): ReactElement {
  const { controller, value, colors } = props;
  const [width, setWidth] = useState(0);
  const wasPlaying = useRef(false);
  const dragging = useRef(false);

  const seekToRelativePosition = (e: GestureResponderEvent): void => {
    const d = controller.value.duration;
    if (d === null) return;
    const target = seekTarget(e.nativeEvent.locationX, width, d.inMilliseconds);
    void controller
      .seekTo(new Duration(target))
      .then(() => setTimeout(() => eventBus.fire(new VideoSpeedEvent(Constants.videoSpeed)), 800))
      .catch((err: unknown) => debugPrint('seek: ', String(err)));
  };

  const g = barGeometry(width, {
    duration: value.duration?.inMilliseconds ?? null,
    position: value.position.inMilliseconds,
    buffered: value.buffered.map((r) => ({ start: r.start.inMilliseconds, end: r.end.inMilliseconds })),
  });

  return (
    <View
      style={styles.area}
      testID="pelko-progress"
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => {
        dragging.current = false;
        if (controller.value.isInitialized) seekToRelativePosition(e);
      }}
      onResponderMove={(e) => {
        if (!controller.value.isInitialized) return;
        if (!dragging.current) {
          dragging.current = true;
          wasPlaying.current = controller.value.isPlaying;
          if (wasPlaying.current) void controller.pause().catch(() => {});
          props.onDragStart?.();
        }
        seekToRelativePosition(e);
      }}
      onResponderRelease={() => {
        if (!dragging.current) return;
        dragging.current = false;
        if (wasPlaying.current) void controller.play().catch(() => {});
        props.onDragEnd?.();
      }}
    >
      <View style={[styles.track, { backgroundColor: colors.backgroundPaint }]} pointerEvents="none">
        {g?.buffered.map((r, i) => (
          <View
            key={i}
            style={[
              styles.part,
              { left: r.start, width: Math.max(0, r.end - r.start), backgroundColor: colors.bufferedPaint },
            ]}
          />
        ))}
        {g ? (
          <View
            style={[styles.part, { left: 0, width: g.playedX, backgroundColor: colors.playedPaint }]}
            testID="pelko-played"
          />
        ) : null}
      </View>
      {g ? (
        <View
          pointerEvents="none"
          style={[styles.handle, { left: g.playedX - HANDLE / 2, backgroundColor: colors.handlePaint }]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  track: { height: BAR, borderRadius: 4, overflow: 'hidden' },
  part: { position: 'absolute', top: 0, height: BAR, borderRadius: 4 },
  handle: {
    position: 'absolute',
    width: HANDLE,
    height: HANDLE,
    borderRadius: HANDLE / 2,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 0.5,
    elevation: 1,
  },
});
