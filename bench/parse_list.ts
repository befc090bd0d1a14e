/**
 * How much the news-list parser adds to plain JSON decoding: a 10,000-record list reply is read
 * by the client's list parser and by JSON.parse alone, several rounds each, interleaved.
 * Goal: the parser's median at most twice JSON.parse's. Run: npx tsx bench/parse_list.ts
 */
import { TextFontSize } from "#/model/text_font_size";
import { parseNewsList } from "#/model/news_item_record";

const RECORDS = 10_000;
const ROUNDS = 21;
const WARM_UP = 3;
const PICTURES = "https://news.example/upload/news/";

// Bengali words of the kind the headlines and synopses are made of.
const WORDS = [
  "ঢাকায়",
  "বৃষ্টিতে",
  "জলাবদ্ধতা",
  "সরকার",
  "নতুন",
  "প্রকল্প",
  "ঘোষণা",
  "করেছে",
  "শিক্ষার্থীদের",
  "জন্য",
  "বিশেষ",
  "বৃত্তি",
  "নদীর",
  "পানি",
  "বিপৎসীমার",
  "ওপরে",
  "বাজারে",
  "চালের",
  "দাম",
  "স্থিতিশীল",
];

function phrase(seed: number, words: number): string {
  const out: string[] = [];
  for (let i = 0; i < words; i++) out.push(WORDS[(seed * 7 + i * 13) % WORDS.length]);
  return out.join(" ");
}

const pad = (n: number) => String(n).padStart(2, "0");

function localText(minutes: number, separator: string): string {
  const date = new Date(2024, 2, 1, 0, minutes);
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `${separator}${pad(date.getHours())}:${pad(date.getMinutes())}:00`
  );
}

// The shape of a list record as the back end sends it: no body, every number as decimal text,
// the entry time 12 minutes before publication in the T form.
function record(i: number) {
  const published = 40_000 - i * 7;
  const synopsis = phrase(i, 24 + (i % 16));
  const json: Record<string, string> = {
    id: String(3000 + i),
    category_id: String(1 + (i % 12)),
    paper_id: i % 10 === 9 ? "0" : "841",
    title: phrase(i + 3, 6 + (i % 5)) + (i % 9 === 0 ? "&nbsp;" : ""),
    synopsis: i % 4 === 0 ? `<div style="text-align:justify">  ${synopsis}</div>` : synopsis,
    image: i % 5 === 3 ? "" : `section-${3000 + i}.jpg`,
    publish_date: localText(published, " "),
    entry_time: localText(published - 12, "T"),
    entryTimeOnly: localText(published, " "),
  };
  if (i % 10 === 9) json.paperID = "841";
  if (i % 6 !== 5) json.imgShowPath = "tmb_m";
  if (i % 7 !== 6) json.image_pos = ["1", "0", "2"][i % 3];
  return json;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function time(run: () => unknown): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

const body = JSON.stringify({ result: Array.from({ length: RECORDS }, (_, i) => record(i)) });
const options = {
  isBanner: false,
  imageBaseUrl: PICTURES,
  splitDescription: false,
  fontSize: TextFontSize.normal,
};
const failed = (error: unknown) => {
  throw error;
};

const parsed = parseNewsList(body, options, failed);
if (parsed.length !== RECORDS) throw new Error(`parsed ${parsed.length} of ${RECORDS} records`);

const parser: number[] = [];
const baseline: number[] = [];
for (let round = 0; round < WARM_UP + ROUNDS; round++) {
  // Alternate which goes first, so neither always pays for the other's garbage.
  let p: number;
  let b: number;
  if (round % 2 === 0) {
    p = time(() => parseNewsList(body, options, failed));
    b = time(() => JSON.parse(body));
  } else {
    b = time(() => JSON.parse(body));
    p = time(() => parseNewsList(body, options, failed));
  }
  if (round >= WARM_UP) {
    parser.push(p);
    baseline.push(b);
  }
}

const parserMedian = median(parser);
const baselineMedian = median(baseline);
console.log(`reply: ${RECORDS} records, ${(body.length / 1e6).toFixed(1)} M characters`);
console.log(`list parser median: ${parserMedian.toFixed(2)} ms`);
console.log(`JSON.parse median: ${baselineMedian.toFixed(2)} ms`);
console.log(`ratio: ${(parserMedian / baselineMedian).toFixed(2)}`);
