// The same rules over the phone build's modules: Metro picks `.native` files there, so a cycle
// or an upward import that only the phone build has shows up in this pass.
const web = require("./.dependency-cruiser.js");

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  ...web,
  options: {
    ...web.options,
    tsConfig: { fileName: "tsconfig.native.json" },
    enhancedResolveOptions: {
      ...web.options.enhancedResolveOptions,
      extensions: [".native.tsx", ".native.ts", ".tsx", ".ts", ".js", ".json"],
    },
  },
};
