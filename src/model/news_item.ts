import { buildSettings } from "#/build_settings";
import { AppSettings } from "#/factory/app_settings";

import { configureNewsItemDefaults } from "./news_item_record";

export { ImagePosition, NewsItem, type NewsItemFields } from "./news_item_record";

// Records shorten their synopsis by the reader's font size at the moment they are made, and
// special-news pictures live under the site's news picture folder. Read lazily: the settings
// module may still be loading when this one is first imported.
configureNewsItemDefaults({
  fontSize: () => AppSettings.fontTShirtSize,
  newsPicturePrefix: () => `${buildSettings.siteRoot}upload/news/`,
});
