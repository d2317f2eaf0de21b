import type { ReactNode } from 'react';

import { ErrorModel } from '../../../blocks/base/error_model';
import { ErrorType } from '../../../blocks/base/error_type';
import { SearchContentModel, SearchCourseModel, SpecialModel } from '../../../model/read/search';
import type { CourseDataList, SearchContentList, SpecialList } from '../../../model/read/search';
import { device } from '../../../platform/device';
import { HttpError, HttpErrorType } from '../../../platform/http_transport';
import { debugPrint } from '../../../platform/log';
import { RefreshController } from '../../../platform/refresh_controller';
import { ViewState } from '../../../platform/state_view';
import { showToast } from '../../../platform/toast';
import { CommonUtil, analytics } from '../../../util/common_util';
import { ENDPOINTS } from '../../../util/net/endpoints';
import { endpointAhead, NeTool } from '../../../util/net/net_util';
import { distinctHistory, readSearchHistory, writeSearchHistory } from './search_history';

// The search page: hot words and the reader's history before a search, then the first course
// hit, the first album hit and the article hits, whose further pages load at the list's end.
//
// Each search is numbered; an answer (a search or a next page) that belongs to an earlier
// search than the one shown is dropped, so overlapping searches never mix their hits. Any
// failure of a search shows the error view with a retry, and the article page counter moves
// on only when a page arrives.

