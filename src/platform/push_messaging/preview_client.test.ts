import { createPreviewPushMessaging, readMessage, type EventStream } from "./preview_client";
import type { RemoteMessage } from "./types";

class FakeStream implements EventStream {
  readonly listeners = new Map<string, ((event: { data: string }) => void)[]>();
  closed = false;
  constructor(readonly url: string) {}
  addEventListener(type: string, listener: (event: { data: string }) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  close() {
    this.closed = true;
  }
  emit(type: string, data: unknown) {
    const text = typeof data === "string" ? data : JSON.stringify(data);
    for (const listener of this.listeners.get(type) ?? []) listener({ data: text });
  }
}

function setup(serviceUrl = "http://127.0.0.1:8787/", stored?: string) {
  const streams: FakeStream[] = [];
  const posts: { url: string; body: unknown }[] = [];
  const storage = new Map<string, string>(
    stored ? [["preview_push_installation_token", stored]] : [],
  );
  let visible = true;
  let nextToken = "preview-aaaa";
  const asked: number[] = [];
  const client = createPreviewPushMessaging({
    serviceUrl,
    fetch: async (url, init) => {
      const body = JSON.parse(String(init.body)) as { token?: string };
      posts.push({ url, body });
      const text = JSON.stringify({ token: body.token ?? nextToken });
      return { ok: true, status: 200, text: async () => text } as Response;
    },
    openStream: (url) => {
      const stream = new FakeStream(url);
      streams.push(stream);
      return stream;
    },
    isPageVisible: () => visible,
    askNotificationPermission: async () => void asked.push(1),
    storage: {
      getItem: (k) => storage.get(k) ?? null,
      setItem: (k, v) => void storage.set(k, v),
    },
  });
  return {
    client,
    streams,
    posts,
    storage,
    asked,
    hide: () => (visible = false),
    setNextToken: (t: string) => (nextToken = t),
  };
}

const message: RemoteMessage = { data: { title: "t", message: "m", notId: "1" } };

describe("the web preview's messaging client", () => {
  test("asks the service for a token, keeps it for the next visit, and listens on its stream", async () => {
    const first = setup();
    expect(await first.client.getToken()).toBe("preview-aaaa");
    expect(first.posts).toEqual([{ url: "http://127.0.0.1:8787/__preview/push/token", body: {} }]);
    expect(first.streams.map((s) => s.url)).toEqual([
      "http://127.0.0.1:8787/__preview/push/events",
    ]);

    const again = setup(undefined, first.storage.get("preview_push_installation_token"));
    again.setNextToken("preview-bbbb");
    expect(await again.client.getToken()).toBe("preview-aaaa");
    expect(again.posts[0].body).toEqual({ token: "preview-aaaa" });
  });

  test("a visible page gets foreground messages; a hidden one hands them to the background handler", async () => {
    const s = setup();
    const foreground: RemoteMessage[] = [];
    const background: RemoteMessage[] = [];
    s.client.onMessage((m) => foreground.push(m));
    s.client.setBackgroundMessageHandler(async (m) => void background.push(m));
    s.streams[0].emit("push", message);
    s.hide();
    s.streams[0].emit("push", { data: { ...message.data, notId: "2" } });
    expect(foreground).toEqual([message]);
    expect(background.map((m) => m.data.notId)).toEqual(["2"]);
    expect(s.streams).toHaveLength(1);
  });

  test("a new token announced on the stream reaches the refresh listeners and is kept", async () => {
    const s = setup();
    await s.client.getToken();
    const refreshed: string[] = [];
    s.client.onTokenRefresh((t) => refreshed.push(t));
    s.streams[0].emit("token", { token: "preview-aaaa" });
    s.streams[0].emit("token", { token: "preview-cccc" });
    s.streams[0].emit("token", "not json");
    expect(refreshed).toEqual(["preview-cccc"]);
    expect(s.storage.get("preview_push_installation_token")).toBe("preview-cccc");
  });

  test("without a service address it does nothing", async () => {
    const s = setup("");
    expect(await s.client.getToken()).toBeNull();
    s.client.onMessage(() => undefined);
    await s.client.requestPermission({} as never);
    expect(s.posts).toEqual([]);
    expect(s.streams).toEqual([]);
    expect(s.asked).toEqual([]);
  });

  test.each([
    ['{"data":{"title":"t","notId":"1"}}', { data: { title: "t", notId: "1" } }],
    ['{"data":{"notId":1}}', null],
    ['{"data":["t"]}', null],
    ['{"data":null}', null],
    ["{", null],
  ])("reads the message %s as %j", (text, expected) => {
    expect(readMessage(text)).toEqual(expected);
  });
});
