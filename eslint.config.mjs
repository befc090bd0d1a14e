import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";

// The platform SDKs may be imported only by their adapters under src/platform/.
const sdkPackages = [
  "@react-native-async-storage/async-storage",
  "@react-native-community/netinfo",
  "@react-native-firebase/*",
  "react-native-google-mobile-ads",
  "react-native-teleport",
  "react-native-notify-kit",
  "react-native-webview",
  "expo-application",
  "expo-device",
  "expo-clipboard",
  "expo-speech",
  "react-native-toast-message",
  // The app's own native modules (modules/), reached through their adapters too.
  "**/modules/*",
];

export default tseslint.config(
  {
    ignores: [
      "node_modules/**",
      "dist/**",
      ".expo/**",
      "coverage/**",
      "test-results/**",
      "babel.config.js",
      "jest.config.js",
      "jest.global-setup.js",
      "metro.config.js",
      ".dependency-cruiser.js",
      ".dependency-cruiser.native.js",
    ],
  },
  ...tseslint.configs.recommended,
  {
    // Type-aware rules need a program for every file: the web one reads `.web` modules and the
    // native one `.native` modules, so both are loaded (either alone leaves the other's files out).
    files: ["**/*.ts", "**/*.tsx"],
    languageOptions: {
      parserOptions: {
        project: ["./tsconfig.web.json", "./tsconfig.native.json"],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/no-misused-promises": "error",
      "@typescript-eslint/switch-exhaustiveness-check": [
        "error",
        // A `default` must not hide a member of a union that a switch forgets to name.
        { considerDefaultExhaustiveForUnions: false, requireDefaultForNonUnion: false },
      ],
    },
  },
  {
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
    },
  },
  {
    files: ["src/**/*.ts", "src/**/*.tsx"],
    ignores: ["src/platform/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: sdkPackages,
              message: "Use the adapter under src/platform/ instead of the SDK.",
            },
          ],
        },
      ],
    },
  },
);
