/*
 * Drives AlertCountUpdates with requests answered by hand, to pin down the order of its work: one
 * recount in flight at a time, at most one more waiting, and a count handed over by set winning
 * over an older reply.
 */
import { AlertCountUpdates } from "./alert_count_updates";

/** A recount the test answers: each request gets its own reply to resolve or reject. */
function setup() {
  // One entry per request sent, in order, so its length is the number of requests so far.
  const requests: { resolve: (n: number) => void; reject: (e: unknown) => void }[] = [];
  const shown: number[] = [];
  const failures: unknown[] = [];
  const updates = new AlertCountUpdates(
    () => new Promise<number>((resolve, reject) => requests.push({ resolve, reject })),
    (n) => shown.push(n),
    (e) => failures.push(e),
  );
  /** Answers request k and lets every step that follows from it run. */
  const answer = async (k: number, n: number | Error) => {
    if (n instanceof Error) requests[k].reject(n);
    else requests[k].resolve(n);
    // Each turn lets one round of promise callbacks run. A longer promise chain in the class may
    // need more than five.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { updates, requests, shown, failures, answer };
}

test("a burst of recounts sends one request, then one more for all that came meanwhile", async () => {
  const { updates, requests, shown, answer } = setup();
  // The first call sends request 0; the other 99 collapse into a single request that goes out
  // after its reply.
  for (let i = 0; i < 100; i++) updates.recount();
  expect(requests).toHaveLength(1);
  await answer(0, 3);
  expect(requests).toHaveLength(2);
  for (let i = 0; i < 100; i++) updates.recount();
  await answer(1, 5);
  expect(requests).toHaveLength(3);
  await answer(2, 6);
  expect(requests).toHaveLength(3);
  expect(shown).toEqual([3, 5, 6]);
});

test("a recount asked after the last reply is sent at once", async () => {
  const { updates, requests, answer } = setup();
  updates.recount();
  await answer(0, 1);
  updates.recount();
  expect(requests).toHaveLength(2);
});

test("a count handed over while a recount is in flight is not overwritten by its reply", async () => {
  const { updates, shown, answer } = setup();
  updates.recount();
  // Shown at once, and it makes request 0 out of date: its reply of 9 is dropped.
  updates.set(0);
  await answer(0, 9);
  expect(shown).toEqual([0]);
});

test("a recount asked after a count handed over answers over it", async () => {
  const { updates, requests, shown, answer } = setup();
  updates.recount();
  updates.set(0);
  // Asked after the set, so it must wait for request 0 and then be sent; its 2 replaces the 0.
  updates.recount();
  await answer(0, 9);
  await answer(1, 2);
  expect(requests).toHaveLength(2);
  expect(shown).toEqual([0, 2]);
});

test("a failed recount keeps the count on show, is reported, and the waiting one still goes", async () => {
  const { updates, requests, shown, failures, answer } = setup();
  updates.set(4);
  updates.recount();
  // Waits behind request 0 and must still be sent when that one fails.
  updates.recount();
  const error = new Error("down");
  await answer(0, error);
  expect(shown).toEqual([4]);
  expect(failures).toEqual([error]);
  expect(requests).toHaveLength(2);
  await answer(1, 5);
  expect(shown).toEqual([4, 5]);
});

test("after dispose nothing is shown or sent", async () => {
  const { updates, requests, shown, failures, answer } = setup();
  updates.recount();
  updates.recount();
  // Drops the waiting recount too: the late failure of request 0 is neither reported nor followed
  // by another request.
  updates.dispose();
  updates.recount();
  updates.set(1);
  await answer(0, new Error("late"));
  expect(requests).toHaveLength(1);
  expect(shown).toEqual([]);
  expect(failures).toEqual([]);
});
