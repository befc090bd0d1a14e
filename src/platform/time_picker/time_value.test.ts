import { fromLocalDate, toLocalDate } from "./time_value";

test("the native picker's Date carries the local hour and minute both ways", () => {
  expect(fromLocalDate(toLocalDate({ hour: 22, minute: 5 }))).toEqual({ hour: 22, minute: 5 });
});
