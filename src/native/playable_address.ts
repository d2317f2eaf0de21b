// The audio engine plays only addresses it can hand to the media player as they are: absolute,
// with a scheme the player loads. The app asks the same question before building a queue, so a
// lesson the engine would refuse is left out instead of failing the whole list.

const PLAYABLE_SCHEMES = new Set(['http:', 'https:', 'file:', 'blob:']);

export function isPlayableAddress(address: unknown): address is string {
  if (typeof address !== 'string' || address === '') return false;
  try {
    return PLAYABLE_SCHEMES.has(new URL(address).protocol);
  } catch {
    return false;
  }
}
