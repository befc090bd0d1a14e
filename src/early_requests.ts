import { buildSettings } from "#/build_settings";
import { http } from "#/platform/http";
import { sendStartUpRequestsEarly } from "#/service/backend/start_up_requests";

// On the web the first script takes a while to run before start-up makes its requests: they
// go out as it starts instead. Phones have the script in memory, so there is nothing to gain.
if (process.env.EXPO_OS === "web") sendStartUpRequestsEarly(http, buildSettings.siteRoot);
