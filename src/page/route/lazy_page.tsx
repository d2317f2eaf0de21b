import React, { useEffect, useState } from 'react';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Bloc } from '../../platform/bloc';
import { BlocProvider } from '../../platform/bloc_react';
import { debugPrint } from '../../platform/log';
import { AppBar } from '../../widget/app_bar';
import { LoadingIndicator } from '../../widget/loading_indicator';
import { ErrorPage } from '../error_page/error_page';

/**
 * A page's code, fetched once. Unlike `React.lazy`, a failed fetch is forgotten, so the next
 * attempt imports again (the browser build fetches the chunk anew) instead of replaying the
 * failure.
 */
export class PageLoader<P> {
  private loaded: ComponentType<P> | null = null;
  private pending: Promise<ComponentType<P>> | null = null;

  constructor(private readonly fetch: () => Promise<ComponentType<P>>) {}

  /** The page, when its code is already here. */
  peek(): ComponentType<P> | null {
    return this.loaded;
  }

  load(): Promise<ComponentType<P>> {
    if (this.loaded) return Promise.resolve(this.loaded);
    this.pending ??= this.fetch().then(
      (page) => {
        this.loaded = page;
        this.pending = null;
        return page;
      },
      (e: unknown) => {
        this.pending = null;
        throw e;
      },
    );
    return this.pending;
  }
}

const SHOW_LOADING_AFTER_MS = 200;

type LoadState<P> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly page: ComponentType<P> }
  | { readonly kind: 'failed' };

function useLoadedPage<P>(loader: PageLoader<P>): { state: LoadState<P>; retry: () => void } {
  const [state, setState] = useState<LoadState<P>>(() => {
    const page = loader.peek();
    return page ? { kind: 'ready', page } : { kind: 'loading' };
  });
  const [attempt, setAttempt] = useState(0);
  const waiting = state.kind === 'loading';
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    loader.load().then(
      (page) => {
        if (live) setState({ kind: 'ready', page });
      },
      (e: unknown) => {
        debugPrint('page code did not load ', e instanceof Error ? e.message : String(e));
        if (live) setState({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [loader, waiting, attempt]);
  return {
    state,
    retry: () => {
      setState({ kind: 'loading' });
      setAttempt((n) => n + 1);
    },
  };
}

/**
 * Where a page stands while its code loads or after it failed to: the page's frame (top bar
 * with a working back button) around the loading view or the error view, which retries.
 */
function PendingPage(props: { failed: boolean; onRetry: () => void; framed: boolean }): React.ReactElement {
  // Code that comes at once (phones run one bundle) must not flash the loading view.
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), SHOW_LOADING_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View
      style={styles.page}
      testID={`${props.framed ? 'page' : 'tab'}-${props.failed ? 'load-failed' : 'loading'}`}
    >
      {props.framed ? <AppBar title="" /> : null}
      {props.failed ? (
        <ErrorPage errorType={null} onTap={props.onRetry} />
      ) : slow ? (
        <View style={styles.waiting}>
          <LoadingIndicator />
        </View>
      ) : null}
    </View>
  );
}

/**
 * A page whose code loads on first use. The browser build puts each `import()` in its own
 * chunk; phones run one bundle, where the import settles at once.
 */
export type LazyPageComponent<P> = ComponentType<P> & {
  /** Fetches the page's code ahead of use (or to learn which page this is). */
  load(): Promise<ComponentType<P>>;
  /**
   * The page is about to open with these props: its code is fetched and, once here, the page
   * sends its first requests ahead (see `SendsAhead`). Failures are the page's own to show.
   */
  prepare(props: P): void;
};

/**
 * A page that can send its first requests before it renders (HttpClient.sendAhead): its own
 * request, made once it has mounted, then takes the answer.
 */
export type SendsAhead<P> = { sendAhead?: (props: P) => void };

function sendAheadOf<P>(page: ComponentType<P>, props: P): void {
  try {
    (page as SendsAhead<P>).sendAhead?.(props);
  } catch (e) {
    debugPrint('page requests not sent ahead ', e);
  }
}

export function lazyPage<P extends object>(
  fetch: () => Promise<ComponentType<P>>,
  name: string,
  /** A page of its own route shows its top bar while it loads; a tab inside the main page does not. */
  { framed = true }: { framed?: boolean } = {},
): LazyPageComponent<P> {
  const loader = new PageLoader(fetch);
  function LazyPage(props: P): React.ReactElement {
    const { state, retry } = useLoadedPage(loader);
    if (state.kind !== 'ready') {
      return <PendingPage failed={state.kind === 'failed'} onRetry={retry} framed={framed} />;
    }
    const Page = state.page;
    return <Page {...props} />;
  }
  LazyPage.displayName = `Lazy(${name})`;
  LazyPage.load = () => loader.load();
  LazyPage.prepare = (props: P) => {
    const page = loader.peek();
    if (page) sendAheadOf(page, props);
    else
      loader.load().then(
        (p) => sendAheadOf(p, props),
        () => {},
      );
  };
  return LazyPage;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: '33%' },
});

type PageBlocs = typeof import('../../blocks/page_blocs');

/** A loaded page that its route hands a state object of its own; tests can look inside. */
export type PageWithBlocComponent<P> = ComponentType<P> & {
  readonly page: ComponentType<P>;
  createBloc(): Bloc<never, unknown>;
};

/**
 * A page with the state object its route gives it. The state's class comes with the page's
 * code, so the list and login states stay out of the first bundle.
 */
export function withBloc<P extends object>(
  page: () => Promise<ComponentType<P>>,
  create: (blocs: PageBlocs) => Bloc<never, unknown>,
): () => Promise<ComponentType<P>> {
  return () =>
    Promise.all([page(), import('../../blocks/page_blocs')]).then(([Page, blocs]) => {
      const createBloc = () => create(blocs);
      function PageWithBloc(props: P): React.ReactElement {
        return (
          <BlocProvider create={createBloc}>
            <Page {...props} />
          </BlocProvider>
        );
      }
      return Object.assign(PageWithBloc, {
        page: Page,
        createBloc,
        sendAhead: (Page as SendsAhead<P>).sendAhead,
      });
    });
}
