/**
 * Readies an exported web build for a quick start, after `expo export` (npm run build:web runs
 * it before compressing):
 * - the page preloads the screens' script, so the browser fetches it beside the first script
 *   rather than once that script asks for it (the app runs it later, after the start-up
 *   picture);
 * - the page's first lines send the start-up's requests to the back end as the page is read, so
 *   they do not wait for the first script to come and run (its client takes their replies);
 * - each script opens with Chromium's hint that all its functions run on load, so they are
 *   compiled while the script streams in, off the page's own thread, instead of one by one as
 *   they are first called (other browsers read it as a comment).
 *
 *   npx tsx scripts/tune_web_build.ts [dist]
 */
import { promises as fs } from "node:fs";
import path from "node:path";

import { SENT_BY_PAGE } from "../src/platform/http/fetch_client";
import {
  API_FOLDER,
  BACK_END_HEADERS,
  START_UP_REQUESTS,
} from "../src/service/backend/start_up_paths";

const SCRIPTS = "_expo/static/js/web";
const SCREENS = /^screens_in_steps-[0-9a-f]+\.js$/;

/** The page with the preload of `script` (a path from the site root) before its first script. */
export function withPreload(html: string, script: string): string {
  // Low, as the first script is: it is not to take the line from what the first paint needs.
  const link = `<link rel="preload" href="/${script}" as="script" fetchpriority="low">`;
  if (html.includes(link)) return html;
  const at = html.search(/<script\b/);
  if (at < 0) throw new Error("The page has no script to preload the screens' script beside");
  return `${html.slice(0, at)}${link}${html.slice(at)}`;
}

/**
 * The page with a script, first in its head, that sends the start-up's GETs as the app's client
 * would (same addresses, same header) and leaves them where the client takes them over.
 * `siteRoot` is the build's back end, or null for the page's own origin, as the app reads it.
 */
export function withStartUpRequests(html: string, siteRoot: string | null): string {
  if (html.includes(SENT_BY_PAGE)) return html;
  const root =
    siteRoot === null
      ? 'location.origin + "/"'
      : JSON.stringify(siteRoot.endsWith("/") ? siteRoot : `${siteRoot}/`);
  const script =
    "<script>(function () {" +
    `var base = ${root} + ${JSON.stringify(API_FOLDER)};` +
    `var headers = ${JSON.stringify(BACK_END_HEADERS)};` +
    `window.${SENT_BY_PAGE} = ${JSON.stringify(START_UP_REQUESTS)}.map(function (path) {` +
    'var reply = fetch(base + path, { method: "GET", headers: headers });' +
    "reply.catch(function () {});" +
    "return { url: base + path, headers: headers, reply: reply };" +
    "});" +
    "})();</script>";
  const at = html.search(/<\/title>/);
  if (at < 0) throw new Error("The page has no title to send the start-up's requests after");
  const end = at + "</title>".length;
  return `${html.slice(0, end)}${script}${html.slice(end)}`;
}

const COMPILE_HINT = "//# allFunctionsCalledOnLoad\n";

/** The script with the eager-compile hint as its first line. */
export function withCompileHint(script: string): string {
  return script.startsWith(COMPILE_HINT) ? script : COMPILE_HINT + script;
}

async function main(): Promise<void> {
  const dist = path.resolve(process.argv[2] ?? "dist");
  const scripts = (await fs.readdir(path.join(dist, SCRIPTS))).filter((f) => f.endsWith(".js"));
  for (const file of scripts) {
    const full = path.join(dist, SCRIPTS, file);
    await fs.writeFile(full, withCompileHint(await fs.readFile(full, "utf8")));
  }
  const found = scripts.filter((f) => SCREENS.test(f));
  if (found.length !== 1) {
    throw new Error(`Expected one screens' script in ${SCRIPTS}, found ${found.length}`);
  }
  const page = path.join(dist, "index.html");
  const html = await fs.readFile(page, "utf8");
  const siteRoot = process.env.EXPO_PUBLIC_SITE_ROOT || null;
  await fs.writeFile(
    page,
    withStartUpRequests(withPreload(html, `${SCRIPTS}/${found[0]}`), siteRoot),
  );
  console.log(`Preloading ${found[0]} from index.html`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
