import React, { useEffect, useState } from 'react';
import { AppRegistry, StyleSheet, View } from 'react-native';

import { AudioFloatEvent, eventBus } from '../model/data/event_bus_category';
import { audioFloating } from './audio_floating_style';
import type { MountMiniPlayer } from './test_hooks_mini_player.types';

// For browser tests until the main page hosts the mini player: a second root over the app
// that keeps the latest AudioFloatEvent values, as a host page does, and draws the card.

type Values = Pick<AudioFloatEvent, 'title' | 'duration' | 'author' | 'isPlaying' | 'isArticle' | 'progress'>;

const EMPTY: Values = {
  title: null,
  duration: null,
  author: null,
  isPlaying: null,
  isArticle: null,
  progress: null,
};

/** A host overwrites only the fields an event carries. */
export function mergeFloatValues(old: Values, e: AudioFloatEvent): Values {
  return {
    title: e.title ?? old.title,
    duration: e.duration ?? old.duration,
    author: e.author ?? old.author,
    isPlaying: e.isPlaying ?? old.isPlaying,
    isArticle: e.isArticle ?? old.isArticle,
    progress: e.progress ?? old.progress,
  };
}

function MiniPlayerHost(): React.ReactElement {
  const [v, setV] = useState<Values>(EMPTY);
  useEffect(() => eventBus.on(AudioFloatEvent, (e) => setV((old) => mergeFloatValues(old, e))), []);
  return (
    <View style={styles.host} testID="test-mini-player-host">
      {audioFloating.buildAudioFloating(
        null,
        v.duration,
        v.title,
        v.author,
        v.isPlaying,
        v.isArticle,
        v.progress,
      )}
    </View>
  );
}

let mounted = false;

export const mountMiniPlayer: MountMiniPlayer = function mountMiniPlayer(): void {
  if (mounted || typeof document === 'undefined') return;
  mounted = true;
  const el = document.createElement('div');
  el.id = 'tarvelon-test-mini-player';
  Object.assign(el.style, { position: 'fixed', left: '0', right: '0', bottom: '72px', zIndex: '1000' });
  document.body.appendChild(el);
  AppRegistry.registerComponent('TarvelonTestMiniPlayer', () => MiniPlayerHost);
  AppRegistry.runApplication('TarvelonTestMiniPlayer', { rootTag: el });
};

const styles = StyleSheet.create({ host: { width: '100%' } });
