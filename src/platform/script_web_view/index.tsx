import { createElement } from "react";

import type { ScriptWebViewAdapter, ScriptWebViewProps } from "./types";

export type { ScriptWebViewAdapter, ScriptWebViewProps } from "./types";

/**
 * Scripts may run and open pop-ups (an ad's click-through), and the pop-ups leave the sandbox so
 * the advertiser's page works. Without "allow-same-origin" the ad has an opaque origin: no access
 * to the app's page, storage or cookies; without "allow-top-navigation" it cannot replace the app.
 */
export const SCRIPT_AD_SANDBOX = "allow-scripts allow-popups allow-popups-to-escape-sandbox";

/** The ad as the document of a sandboxed frame. */
export function ScriptWebView({ html, width, height, title, testID }: ScriptWebViewProps) {
  return createElement("iframe", {
    srcDoc: html,
    sandbox: SCRIPT_AD_SANDBOX,
    referrerPolicy: "no-referrer",
    "data-testid": testID,
    title,
    style: { width, height, border: 0, display: "block" },
  });
}

export const scriptWebView = { ScriptWebView } satisfies ScriptWebViewAdapter;
