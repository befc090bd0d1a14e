import { spaced, tForm } from "./clock";
import { IDS } from "./menus";
import { HOROSCOPE_LINES } from "./phrases";
import { pickSome, seededRandom } from "./random";

export const HOROSCOPE_PICTURE_PATH = "images/astro/aimg/Big/";

const SIGNS = [
  { rashi: "মেষ", imageNm: "aries.jpg", element: "fire" },
  { rashi: "বৃষ", imageNm: "taurus.jpg", element: "earth" },
  { rashi: "মিথুন", imageNm: "gemini.jpg", element: "air" },
  { rashi: "কর্কট", imageNm: "cancer.jpg", element: "water" },
  { rashi: "সিংহ", imageNm: "leo.jpg", element: "fire" },
  { rashi: "কন্যা", imageNm: "virgo.jpg", element: "earth" },
  { rashi: "তুলা", imageNm: "libra.jpg", element: "air" },
  { rashi: "বৃশ্চিক", imageNm: "scorpio.jpg", element: "water" },
  { rashi: "ধনু", imageNm: "sagittarius.jpg", element: "fire" },
  { rashi: "মকর", imageNm: "capricorn.jpg", element: "earth" },
  { rashi: "কুম্ভ", imageNm: "aquarius.jpg", element: "air" },
  { rashi: "মীন", imageNm: "pisces.jpg", element: "water" },
] as const;

const DIGITS = "০১২৩৪৫৬৭৮৯";
const MONTHS = [
  "জানুয়ারি",
  "ফেব্রুয়ারি",
  "মার্চ",
  "এপ্রিল",
  "মে",
  "জুন",
  "জুলাই",
  "আগস্ট",
  "সেপ্টেম্বর",
  "অক্টোবর",
  "নভেম্বর",
  "ডিসেম্বর",
];
const WEEKDAYS = ["রবিবার", "সোমবার", "মঙ্গলবার", "বুধবার", "বৃহস্পতিবার", "শুক্রবার", "শনিবার"];

function bengaliNumber(n: number): string {
  return String(n).replace(/\d/g, (d) => DIGITS[+d]);
}

/** "১৫ জুন ২০২৫, রবিবার" */
export function bengaliDate(ms: number): string {
  const d = new Date(ms);
  return (
    `${bengaliNumber(d.getUTCDate())} ${MONTHS[d.getUTCMonth()]} ` +
    `${bengaliNumber(d.getUTCFullYear())}, ${WEEKDAYS[d.getUTCDay()]}`
  );
}

export interface HoroscopeSignJson {
  rashi: string;
  text: string;
  imageNm: string;
}

export interface HoroscopeJson {
  publishDate: string;
  entryTime: string;
  imgPath: string;
  menuID: string;
  headName: string;
  headNmDetail: string;
  horoscope: HoroscopeSignJson[];
}

/** The day's page: published at six in the morning of the content day. */
export function horoscope(anchor: number): { json: HoroscopeJson; pictures: Map<string, string> } {
  const day = anchor - (anchor % 86_400_000);
  const published = day + 6 * 3_600_000;
  const pictures = new Map<string, string>();
  const signs = SIGNS.map((sign, i) => {
    pictures.set(sign.imageNm, `astro-${sign.imageNm}`);
    const random = seededRandom(day / 86_400_000 + i * 7919);
    return {
      rashi: sign.rashi,
      text: pickSome(random, HOROSCOPE_LINES, 3).join(" "),
      imageNm: sign.imageNm,
    };
  });
  return {
    json: {
      publishDate: spaced(published),
      entryTime: tForm(published - 30 * 60_000),
      imgPath: HOROSCOPE_PICTURE_PATH,
      menuID: String(IDS.horoscopeTab),
      headName: "<p>দৈনিক রাশিফল</p>",
      headNmDetail: `<p>${bengaliDate(day)}</p>`,
      horoscope: signs,
    },
    pictures,
  };
}
