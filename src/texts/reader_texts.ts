// Every text the reader sees, in one place, so wording is reviewed and changed here alone.
// Grouped by where it shows; a screen imports the group it needs.

// ---- The main page, header, side menu, settings, terms and the error screen ----

export const headerTexts = {
  menu: "মেনু",
  back: "পিছনে",
  logo: "ভেলমোরা দোজেদাজ",
  settings: "সেটিংস",
} as const;

export const tabStripTexts = {
  home: "প্রচ্ছদ",
  /** What a screen reader says of the alert badge. */
  newAlerts: (digits: string) => `${digits}টি নতুন খবর`,
  /** The same, where the digits are drawn and the rest is said after them. */
  newAlertsAfterDigits: "টি নতুন খবর",
  /** The alerts tab's spoken name while it has unseen alerts. */
  alertTab: (menuName: string, digits: string) => `${menuName} ${digits}টি নতুন খবর`,
} as const;

export const menuDrawerTexts = {
  loading: "লোড হচ্ছে",
  /** In place of the sections when the menu request failed, above its retry button. */
  notLoaded: "মেনু লোড করা যায়নি",
  retry: "আবার চেষ্টা করুন",
  /** The dimmed page beside the open menu, which closes it. */
  close: "মেনু বন্ধ করুন",
  /** The name of the menu's navigation region. */
  navigation: "মেনু",
} as const;

export const exitSheetTexts = {
  close: "বন্ধ করুন",
  question: "আপনি কি অ্যাপ থেকে বেরিয়ে যেতে চান?",
  no: "না",
  yes: "হ্যাঁ",
} as const;

export const updateDialogTexts = {
  close: "বন্ধ করুন",
  title: "Update Available",
  content: "A new version of application is available.\n\nPlease update the application.",
  cancel: "Cancel",
  update: "Update",
} as const;

export const settingsTexts = {
  darkModeHeading: "ডার্ক মোড সেটিংস",
  darkMode: "ডার্ক মোড",
  fontHeading: "ফন্ট সাইজ সেটিংস",
  fontNormal: "স্বাভাবিক",
  fontLarge: "বড়",
  fontXLarge: "খুব বড়",
  // Opens the ad consent form again.
  privacyOptions: "গোপনীয়তা পছন্দ",
} as const;

/** The data saver: when news pictures load, and the placeholder of one held back. */
export const pictureTexts = {
  heading: "ডেটা সাশ্রয়",
  always: "সবসময় ছবি দেখান",
  wifiOnly: "শুধু ওয়াই-ফাইতে ছবি দেখান",
  never: "ছবি লোড করবেন না",
  /** The placeholder's button: loads that one picture. */
  showPicture: "ছবি দেখুন",
} as const;

export const notificationTileTexts = {
  heading: "নোটিফিকেশন সেটিংস",
  stop: "নোটিফিকেশন বন্ধ করুন:",
  from: "সময় থেকে:      ",
  to: "সময় পর্যন্ত:      ",
  submit: "সাবমিট করুন",
  // Spoken only: what the checkbox and the two edit buttons do.
  stopLabel: "নোটিফিকেশন বন্ধ করুন",
  editFromLabel: "শুরুর সময় বদলান",
  editToLabel: "শেষের সময় বদলান",
  submittingLabel: "সাবমিট হচ্ছে",
  /** A submit that the back end did not accept; the app sends it again by itself. */
  submitFailed: "নোটিফিকেশন সেটিংস পাঠানো যায়নি · পরে আবার পাঠানো হবে",
  /** The time picker's own buttons. */
  timePickerConfirm: "ঠিক আছে",
  timePickerCancel: "বাতিল",
  /** The names of the picker's fields. */
  timePickerHour: "ঘণ্টা",
  timePickerMinute: "মিনিট",
} as const;

export const appInfoTileTexts = {
  heading: "অ্যাপ্লিকেশন ইনফরমেশন",
  version: "অ্যাপ্লিকেশন ভার্সন:  ",
  share: "অ্যাপটিকে শেয়ার করুন",
  rate: "আপনার মূল্যবান মতামত দিন",
  /** The lines of the share text around the two store links. */
  shareIos: "Velmora App iOS:",
  shareAndroid: "Velmora App Android:",
} as const;

export const informationTileTexts = {
  heading: "Information",
  aboutUs: "About Us",
  privacyPolicy: "Privacy Policy",
  terms: "Terms & Condition",
  contactUs: "Contact Us",
} as const;

