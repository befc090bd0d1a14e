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
// start-up, in which a tap would wait. A step is to stay under about 10 ms on a desktop (on a
// mid-range phone, four times that is near a long task): where one of the app's modules brings
// more, the libraries under it come first, each in a step of its own. Those are only modules the
// app's own already bring, so the script holds nothing more; a module runs once, so this only
// moves when each one runs.
const STEPS: (() => unknown)[] = [
  () => require("#/platform/app_root"),
  // The style sheet, which writes its reset rules into the page as it runs, and then the views.
  () => require("react-native-web/dist/exports/StyleSheet"),
  () => require("#/theme/glyphs"),
  () => require("#/app_services_context"),
  () => require("@react-navigation/core"),
  () => require("@react-navigation/native"),
  () => require("#/header_tabbar"),
  () => require("#/header_appbar_helper"),
  () => require("#/screen_error_boundary"),
  // The HTML renderer asks for the whole of react-native-web (its animations the largest part),
  // and its tree engine is as large.
  () => require("#/skeleton"),
  () => [
    require("react-native-web/dist/exports/Button"),
    require("react-native-web/dist/exports/CheckBox"),
    require("react-native-web/dist/exports/Modal"),
    require("react-native-web/dist/exports/TextInput"),
  ],
  () => require("react-native"),
  () => require("@native-html/transient-render-engine"),
  () => require("#/theme/picture_placeholder"),
  () => require("#/theme/html_picture"),
  () => require("#/theme/html_text"),
  () => require("#/adwidget/ad_slot"),
  () => require("#/news-tile/news_list_tile"),
  () => require("#/tabs/news_tab"),
  () => require("#/news-tile/detail_news_tile"),
  () => require("#/news-tile/setting_tile"),
  () => require("#/settings_widget"),
  // The stack's views bring the navigation elements, with a colour library.
  () => require("color"),
  () => require("@react-navigation/elements"),
  () => require("@react-navigation/stack"),
  () => require("#/menu_drawer"),
  () => require("#/news_page_tabs"),
  () => require("#/home_page_widget"),
  () => require("#/app_stack"),
  // react-native-web asks the script of each `lang` the screens set (English labels and
  // buttons); the browser's first such look-up loads its locale data, here rather than in the
  // root's first drawing.
  () => typeof Intl.Locale === "function" && new Intl.Locale("en").maximize(),
];

/**
 * The screens' modules, run a library at a time, each step in a task of its own. They arrive
 * in one script; only when each one runs is spread out.
 */
export async function loadScreens(): Promise<typeof AppEntryModule> {
  // Not in the task that ran the script: finishing its compilation is long enough already.
  for (const step of STEPS) {
    await nextTask();
    step();
  }
  await nextTask();
  return require("#/app_entry") as typeof AppEntryModule;
}
