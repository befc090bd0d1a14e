export * from "./default_client";
