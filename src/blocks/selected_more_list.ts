import { RecommendationModel } from '../model/article/recommendation';
import type { Data as RecommendsData, ListElement } from '../model/article/recommendation';
import { debugPrint } from '../platform/log';
import { RECOMMENDS_PAGE_SIZE } from './page_selected_bloc';
import { tabPageGet } from './tab_page_request';

/**
 * How a load of the next page ended: rows added, the list has ended, it failed, or a new
 * first page came meanwhile and its answer was dropped (nothing to show for it).
 */
export type MoreLoadResult = 'more' | 'noMore' | 'failed' | 'dropped';

/** Rows of the first page that the sections above the endless list show. */
const SHOWN_ABOVE = 6;

/**
 * The endless list at the bottom of the home tab: its page counter and its rows, for the
 * page to keep. Page 0 comes with the home page state; `fetchMore` asks for the next one.
 *
 * A failed page puts the counter back, so a retry asks for the same page again. A new first
 * page (a pull-to-refresh or a retry) replaces the rows, even when it is empty, and a load
 * still out from before it is dropped when it answers, so old rows never come back.
 */
export class SelectedMoreList {
  private _page = 0;
  private _rows: readonly ListElement[] = [];
  private generation = 0;
  private loading: Promise<MoreLoadResult> | null = null;

  /** The number of the last page asked for. */
  get page(): number {
    return this._page;
  }

  /** The rows of the endless list, the first page's from the seventh on, then the later pages'. */
  get rows(): readonly ListElement[] {
    return this._rows;
  }

  /** A new first page of recommendations arrived. */
  reset(first: RecommendsData | undefined): void {
    this.generation += 1;
    this.loading = null;
    this._page = 0;
    this._rows = (first?.list ?? []).slice(SHOWN_ABOVE);
  }

  /** Loads the next page; a call while one is out shares its result. */
  fetchMore(): Promise<MoreLoadResult> {
    if (this.loading) return this.loading;
    const loading = this.load().finally(() => {
      if (this.loading === loading) this.loading = null;
    });
    this.loading = loading;
    return loading;
  }

  private async load(): Promise<MoreLoadResult> {
    const generation = this.generation;
    this._page += 1;
    const page = this._page;
    const result = await tabPageGet(RecommendationModel, '/api/v2/recommendations', [
      ['page', page],
      ['limit', RECOMMENDS_PAGE_SIZE],
    ]);
    if (generation !== this.generation) return 'dropped';
    if (!(result instanceof RecommendationModel)) {
      debugPrint('fetchSelected error ', result);
      this._page = page - 1;
      return 'failed';
    }
    const items = result.data.list ?? [];
    if (items.length === 0) return 'noMore';
    this._rows = [...this._rows, ...items];
    return 'more';
  }
}
