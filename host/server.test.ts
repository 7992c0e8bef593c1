import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { safeFilePath, startHost } from "./server.mjs";

describe("stand-in host", () => {
  const root = mkdtempSync(join(tmpdir(), "lofdrin-host-"));
  writeFileSync(join(root, "index.html"), "<!doctype html><title>t</title>");
  let host: Awaited<ReturnType<typeof startHost>>;
  beforeAll(async () => {
    host = await startHost({ port: 0, root, quiet: true });
  });
  afterAll(() => host.close());

  test.each([
    ["/../etc/passwd", undefined],
    ["/a/%2e%2e/%2e%2e/x", undefined],
    ["/%E0%A4%A", undefined],
    ["/ok.json", join(root, "ok.json")],
  ])("path %s stays inside the served folder", (path, expected) => {
    expect(safeFilePath(root, path)).toBe(expected);
  });

  test("binds loopback and serves the page", async () => {
    expect(host.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    const res = await fetch(host.url);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toContain("text/html");
    expect((await fetch(host.url + "missing.json")).status).toBe(404);
  });
});
