/* eslint-disable @typescript-eslint/no-require-imports -- a module is run where it is required:
   inline requires let the screens' libraries run one at a time, with the page answering between. */
import type * as AppEntryModule from "#/app_entry";
import { startupPreview } from "#/platform/startup_preview";

/**
 * Lets the browser answer input before the next step runs, and a story or tab the reader
 * opened in the start-up picture be drawn first.
 */
async function nextTask(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  await startupPreview.whenIdle();
}

// The screens' modules by the large libraries they bring: the renderer, the navigation stack,
// the HTML renderer, the lists. Run together they are the longest stretch of the web's
// start-up, in which a tap would wait. (Required through the app's own modules, so that the
// bundler still leaves out what of each library the app does not use.)
const STEPS: (() => unknown)[] = [
  () => require("#/platform/app_root"),
  () => require("#/theme/glyphs"),
  () => require("#/app_services_context"),
  () => require("#/screen_error_boundary"),
  () => require("#/theme/html_picture"),
  () => require("#/theme/html_text"),
  () => require("#/tabs/news_tab"),
  () => require("#/news-tile/detail_news_tile"),
  () => require("#/settings_widget"),
  () => require("#/app_stack"),
];

/**
 * The screens' modules, run a library at a time, each step in a task of its own. They arrive
 * in one script; only when each one runs is spread out.
 */
export async function loadScreens(): Promise<typeof AppEntryModule> {
  for (const step of STEPS) {
    step();
    await nextTask();
  }
  return require("#/app_entry") as typeof AppEntryModule;
}
