// The toast library draws with plain React Native views, so phones and the web share one host.
export * from "./toast_message";
