import { MINUTE, spaced, tForm } from "./clock";
import { CLASSIFIED_SECTIONS, IDS, type SectionDef } from "./menus";
import { ALERT_HEADLINES, CLASSIFIEDS, GENERAL_SENTENCES, SHORT_SYNOPSES, TOPICS } from "./phrases";
import { pick, pickSome, seededRandom } from "./random";

/** One record as the back end sends it: every number as decimal text, times as ISO 8601 text. */
export interface NewsRecordJson {
  id: string;
  category_id: string;
  paper_id: string;
  paperID?: string;
  title: string;
  synopsis: string;
  image: string;
  imgShowPath?: string;
  image_pos?: string;
  publish_date: string;
  entry_time: string;
  entryTimeOnly: string;
  description?: string;
}

export const RECORDS_PER_SECTION = 48;
export const CLASSIFIEDS_PER_SECTION = 12;
export const AD_MARKER = '<span id="ad"/>';
export const JUSTIFY_WRAPPER = '<div style="text-align:justify">';

/** Record i (from 0, newest first) of a section has this id. */
export function recordId(sectionId: number, index: number): number {
  return sectionId * 1000 + index + 1;
}

const PAPER = String(IDS.paperId);

/** The endings and entities the app's title clean-up has to cope with, in turn. */
function titleForm(index: number, subject: string, joiner: string, predicate: string): string {
  const plain = subject + joiner + predicate;
  switch (index % 8) {
    case 1:
      return `${plain}&nbsp;`;
    case 2:
      return `${plain}<br />`;
    case 3:
      return `${plain}\r\n`;
    case 4:
      return `${plain}<br />\r\n`;
    case 5:
      return `&lsquo;${subject}&rsquo;${joiner}${predicate}`;
    case 6:
      return `${subject}&nbsp;${predicate}`;
    case 7:
      return `${plain} &#124; ছবি`;
    default:
      return plain;
  }
}

function paragraphs(random: () => number, pool: readonly string[], count: number): string[] {
  const out: string[] = [];
  for (let p = 0; p < count; p++) out.push(pickSome(random, pool, 2).join(" "));
  return out;
}

/** Body with 0, 1 or 2 in-text ad markers between its paragraphs. */
function body(random: () => number, pool: readonly string[], markers: number): string {
  const paras = paragraphs(random, pool, 3 + Math.floor(random() * 3)).map((text, i) =>
    i === 0 ? `<p><strong>নিজস্ব প্রতিবেদক, ভেলমোরা:</strong> ${text}</p>` : `<p>${text}</p>`,
  );
  let html = "";
  paras.forEach((p, i) => {
    html += p;
    if (i < markers && i < paras.length - 1) html += AD_MARKER;
  });
  return html;
}

export interface BuiltRecord {
  json: NewsRecordJson;
  /** The committed picture its "image" name is served from, when it has one. */
  picture?: string;
}

function sectionRecord(section: SectionDef, order: number, index: number, anchor: number) {
  const topic = TOPICS[section.topic];
  const id = recordId(section.id, index);
  const random = seededRandom(id);
  const shift = section.id % topic.subjects.length;
  let subject = topic.subjects[(index + shift) % topic.subjects.length];
  if (section.place) subject = `${section.place} ${subject}`;
  const predicate =
    topic.predicates[(Math.floor(index / topic.subjects.length) + index) % topic.predicates.length];
  const pool = [...topic.sentences, ...GENERAL_SENTENCES];

  let synopsis = "";
  if (index % 11 !== 10) {
    synopsis =
      index % 3 === 2
        ? pick(random, SHORT_SYNOPSES)
        : [pick(random, topic.sentences), ...pickSome(random, GENERAL_SENTENCES, 2)].join(" ");
    if (index % 4 === 0)
      synopsis = `${JUSTIFY_WRAPPER}${index % 8 === 0 ? "  " : ""}${synopsis}</div>`;
  }

  const published = anchor - (index * 47 + order * 5 + 3) * MINUTE;
  const hasImage = index % 5 !== 3;
  const json: NewsRecordJson = {
    id: String(id),
    category_id: String(section.id),
    paper_id: index % 10 === 9 ? "0" : PAPER,
    title: titleForm(index, subject, topic.joiner, predicate),
    synopsis,
    image: hasImage ? `${section.slug}-${id}.jpg` : "",
    publish_date: spaced(published),
    entry_time: tForm(published - 12 * MINUTE),
    entryTimeOnly: spaced(published),
    description: body(random, pool, index % 3),
  };
  if (index % 10 === 9) json.paperID = PAPER;
  if (index % 6 !== 5) json.imgShowPath = "tmb_m";
  if (index % 7 !== 6) json.image_pos = ["1", "0", "2"][index % 3];
  return { json, picture: hasImage ? section.picture : undefined };
}

export function sectionRecords(section: SectionDef, order: number, anchor: number) {
  return Array.from({ length: RECORDS_PER_SECTION }, (_, i) =>
    sectionRecord(section, order, i, anchor),
  );
}

const ALERT_PICTURES = ["alert-breaking.jpg", "news-national.jpg", "news-sports.jpg"];

export function alertRecords(anchor: number): BuiltRecord[] {
  return ALERT_HEADLINES.map((headline, k) => {
    const id = 700001 + k;
    const random = seededRandom(id);
    const time = anchor - (k * 9 + 2) * MINUTE;
    const hasImage = k % 3 !== 2;
    const sentences = pickSome(random, GENERAL_SENTENCES, k % 3 === 0 ? 4 : 1 + (k % 2));
    const json: NewsRecordJson = {
      id: String(id),
      category_id: String(IDS.alertTab),
      paper_id: PAPER,
      title: k % 5 === 4 ? `${headline}&nbsp;` : headline,
      synopsis: "",
      image: hasImage ? `alert-${id}.jpg` : "",
      imgShowPath: "tmb_m",
      publish_date: spaced(time),
      entry_time: tForm(time),
      entryTimeOnly: spaced(time),
      description: sentences.join(" "),
    };
    const pos = ["1", "2", "0", undefined][k % 4];
    if (pos) json.image_pos = pos;
    return { json, picture: hasImage ? ALERT_PICTURES[k % ALERT_PICTURES.length] : undefined };
  });
}

export function classifiedRecords(anchor: number): Map<number, BuiltRecord[]> {
  const out = new Map<number, BuiltRecord[]>();
  for (const section of CLASSIFIED_SECTIONS) {
    const stock = CLASSIFIEDS[section.kind];
    const list: BuiltRecord[] = [];
    for (let k = 0; k < CLASSIFIEDS_PER_SECTION; k++) {
      const id = recordId(section.id, k);
      const time = anchor - (k * 95 + 30) * MINUTE;
      list.push({
        json: {
          id: String(id),
          category_id: String(section.id),
          paper_id: PAPER,
          title: stock.titles[k % stock.titles.length],
          synopsis: "",
          image: "",
          publish_date: spaced(time),
          entry_time: tForm(time),
          entryTimeOnly: spaced(time),
          description: `<p>${stock.bodies[k % stock.bodies.length]}</p>`,
        },
      });
    }
    out.set(section.id, list);
  }
  return out;
}
