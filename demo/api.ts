import {
  adConfiguration,
  adgebraReply,
  listForm,
  type DemoContent,
  type NewsRecordJson,
} from "./content";
import { errorReply, jsonReply, textReply, type Reply } from "./http_util";
import { remember, type DemoState } from "./state";

export const ADGEBRA_ENDPOINT = "AdServing/PushNativeAds";

export const GET_ENDPOINTS = [
  "menu.php",
  "hotMenuM.php",
  "banner.php",
  "home_news.php",
  "current_news.php",
  "related_news.php",
  "detail_news.php",
  "zizidodazid.php",
  "new_alert.php",
  "special_news.php",
  "horoscopeM.php",
  "all_ad.php",
  "getmyip.php",
  "template/mobile_app_version.php",
] as const;

export const POST_ENDPOINTS = [
  "reg/fcm_json_reg.php",
  "reg/ios_json_reg.php",
  "setNotificationSettings_a.php",
  "setNotificationSettings_i.php",
] as const;

const GET_SET = new Set<string>(GET_ENDPOINTS);
const POST_SET = new Set<string>(POST_ENDPOINTS);

/** Every endpoint a fault switch can be set on. */
export function isFaultableEndpoint(endpoint: string): boolean {
  return GET_SET.has(endpoint) || POST_SET.has(endpoint) || endpoint === ADGEBRA_ENDPOINT;
}

export function endpointMethod(endpoint: string): "GET" | "POST" | undefined {
  if (GET_SET.has(endpoint)) return "GET";
  if (POST_SET.has(endpoint)) return "POST";
  return undefined;
}

export interface ApiRequest {
  endpoint: string;
  query: URLSearchParams;
  /** The address replies use for pictures this server serves, with a trailing "/". */
  baseUrl: string;
  remoteAddress: string;
  path: string;
  body?: Buffer;
}

/** A whole number in decimal, or the fallback for anything else. */
function whole(value: string | null, fallback: number): number {
  return value !== null && /^\d{1,9}$/.test(value) ? Number(value) : fallback;
}

const MAX_LIMIT = 100;

function page(records: NewsRecordJson[] | undefined, query: URLSearchParams) {
  if (!records) return [];
  const begin = whole(query.get("begin"), 0);
  const limit = Math.min(whole(query.get("limit"), 10), MAX_LIMIT);
  return records.slice(begin, begin + limit);
}

/** The section, classified section or menu id a request names, when it is a number. */
function idParam(query: URLSearchParams, key: string): number | undefined {
  const v = query.get(key);
  return v !== null && /^\d{1,9}$/.test(v) ? Number(v) : undefined;
}

function result(payload: unknown): Reply {
  return jsonReply({ result: payload });
}

export function handleGet(req: ApiRequest, content: DemoContent, state: DemoState): Reply {
  const q = req.query;
  switch (req.endpoint) {
    case "menu.php":
      return result(content.sideMenu);
    case "hotMenuM.php":
      return result(content.tabMenu);
    case "banner.php":
      return result(content.banner.map(listForm));
    case "home_news.php":
      return result(content.home.map(listForm));
    case "current_news.php": {
      const id = idParam(q, "cat_id");
      return result(page(id === undefined ? undefined : content.sections.get(id), q).map(listForm));
    }
    case "related_news.php": {
      const id = idParam(q, "cat_id");
      return result(page(id === undefined ? undefined : content.sections.get(id), q));
    }
    case "detail_news.php": {
      const id = idParam(q, "id");
      const record = id === undefined ? undefined : content.records.get(id);
      return result(record ? [record] : []);
    }
    case "zizidodazid.php": {
      const id = idParam(q, "id");
      return result((id === undefined ? undefined : content.classifieds.get(id)) ?? []);
    }
    case "new_alert.php":
      return result(content.alerts);
    case "special_news.php": {
      const id = idParam(q, "menu_id");
      const record = id === undefined ? undefined : content.special.get(id);
      // No envelope here: the record itself, or the bare word for "none".
      return record
        ? jsonReply(record)
        : textReply("NoData", 200, "application/json; charset=UTF-8");
    }
    case "horoscopeM.php":
      return result(content.horoscope);
    case "all_ad.php":
      return result(adConfiguration(req.baseUrl, state.fullPageAd));
    case "getmyip.php":
      return jsonReply({ myIPAddr: req.remoteAddress });
    case "template/mobile_app_version.php":
      return jsonReply(state.version);
    default:
      return errorReply(404, `No such endpoint: ${req.endpoint}`);
  }
}

/** Records what the app posted; the app reads only the status of the reply. */
export function handlePost(req: ApiRequest, state: DemoState): Reply {
  const text = (req.body ?? Buffer.alloc(0)).toString("utf8");
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // Kept as text: a body that is not JSON is worth seeing as it came.
  }
  remember(state.posts, { path: req.path, time: new Date().toISOString(), body });
  return jsonReply({ status: "success" });
}

export function handleAdgebra(req: ApiRequest, state: DemoState): Reply {
  return jsonReply(adgebraReply(req.baseUrl, state.adgebraServed++));
}
