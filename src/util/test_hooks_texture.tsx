import React from 'react';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { textureEngine } from '../native/texture_engine';
import { debugPrint } from '../platform/log';
import { AppNavigator } from '../platform/router/navigator';
import { useMountLifecycle, useOnce, useStore } from '../platform/store';
import { Text } from '../platform/text';
import { VideoPlayer, VideoPlayerController } from '../plugins/video/video_player';

// For browser tests until the course screen plays on the texture player: a page with one
// controller and its view, a play/pause button, released when the page goes.

let current: VideoPlayerController | null = null;

function TextureProbePage({ url }: { url: string }): ReactElement {
  const { width } = useWindowDimensions();
  const controller = useOnce(() => VideoPlayerController.network(url));
  const value = useStore(controller);
  useMountLifecycle(
    () => {
      current = controller;
      void controller.initialize().catch((e: unknown) => debugPrint('texture probe: ', String(e)));
    },
    () => {
      if (current === controller) current = null;
      void controller.dispose().catch((e: unknown) => debugPrint('texture probe: ', String(e)));
    },
  );
  return (
    <View style={styles.page} testID="test-texture-page">
      <View style={{ width, height: width / value.aspectRatio, backgroundColor: '#000' }}>
        <VideoPlayer controller={controller} />
      </View>
      <Pressable
        testID="texture-play-button"
        style={styles.button}
        onPress={() => void (value.isPlaying ? controller.pause() : controller.play())}
      >
        <Text style={styles.label}>{value.isPlaying ? '暂停' : '播放'}</Text>
      </Pressable>
      <Text testID="texture-position">{`${Math.floor(value.position.inMilliseconds / 1000)}s`}</Text>
    </View>
  );
}

export const textureProbe = {
  open(url: string): void {
    void AppNavigator.push(<TextureProbePage url={url} />, { name: null });
  },
  /** The probe page's controller, while it is shown. */
  controller: (): VideoPlayerController | null => current,
  /** Native texture players alive now. */
  livePlayers: (): number => textureEngine()?.liveCount ?? 0,
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  button: { margin: 16, padding: 12, backgroundColor: '#1E88E5', borderRadius: 6, alignItems: 'center' },
  label: { color: '#FFFFFF', fontSize: 16 },
});
