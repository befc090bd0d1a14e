import { createElement } from "react";
import { createRoot } from "react-dom/client";

import type { RegisterAppRoot } from "./types";

export type { RegisterAppRoot, UncaughtRenderError } from "./types";

/**
 * The web's root, made as the toolkit's registration makes it, with React's error reporting
 * given to the app: an error a boundary caught is recorded by that boundary (React would print
 * it to the console as an error as well), and one that none caught goes to the crash reports.
 */
export const registerAppRoot: RegisterAppRoot = (Entry, onUncaughtError) => {
  const rootTag = document.getElementById("root");
  if (!rootTag) throw new Error('The page has no element with id "root"');
  createRoot(rootTag, {
    onCaughtError: () => undefined,
    onUncaughtError: (error, info) => onUncaughtError(error, info.componentStack),
  }).render(createElement(Entry));
};
