import { intFromText, parseDateTime, realFromText } from "./json_fields";

describe("intFromText reads decimal text only", () => {
  test.each([
    ["17", 17],
    ["-4", -4],
    ["+4", 4],
    ["007", 7],
    ["0", 0],
  ])("%j gives %d", (text, n) => {
    expect(intFromText(text)).toBe(n);
  });

  test.each([
    [17],
    [""],
    [" 17"],
    ["17 "],
    ["1.0"],
    ["1e3"],
    ["0x10"],
    ["12a"],
    ["-"],
    [null],
    ["99999999999999999"],
  ])("%j gives nothing", (value) => {
    expect(intFromText(value)).toBeUndefined();
  });
});

test.each([
  ["320", 320],
  ["48.5", 48.5],
  [".5", 0.5],
  ["1e2", 100],
])("realFromText(%j) is %d", (text, n) => {
  expect(realFromText(text)).toBe(n);
});

test.each([[320], ["abc"], [""], ["Infinity"], ["NaN"], ["1,5"]])(
  "realFromText(%j) gives nothing",
  (value) => {
    expect(realFromText(value)).toBeUndefined();
  },
);

describe("parseDateTime (TZ is Asia/Dhaka, UTC+6)", () => {
  const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
    new Date(y, mo - 1, d, h, mi, s, ms).getTime();

  test.each([
    ["2024-03-05 21:15:00", local(2024, 3, 5, 21, 15)],
    ["2024-03-05T21:15:00", local(2024, 3, 5, 21, 15)],
    ["2024-03-05 21:15", local(2024, 3, 5, 21, 15)],
    ["2024-03-05 21:15:07.250", local(2024, 3, 5, 21, 15, 7, 250)],
    ["2024-03-05 21:15:07.123456", local(2024, 3, 5, 21, 15, 7, 123)],
    ["2024-03-05", local(2024, 3, 5)],
    ["2024-02-29 00:00:00", local(2024, 2, 29)],
    ["2024-03-05T21:15:00Z", Date.UTC(2024, 2, 5, 21, 15)],
    ["2024-03-05T21:15:00+05:30", Date.UTC(2024, 2, 5, 15, 45)],
    ["2024-03-05T21:15:00-0200", Date.UTC(2024, 2, 5, 23, 15)],
    ["2024-03-05T21:15+06", Date.UTC(2024, 2, 5, 15, 15)],
    ["2024-03-05 21:15:07,5Z", Date.UTC(2024, 2, 5, 21, 15, 7, 500)],
  ])("%j", (text, expected) => {
    expect(parseDateTime(text)?.getTime()).toBe(expected);
  });

  test("a year below 100 is that year, not 19xx", () => {
    const d = parseDateTime("0099-01-02 03:04");
    expect([d?.getFullYear(), d?.getMonth(), d?.getDate(), d?.getHours()]).toEqual([99, 0, 2, 3]);
  });

  test("a time without a zone is local time", () => {
    expect(parseDateTime("2024-03-05 21:15:00")?.toISOString()).toBe("2024-03-05T15:15:00.000Z");
  });

  test.each([
    ["21:15:00"],
    ["2024-3-5"],
    ["2024-13-01"],
    ["2023-02-29"],
    ["2024-04-31"],
    ["2024-03-05 25:00"],
    ["2024-03-05 21:60"],
    ["2024-03-05  21:15"],
    ["05-03-2024"],
    ["2024-03-05 21:15:00 junk"],
    ["2024-03-05Z"],
    ["2024-03-05 21:15:0"],
    ["2024-03-05 21:15:00."],
    ["2024-03-05 21:15:00+6"],
    ["2024-03-05 21:15:00+06:0"],
    ["2024-03-05T"],
    [""],
    [20240305],
  ])("%j does not parse", (value) => {
    expect(parseDateTime(value)).toBeUndefined();
  });
});
