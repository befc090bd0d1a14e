import { AD_PICTURES, ADGEBRA_STRIP } from "./ads";
import { DEFAULT_CONTENT_TIME, parseWallClock } from "./clock";
import { horoscope, type HoroscopeJson } from "./horoscope";
import {
  CLASSIFIED_SECTIONS,
  NEWS_SECTIONS,
  sideMenu,
  tabMenu,
  type HotMenuEntryJson,
  type MenuEntryJson,
} from "./menus";
import {
  alertRecords,
  classifiedRecords,
  sectionRecords,
  type BuiltRecord,
  type NewsRecordJson,
} from "./news";
import { SPECIAL_PICTURE, specialNews, type SpecialNewsJson } from "./special_news";

export { adConfiguration, adgebraReply, type FullPageAdCategory } from "./ads";
export { DEFAULT_CONTENT_TIME, localNowText } from "./clock";
export { IDS, NEWS_SECTIONS, CLASSIFIED_SECTIONS } from "./menus";
export { AD_MARKER, JUSTIFY_WRAPPER, RECORDS_PER_SECTION, recordId } from "./news";
export type { NewsRecordJson } from "./news";

/** Where the app looks for pictures, below the site root, and which names each place knows. */
export interface PictureFolders {
  /** Folder path segments, e.g. ["upload", "news"]. */
  folder: readonly string[];
  /** Picture name as the replies give it, mapped to a file of demo/pictures. */
  names: ReadonlyMap<string, string>;
}

export interface DemoContent {
  tabMenu: HotMenuEntryJson[];
  sideMenu: MenuEntryJson[];
  /** Full records (with description), newest first, by section id. */
  sections: ReadonlyMap<number, NewsRecordJson[]>;
  banner: NewsRecordJson[];
  home: NewsRecordJson[];
  alerts: NewsRecordJson[];
  classifieds: ReadonlyMap<number, NewsRecordJson[]>;
  /** Every record that an article page can open, by id. */
  records: ReadonlyMap<number, NewsRecordJson>;
  horoscope: HoroscopeJson;
  special: ReadonlyMap<number, SpecialNewsJson>;
  pictures: PictureFolders[];
}

/** A record as the lists send it: without its body. */
export function listForm(record: NewsRecordJson): NewsRecordJson {
  const copy = { ...record };
  delete copy.description;
  return copy;
}

/**
 * Builds every fixture from a fixed content time (a local wall-clock time), so the same time
 * always gives the same content.
 */
export function buildContent(contentTime: string = DEFAULT_CONTENT_TIME): DemoContent {
  const anchor = parseWallClock(contentTime);
  const newsPictures = new Map<string, string>();
  const alertPictures = new Map<string, string>();
  const records = new Map<number, NewsRecordJson>();
  const keep = (built: BuiltRecord[], pictures: Map<string, string>) =>
    built.map(({ json, picture }) => {
      if (picture) pictures.set(json.image, picture);
      records.set(Number(json.id), json);
      return json;
    });

  const sections = new Map<number, NewsRecordJson[]>();
  NEWS_SECTIONS.forEach((section, order) => {
    sections.set(section.id, keep(sectionRecords(section, order, anchor), newsPictures));
  });
  const alerts = keep(alertRecords(anchor), alertPictures);
  const classifieds = new Map<number, NewsRecordJson[]>();
  for (const [id, list] of classifiedRecords(anchor)) classifieds.set(id, keep(list, newsPictures));

  const section = (id: number) => sections.get(id) ?? [];
  const banner = [section(1)[0], section(3)[0], section(4)[0]];
  const home = [1, 2, 3, 4, 5, 6, 7]
    .flatMap((id) => [section(id)[1], section(id)[2]])
    .sort((a, b) => b.publish_date.localeCompare(a.publish_date) || +a.id - +b.id);

  const special = specialNews();
  for (const record of special.values()) {
    if (record.image) newsPictures.set(record.image, SPECIAL_PICTURE);
  }
  const sky = horoscope(anchor);

  return {
    tabMenu: tabMenu(),
    sideMenu: sideMenu(),
    sections,
    banner,
    home,
    alerts,
    classifieds,
    records,
    horoscope: sky.json,
    special,
    pictures: [
      { folder: ["upload", "news"], names: newsPictures },
      { folder: ["upload", "newsalert"], names: alertPictures },
      { folder: ["images", "astro", "aimg", "Big"], names: sky.pictures },
      { folder: ["upload", "ads"], names: new Map(AD_PICTURES.map((n) => [n, n])) },
      { folder: ["custom", "generic"], names: new Map([[ADGEBRA_STRIP, ADGEBRA_STRIP]]) },
    ],
  };
}

/** Section ids that have news lists, classifieds excluded. */
export const NEWS_SECTION_IDS = NEWS_SECTIONS.map((s) => s.id);
export const CLASSIFIED_SECTION_IDS = CLASSIFIED_SECTIONS.map((s) => s.id);
