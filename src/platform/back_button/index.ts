import { createBrowserBackButton, type BrowserWindow } from "./browser_history";
import type { BackButton } from "./types";

export type { BackButton, BackPressHandler } from "./types";

export const backButton = createBrowserBackButton(() =>
  typeof window === "undefined" ? undefined : (window as unknown as BrowserWindow),
) satisfies BackButton;
