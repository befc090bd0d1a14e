/*
 * Runs the repository's dependency-cruiser configuration on throwaway projects and judges it by
 * exit status and report text. Each case is a pair of paths that typeImport turns into two source
 * files, which cruise writes to a fresh folder, checks and deletes, so cases share nothing on
 * disk. One table holds imports that must be refused, each with the rule expected to refuse it.
 * The other holds imports that must pass, which shows up a rule that has become too broad.
 */
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

// The layer check is run on small trees of its own, one upward import each, so a rule that
// stops catching its import fails here rather than letting the import into the code.
const ROOT = path.resolve(__dirname, "..");
const DEPCRUISE = path.join(ROOT, "node_modules", ".bin", "depcruise");

type Files = Record<string, string>;

function cruise(files: Files): { status: number | null; output: string } {
  const dir = mkdtempSync(path.join(tmpdir(), "layers-"));
  try {
    const tsconfig = {
      compilerOptions: { baseUrl: ".", paths: { "#/*": ["src/*"] }, strict: true },
      include: ["src"],
    };
    writeFileSync(path.join(dir, "tsconfig.web.json"), JSON.stringify(tsconfig));
    for (const [name, text] of Object.entries(files)) {
      // writeFileSync does not create parent folders, and `recursive` also accepts a folder an
      // earlier file already made.
      mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      writeFileSync(path.join(dir, name), text);
    }
    // The working folder makes "src" mean the temporary tree, while the program and its
    // configuration come from the repository by absolute path. A failing exit does not throw here;
    // the status is null if the process could not start.
    const result = spawnSync(
      DEPCRUISE,
      ["src", "--config", path.join(ROOT, ".dependency-cruiser.js"), "--output-type", "err"],
      { cwd: dir, encoding: "utf8" },
    );
    return { status: result.status, output: `${result.stdout}${result.stderr}` };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** A tree with one type import from `from` to `to`. */
function typeImport(from: string, to: string): Files {
  // "src/news-tile/news_tile.tsx" becomes "#/news-tile/news_tile", the aliased form that the
  // tsconfig paths map back to src/.
  const target = to.replace(/^src\//, "#/").replace(/[.]tsx?$/, "");
  return {
    [to]: "export interface Thing { id: number }\n",
    [from]: `import type { Thing } from "${target}";\nexport const things: Thing[] = [];\n`,
  };
}

describe("the layer check", () => {
  test.each([
    [
      "a factory importing a tab's types",
      "src/factory/news_factory.ts",
      "src/tabs/news_tab_types.ts",
      "factory-not-up",
    ],
    [
      "a factory importing a tile",
      "src/factory/menu_factory.ts",
      "src/news-tile/news_tile.tsx",
      "factory-not-up",
    ],
    [
      "a hub importing a repository",
      "src/messaging/tabbar_message_hub.ts",
      "src/factory/news_factory.ts",
      "messaging-not-up",
    ],
    [
      "a record importing the back-end client",
      "src/model/hot_menu_item.ts",
      "src/service/backend_connection_service.ts",
      "model-not-up",
    ],
    [
      "a record importing a hub",
      "src/model/news_item.ts",
      "src/messaging/tabbar_message_hub.ts",
      "model-not-up",
    ],
    [
      "a record importing a repository",
      "src/model/news_item.ts",
      "src/factory/news_factory.ts",
      "model-not-up",
    ],
    [
      "a screen importing the wiring module",
      "src/header_strip.tsx",
      "src/app_services.ts",
      "wiring-only-from-entry",
    ],
  ])("fails on %s", (_case, from, to, rule) => {
    const { status, output } = cruise(typeImport(from, to));
    // A null status would satisfy this too, so the rule name below is what ties the failure to the
    // intended rule.
    expect(status).not.toBe(0);
    expect(output).toContain(rule);
  });

  test.each([
    ["a screen importing a repository", "src/header_strip.tsx", "src/factory/news_factory.ts"],
    [
      "the context importing the wiring module",
      "src/app_services_context.tsx",
      "src/app_services.ts",
    ],
    ["the start-up importing the wiring module", "src/main.ts", "src/app_services.ts"],
  ])("passes %s", (_case, from, to) => {
    const { status, output } = cruise(typeImport(from, to));
    // Comparing the pair makes a failure print the report along with the status.
    expect([status, output]).toEqual([0, expect.anything()]);
  });
});
