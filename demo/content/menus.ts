import type { TopicName } from "./phrases";

/** One section of the paper that has a news list (current_news.php answers for it). */
export interface SectionDef {
  id: number;
  name: string;
  topic: TopicName;
  /** File-name stem of its pictures and of the committed picture they show. */
  slug: string;
  picture: string;
  /** Only for district sections: the place that heads every subject. */
  place?: string;
}

export interface ClassifiedSectionDef {
  id: number;
  name: string;
  kind: "matrimony" | "jobs" | "rent";
}

/** Ids the app, the tests and the README refer to. */
export const IDS = {
  alertTab: 90,
  horoscopeTab: 91,
  classifiedsGroup: 36,
  opinionGroup: 40,
  districtGroup: 50,
  /** Sections in the side menu only: the app opens them as listing pages. */
  listingOnlySections: [6, 7, 41, 42, 51, 52, 53],
  /** Menu ids that have a special-news record; every other id answers "NoData". */
  specialNewsMenuIds: [0, 1, 3, 6],
  paperId: 5127,
} as const;

export const NEWS_SECTIONS: readonly SectionDef[] = [
  { id: 1, name: "জাতীয়", topic: "national", slug: "national", picture: "news-national.jpg" },
  { id: 2, name: "আন্তর্জাতিক", topic: "world", slug: "world", picture: "news-world.jpg" },
  { id: 3, name: "খেলা", topic: "sports", slug: "sports", picture: "news-sports.jpg" },
  {
    id: 4,
    name: "বিনোদন",
    topic: "entertainment",
    slug: "entertainment",
    picture: "news-entertainment.jpg",
  },
  { id: 5, name: "অর্থনীতি", topic: "business", slug: "business", picture: "news-business.jpg" },
  { id: 6, name: "প্রযুক্তি", topic: "technology", slug: "tech", picture: "news-technology.jpg" },
  { id: 7, name: "স্বাস্থ্য", topic: "health", slug: "health", picture: "news-health.jpg" },
  { id: 41, name: "সম্পাদকীয়", topic: "opinion", slug: "editorial", picture: "news-opinion.jpg" },
  { id: 42, name: "উপ-সম্পাদকীয়", topic: "opinion", slug: "oped", picture: "news-opinion.jpg" },
  {
    id: 51,
    name: "ভেলমোরা সদর",
    topic: "district",
    slug: "velmora",
    picture: "news-district.jpg",
    place: "ভেলমোরা সদর",
  },
  {
    id: 52,
    name: "নীলগঞ্জ",
    topic: "district",
    slug: "nilganj",
    picture: "news-district.jpg",
    place: "নীলগঞ্জ",
  },
  {
    id: 53,
    name: "সোনাদিঘি",
    topic: "district",
    slug: "sonadighi",
    picture: "news-district.jpg",
    place: "সোনাদিঘি",
  },
];

export const CLASSIFIED_SECTIONS: readonly ClassifiedSectionDef[] = [
  { id: 37, name: "পাত্র-পাত্রী", kind: "matrimony" },
  { id: 38, name: "চাকরি", kind: "jobs" },
  { id: 39, name: "বাড়ি ভাড়া", kind: "rent" },
];

export interface HotMenuEntryJson {
  id: string;
  menuName: string;
  componentTypeID: string;
  componentName: string;
}

export interface MenuEntryJson {
  id: string;
  title: string;
  parent_id: string;
  paperntName: string;
}

function hot(id: number, menuName: string, typeId: number, componentName: string) {
  return { id: String(id), menuName, componentTypeID: String(typeId), componentName };
}

/** The tab strip after the fixed home tab. Classifieds have no tab kind, so they are not here. */
export function tabMenu(): HotMenuEntryJson[] {
  return [
    hot(1, "জাতীয়", 1, "NEWSLIST"),
    hot(IDS.alertTab, "জো দেদিদোজ", 3, "NEWSALERT"),
    hot(2, "আন্তর্জাতিক", 1, "NEWSLIST"),
    hot(3, "খেলা", 1, "NEWSLIST"),
    hot(IDS.horoscopeTab, "রাশিফল", 4, "HOROSCOPE"),
    hot(4, "বিনোদন", 1, "NEWSLIST"),
    hot(5, "অর্থনীতি", 1, "NEWSLIST"),
  ];
}

function top(id: number, title: string): MenuEntryJson {
  return { id: String(id), title, parent_id: "0", paperntName: "" };
}

function child(id: number, title: string, parentId: number, parentName: string): MenuEntryJson {
  return { id: String(id), title, parent_id: String(parentId), paperntName: parentName };
}

/**
 * The side menu. Groups are not entries of their own: each child names its parent, and the app
 * places the group where its first child stands.
 */
export function sideMenu(): MenuEntryJson[] {
  const byId = new Map(NEWS_SECTIONS.map((s) => [s.id, s.name]));
  const name = (id: number) => byId.get(id) ?? "";
  return [
    top(1, name(1)),
    top(IDS.alertTab, "জো দেদিদোজ"),
    top(2, name(2)),
    top(3, name(3)),
    top(4, name(4)),
    top(5, name(5)),
    top(6, name(6)),
    top(7, name(7)),
    child(41, name(41), IDS.opinionGroup, "মতামত"),
    child(42, name(42), IDS.opinionGroup, "মতামত"),
    child(51, name(51), IDS.districtGroup, "জেলার খবর"),
    child(52, name(52), IDS.districtGroup, "জেলার খবর"),
    child(53, name(53), IDS.districtGroup, "জেলার খবর"),
    top(IDS.horoscopeTab, "রাশিফল"),
    ...CLASSIFIED_SECTIONS.map((c) => child(c.id, c.name, IDS.classifiedsGroup, "জিজিদোদাজিদ")),
  ];
}
