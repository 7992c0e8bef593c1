/*
 * Starts the host on a free port over a temporary folder and calls it with real HTTP requests.
 * Settings reach the service through process.env, so they are set before it first opens and put
 * back afterwards. The tests share one host and one database.
 */
import { afterAll, beforeAll, expect, test } from "vitest";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startHost } from "../server.mjs";
import { closeAccountService } from "./routes.mjs";

const root = mkdtempSync(join(tmpdir(), "lofdrin-host-account-"));
let host: Awaited<ReturnType<typeof startHost>>;
/**
 * A copy, because the tests change process.env itself.
 */
const saved = { ...process.env };

beforeAll(async () => {
  // Leaves out browserProxy, so this packaged file can be told from the generated answer.
  writeFileSync(join(root, "account-config.json"), '{"enabled": true}');
  process.env.LOFDRIN_ACCOUNT_DATA = join(root, "data");
  process.env.LOFDRIN_ACCOUNT_SCRYPT_N = "1024";
  // Drops any service already open in this process, so the next use reads the settings above.
  closeAccountService();
  host = await startHost({ port: 0, root, quiet: true });
});
afterAll(async () => {
  await host.close();
  // Closes the store before its folder is deleted.
  closeAccountService();
  process.env = saved;
  rmSync(root, { recursive: true, force: true });
});

test("the host serves the account service and its configuration only as the setting says", async () => {
  delete process.env.LOFDRIN_ACCOUNT_CONFIG;
  expect(await (await fetch(host.url + "account-config.json")).json()).toEqual({ enabled: true });
  // The setting is read per request, so the running host switches without a restart.
  process.env.LOFDRIN_ACCOUNT_CONFIG = "connected";
  expect(await (await fetch(host.url + "account-config.json")).json()).toEqual({ enabled: true, browserProxy: true });
  const res = await fetch(host.url + "account-api/v1/register", {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ phone: "13812345678", password: "correct horse 42", acceptedPrivacy: true }),
  });
  expect(res.headers.get("cache-control")).toBe("no-store");
  const body = await res.json();
  expect(body.ok).toBe(true);
  const snap = await fetch(host.url + "account-api/v1/snapshot", { headers: { authorization: `Bearer ${body.token}` } });
  expect(await snap.json()).toEqual({ ok: true, revision: 0, updatedAt: 0 });
  // 40,000 bytes exceed the 16,384-byte cap, so the body is refused before parsing.
  const big = await fetch(host.url + "account-api/v1/login", { method: "POST", body: "x".repeat(40_000) });
  expect(await big.json()).toEqual({ ok: false, code: "INVALID_REQUEST" });
});

// Methods and paths the service does not answer are still its to refuse, never the file server's.
test.each([
  ["DELETE", "snapshot"],
  ["PATCH", "me"],
  ["OPTIONS", "login"],
  ["POST", "Login"],
  ["GET", "me/extra"],
  ["GET", ""],
])("%s account-api/v1/%s is the service's invalid request", async (method, route) => {
  // The method and path must match a route exactly, and this is checked before the token: "PATCH
  // me" without one gets INVALID_REQUEST, not LOGIN_REQUIRED.
  const res = await fetch(host.url + "account-api/v1/" + route, { method });
  expect(res.headers.get("content-type")).toMatch(/^application\/json/);
  expect(res.headers.get("cache-control")).toBe("no-store");
  expect(await res.json()).toEqual({ ok: false, code: "INVALID_REQUEST" });
});
