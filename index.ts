import { main, registerBackgroundHandlers } from "#/main";

// Before the root component is registered: a start in the background for a push message finds
// its handler only if it is in place by then.
registerBackgroundHandlers();
void main();
