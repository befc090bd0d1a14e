export * from "./toast_message";
