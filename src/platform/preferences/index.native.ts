// AsyncStorage serves phones and the web alike (localStorage there), so both share one store.
export * from "./async_storage";
