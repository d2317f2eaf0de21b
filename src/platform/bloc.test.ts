/*
 * Checks that a state object handles its events in order, skips equal states, carries on after a
 * failing handler and stops at close, then pins down what counts as equal. Counter adds each
 * event's amount to its count, with an optional delay or failure, so timing and errors can be
 * staged per event. Tests await settle() before they read the final result, because add() only
 * queues.
 */
import { Bloc, BlocConfig, BlocObserver } from './bloc';
import { Equatable } from './equatable';

class Count extends Equatable {
  constructor(
    readonly n: number,
    readonly tags: string[] = [],
  ) {
    super();
  }
  get props() {
    return [this.n, this.tags];
  }
}

class Counter extends Bloc<{ by: number; delayMs?: number; fail?: boolean }, Count> {
  constructor() {
    super(new Count(0));
  }
  protected async *mapEventToState(e: { by: number; delayMs?: number; fail?: boolean }) {
    if (e.delayMs) await new Promise((r) => setTimeout(r, e.delayMs));
    if (e.fail) throw new Error('handler failed');
    // The state is read after the delay, so it includes the events before this one. Copying the
    // tags makes even an unchanged state a new object with a new list, equal by content only.
    yield new Count(this.state.n + e.by, [...this.state.tags]);
  }
}

describe('state objects', () => {
  it('handles events one at a time in the order they were added', async () => {
    const bloc = new Counter();
    const seen: number[] = [];
    bloc.subscribe((s) => seen.push(s.n));
    // The slowest event goes first. Handled side by side, the sums would be 10, 110, 111; in order
    // they are 0+1=1, 1+10=11 and 11+100=111.
    bloc.add({ by: 1, delayMs: 20 });
    bloc.add({ by: 10 });
    bloc.add({ by: 100, delayMs: 5 });
    await bloc.settle();
    expect(seen).toEqual([1, 11, 111]);
  });

  it('does not emit a state equal to the current one', async () => {
    const bloc = new Counter();
    const seen: number[] = [];
    bloc.subscribe((s) => seen.push(s.n));
    bloc.add({ by: 0 });
    bloc.add({ by: 2 });
    await bloc.settle();
    expect(seen).toEqual([2]);
  });

  it('reports a failing handler to the observer and goes on with the next event', async () => {
    const errors: unknown[] = [];
    // The observer is global, so it is put back in finally; otherwise a failed expectation would
    // leave this one in place for later tests.
    const previous = BlocConfig.observer;
    BlocConfig.observer = new (class extends BlocObserver {
      override onError(_b: unknown, e: unknown) {
        errors.push(e);
      }
    })();
    try {
      const bloc = new Counter();
      // Throws before it yields, so the count stays 0 and the next event gives 0+5=5.
      bloc.add({ by: 1, fail: true });
      bloc.add({ by: 5 });
      await bloc.settle();
      expect(errors).toHaveLength(1);
      expect(bloc.state.n).toBe(5);
    } finally {
      BlocConfig.observer = previous;
    }
  });

  it('ignores events after close', async () => {
    const bloc = new Counter();
    await bloc.close();
    bloc.add({ by: 1 });
    await bloc.settle();
    expect(bloc.state.n).toBe(0);
  });
});

describe('value equality', () => {
  it.each([
    [new Count(1, ['a']), new Count(1, ['a']), true],
    [new Count(1, ['a']), new Count(1, ['b']), false],
    [new Count(1), new Count(2), false],
  ])('%o equals %o: %s', (a, b, expected) => {
    expect(a.equals(b)).toBe(expected);
  });

  // Page data in a state is a model object: a fresh load is a new state even with the same content.
  class Holder extends Equatable {
    constructor(readonly items: readonly unknown[]) {
      super();
    }
    get props() {
      return [this.items];
    }
  }
  const model = { title: '为你推荐', list: [1, 2] };
  it.each([
    ['the same model object', [model], [model], true],
    ['a model object with the same content', [model], [{ title: '为你推荐', list: [1, 2] }], false],
    ['nested value objects with equal props', [new Count(1, ['a'])], [new Count(1, ['a'])], true],
    ['nested value objects with other props', [new Count(1, ['a'])], [new Count(1, ['b'])], false],
    ['lists of other lengths', [1, 2], [1], false],
    ['NaN and NaN', [Number.NaN], [Number.NaN], true],
  ])('%s: %p equals %p is %s', (_what, a, b, expected) => {
    expect(new Holder(a).equals(new Holder(b))).toBe(expected);
  });

  it('never equates two classes with the same props', () => {
    // Adds nothing to Count, so the class is the only difference.
    class Other extends Count {}
    expect(new Count(1).equals(new Other(1))).toBe(false);
  });
});
