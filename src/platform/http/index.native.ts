// fetch is the same on phones and in the browser, so one client serves both.
export * from "./default_client";
