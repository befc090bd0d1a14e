/** The header every request of the back-end client sends. */
export const BACK_END_HEADERS = { "Content-Type": "application/json; charset=UTF-8" } as const;

/** The folder of the API scripts under the publisher's site. */
export const API_FOLDER = "m_api/";

/**
 * The requests every start makes before the main page can show: both menus, the home tab's
 * special news and its two lists, and the ad configuration (the header ad's height), as the
 * menu, news and ad endpoints address them.
 */
export const START_UP_REQUESTS = [
  "hotMenuM.php",
  "menu.php",
  "special_news.php?menu_id=0",
  "banner.php",
  "home_news.php",
  "all_ad.php",
] as const;
