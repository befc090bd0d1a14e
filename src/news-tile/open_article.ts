import { useCallback } from "react";

import { articlePath } from "#/app_linking";
import { pushPage } from "#/app_navigator";
import { useNewsRepository } from "#/app_services_context";
import type { NewsFactoryService } from "#/factory/news_factory";
import type { NewsItem } from "#/model/news_item";

/**
 * Opens the article page of a record with the slide-in. The record goes with it (kept by the
 * news repository), so the page can show what the tile showed when the full article cannot be
 * loaded.
 */
export function navigateToDetailNewsPage(
  news: Pick<NewsFactoryService, "rememberOpenedArticle" | "startArticlePage">,
  newsItem: NewsItem,
): void {
  // Its requests first: their replies travel while the page is drawn.
  news.startArticlePage(newsItem.id, newsItem.categoryId);
  news.rememberOpenedArticle(newsItem);
  pushPage("Detail", { newsId: newsItem.id, categoryId: newsItem.categoryId });
}

/** `navigateToDetailNewsPage` with the repository of the screen's services. */
export function useOpenArticle(): (newsItem: NewsItem) => void {
  const news = useNewsRepository();
  return useCallback((newsItem: NewsItem) => navigateToDetailNewsPage(news, newsItem), [news]);
}

/** The address of a record's article page, for the tile's link. */
export function articleAddress(newsItem: NewsItem): string {
  return articlePath(newsItem.id, newsItem.categoryId);
}