export const SearchStatus = {
  history: -1,
  loading: 0,
  results: 1,
  nothingFound: 2,
  failed: 3,
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a value and its type share the name
export type SearchStatus = (typeof SearchStatus)[keyof typeof SearchStatus];

export const EMPTY_TEXT_TOAST = '请输入搜索内容';
export const OFFLINE_TOAST = '网络异常';
export const MORE_FAILED_TOAST = '加载失败，请稍后重试';
export const ARTICLE_PAGE_SIZE = 15;

/** The failure kind of a search call's result, or null when it brought its model. */
export function failureOf(result: unknown, model: abstract new () => unknown): unknown {
  if (result instanceof model) return null;
  if (result instanceof HttpError || result instanceof ErrorModel) return result.type;
  if (typeof result === 'string' && (Object.values(HttpErrorType) as string[]).includes(result))
    return result;
  return ErrorType.JsonFormatError;
}

/** A hot word as the server sent it, as a text. */
const wordText = (w: unknown): string =>
  typeof w === 'string' ? w : typeof w === 'number' || typeof w === 'boolean' ? String(w) : '';

const ignore = (): void => {};
/** The hot words come with an empty search's first result: (search, page, size). */
const HOT_WORDS: [search: string, page: number, size: number] = ['', 0, 1];

function tool(): NeTool {
  const t = new NeTool();
  void t.setParamters();
  return t;
}

/** Text of a local time as "yyyy-mm-dd hh:mm:ss.mmm". */
export function localTimeText(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}

type SearchOutcome = {
  status: SearchStatus;
  failure: unknown;
  courseResults: CourseDataList[];
  specialResults: SpecialList[];
  articleResults: SearchContentList[];
};

export type SearchPageProps = { topPadding?: number };

export abstract class SearchPageStateBase extends ViewState<SearchPageProps> {
  hotSearchList: string[] = [];
  articleResults: SearchContentList[] = [];
  courseResults: CourseDataList[] = [];
  specialResults: SpecialList[] = [];
  historySearchList: string[] = [];
  searchText: string | null = null;
  /** The article page that arrived last. */
  page = 0;
  /** The field's text. */
  text = '';
  status: SearchStatus = SearchStatus.history;
  /** Why the last search failed (status failed). */
  failure: unknown = null;
  readonly refreshController = new RefreshController();
  /** The number of the latest search. */
  private searchRun = 0;
  /** The number and text of the search whose hits are shown. */
  private shownRun = 0;
  private shownText = '';
  /** Removes the focus from the search field (the view sets it). */
  blurField: () => void = () => {};

  override initState(): void {
    void analytics.setCurrentScreen({ screenName: 'SearchPage' }).catch(() => {});
    void this._fetchHotSearchData();
    void this.initData();
  }

  override dispose(): void {
    this.refreshController.dispose();
  }

  abstract override build(): ReactNode;

  async initData(): Promise<void> {
    try {
      const stored = await readSearchHistory();
      if (stored.length > 0) this.setState(() => (this.historySearchList = stored));
    } catch (e) {
      debugPrint(e);
    }
  }

  /** The hot words' request, sent ahead at the page's push (HttpClient.sendAhead). */
  static sendAhead(): void {
    endpointAhead(ENDPOINTS.fetchSearchContent, HOT_WORDS);
  }

  async _fetchHotSearchData(): Promise<void> {
    try {
      const r = await tool().fetchSearchContent(ignore, ignore, ...HOT_WORDS);
      if (r instanceof SearchContentModel && this.mounted)
        this.setState(() => (this.hotSearchList = r.data.hotSearch.map(wordText)));
    } catch (e) {
      // The hot words stay hidden.
      debugPrint(e);
    }
  }

  setText(text: string): void {
    this.setState(() => (this.text = text));
  }

  /** The field was submitted; resolves when its search has answered. */
  searchData(text: string): Promise<void> {
    this.searchText = text;
    if (text === '') {
      showToast(EMPTY_TEXT_TOAST, { position: 'bottom' });
      return Promise.resolve();
    }
    this.historySearchList.push(text);
    void this.saveSearchText();
    void analytics.logSearch({ searchTerm: text, startDate: localTimeText(new Date()) }).catch(() => {});
    return this._fetchData();
  }

  /** A hot word or a history entry was tapped. */
  tapWord(word: string): Promise<void> {
    this.status = SearchStatus.results;
    this.text = word;
    this.searchText = word;
    if (word !== '') {
      this.historySearchList.push(word);
      void this.saveSearchText();
    }
    return this._fetchData();
  }

  /** The clear icon: back to the history; the results stay as they are. */
  clearText(): void {
    // A search still under way would take the page away from the history.
    this.searchRun++;
    this.setState(() => {
      this.text = '';
      this.status = SearchStatus.history;
    });
  }

  async saveSearchText(): Promise<void> {
    this.blurField();
    this.historySearchList = distinctHistory(this.historySearchList);
    const entries = [...this.historySearchList];
    try {
      if (entries.length > 0) await writeSearchHistory(entries);
    } catch (e) {
      debugPrint(e);
    }
  }

  /** The delete icon of the history. */
  async clearSearhHistory(): Promise<void> {
    this.setState(() => (this.historySearchList = []));
    this.blurField();
    try {
      await writeSearchHistory([]);
    } catch (e) {
      debugPrint(e);
    }
  }

  /** Runs the current search again (the error view's retry). */
  retry(): Promise<void> {
    return this._fetchData();
  }

  async _fetchData(): Promise<void> {
    const run = ++this.searchRun;
    const search = this.searchText ?? '';
    try {
      if ((await device.checkConnectivity()) === 'none') {
        if (run === this.searchRun) showToast(OFFLINE_TOAST, { position: 'bottom' });
        return;
      }
    } catch (e) {
      debugPrint(e);
    }
    if (run !== this.searchRun) return;
    this.setState(() => (this.status = SearchStatus.loading));
    if (this.searchText !== null) CommonUtil.logEvent('search', 'search_terms', { label: this.searchText });
    let next: SearchOutcome;
    try {
      const [course, special, content] = await Promise.all([
        tool().fetchSearchCourse(ignore, ignore, search, 0, 1),
        tool().fetchSearchSpecial(ignore, ignore, search, 0, 1),
        tool().fetchSearchContent(ignore, ignore, search, 0, ARTICLE_PAGE_SIZE),
      ]);
      const failures = [
        failureOf(course, SearchCourseModel),
        failureOf(special, SpecialModel),
        failureOf(content, SearchContentModel),
      ].filter((f) => f !== null);
      if (failures.length > 0) {
        debugPrint(`search failed: ${failures.join(', ')}`);
        // An error status answered by the server says most about what went wrong.
        const failure = failures.includes(HttpErrorType.response) ? HttpErrorType.response : failures[0];
        next = { ...this.lists(), status: SearchStatus.failed, failure };
      } else {
        const courses = (course as SearchCourseModel).data.list;
        const specials = (special as SpecialModel).data.list;
        const articles = [...(content as SearchContentModel).data.list];
        const none = courses.length === 0 && specials.length === 0 && articles.length === 0;
        next = {
          status: none ? SearchStatus.nothingFound : SearchStatus.results,
          failure: null,
          courseResults: courses,
          specialResults: specials,
          articleResults: articles,
        };
      }
    } catch (e) {
      debugPrint(e);
      next = { ...this.lists(), status: SearchStatus.failed, failure: ErrorType.Maintenance };
    }
    // A newer search has started: its answer is the one to show.
    if (run !== this.searchRun || !this.mounted) return;
    const landed = next.status !== SearchStatus.failed;
    this.setState(() => {
      Object.assign(this, next);
      if (landed) {
        this.page = 0;
        this.shownRun = run;
        this.shownText = search;
      }
    });
    if (landed) this.refreshController.finishRefresh();
  }

  private lists(): Pick<SearchOutcome, 'courseResults' | 'specialResults' | 'articleResults'> {
    return {
      courseResults: this.courseResults,
      specialResults: this.specialResults,
      articleResults: this.articleResults,
    };
  }

  /** The next article page, asked for when the list reaches its end. */
  readonly _fetchMoreData = async (): Promise<void> => {
    const run = this.shownRun;
    const search = this.shownText;
    const page = this.page + 1;
    let failed = true;
    let rows: readonly SearchContentList[] = [];
    try {
      const r = await tool().fetchSearchContent(ignore, ignore, search, page, ARTICLE_PAGE_SIZE);
      if (r instanceof SearchContentModel) {
        failed = false;
        rows = r.data.list;
      } else debugPrint(`next page failed: ${String(failureOf(r, SearchContentModel))}`);
    } catch (e) {
      debugPrint(e);
    }
    // The page of an earlier search never lands among another search's hits.
    if (run !== this.shownRun || !this.mounted) return;
    if (failed) {
      this.refreshController.finishLoadFailed();
      showToast(MORE_FAILED_TOAST);
      return;
    }
    this.page = page;
    if (rows.length > 0) {
      this.setState(() => (this.articleResults = [...this.articleResults, ...rows]));
      this.refreshController.finishLoad({ noMore: false });
    } else {
      this.refreshController.finishLoad({ noMore: true });
    }
  };
}
