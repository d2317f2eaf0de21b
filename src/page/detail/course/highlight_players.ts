import { useEffect } from 'react';
import { AppState } from 'react-native';

import { ExitAppEvent, eventBus } from '../../../model/data/event_bus_category';
import { debugPrint } from '../../../platform/log';
import { isAndroid, isIOS } from '../../../platform/os';
import type { RouteAware } from '../../../platform/router/navigator';
import { useCurrentRoute } from '../../../platform/router/page_route';
import { useMountLifecycle, useOnce } from '../../../platform/store';
import { VideoPlayerController } from '../../../plugins/video/video_player';
import { ZephPlayer } from '../../../plugins/zephplayer/core/zephplayer';
import { ZephState } from '../../../plugins/zephplayer/core/zephvalue';
import { routeObserver } from '../../../util/common_util';

// The highlight videos of a taken-down course: one player per highlight with a video, on the
// engine of the phone it runs on. The page pauses them when it is left for the background or
// shown again under a closed page, and frees them with itself or when the app exits.

const report = (what: string) => (e: unknown) => debugPrint(`highlight ${what}: `, String(e));

/** Android players in these states take a pause; the others would refuse it. */
const PAUSABLE: ReadonlySet<ZephState> = new Set([
  ZephState.prepared,
  ZephState.started,
  ZephState.paused,
  ZephState.completed,
]);

function androidPlayer(url: string): ZephPlayer {
  const p = new ZephPlayer();
  void p.setOption(1, 'dns_cache_clear', 1).catch(report('option'));
  // Loaded, not started: the panel's play button starts it.
  void p.setDataSource(url, { autoPlay: false }).catch(report('source'));
  return p;
}

export class HighlightPlayers implements RouteAware {
  /** iOS: the texture player of each highlight, null for one without a video. */
  readonly ios: (VideoPlayerController | null)[];
  /** Android: the native player of each highlight, null for one without a video. */
  readonly android: (ZephPlayer | null)[];

  constructor(urls: readonly string[]) {
    this.ios = urls.map((u) =>
      isIOS() && u !== '' ? VideoPlayerController.network(u, { playNext: false }) : null,
    );
    this.android = urls.map((u) => (isAndroid() && u !== '' ? androidPlayer(u) : null));
  }

  pauseAll(): void {
    for (const p of this.android) {
      if (p && PAUSABLE.has(p.value.state)) void p.pause().catch(report('pause'));
    }
    for (const c of this.ios) if (c?.value.isPlaying) void c.pause().catch(report('pause'));
  }

  releaseAndroid(): void {
    this.android.forEach((p, i) => {
      if (!p) return;
      this.android[i] = null;
      void p.release().catch(report('release'));
    });
  }

  /** Frees every player, each once. */
  release(): void {
    this.releaseAndroid();
    this.ios.forEach((c, i) => {
      if (!c) return;
      this.ios[i] = null;
      void c.dispose().catch(report('dispose'));
    });
  }

  didPopNext(): void {
    this.pauseAll();
  }
}

/** The page's highlight players, paused and freed with it. */
export function useHighlightPlayers(urls: readonly string[]): HighlightPlayers {
  const players = useOnce(() => new HighlightPlayers(urls));
  const route = useCurrentRoute();
  useEffect(() => eventBus.on(ExitAppEvent, () => players.releaseAndroid()), [players]);
  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'background') players.pauseAll();
    });
    return () => sub.remove();
  }, [players]);
  useEffect(() => {
    if (route === null) return;
    routeObserver.subscribe(players, route);
    return () => routeObserver.unsubscribe(players);
  }, [players, route]);
  useMountLifecycle(
    () => {},
    () => players.release(),
  );
  return players;
}
