import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";

const ROOT = path.resolve(__dirname, "..");
const NODE_MODULES = path.join(ROOT, "node_modules");

/** The libraries the steps require by name (not the app's own `#/` modules), each once. */
function libraryStepsOf(source: string): string[] {
  const names = [...source.matchAll(/require\("([^#.][^"]*)"\)/g)].map((m) => packageOf(m[1]));
  return [...new Set(names)];
}

/** The package a module path is in: `a/b/c` is in `a`, `@s/a/b` in `@s/a`. */
function packageOf(modulePath: string): string {
  const parts = modulePath.split("/");
  return parts.slice(0, modulePath.startsWith("@") ? 2 : 1).join("/");
}

/** Where `name` resolves from `dir`, as the package's folder. */
function packageDirFrom(name: string, dir: string): string {
  return path.dirname(require.resolve(`${name}/package.json`, { paths: [dir] }));
}

/** Every installed package (its folder) whose dependencies name `name`. */
function dependentsOf(name: string): string[] {
  const found: string[] = [];
  const visit = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      if (!entry.isDirectory() || entry.name.startsWith(".")) continue;
      const dir = path.join(folder, entry.name);
      if (entry.name.startsWith("@")) {
        visit(dir);
        continue;
      }
      let manifest: { dependencies?: Record<string, string> };
      try {
        manifest = JSON.parse(readFileSync(path.join(dir, "package.json"), "utf8"));
      } catch {
        continue;
      }
      if (manifest.dependencies?.[name] !== undefined) found.push(dir);
      const nested = path.join(dir, "node_modules");
      try {
        visit(nested);
      } catch {
        // No packages of its own.
      }
    }
  };
  visit(NODE_MODULES);
  return found;
}

const source = readFileSync(path.join(__dirname, "screens_in_steps.ts"), "utf8");

test("the steps name libraries, and the app's own modules", () => {
  expect(libraryStepsOf(source)).toEqual(
    expect.arrayContaining(["react-native", "react-native-web", "color", "@react-navigation/core"]),
  );
  expect(
    libraryStepsOf(
      '() => require("#/app_stack"), () => require("./x"), require("a/b/c"), require("a"), require("@s/a/b")',
    ),
  ).toEqual(["a", "@s/a"]);
});

// A step that runs another copy of a library than the screens use would add that copy to the
// script, and the screens' own would still run where it did.
test.each(libraryStepsOf(source))("the step of %s runs the copy the screens use", (name) => {
  const fromApp = packageDirFrom(name, __dirname);
  const dependents = dependentsOf(name);
  const fromDependents = dependents.map((dir) => packageDirFrom(name, dir));
  const direct =
    name in JSON.parse(readFileSync(path.join(ROOT, "package.json"), "utf8")).dependencies;
  expect(direct || dependents.length > 0).toBe(true);
  expect(new Set([fromApp, ...fromDependents])).toEqual(new Set([fromApp]));
});
