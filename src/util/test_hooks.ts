import { settings } from '../api/settings';
import { AudioFloatEvent, eventBus } from '../model/data/event_bus_category';
import { CourseAudioModel } from '../model/lecture/course_audio';
import { debugPrint } from '../platform/log';
import { XfVoice } from '../plugins/xf_voice';
import { CommonUtil } from './common_util';
import { NeTool } from './net/net_util';
import { musicPlayer } from './player';
import { requestArticleData } from './read_aloud_start';
import { mountMiniPlayer } from './test_hooks_mini_player';

// A door for browser tests into the running app, opened only when the deployment setting
// `testHooks` is "true" (the stand-in injects it for test runs); a real build never has it.

export type TarvelonTestHooks = {
  musicPlayer: typeof musicPlayer;
  XfVoice: typeof XfVoice;
  requestArticleData: typeof requestArticleData;
  eventBus: typeof eventBus;
  AudioFloatEvent: typeof AudioFloatEvent;
  CourseAudioModel: typeof CourseAudioModel;
  NeTool: typeof NeTool;
  CommonUtil: typeof CommonUtil;
  /** Shows the floating mini player over the app, kept by the AudioFloatEvent values. */
  mountMiniPlayer: () => void;
};

export function testHooksEnabled(): boolean {
  const all: Readonly<Record<string, unknown>> = settings;
  return all.testHooks === 'true';
}

export function installTestHooks(): boolean {
  if (!testHooksEnabled()) return false;
  const hooks: TarvelonTestHooks = {
    musicPlayer,
    XfVoice,
    requestArticleData,
    eventBus,
    AudioFloatEvent,
    CourseAudioModel,
    NeTool,
    CommonUtil,
    mountMiniPlayer,
  };
  (globalThis as { __tarvelonTest?: TarvelonTestHooks }).__tarvelonTest = hooks;
  debugPrint('test hooks installed');
  return true;
}
