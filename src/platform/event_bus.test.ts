/*
 * Pins down the delivery rules of the event bus: listeners run in a later timer turn, hear events
 * of their own class, and miss what was fired before they subscribed. The tests fire first and
 * then wait one turn before looking at what arrived. The last test uses the app's shared bus, the
 * others a new one each.
 */
import { AudioFloatEvent, ExitAppEvent, PlayingNextEvent, eventBus } from '../model/data/event_bus_category';
import { EventBus } from './event_bus';

/**
 * fire() has already queued its zero timeout when this one is queued, so the drain has run by the
 * time the promise resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('event bus', () => {
  it('delivers after fire returns, in order, by class, without replay', async () => {
    const bus = new EventBus();
    const got: string[] = [];
    const before = bus.on(PlayingNextEvent, (e) => got.push(`next:${e.index}`));
    bus.fire(new PlayingNextEvent(1, '第一课'));
    bus.fire(new ExitAppEvent());
    bus.fire(new PlayingNextEvent(2, '第二课'));
    // a listener that subscribes after the events were fired hears none of them
    const late: unknown[] = [];
    bus.on(PlayingNextEvent, (e) => late.push(e));
    // Still empty, because fire() only queues the events.
    expect(got).toEqual([]);
    await tick();
    expect(got).toEqual(['next:1', 'next:2']);
    expect(late).toEqual([]);
    before();
    bus.fire(new PlayingNextEvent(3, null));
    await tick();
    expect(got).toEqual(['next:1', 'next:2']);
    // The late listener was present for the third event alone, while the removed one stays at two
    // entries.
    expect(late).toHaveLength(1);
  });

  it('gives each subscription every event, so a double subscription hears it twice', async () => {
    const bus = new EventBus();
    const got: number[] = [];
    bus.on(AudioFloatEvent, () => got.push(1));
    bus.on(AudioFloatEvent, () => got.push(2));
    bus.on(AudioFloatEvent, () => got.push(2));
    bus.on(ExitAppEvent, () => got.push(99));
    bus.fire(new AudioFloatEvent(null, null, null, true));
    await tick();
    expect(got).toEqual([1, 2, 2]);
  });

  it('keeps delivering to the others when one listener throws', async () => {
    const errors: unknown[] = [];
    const { setEventBusErrorReporter } = jest.requireActual('./event_bus') as typeof import('./event_bus');
    // The default reporter throws the error again from a timer, where it would be uncaught; this
    // one collects it for the count below.
    setEventBusErrorReporter((e) => errors.push(e));
    const got: string[] = [];
    eventBus.on(ExitAppEvent, () => {
      throw new Error('listener failed');
    });
    eventBus.on(ExitAppEvent, () => got.push('second'));
    eventBus.fire(new ExitAppEvent());
    await tick();
    expect(got).toEqual(['second']);
    expect(errors).toHaveLength(1);
  });
});
