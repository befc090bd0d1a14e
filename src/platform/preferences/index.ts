export * from "./async_storage";
