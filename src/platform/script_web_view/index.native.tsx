import { WebView } from "react-native-webview";

import { loadsInside } from "./navigation";
import type { ScriptWebViewAdapter, ScriptWebViewProps } from "./types";

export type { ScriptWebViewAdapter, ScriptWebViewProps } from "./types";

// Every origin passes the library's own list, so that every load reaches `loadsInside` (the
// library would hand unlisted ones to the platform's link service itself, unchecked).
const EVERY_ORIGIN = ["*"];

/**
 * The ad in a web view of its own: scripts run, but the view has no file access, no bridge to
 * the app (no message handler, nothing injected), no mixed content, and it never follows a link
 * itself: navigations and new windows go to `onOpenLink`.
 */
export function ScriptWebView({ html, width, height, onOpenLink, testID }: ScriptWebViewProps) {
  return (
    <WebView
      testID={testID}
      style={{ width, height }}
      source={{ html }}
      originWhitelist={EVERY_ORIGIN}
      javaScriptEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      allowsLinkPreview={false}
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows
      onOpenWindow={(event) => onOpenLink(event.nativeEvent.targetUrl)}
      onShouldStartLoadWithRequest={(request) => {
        if (loadsInside(request)) return true;
        onOpenLink(request.url);
        return false;
      }}
      scrollEnabled={false}
    />
  );
}

export const scriptWebView = { ScriptWebView } satisfies ScriptWebViewAdapter;
