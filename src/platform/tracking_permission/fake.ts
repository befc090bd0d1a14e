import type { TrackingAnswer, TrackingPermission } from "./types";

export interface FakeTrackingPermission extends TrackingPermission {
  /** How many times the system was asked. */
  asked: number;
  answer: TrackingAnswer;
}

/** A tracking question answered with `answer`, counting the asks. */
export function createFakeTrackingPermission(
  answer: TrackingAnswer = "unavailable",
): FakeTrackingPermission {
  const fake: FakeTrackingPermission = {
    asked: 0,
    answer,
    async request() {
      fake.asked += 1;
      return fake.answer;
    },
  };
  return fake;
}
