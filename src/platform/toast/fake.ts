import type { ToastFacility, ToastRequest } from "./types";

/** A toast that records what it was asked to show, and how often it was hidden. */
export function createFakeToast(): ToastFacility & { shown: ToastRequest[]; hides: number } {
  const fake = {
    shown: [] as ToastRequest[],
    hides: 0,
    show(request: ToastRequest) {
      fake.shown.push(request);
    },
    hide() {
      fake.hides += 1;
    },
  };
  return fake;
}
