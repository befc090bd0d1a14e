import { createElement } from "react";
import { View } from "react-native";
import type { WebViewProps } from "react-native-webview";

/** The props of every web view drawn since the last `clear`, in order. */
export const drawnWebViews: WebViewProps[] = [];

/**
 * Stands in for the platform's web view under test, where the SDK has no native side: it draws
 * an empty box and records what it was given, so tests can play the view's requests to it.
 */
function FakeWebView(props: WebViewProps) {
  drawnWebViews.push(props);
  return createElement(View, { testID: props.testID, style: props.style });
}

/** What the SDK package exports, as far as the app uses it. */
export const fakeWebViewModule = { WebView: FakeWebView, default: FakeWebView };