/** What the browser's share fallback says once the link is on the clipboard. */
export const shareTexts = {
  linkCopied: "লিংকটি কপি করা হয়েছে",
} as const;

export const networkErrorTexts = {
  noConnection: "আপনার ফোনে কোন ইন্টারনেট কানেকশন নেই, অথবা ইন্টারনেট কানেকশন খুব দুর্বল।",
  checkConnection: "ফোনের ইন্টারনেট কানেকশন পরীক্ষা করুন, অথবা কিছুক্ষণ পরে আবার চেষ্টা করুন।",
  retry: "আবার চেষ্টা করুন",
  /** Above the two texts when the screen comes back after a retry that failed too. */
  retryFailed: "আবার চেষ্টা করেও লোড করা যায়নি।",
} as const;

/** A screen that failed while drawing shows these in its place (the network error screen's look). */
export const errorScreenTexts = {
  failed: "দুঃখিত, এই পাতাটি এখন দেখানো যাচ্ছে না।",
  hint: "অ্যাপে একটি সমস্যা হয়েছে। প্রধান পাতায় ফিরে যান, অথবা কিছুক্ষণ পরে আবার চেষ্টা করুন।",
  backToMain: "প্রধান পাতায় ফিরে যান",
} as const;

export const termsTexts = {
  title: "ব্যবহারকারীদের জন্য শর্তাবলী",
  privacyPolicy: "Privacy Policy",
  accept: "Accept",
} as const;

export const appTitleTexts = {
  /** The browser tab's title and the splash picture's spoken name. */
  appName: "Velmora Dozedaz",
  /** The paper's name in Bengali: the main page's title in the browser. */
  paperName: "ভেলমোরা দোজেদাজ",
  /** Every other page's title in the browser: the page's own, then the paper's name. */
  pageTitle: (page: string) => `${page} | ভেলমোরা দোজেদাজ`,
} as const;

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

// ---- Reading without a network, saved for later ----

export const offlineTexts = {
  /** The error screen's second button, when saved copies exist. */
  readSaved: "সংরক্ষিত খবর পড়ুন",
  /** The bar over a saved copy; the age as a tile's age line gives it ("3h 20m ago"). */
  bar: (age: string) => `অফলাইন · সংরক্ষিত ${age}`,
  /** The article page's bookmark toggle. */
  bookmark: "পরে পড়ার জন্য রাখুন",
  /** The saved-articles page: its title and side-menu entry. */
  savedPage: "সংরক্ষিত খবর",
  /** What the saved-articles page says while it holds none. */
  noneSaved: "এখনো কোনো খবর রাখা হয়নি",
  /** A saved article's remove button, with its title for a screen reader. */
  remove: "সরিয়ে দিন",
  removeLabel: (title: string) => `সরিয়ে দিন: ${title}`,
} as const;

// ---- Listening to an article ----

export const listenTexts = {
  /** The control that reads the article aloud, and its label while nothing is read. */
  listen: "শুনুন",
  pause: "থামান",
  resume: "আবার চালু করুন",
  stop: "বন্ধ করুন",
  /** After the end: the related story is read only when the reader asks. */
  next: "পরের খবর শুনুন",
  /** The announced state of the control. */
  checking: "বাংলা কণ্ঠ খোঁজা হচ্ছে…",
  readingHeadline: "শিরোনাম পড়া হচ্ছে",
  reading: (paragraph: number, of: number) => `অনুচ্ছেদ ${paragraph} / ${of} পড়া হচ্ছে`,
  paused: "থামানো আছে",
  ended: "পড়া শেষ",
  failed: "পড়ে শোনানো গেল না। আবার চেষ্টা করুন।",
  /** The device has no Bengali voice: what to do, never another language's voice. */
  noVoice:
    "এই যন্ত্রে কোনো বাংলা কণ্ঠ নেই, তাই খবরটি পড়ে শোনানো যাচ্ছে না। ফোনের সেটিংসে টেক্সট-টু-স্পিচ (লেখা থেকে কথা) খুলে বাংলা ভাষার কণ্ঠ যোগ করুন, তারপর আবার শুনুন চাপুন।",
  /** The panel that shows the text being read. */
  nowReading: "এখন পড়া হচ্ছে",
} as const;

// ---- Services (texts they hand to the screens) ----

/** The notification channel as the phone's settings list it. */
export const notificationChannelTexts = {
  name: "High Importance Notifications",
  description: "This channel is used for important notifications.",
} as const;
