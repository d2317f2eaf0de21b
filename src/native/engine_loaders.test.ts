import { defaultMessenger, MethodChannel } from '../platform/channels';
import { ENGINE_LOADERS, registerEngineLoaders } from './engine_loaders';

describe('engine loaders', () => {
  it('each loaded engine answers on the channels it is registered for, and none answers before', async () => {
    const channels = Object.keys(ENGINE_LOADERS);
    expect(channels.filter((c) => defaultMessenger.hasNativeHandler(c))).toEqual([]);
    for (const channel of channels) await ENGINE_LOADERS[channel]!();
    expect(channels.filter((c) => !defaultMessenger.hasNativeHandler(c))).toEqual([]);
  });

  it('starts no engine at registration; the first call starts it', async () => {
    defaultMessenger.setNativeHandler('tovel_ios_comment', null);
    registerEngineLoaders();
    expect(defaultMessenger.hasNativeHandler('tovel_ios_comment')).toBe(false);
    await expect(new MethodChannel('tovel_ios_comment').invokeMethod('showComment')).resolves.toBeNull();
    expect(defaultMessenger.hasNativeHandler('tovel_ios_comment')).toBe(true);
  });
});

describe('an engine that has not started', () => {
  it('answers what it knows without loading, and loads for anything else', async () => {
    const channel = 'idle_probe';
    let loads = 0;
    defaultMessenger.setNativeLoader(
      channel,
      async () => {
        loads += 1;
        defaultMessenger.setNativeHandler(channel, async () => ({ ok: true, result: 'engine' }));
      },
      { isSpeaking: false },
    );
    const probe = new MethodChannel(channel);
    await expect(probe.invokeMethod('isSpeaking')).resolves.toBe(false);
    expect(loads).toBe(0);
    await expect(probe.invokeMethod('startSpeaking')).resolves.toBe('engine');
    // Once started, the engine itself answers every call.
    await expect(probe.invokeMethod('isSpeaking')).resolves.toBe('engine');
    expect(loads).toBe(1);
    defaultMessenger.setNativeHandler(channel, null);
  });
});
