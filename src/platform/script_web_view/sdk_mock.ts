/**
 * What tests see in place of the web view SDK, which has no native side under Jest: an empty
 * box carrying every prop it was given, so a test reads them off the drawn element and plays
 * the view's requests to it.
 */
import { createElement } from "react";
import { View } from "react-native";
import type { WebViewProps } from "react-native-webview";

export function WebView(props: WebViewProps) {
  return createElement(View, props);
}

export default WebView;
