import { debugPrint } from '../log';
import type { AppNavigatorState } from './navigator';
import { addressOfRouteName } from './route_address';

const MARK = '__tarvelonPage';

interface Mark {
  session: string;
  index: number;
  key: string;
}

interface BrowserEntry {
  key: string | null;
}

// If a history traversal never reports back (it should), stop waiting after this.
const TRAVERSAL_TIMEOUT_MS = 1000;

function readMark(state: unknown): Mark | null {
  if (typeof state !== 'object' || state === null) return null;
  const m = (state as Record<string, unknown>)[MARK];
  if (typeof m !== 'object' || m === null) return null;
  const { session, index, key } = m as Record<string, unknown>;
  if (typeof session !== 'string' || typeof index !== 'number' || typeof key !== 'string') return null;
  return { session, index, key };
}

/**
 * Keeps the browser's history in step with the page stack: one history entry per page,
 * the route name in the address bar, the browser's back button as a back request.
 * Work on the history is done one step at a time, since `history.go` answers later.
 */
export class HistorySync {
  private readonly _session = Math.random().toString(36).slice(2);
  /** What we put into the browser's history, from our first entry to the current one. */
  private _browser: BrowserEntry[] = [];
  private _waiting = false;
  private _busy = false;
  private _waitTimer: ReturnType<typeof setTimeout> | null = null;
  private _unsubscribe: (() => void) | null = null;
  private _initialUrl = '';

  constructor(
    private readonly _nav: AppNavigatorState,
    private readonly _win: Window = window,
  ) {}

  /** Takes over the current history entry for the bottom page, at the address it was opened at. */
  start(): void {
    const loc = this._win.location;
    // The deep link was read from it already; a session in it leaves the history here.
    this._initialUrl = addressOfRouteName(`${loc.pathname}${loc.search}${loc.hash}`) ?? '/';
    const bottom = this._nav.routes()[0];
    if (bottom) {
      this._win.history.replaceState(this._state(0, bottom.key), '', this._initialUrl);
      this._browser = [{ key: bottom.key }];
    } else {
      this._browser = [{ key: null }];
    }
    this._win.addEventListener('popstate', this._onPopState);
    this._unsubscribe = this._nav.subscribe(() => this._flush());
    this._flush();
  }

  stop(): void {
    this._win.removeEventListener('popstate', this._onPopState);
    this._unsubscribe?.();
    this._unsubscribe = null;
    if (this._waitTimer) clearTimeout(this._waitTimer);
  }

  private _state(index: number, key: string): Record<string, Mark> {
    return { [MARK]: { session: this._session, index, key } };
  }

  /** The address of each page: its own when it is an in-app path, else the one below. */
  private _desired(): { key: string; url: string }[] {
    const out: { key: string; url: string }[] = [];
    let url = this._initialUrl;
    for (const route of this._nav.routes()) {
      url = addressOfRouteName(route.name) ?? url;
      out.push({ key: route.key, url });
    }
    return out;
  }

  private _reconcile(): void {
    const desired = this._desired();
    if (desired.length === 0) return;
    const h = this._browser.length - 1;
    let same = 0;
    while (
      same < this._browser.length &&
      same < desired.length &&
      this._browser[same]!.key === desired[same]!.key
    ) {
      same++;
    }
    if (same === this._browser.length && same === desired.length) return;

    // Where the browser must stand before writing: the first entry that differs, or, when
    // pages were only popped, the last one that stays.
    const target = same < desired.length ? same : same - 1;
    if (target < h) {
      this._traverse(target - h);
      return;
    }
    const history = this._win.history;
    let from = this._browser.length;
    if (same < this._browser.length) {
      const d = desired[same]!;
      history.replaceState(this._state(same, d.key), '', d.url);
      this._browser[same] = { key: d.key };
      from = same + 1;
    }
    for (let i = from; i < desired.length; i++) {
      const d = desired[i]!;
      history.pushState(this._state(i, d.key), '', d.url);
      this._browser.push({ key: d.key });
    }
  }

  private _traverse(delta: number): void {
    this._waiting = true;
    this._waitTimer = setTimeout(
      () => this._endTraversal(readMark(this._win.history.state)),
      TRAVERSAL_TIMEOUT_MS,
    );
    this._win.history.go(delta);
  }

  private _endTraversal(mark: Mark | null): void {
    if (this._waitTimer) clearTimeout(this._waitTimer);
    this._waitTimer = null;
    this._waiting = false;
    this._moveTo(mark);
    this._flush();
  }

  /** The browser now stands on `mark`: forget the entries above it, note unknown ones below. */
  private _moveTo(mark: Mark | null): void {
    if (!mark || mark.session !== this._session) return;
    if (mark.index < this._browser.length) {
      this._browser.length = mark.index + 1;
    } else {
      // Forward into entries we left behind: they no longer match any page.
      while (this._browser.length <= mark.index) this._browser.push({ key: null });
    }
    this._browser[mark.index] = { key: mark.key };
  }

  /** Brings the browser in step, unless a traversal or a back request is still under way. */
  private _flush(): void {
    if (this._waiting || this._busy) return;
    this._reconcile();
  }

  private readonly _onPopState = (event: PopStateEvent): void => {
    const mark = readMark(event.state);
    if (this._waiting) {
      this._endTraversal(mark);
      return;
    }
    // Not one of ours (another session's entry, a hash link): leave it alone.
    if (!mark || mark.session !== this._session) return;
    const steps = this._browser.length - 1 - mark.index;
    this._moveTo(mark);
    if (steps > 0) {
      this._busy = true;
      void this._back(steps).finally(() => {
        this._busy = false;
        this._flush();
      });
    } else {
      this._flush();
    }
  };

  /** The browser's back button: one back request per entry the user went back. */
  private async _back(steps: number): Promise<void> {
    for (let i = 0; i < steps; i++) {
      const before = this._nav.currentRoute();
      let handled = false;
      try {
        handled = await this._nav.maybePop();
      } catch (e) {
        debugPrint('browser back failed ', e);
      }
      if (!handled || this._nav.currentRoute() === before) return;
    }
  }
}
