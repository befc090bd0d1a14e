import { View } from "react-native";

import type { ScriptWebViewAdapter, ScriptWebViewProps } from "./types";

/** A script web view that draws an empty box of the ad's size and records what it was given. */
export function createFakeWebView(): ScriptWebViewAdapter & { drawn: ScriptWebViewProps[] } {
  const drawn: ScriptWebViewProps[] = [];
  function ScriptWebView(props: ScriptWebViewProps) {
    drawn.push(props);
    return <View testID={props.testID} style={{ width: props.width, height: props.height }} />;
  }
  return { ScriptWebView, drawn };
}
