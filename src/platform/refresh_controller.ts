import type { IndicatorMode } from '../widget/load_more_footer';
import { debugPrint } from './log';

export type RefreshListState = {
  refreshing: boolean;
  loadMode: IndicatorMode;
  noMore: boolean;
  /** Whether the last page load succeeded; a failed one is retried only by a tap or a pull. */
  success: boolean;
};

export type EndOptions = { success?: boolean; noMore?: boolean };

type Handlers = {
  onRefresh?: () => unknown;
  onLoad?: () => unknown;
};

const isPromise = (v: unknown): v is Promise<unknown> =>
  typeof v === 'object' && v !== null && typeof (v as { then?: unknown }).then === 'function';

/**
 * The state of one refresh list: pull-to-refresh and the page loads at its end. Pages end
 * every refresh and load through it; a handler that returns a promise is also ended when the
 * promise settles, so no indicator outlives its work.
 */
export class RefreshController {
  private _state: RefreshListState = {
    refreshing: false,
    loadMode: 'inactive',
    noMore: false,
    success: true,
  };
  private readonly _listeners = new Set<() => void>();
  private _handlers: Handlers = {};
  private _settle: ReturnType<typeof setTimeout> | null = null;
  private _soon: ReturnType<typeof setTimeout> | null = null;
  private _refreshRun = 0;
  private _loadRun = 0;

  /** How long the finished footer stays before it settles. */
  constructor(private readonly completeDurationMs = 1000) {}

  getState = (): RefreshListState => this._state;

  subscribe = (fn: () => void): (() => void) => {
    this._listeners.add(fn);
    return () => {
      this._listeners.delete(fn);
    };
  };

  /** @internal the list hands its current handlers here on every render. */
  bind(handlers: Handlers): void {
    this._handlers = handlers;
  }

  private set(next: Partial<RefreshListState>): void {
    this._state = { ...this._state, ...next };
    this._listeners.forEach((l) => l());
  }

  /** Starts a refresh as a pull does (nothing while one runs). */
  callRefresh(): void {
    if (this._state.refreshing) return;
    const run = ++this._refreshRun;
    this.set({ refreshing: true });
    this.watch(
      this._handlers.onRefresh,
      () => run === this._refreshRun && this._state.refreshing,
      (ok) => this.finishRefresh({ success: ok, noMore: this._state.noMore && ok }),
    );
  }

  /** Ends the refresh; a refresh starts the list over, so "no more" and a failed page are cleared. */
  finishRefresh(opts: EndOptions = {}): void {
    this._refreshRun++;
    this.set({ refreshing: false, noMore: opts.noMore ?? false, success: true, loadMode: 'inactive' });
    this.clearSettle();
  }

  /**
   * Loads the next page. `byUser` is a tap on the failed footer; the list's own end-reached
   * call never retries a failed page, so a failing server is not asked again in a loop.
   */
  callLoad(byUser = false): void {
    const s = this._state;
    if (s.refreshing || s.noMore || s.loadMode === 'load') return;
    if (!s.success && !byUser) return;
    const run = ++this._loadRun;
    this.clearSettle();
    this.set({ loadMode: 'load', success: true });
    this.watch(
      this._handlers.onLoad,
      () => run === this._loadRun && this._state.loadMode === 'load',
      (ok) => this.finishLoad({ success: ok }),
    );
  }

  /**
   * Loads the next page as the list's end-reached call asks: in a task of its own once the
   * current one is over. That call comes inside a scroll event, whose frame is drawn only after
   * it; the page's request and the footer's change would make that frame late. Calls until the
   * load starts are one call.
   */
  loadSoon(): void {
    if (this._soon !== null) return;
    this._soon = setTimeout(() => {
      this._soon = null;
      this.callLoad(false);
    }, 0);
  }

  /** Ends the page load: loaded (or failed), with the page's "no more" flag. */
  finishLoad(opts: EndOptions = {}): void {
    this._loadRun++;
    const success = opts.success ?? true;
    this.clearSettle();
    this.set({
      loadMode: success ? 'loaded' : 'inactive',
      success,
      noMore: success ? (opts.noMore ?? false) : this._state.noMore,
    });
    if (success) {
      this._settle = setTimeout(() => {
        this._settle = null;
        if (this._state.loadMode === 'loaded') this.set({ loadMode: 'inactive' });
      }, this.completeDurationMs);
    }
  }

  /** Ends a load as failed: the footer offers "加载失败，点击重试". */
  finishLoadFailed(): void {
    this.finishLoad({ success: false });
  }

  dispose(): void {
    this.clearSettle();
    if (this._soon !== null) clearTimeout(this._soon);
    this._soon = null;
    this._refreshRun++;
    this._loadRun++;
  }

  private clearSettle(): void {
    if (this._settle !== null) clearTimeout(this._settle);
    this._settle = null;
  }

  private watch(fn: (() => unknown) | undefined, stillOpen: () => boolean, end: (ok: boolean) => void): void {
    let result: unknown;
    try {
      result = fn?.();
    } catch (e) {
      debugPrint(e);
      end(false);
      return;
    }
    if (!isPromise(result)) return;
    result.then(
      () => {
        if (stillOpen()) end(true);
      },
      (e: unknown) => {
        debugPrint(e);
        if (stillOpen()) end(false);
      },
    );
  }
}
