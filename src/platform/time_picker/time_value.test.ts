import { fromLocalDate, fromTimeInputValue, toLocalDate, toTimeInputValue } from "./time_value";

test.each([
  [{ hour: 0, minute: 0 }, "00:00"],
  [{ hour: 9, minute: 5 }, "09:05"],
  [{ hour: 23, minute: 59 }, "23:59"],
])("%o is written %s for the time field and read back", (time, text) => {
  expect(toTimeInputValue(time)).toBe(text);
  expect(fromTimeInputValue(text)).toEqual(time);
});

test.each([
  ["22:05:30", { hour: 22, minute: 5 }],
  ["06:30:00.000", { hour: 6, minute: 30 }],
])("seconds in %s are ignored", (text, time) => {
  expect(fromTimeInputValue(text)).toEqual(time);
});

test.each(["", "24:00", "12:60", "9:05", "ab:cd"])("%p is no time", (text) => {
  expect(fromTimeInputValue(text)).toBeNull();
});

test("the native picker's Date carries the local hour and minute both ways", () => {
  expect(fromLocalDate(toLocalDate({ hour: 22, minute: 5 }))).toEqual({ hour: 22, minute: 5 });
});
