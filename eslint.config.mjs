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
