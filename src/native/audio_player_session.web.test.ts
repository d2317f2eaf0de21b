import { mediaNotification } from './audio_player_session';
import { FakeAudioPlayer } from '../../test/fakes/fake_audio_player';

type Handler = (() => void) | null;

let handlers: Map<string, Handler>;

beforeEach(() => {
  handlers = new Map();
  Object.defineProperty(navigator, 'mediaSession', {
    configurable: true,
    value: {
      setActionHandler: (action: string, h: Handler) => {
        if (action === 'skipad') throw new TypeError('unknown action');
        handlers.set(action, h);
      },
    },
  });
});

describe('the browser media session', () => {
  it('routes the track buttons and stop to the play list', () => {
    const seen: string[] = [];
    mediaNotification.install(new FakeAudioPlayer({ uri: 'http://web.test/a.wav' }), {
      next: () => seen.push('next'),
      previous: () => seen.push('previous'),
      close: () => seen.push('close'),
    });
    for (const a of ['nexttrack', 'previoustrack', 'stop']) handlers.get(a)?.();
    expect(seen).toEqual(['next', 'previous', 'close']);
  });

  it('takes its buttons away again', () => {
    mediaNotification.install(new FakeAudioPlayer({ uri: 'http://web.test/a.wav' }), {
      next: () => {},
      previous: () => {},
      close: () => {},
    });
    mediaNotification.clear();
    expect([...handlers.values()]).toEqual([null, null, null]);
  });
});
