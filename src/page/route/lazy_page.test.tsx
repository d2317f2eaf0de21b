import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Text } from '../../platform/text';
import { lazyPage, withBloc } from './lazy_page';

function Article(props: { id: string }): React.ReactElement {
  return <Text testID="article">文章 {props.id}</Text>;
}

/** A page fetch that the test settles by hand, counting attempts. */
function controlledFetch() {
  const attempts: { resolve: (page: typeof Article) => void; reject: (e: Error) => void }[] = [];
  const fetch = jest.fn(
    () =>
      new Promise<typeof Article>((resolve, reject) => {
        attempts.push({ resolve, reject });
      }),
  );
  return { fetch, attempts };
}

describe('a page loaded on demand', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows its frame with the loading view, then the page with its props', async () => {
    const { fetch, attempts } = controlledFetch();
    const Page = lazyPage(fetch, 'Article');
    render(<Page id="7" />);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    // Not at once: code that comes quickly shows no flash of the loading view.
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    await act(async () => attempts[0]!.resolve(Article));
    expect(screen.getByTestId('article')).toHaveTextContent('文章 7');
    // StrictMode mounts twice: still one fetch.
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('shows the error view when its code fails to load, and fetches again on retry', async () => {
    const { fetch, attempts } = controlledFetch();
    const Page = lazyPage(fetch, 'Article');
    render(<Page id="8" />);
    await act(async () => attempts[0]!.reject(new Error('Loading module failed')));
    expect(screen.getByTestId('page-load-failed')).toBeTruthy();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();

    fireEvent.press(screen.getByTestId('error-network'));
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(2);
    await act(async () => attempts[1]!.resolve(Article));
    expect(screen.getByTestId('article')).toHaveTextContent('文章 8');
  });

  it('renders at once where its code is already here, sharing one fetch between pages', async () => {
    const { fetch, attempts } = controlledFetch();
    const Page = lazyPage(fetch, 'Article');
    const first = render(<Page id="1" />);
    const preload = Page.load();
    await act(async () => attempts[0]!.resolve(Article));
    await expect(preload).resolves.toBe(Article);
    first.unmount();
    render(<Page id="2" />);
    expect(screen.getByTestId('article')).toHaveTextContent('文章 2');
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});

describe('a page prepared for its push', () => {
  it.each([
    ['its code is still on the way', false],
    ['its code is here', true],
  ])('sends its first requests ahead with its props once %s', async (_when, loaded) => {
    const sendAhead = jest.fn();
    const Ahead = Object.assign((p: { id: string }) => <Article {...p} />, { sendAhead });
    const { fetch, attempts } = controlledFetch();
    const Page = lazyPage(fetch, 'Article');
    if (loaded) {
      const ready = Page.load();
      attempts[0]!.resolve(Ahead);
      await ready;
    }
    Page.prepare({ id: '7' });
    if (!loaded) {
      expect(fetch).toHaveBeenCalledTimes(1);
      expect(sendAhead).not.toHaveBeenCalled();
      attempts[0]!.resolve(Ahead);
    }
    await Promise.resolve();
    await Promise.resolve();
    expect(sendAhead).toHaveBeenCalledWith({ id: '7' });
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('passes a page with a state object its page’s requests, and survives failures', async () => {
    const sendAhead = jest.fn(() => {
      throw new Error('no store yet');
    });
    const Page = lazyPage(
      withBloc(
        () => Promise.resolve(Object.assign((_p: { id: string }) => null, { sendAhead })),
        (b) => new b.NewsListBloc(),
      ),
      'News',
    );
    await Page.load();
    expect(() => Page.prepare({ id: '3' })).not.toThrow();
    expect(sendAhead).toHaveBeenCalledWith({ id: '3' });
    // A fetch that fails leaves it to the page.
    const Failing = lazyPage(() => Promise.reject(new Error('offline')), 'Failing');
    expect(() => Failing.prepare({})).not.toThrow();
  });
});
