import "react-native-gesture-handler/jestSetup";
import { NativeModules } from "react-native";
import mockAsyncStorage from "@react-native-async-storage/async-storage/jest/async-storage-mock";

// jest-expo's image-size mock answers synchronously; the image components expect a promise.
NativeModules.ImageLoader = {
  ...NativeModules.ImageLoader,
  getSize: jest.fn(() => Promise.resolve([100, 100])),
  getSizeWithHeaders: jest.fn(() => Promise.resolve({ width: 100, height: 100 })),
  prefetchImage: jest.fn(() => Promise.resolve(true)),
  queryCache: jest.fn(() => Promise.resolve({})),
};

jest.mock("@react-native-async-storage/async-storage", () => mockAsyncStorage);

// The ad SDK and the native portal throw at import under Jest; the adapter runs on stand-ins.
jest.mock("react-native-google-mobile-ads", () =>
  jest.requireActual("./src/platform/admob/sdk_mock"),
);
jest.mock("react-native-teleport", () => jest.requireActual("react-native-teleport/jest"));
