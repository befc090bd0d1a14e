import { MAX_LINE_CHARS, RecentLog, REDACTED, scrubLogLine, scrubText } from "./recent_log";

// A push token of the messaging service's form, an API key and a JWT, as an error text might
// carry them.
const PUSH_TOKEN =
  "dQw4w9WgXcQ:APA91bHun4MxP5egoKMwt2KZFBaFUH-1RYqx7LEbGjGpqPjKdT3rVpbxRkL6zzmNd8cS0wvNqo9YgJ7y0";
const JWT =
  "eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjM0NTY3ODkwIiwibmFtZSI6IkpvaG4ifQ.SflKxwRJSMeKKF2QT4fwpMeJf36POk6yJV_adQssw5c";

describe("scrubbing a log line", () => {
  test.each([
    ["a push token in free text", `VP-PushMessage: FCM registration Token: ${PUSH_TOKEN}`],
    [
      "a token in a query",
      "GET https://ads.example.com/AdServing/PushNativeAds?token=DEMOTOKEN0000000&p=1",
    ],
    ["a reg_token in JSON", `Push message Exception: {"reg_token":"${PUSH_TOKEN}","os":"android"}`],
    ["an API key", "Error: bad options apiKey: AIzaSyA1b2C3d4E5f6G7h8I9j0KlMnOpQrStUvW"],
    ["a bearer header", `Error: 401 for Authorization: Bearer ${JWT}`],
    ["a JWT alone", `Error to parse json data: ${JWT}`],
    ["an e-mail address", "Exception: no account for reader.name@example.com"],
  ])("%s leaves nothing of the secret", (_, line) => {
    const scrubbed = scrubText(line);
    expect(scrubbed).toContain(REDACTED);
    for (const secret of [PUSH_TOKEN, JWT, "DEMOTOKEN0000000", "AIzaSyA1b2C3d4", "reader.name"]) {
      expect(scrubbed).not.toContain(secret);
    }
  });

  test.each([
    "Error to get the data from backend: TypeError: Failed to fetch",
    "Error to parse json data: SyntaxError: Unexpected token < in JSON at position 0",
    "GET http://127.0.0.1:8787/m_api/current_news.php?cat_id=12&begin=10&limit=10",
    "Error to draw the screen Detail: Error: boom at 2024-03-05T21:15:00",
    "AdMob Ad failed to load: no fill.",
    "Error to use the saved copies (index): QuotaExceededError",
  ])("an ordinary line stays as it was: %s", (line) => {
    expect(scrubText(line)).toBe(line);
  });

  test("a long line is cut to a bounded length", () => {
    const line = scrubLogLine("Exception: " + "x ".repeat(1000));
    expect(line.length).toBe(MAX_LINE_CHARS);
    expect(line.endsWith("…")).toBe(true);
  });
});

describe("the ring of recent lines", () => {
  test("keeps the last lines, oldest first, scrubbed", () => {
    const ring = new RecentLog(3);
    for (const n of [1, 2, 3, 4]) ring.add(`line ${n}`);
    ring.add(`VP-PushMessage: FCM registration Token: ${PUSH_TOKEN}`);
    expect(ring.lines()).toEqual([
      "line 3",
      "line 4",
      `VP-PushMessage: FCM registration Token: ${REDACTED}`,
    ]);
  });

  test("hands out a copy: a report made earlier keeps its lines", () => {
    const ring = new RecentLog(2);
    ring.add("one");
    const earlier = ring.lines();
    ring.add("two");
    ring.add("three");
    expect(earlier).toEqual(["one"]);
  });
});
