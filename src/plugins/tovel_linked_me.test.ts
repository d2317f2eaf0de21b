import { nativeSide } from '../platform/channels';
import { LinkedMe, LinkedMeModel } from './tovel_linked_me';

const tick = () => new Promise((r) => setTimeout(r, 0));
const send = (args: unknown, method = 'linkToPage') => nativeSide.invokeMethod('tovel_linked_me', method, args);

describe('deep-link channel', () => {
  const linkedMe = new LinkedMe();

  it('delivers links later, in order, to listeners present when they arrive', async () => {
    await send({ url: '/lost' });
    await tick();
    const got: (string | null)[] = [];
    const sub = linkedMe.linkToPage.listen((m) => got.push(m.url));
    const handled = linkedMe.platformCallHandler({ method: 'linkToPage', arguments: { url: '/course/1' } });
    expect(got).toEqual([]);
    await handled;
    await send({ url: '/course/2?from=push' });
    await send({});
    await send(null);
    await tick();
    expect(got).toEqual(['/course/1', '/course/2?from=push', null]);
    sub.cancel();
  });

  it('answers a call whose arguments are not a map with an error, and ignores other methods', async () => {
    const got: LinkedMeModel[] = [];
    linkedMe.linkToPage.listen((m) => got.push(m));
    await expect(send('/course/1')).rejects.toMatchObject({ code: 'error' });
    await expect(send({ url: 5 })).rejects.toMatchObject({ code: 'error' });
    await expect(send({ url: '/x' }, 'somethingElse')).resolves.toBeNull();
    await tick();
    expect(got).toEqual([]);
  });
});
