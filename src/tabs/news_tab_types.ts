import type { ReactNode } from "react";

import type { SettingsRegistrationId } from "#/messaging/settings_change_message_hub";
import type { NewsPageAdType } from "#/model/ad_details";
import type { NewsItem } from "#/model/news_item";

import type { NewsListState } from "./news_list_state";

/** The view description every news tab shares: the ad placement it draws and loads. */
export interface NewsTab {
  pageAdType: NewsPageAdType;
}

/**
 * One request of a tab, bound to the generation it was made in. What it stores is dropped when
 * a reload came in between or the tab is gone; `isCurrent` tells a hook whether its own side
 * effects still belong to the list.
 */
export interface NewsTabRequest {
  /** The page asked for: 0 for a load, the next page when paging. */
  readonly pageNumber: number;
  isCurrent(): boolean;
  /**
   * Replaces the records and ends loading. For a tab that pages, no records end the list, or,
   * with `failed`, show that the first page could not be loaded (or the tab's saved copy, where
   * it keeps one). With `savedAt`, the records are a copy kept on the device, fetched then,
   * and the offline bar shows over them.
   */
  saveNews(records: readonly NewsItem[], reply?: { failed: boolean; savedAt?: number }): void;
  /**
   * Adds the records of the next page, which then counts as loaded. No records end the list,
   * or, with `failed`, leave the page to be asked for again; a page whose records were all left
   * out as unreadable (`skipped`) counts as loaded, with nothing shown for it.
   */
  appendNews(records: readonly NewsItem[], reply?: { failed: boolean; skipped?: number }): void;
}

/** What the shared tab offers a concrete tab's row builders and event handlers. */
export interface NewsTabView {
  readonly pageAdType: NewsPageAdType;
  /** Added to a row index to form the ad position handed to the ad factory. */
  readonly adPositionOffset: number;
  /** The base row: the record as a list row. */
  baseNewsItem(record: NewsItem, width: number): ReactNode;
  /** The base ad slot after row `index`. */
  baseAdSlot(index: number): ReactNode;
  /** Puts `record` into row 0 in place of the record there; the list keeps its length. */
  insertNewsAt(record: NewsItem): void;
  /** Back to the top over one second, easing out; nothing when the list is not shown. */
  scrollToTop(): void;
  /** A banner of this tab has loaded: redraw so its view finds it. */
  bannerAdListener(): void;
  /** Pull to refresh: back to page 0 and reload; returns at once. */
  _refreshPage(): void;
}

/** What a concrete tab says about itself; the overrides left out keep the base behaviour. */
export interface NewsTabKind {
  /** Base: 0. */
  getCategoryId?(): number;
  /** Base: the category id. Asked once, when the tab starts; the same id is unregistered. */
  getSettingsChangeRegistrationId?(): SettingsRegistrationId;
  getAnalyticsScreenName(): string;
  /** Base: −1. */
  getNewsItemOrPageNumber?(list: NewsListState): number;
  /** Asked once, when the tab starts. Base: 0. */
  getAdPositionOffset?(pageAdType: NewsPageAdType): number;
  /**
   * The key the tab's first page is kept under on the device ("home", "section:3"): a page
   * that loads is kept, and a first page that fails shows the kept copy. None: not kept.
   */
  getSavedCopyKey?(): string;
  /** Runs first when the tab starts, before the shared start-up. */
  initState?(tab: NewsTabView): void;
  /** Fetches the records of a first load or a reload and stores them through the request. */
  loadNews(request: NewsTabRequest, isRefresh: boolean): Promise<void>;
  /**
   * Only for a tab that pages: fetches page `request.pageNumber` and appends it through the
   * request. The shared tab calls it when the reader reaches the very end of the list (or taps
   * the row of a page that failed), one page at a time.
   */
  loadNextPage?(request: NewsTabRequest): Promise<void>;
  /**
   * Whether the list shows its stories in columns on a wide window (a tablet, a phone turned
   * sideways), the lead story and the ads across them. Base: one column, as an article.
   */
  laysOutInColumns?(): boolean;
  /** The record part of row `index`. Base: a `NewsListTile`. */
  createNewsItem?(tab: NewsTabView, index: number, record: NewsItem, width: number): ReactNode;
  /** The ad slot after row `index`. Base: the ad due at `index + adPositionOffset`. */
  createAdSlot?(tab: NewsTabView, index: number): ReactNode;
  /** Runs after the shared tear-down. */
  dispose?(): void;
}
