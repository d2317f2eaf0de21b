import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { debugPrint } from './log';

// Keeping the screen on, by holds under tags: the screen may sleep once no tag holds it, so
// each owner releases only its own hold. A hold the platform refuses (a browser without the
// wake lock, or one that refuses it to a hidden tab) is logged; the app goes on without it.

let nextTag = 0;
const held = new Set<string>();
// Calls of one tag run in order, so a release right after a hold ends that hold.
const queue = new Map<string, Promise<void>>();

function enqueue(tag: string, step: () => Promise<void>): Promise<void> {
  const run = (queue.get(tag) ?? Promise.resolve()).then(step);
  queue.set(tag, run);
  void run.then(() => {
    if (queue.get(tag) === run) queue.delete(tag);
  });
  return run;
}

/** A tag no other owner uses: `owner` names it in the log. */
export function keepAwakeTag(owner: string): string {
  return `${owner}-${nextTag++}`;
}

export const keepAwake = {
  hold(tag: string): Promise<void> {
    return enqueue(tag, async () => {
      if (held.has(tag)) return;
      try {
        await activateKeepAwakeAsync(tag);
        held.add(tag);
      } catch (e) {
        debugPrint('keep awake refused: ', tag, ' ', String(e));
      }
    });
  },
  release(tag: string): Promise<void> {
    return enqueue(tag, async () => {
      if (!held.delete(tag)) return;
      try {
        await deactivateKeepAwake(tag);
      } catch (e) {
        debugPrint('keep awake release failed: ', tag, ' ', String(e));
      }
    });
  },
};
