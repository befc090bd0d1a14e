const { createHash } = require("node:crypto");

const { getDefaultConfig } = require("expo/metro-config");

/**
 * The build settings are EXPO_PUBLIC_ variables, which Babel writes into the transformed code of
 * a release bundle. Metro's transform cache is keyed on the files and the transform options, not
 * on those values, so a second build with another site root would reuse the first one's output.
 * Keying the cache on them fixes every way in (web export, the dev server, the native builds'
 * bundling step), since all of them load this file with the environment of that build (.env
 * files included): a changed value transforms once afresh and keeps its own entries, so
 * switching back is a cache hit again, and an unchanged value costs nothing. Only a digest goes
 * into the key, never a value.
 */
function publicSettingsDigest(env) {
  const entries = Object.keys(env)
    .filter((name) => name.startsWith("EXPO_PUBLIC_"))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash("sha256").update(JSON.stringify(entries)).digest("hex").slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ""}+settings-${publicSettingsDigest(process.env)}`;
// The information pages ship as HTML assets and are read as text at run time.
config.resolver.assetExts.push("html");

// The HTML parser requires the entities library and the tiles import it; each module system
// would get its own copy of its large tables. Node's resolution (the CommonJS build) serves both.
// The library's index also brings the HTML encoding table, which nothing here uses: the tiles
// import its decoder alone, and the serializer of the HTML renderer, which uses only the escapes,
// is given those.
const ONE_COPY = new Set(["entities", "entities/decode", "entities/escape"]);
const ESCAPES_ONLY = /[\\/]dom-serializer[\\/]/;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!ONE_COPY.has(moduleName)) return context.resolveRequest(context, moduleName, platform);
  const name =
    moduleName === "entities" && ESCAPES_ONLY.test(context.originModulePath)
      ? "entities/escape"
      : moduleName;
  return { type: "sourceFile", filePath: require.resolve(name) };
};

module.exports = config;
