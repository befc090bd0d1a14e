// The console is the same on phones and on the web, so one logger serves both.
export * from "./console_logger";
