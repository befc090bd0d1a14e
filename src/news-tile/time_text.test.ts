/*
 * Pins the wording of ages and dates at the points where it changes. The duration function is
 * tested alone first, then the texts that wrap it with "ago" or pick between age and full date.
 * Age tests pass their own "now", so the results do not hang on the real clock.
 */
import { ageText, dateText, fullDateText, getTimeDifferenceText, savedAgeText } from "./time_text";

const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe("getTimeDifferenceText", () => {
  // The rows sit on both sides of each step. 59 days is 59 / 30 = 1.97, cut to 1 and still
  // singular; 364 days is 12.13, so "12months", and one day more is caught by the year branch,
  // which never counts past "1Y".
  test.each([
    [0, "0s"],
    [45 * S, "45s"],
    [59 * S, "59s"],
    [59 * S + 999, "59s"],
    [60 * S, "1m"],
    [61 * S, "1m 1s"],
    [2 * M + 5 * S, "2m 5s"],
    [59 * M + 59 * S, "59m 59s"],
    [H, "1h"],
    [H + M, "1h 1m"],
    [3 * H + 20 * M + 59 * S, "3h 20m"],
    [23 * H + 59 * M, "23h 59m"],
    [D, "1d"],
    [6 * D + 5 * H, "6d"],
    [29 * D + 23 * H, "29d"],
    [30 * D, "1month"],
    [59 * D, "1month"],
    [60 * D, "2months"],
    [120 * D, "4months"],
    [364 * D, "12months"],
    [365 * D, "1Y"],
    [1000 * D, "1Y"],
  ])("%d ms → %s", (ms, text) => {
    expect(getTimeDifferenceText(ms)).toBe(text);
  });

  // Phone and server clocks disagree: a time just ahead of now is no negative age.
  test.each([-1, -30 * S, -3 * D, Number.NaN])("a time ahead of now (%d ms) reads 0s", (ms) => {
    // NaN fails the finite check and negatives fail the above-zero check; both count as 0.
    expect(getTimeDifferenceText(ms)).toBe("0s");
  });
});

describe("date texts", () => {
  // Built from local parts, because the code reads local hours and minutes to recognise midnight.
  const publish = new Date(2024, 2, 5, 21, 15, 0);
  const now = new Date(2024, 2, 5, 22, 35, 10);

  test.each([
    ["an evening time", new Date(2024, 2, 5, 21, 15, 0), "05-Mar-2024 09:15 PM"],
    ["a morning time", new Date(2024, 2, 5, 9, 5, 0), "05-Mar-2024 09:05 AM"],
    ["noon", new Date(2024, 2, 5, 12, 0, 0), "05-Mar-2024 12:00 PM"],
    ["a time past midnight", new Date(2024, 2, 5, 0, 30, 0), "05-Mar-2024 12:30 AM"],
    ["midnight, which has no clock part", new Date(2024, 2, 5, 0, 0, 0), "05-Mar-2024"],
  ])("full date of %s", (_name, time, text) => {
    expect(fullDateText(time, publish)).toBe(text);
  });

  test("the full date's day comes from the publication date, its clock from the given time", () => {
    expect(fullDateText(new Date(2023, 11, 31, 8, 1), publish)).toBe("05-Mar-2024 08:01 AM");
  });

  // For midnight the age runs from the publication: 22:35:10 less 21:15:00 is 1h 20m 10s, and
  // seconds are dropped from an hour up.
  test.each([
    ["a time with a clock", new Date(2024, 2, 5, 22, 30, 0), "5m 10s ago"],
    ["exactly midnight, replaced by the publication time", new Date(2024, 2, 5), "1h 20m ago"],
    ["a time ahead of now", new Date(2024, 2, 5, 22, 35, 40), "0s ago"],
  ])("age of %s", (_name, time, text) => {
    expect(ageText(time, publish, now)).toBe(text);
    // Also shows that "now" is passed on to the age text.
    expect(dateText(time, false, publish, now)).toBe(text);
  });
});

describe("savedAgeText", () => {
  const now = new Date(2024, 2, 5, 21, 15).getTime();
  // A saved copy's age reads as a tile's age line does; a phone clock set back reads 0s.
  test.each([
    [now - 45 * S, "45s ago"],
    [now - (3 * H + 20 * M), "3h 20m ago"],
    [now - 2 * D, "2d ago"],
    [now + 5 * M, "0s ago"],
  ])("saved at %d → %s", (savedAt, text) => {
    expect(savedAgeText(savedAt, now)).toBe(text);
  });
});
