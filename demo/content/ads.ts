/**
 * The ad configuration and the Adgebra replies. Pictures are served by the demo itself, so their
 * addresses are built from the address the request came in on.
 */

export type FullPageAdCategory = "interstitial" | "rewarded";

/** Google's public sample units: they always serve test ads and never pay out. */
const ADMOB_TEST_UNITS = {
  banner: {
    android: "ca-app-pub-3940256099942544/6300978111",
    ios: "ca-app-pub-3940256099942544/2934735716",
  },
  interstitial: {
    android: "ca-app-pub-3940256099942544/1033173712",
    ios: "ca-app-pub-3940256099942544/4411468910",
  },
  rewarded: {
    android: "ca-app-pub-3940256099942544/5224354917",
    ios: "ca-app-pub-3940256099942544/1712485313",
  },
};

/** Audience Network has no public sample placements; these only mark where real ones go. */
function fanPlacement(name: string) {
  return { android: `DEMO_FAN_${name}_ANDROID`, ios: `DEMO_FAN_${name}_IOS` };
}

/** A harmless script ad: it only writes a line of text into its own frame. */
export const SCRIPT_AD =
  '<div style="font-family:sans-serif;text-align:center;padding:16px;background:#003F71;color:#fff">' +
  "<b>ভেলমোরা দোজেদাজ ই-পেপার</b>" +
  '<p id="demo-ad-line">&nbsp;</p>' +
  "<script>document.getElementById('demo-ad-line').textContent = 'আজকের সংখ্যা পড়ুন বিনামূল্যে';</script>" +
  "</div>";

type Slot = Record<string, string>;

function units(u: { android: string; ios: string }) {
  return { android_ad_id: u.android, ios_ad_id: u.ios };
}

/**
 * Uses every network ("admob" in two spellings, "facebook", "adzebra", and the publisher's own),
 * every category that matters where it stands, and a "nodata" place.
 */
export function adConfiguration(baseUrl: string, fullPage: FullPageAdCategory) {
  const picture = (name: string) => `${baseUrl}upload/ads/${name}`;
  const headerPicture: Slot = {
    type: "home",
    category: "banner",
    image: picture("ad-header.jpg"),
    width: "0",
    height: "60",
    link_url: "https://example.com/velmora/epaper",
    hide_others: "false",
  };
  const listPicture: Slot = {
    type: "home",
    image: picture("ad-list.jpg"),
    width: "0",
    height: "0",
    link_url: "https://example.com/velmora/classifieds",
  };
  const script: Slot = { type: "home", category: "", script: SCRIPT_AD, width: "0", height: "250" };
  const admobBanner = (height: string): Slot => ({
    type: "admob",
    category: "banner",
    ...units(ADMOB_TEST_UNITS.banner),
    width: "320",
    height,
    hide_others: "true",
  });
  return {
    ad_interval: 3,
    full_page_ad_time_interval: 20,
    header_ad: headerPicture,
    footer_ad: admobBanner("50"),
    app_exit_ad: {
      type: "facebook",
      category: "banner",
      ...units(fanPlacement("EXIT")),
      width: "0",
      height: "250",
    },
    full_page_ad: {
      type: "admob",
      category: fullPage,
      ...units(ADMOB_TEST_UNITS[fullPage]),
    },
    // Every kind a list can show, in turn; the due rows after these get Adgebra ads. The banner
    // sizes the other places use (50 in the footer, 100 in the sections) are left to them, so
    // the preview's failure switches, which go by size, reach one place at a time.
    home_page_ad: [
      listPicture,
      script,
      admobBanner("60"),
      admobBanner("250"),
      {
        type: "facebook",
        category: "banner",
        ...units(fanPlacement("HOME")),
        width: "0",
        height: "50",
      },
    ],
    listing_page_ad: [
      // No category: the app takes an AdMob slot for a banner.
      { type: "AdMob", ...units(ADMOB_TEST_UNITS.banner), width: "320", height: "100" },
      script,
      {
        type: "facebook",
        category: "native",
        ...units(fanPlacement("LIST")),
        width: "0",
        height: "120",
      },
      { type: "adzebra", category: "native" },
      listPicture,
    ],
    detail_page_ad: [listPicture, admobBanner("250"), script, { type: "adzebra" }],
    special_news_ad: "NoData",
    alert_page_ad: [admobBanner("50"), headerPicture],
  };
}

interface AdgebraAd {
  message: string;
  picture: string;
  tracker: string;
}

const ADGEBRA_ADS: readonly AdgebraAd[] = [
  {
    message: "বর্ষার অফার: ছাতা ও রেইনকোটে ৩০% পর্যন্ত ছাড়",
    picture: "ad-adgebra.jpg",
    tracker: "http://example.com/adgebra/click?cid=$1042&slot={app}&pos={row}",
  },
  {
    message: "ঘরে বসেই শিখুন স্পোকেন ইংলিশ + ফ্রি ডেমো ক্লাস",
    picture: "ad-adgebra.jpg",
    tracker: "http://example.com/adgebra/click?cid=$1043&slot={app}&pos={row}",
  },
  {
    message: "নতুন স্মার্টফোন কিনুন সহজ কিস্তিতে",
    picture: "ad-adgebra.jpg",
    tracker: "http://example.com/adgebra/click?cid=$1044&slot={app}&pos={row}",
  },
];

/** Form encoding: percent-escapes, with "+" for each blank. */
export function formEncode(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, "+");
}

/** The n-th Adgebra reply: the ads take turns so neighbouring slots differ. */
export function adgebraReply(baseUrl: string, n: number) {
  const ad = ADGEBRA_ADS[n % ADGEBRA_ADS.length];
  return [
    {
      notificationMessage: formEncode(ad.message),
      imageUrl: `${baseUrl}upload/ads/${ad.picture}`,
      trackerUrl: ad.tracker,
    },
  ];
}

export const AD_PICTURES = ["ad-header.jpg", "ad-list.jpg", "ad-adgebra.jpg"];
export const ADGEBRA_STRIP = "ads_by_adgebra_app_strip_90x20.png";
