// Every text the reader sees, in one place, so wording is reviewed and changed here alone.
// Grouped by where it shows; a screen imports the group it needs.

// ---- The main page, header, side menu, settings, terms and the error screen ----

// ---- Tabs, tiles and ad views ----

export const tileTexts = {
  /** The news list as a screen reader names it. */
  newsList: "খবরের তালিকা",
  /** The loading placeholders, announced while a list's first page is on its way. */
  newsLoading: "খবর আসছে",
  /** The progress row under a paging list. */
  moreNewsLoading: "আরও খবর আসছে",
  /** The pull-to-refresh indicator as a screen reader names it. */
  pullToRefresh: "রিফ্রেশ",
  failedFirstPage: "খবর আনা যায়নি · আবার চেষ্টা করুন",
  failedPage: "আরও খবর আনা যায়নি · আবার চেষ্টা করুন",
  shareButton: "শেয়ার করুন",
  /** What a shared horoscope sign says in place of its own name. */
  horoscopeShareTitle: "রাশিফল, আজকের দিনটি",
  horoscopeHeading: "আজকের দিনটি",
  articleNotLoaded: "পুরো খবরটি আনা যায়নি।",
  articleRetry: "আবার চেষ্টা করুন",
  /** How every ad is announced. */
  ad: "বিজ্ঞাপন",
} as const;

// ---- Services (texts they hand to the screens) ----

/** The notification channel as the phone's settings list it. */
export const notificationChannelTexts = {
  name: "High Importance Notifications",
  description: "This channel is used for important notifications.",
} as const;
