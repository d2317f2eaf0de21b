// One application event bus: fire() returns at once, listeners get the event later, in the
// order events were fired, by class. Nothing is replayed to later listeners.

type Ctor<T> = abstract new (...args: never[]) => T;
type Sub = { type: Ctor<unknown>; fn: (e: unknown) => void; active: boolean };

export class EventBus {
  private subs: Sub[] = [];
  private pending: { event: unknown; subs: Sub[] }[] = [];
  private scheduled = false;

  fire(event: object): void {
    // The listeners present when the event is fired are the ones that hear it.
    this.pending.push({ event, subs: [...this.subs] });
    if (!this.scheduled) {
      this.scheduled = true;
      setTimeout(() => this.drain(), 0);
    }
  }

  on<T>(type: Ctor<T>, fn: (event: T) => void): () => void {
    const sub: Sub = { type, fn: fn as (e: unknown) => void, active: true };
    this.subs.push(sub);
    return () => {
      sub.active = false;
      this.subs = this.subs.filter((s) => s !== sub);
    };
  }

  private drain(): void {
    this.scheduled = false;
    const batch = this.pending;
    this.pending = [];
    for (const { event, subs } of batch) {
      for (const sub of subs) {
        if (!sub.active || !(event instanceof (sub.type as unknown as new () => unknown))) continue;
        try {
          sub.fn(event);
        } catch (e) {
          reportListenerError(e);
        }
      }
    }
  }
}

let reportListenerError: (e: unknown) => void = (e) => {
  setTimeout(() => {
    throw e;
  }, 0);
};

export function setEventBusErrorReporter(fn: (e: unknown) => void): void {
  reportListenerError = fn;
}
