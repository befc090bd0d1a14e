import { buildSettings } from "#/build_settings";

import { configureNewsItemDefaults } from "./news_item_record";

export {
  configureNewsItemDefaults,
  ImagePosition,
  NewsItem,
  newsPictureAddress,
  type NewsItemFields,
} from "./news_item_record";

// Special-news pictures live under the site's news picture folder. The reader's font size is
// handed in by the settings store, which sits above the records.
configureNewsItemDefaults({
  newsPicturePrefix: () => `${buildSettings.siteRoot}upload/news/`,
});
