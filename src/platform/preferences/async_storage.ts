import AsyncStorage from "@react-native-async-storage/async-storage";

import { createPreferencesStore } from "./typed_store";
import type { PreferencesStore } from "./types";

export type { PreferencesStore } from "./types";

/** AsyncStorage keeps its values in localStorage on the web and in native storage on phones. */
export const preferences: PreferencesStore = createPreferencesStore(AsyncStorage);
