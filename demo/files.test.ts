import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import zlib from "node:zlib";

import { precompress } from "../scripts/precompress";
import { cacheControl, chooseEncoding, serveWebBuild } from "./files";

describe("chooseEncoding", () => {
  it.each([
    ["gzip, deflate, br, zstd", ["br", "gzip"], "br"],
    ["gzip, deflate", ["br", "gzip"], "gzip"],
    ["br;q=0, gzip", ["br", "gzip"], "gzip"],
    ["BR;Q=0.5, GZIP;q=1", ["br", "gzip"], "br"],
    ["*", ["br", "gzip"], "br"],
    ["*;q=0, gzip", ["br", "gzip"], "gzip"],
    ["br", ["gzip"], undefined],
    ["identity", ["br", "gzip"], undefined],
    ["gzip;q=0, br;q=0", ["br", "gzip"], undefined],
    ["", ["br", "gzip"], undefined],
    [undefined, ["br", "gzip"], undefined],
  ] as const)("%j with %j gives %s", (header, available, expected) => {
    expect(chooseEncoding(header, available)).toBe(expected);
  });
});

describe("cacheControl", () => {
  it.each([
    ["_expo/static/js/web/index-c7bf1483ca1d59fc3d9efc33dbb006ca.js", true],
    ["assets/assets/logo.bed0ca7d4690f3404951d961aae67a89.png", true],
    ["assets/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png", true],
    ["index.html", false],
    ["fonts/NotoSansBengali_400Regular.ttf", false],
    ["favicon.ico", false],
  ])("%s", (file, hashed) => {
    expect(cacheControl(file)).toBe(hashed ? "public, max-age=31536000, immutable" : "no-cache");
  });
});

describe("serveWebBuild with the copies written at export", () => {
  let dist: string;
  const script = "console.log('the screens');\n".repeat(200);
  const page = `<!doctype html><title>shell</title>${"<p>the page</p>".repeat(50)}`;
  const scriptPath = ["_expo", "static", "js", "web", "index-0123456789abcdef0123456789abcdef.js"];

  beforeAll(async () => {
    dist = mkdtempSync(path.join(tmpdir(), "files-test-"));
    mkdirSync(path.join(dist, ...scriptPath.slice(0, -1)), { recursive: true });
    writeFileSync(path.join(dist, ...scriptPath), script);
    writeFileSync(path.join(dist, "index.html"), page);
    writeFileSync(path.join(dist, "logo.png"), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    await precompress(dist);
  });
  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  const decode = (encoding: string | undefined, body: Buffer) =>
    encoding === "br"
      ? zlib.brotliDecompressSync(body).toString()
      : encoding === "gzip"
        ? zlib.gunzipSync(body).toString()
        : body.toString();

  it.each([
    ["br, gzip", "br"],
    ["gzip", "gzip"],
    [undefined, undefined],
  ])("a hashed script asked with %j comes as %s, kept for a year", async (accept, encoding) => {
    const reply = await serveWebBuild(dist, scriptPath, accept);
    expect(reply.headers["Content-Encoding"]).toBe(encoding);
    expect(reply.headers["Content-Type"]).toBe("application/javascript; charset=UTF-8");
    expect(reply.headers.Vary).toBe("Accept-Encoding");
    expect(reply.headers["Cache-Control"]).toBe("public, max-age=31536000, immutable");
    expect(decode(encoding, reply.body)).toBe(script);
    if (encoding) expect(reply.body.length).toBeLessThan(script.length);
  });

  it.each([[[]], [["article", "1001", "1"]], [["index.html"]]])(
    "the page at %j comes compressed and is checked again on every visit",
    async (segments) => {
      const reply = await serveWebBuild(dist, segments, "gzip, br");
      expect(reply.headers["Content-Encoding"]).toBe("br");
      expect(reply.headers["Content-Type"]).toBe("text/html; charset=UTF-8");
      expect(reply.headers["Cache-Control"]).toBe("no-cache");
      expect(reply.headers.Vary).toBe("Accept-Encoding");
      expect(decode("br", reply.body)).toBe(page);
    },
  );

  it("a picture has no compressed copy and comes as it is", async () => {
    const reply = await serveWebBuild(dist, ["logo.png"], "br, gzip");
    expect(reply.headers["Content-Encoding"]).toBeUndefined();
    expect(reply.headers.Vary).toBeUndefined();
    expect(reply.body).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  });
});
