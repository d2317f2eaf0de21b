import { defaultMessenger, MethodChannel } from '../platform/channels';
import { ENGINE_LOADERS, registerEngineLoaders } from './engine_loaders';

describe('engine loaders', () => {
  it.each(Object.keys(ENGINE_LOADERS))(
    '%s: the loaded engine answers on the channel it is registered for',
    async (channel) => {
      expect(defaultMessenger.hasNativeHandler(channel)).toBe(false);
      await ENGINE_LOADERS[channel]!();
      expect(defaultMessenger.hasNativeHandler(channel)).toBe(true);
    },
  );

  it('starts no engine at registration; the first call starts it', async () => {
    defaultMessenger.setNativeHandler('tovel_ios_comment', null);
    registerEngineLoaders();
    expect(defaultMessenger.hasNativeHandler('tovel_ios_comment')).toBe(false);
    await expect(new MethodChannel('tovel_ios_comment').invokeMethod('showComment')).resolves.toBeNull();
    expect(defaultMessenger.hasNativeHandler('tovel_ios_comment')).toBe(true);
  });
});
