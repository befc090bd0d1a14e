import type { ComponentType } from "react";

/** A script ad's markup shown in its own sandboxed web view. */
export interface ScriptWebViewProps {
  /** The ad's markup and script, run as a document of its own. */
  html: string;
  width: number;
  height: number;
  /** The frame's accessible name on the web, where a frame needs one. */
  title: string;
  /** Where every navigation away from the ad goes instead of loading inside the view. */
  onOpenLink(url: string): void;
  testID?: string;
}

export interface ScriptWebViewAdapter {
  ScriptWebView: ComponentType<ScriptWebViewProps>;
}
