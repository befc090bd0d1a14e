// Dates are read as local time, so the zone is fixed for every test run.
process.env.TZ = "Asia/Dhaka";

const transformIgnore =
  "node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@react-navigation|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|expo-.*|@native-html/.*|@shopify/flash-list|react-native-.*|entities|stringify-entities|character-entities-legacy|character-entities-html4|domhandler|htmlparser2|domutils|dom-serializer|domelementtype|css-to-react-native|msw|@mswjs|until-async|@bundled-es-modules)/)";

/** @type {import('jest').Config} */
module.exports = {
  globalSetup: "<rootDir>/jest.global-setup.js",
  // A screen test's first render transforms and loads much of the app; on a busy machine that
  // alone can pass Jest's default 5 s, and a slow machine must not fail a test. (Browser tests
  // set their own, longer time-outs.)
  testTimeout: 30_000,
  watchman: false,
  projects: [
    {
      displayName: "app",
      preset: "jest-expo",
      testMatch: ["<rootDir>/src/**/*.test.ts", "<rootDir>/src/**/*.test.tsx"],
      setupFiles: ["<rootDir>/jest.setup.ts"],
      transformIgnorePatterns: [transformIgnore],
      moduleNameMapper: { "^#/(.*)$": "<rootDir>/src/$1" },
    },
    {
      displayName: "node",
      testEnvironment: "node",
      testMatch: [
        "<rootDir>/demo/**/*.test.ts",
        "<rootDir>/bench/**/*.test.ts",
        "<rootDir>/scripts/**/*.test.ts",
        "<rootDir>/plugins/**/*.test.ts",
      ],
      transform: { "\\.[jt]sx?$": ["babel-jest", { presets: ["babel-preset-expo"] }] },
      transformIgnorePatterns: [transformIgnore],
      moduleNameMapper: { "^#/(.*)$": "<rootDir>/src/$1" },
    },
    {
      displayName: "e2e",
      testEnvironment: "node",
      testMatch: ["<rootDir>/e2e/**/*.test.ts"],
      setupFilesAfterEnv: ["<rootDir>/e2e/setup.ts"],
      transform: { "\\.[jt]sx?$": ["babel-jest", { presets: ["babel-preset-expo"] }] },
      transformIgnorePatterns: [transformIgnore],
    },
  ],
};
