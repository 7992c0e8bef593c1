import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { safeFilePath, startHost } from "./server.mjs";

describe("stand-in host", () => {
  // Created while the suite is being collected, because the table of paths below already needs it.
  const root = mkdtempSync(join(tmpdir(), "lofdrin-host-"));
  writeFileSync(join(root, "index.html"), "<!doctype html><title>t</title>");
  let host: Awaited<ReturnType<typeof startHost>>;
  beforeAll(async () => {
    host = await startHost({ port: 0, root, quiet: true });
  });
  afterAll(() => host.close());

  // The second path decodes to /a/../../x, one level above the root; the third is a malformed
  // escape that cannot be decoded.
  test.each([
    ["/../etc/passwd", undefined],
    ["/a/%2e%2e/%2e%2e/x", undefined],
    ["/%E0%A4%A", undefined],
    ["/ok.json", join(root, "ok.json")],
  ])("path %s stays inside the served folder", (path, expected) => {
    expect(safeFilePath(root, path)).toBe(expected);
  });

  test("links inside the folder never serve files from outside it", async () => {
    const outside = mkdtempSync(join(tmpdir(), "lofdrin-outside-"));
    writeFileSync(join(outside, "secret.json"), '{"secret":true}');
    mkdirSync(join(root, "assets"), { recursive: true });
    writeFileSync(join(root, "assets", "real.json"), "{}");
    // Both outward links have paths inside the root, so only comparing real paths stops them.
    symlinkSync(join(outside, "secret.json"), join(root, "leak.json"));
    symlinkSync(outside, join(root, "assets", "linked"));
    symlinkSync(join(root, "assets", "real.json"), join(root, "inner.json"));
    // The %2F stays encoded in the parsed URL and becomes a slash only in safeFilePath.
    for (const path of ["leak.json", "assets/linked/secret.json", "assets%2Flinked%2Fsecret.json"]) {
      const res = await fetch(host.url + path);
      expect(res.status, path).toBeGreaterThanOrEqual(400);
      expect(await res.text()).not.toContain("secret");
    }
    expect((await fetch(host.url + "inner.json")).status).toBe(200);
  });

  test("binds loopback and serves the page", async () => {
    expect(host.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    const res = await fetch(host.url);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toContain("text/html");
    expect((await fetch(host.url + "missing.json")).status).toBe(404);
  });
});
