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

// The web view's native side does not exist under test; the fake records what it is given.
jest.mock(
  "react-native-webview",
  () => jest.requireActual("./src/platform/script_web_view/fake").fakeWebViewModule,
);
