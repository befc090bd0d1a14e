import { createFakeSavedStore } from "./fake";
import type { SavedStore } from "./types";

export type { SavedStore } from "./types";

// In memory for now; the browser's own database replaces it.
export const savedStore: SavedStore = createFakeSavedStore();
