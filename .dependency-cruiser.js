// Keeps the layers of src/ pointing one way (platform and service, then model,
// then factory, then screens) and the import graph free of cycles.
// dependency-cruiser rather than the ESLint import plugin's cycle rule: it
// checks both the cycles and the layer directions from one small rule list,
// and it resolves the `.native`/`.web` platform splits the way Metro does.
// Type-only imports count too: a type pulled from a higher layer still ties the
// lower one to it, and the fix (move the type down) is always cheap.

/** The screens: the top-level widgets and the tab, tile and ad views. */
const screens =
  "^src/(?:(?!app_services[.]ts$|build_settings|firebase_options)[^/]+[.]tsx?$|tabs/|news-tile/|adwidget/|transition/)";

/** The wiring module and its React context: they build the services, so only screens use them. */
const wiring = "^src/app_services(?:_context)?[.]tsx?$";

/** The wiring module alone: the start-up and the context hand its services on. */
const wiringModule = "^src/app_services[.]ts$";

/** Everything below the wiring module. */
const belowWiring = "^src/(?:platform|service|model|factory|messaging|comscore_bridge|texts)/";

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: "no-circular",
      severity: "error",
      comment: "An import cycle: break it by moving the shared part into a module both import.",
      from: { path: "^src/" },
      to: { circular: true },
    },
    {
      name: "model-not-up",
      severity: "error",
      comment:
        "Records take what they need as arguments or from their configuration, never from a factory or screen.",
      from: { path: "^src/model/" },
      to: { path: ["^src/factory/", "^src/service/", "^src/messaging/", screens] },
    },
    {
      name: "factory-not-up",
      severity: "error",
      comment:
        "Repositories and services never reach into the screens; a type both need moves down to model/.",
      from: { path: "^src/factory/" },
      to: { path: screens },
    },
    {
      name: "messaging-not-up",
      severity: "error",
      comment: "The hubs carry plain messages; they know neither the services nor the screens.",
      from: { path: "^src/messaging/" },
      to: { path: ["^src/factory/", screens] },
    },
    {
      name: "service-not-up",
      severity: "error",
      comment: "Services are handed what they feed by the factory layer that wires them.",
      from: { path: "^src/service/" },
      to: { path: ["^src/factory/", screens] },
    },
    {
      name: "wiring-on-top",
      severity: "error",
      comment:
        "Services take what they need through their constructors; only the wiring module builds them.",
      from: { path: belowWiring },
      to: { path: wiring },
    },
    {
      name: "wiring-only-from-entry",
      severity: "error",
      comment:
        "Screens reach the services through the context hooks; only the start-up and the context import the wiring module.",
      from: { path: "^src/", pathNot: "^src/(?:main[.]ts|app_services_context[.]tsx)$" },
      to: { path: wiringModule },
    },
    {
      name: "texts-self-contained",
      severity: "error",
      comment: "The app's texts are plain data that every layer may import.",
      from: { path: "^src/texts/" },
      to: { path: "^src/", pathNot: "^src/texts/" },
    },
    {
      name: "platform-self-contained",
      severity: "error",
      comment: "Adapters depend only on other adapters and the build settings.",
      from: { path: "^src/platform/" },
      to: { path: "^src/", pathNot: ["^src/platform/", "^src/build_settings[.]ts$"] },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "^src/.*[.]test[.]tsx?$" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.web.json" },
    enhancedResolveOptions: {
      extensions: [".web.tsx", ".web.ts", ".tsx", ".ts", ".js", ".json"],
      mainFields: ["main", "types"],
    },
    skipAnalysisNotInRules: true,
  },
};
