export * from "./console_logger";
