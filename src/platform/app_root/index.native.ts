import { registerRootComponent } from "expo";

import type { RegisterAppRoot } from "./types";

export type { RegisterAppRoot, UncaughtRenderError } from "./types";

// React Native reports a render error itself (a caught one as a soft error, an uncaught one as
// a fatal one, which Crashlytics records natively), so nothing is added here.
export const registerAppRoot: RegisterAppRoot = (Entry) => registerRootComponent(Entry);
