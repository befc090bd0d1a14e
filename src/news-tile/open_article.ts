import { articlePath } from "#/app_linking";
import { pushPage, rememberOpenedArticle } from "#/app_navigator";
import type { NewsItem } from "#/model/news_item";

/**
 * Opens the article page of a record with the slide-in. The record goes with it, so the page
 * can show what the tile showed when the full article cannot be loaded.
 */
export function navigateToDetailNewsPage(newsItem: NewsItem): void {
  rememberOpenedArticle(newsItem);
  pushPage("Detail", { newsId: newsItem.id, categoryId: newsItem.categoryId });
}

/** The address of a record's article page, for the tile's link. */
export function articleAddress(newsItem: NewsItem): string {
  return articlePath(newsItem.id, newsItem.categoryId);
}
