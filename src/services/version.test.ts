/*
 * Walks the installed version name through its sources in order of preference. The steps build on
 * one another, because the module remembers the last version it saw.
 */
import { afterEach, expect, test, vi } from "vitest";
import { appVersion, rememberUpdateStatus, SOURCE_VERSION } from "./version";

afterEach(() => vi.unstubAllGlobals());

test("the host's current version, else the last one received, else the built-in one", () => {
  vi.stubGlobal("window", {});
  expect(appVersion()).toBe(SOURCE_VERSION);
  rememberUpdateStatus({ phase: "idle", currentVersion: "1.7.0" });
  expect(appVersion()).toBe("1.7.0");
  vi.stubGlobal("window", { LofdrinHost: { updateStatus: () => JSON.stringify({ phase: "current", currentVersion: "1.8.0" }) } });
  expect(appVersion()).toBe("1.8.0");
  vi.stubGlobal("window", { LofdrinHost: { updateStatus: () => "not json" } });
  // 1.8.0 and not 1.7.0, since a successful read from the host is remembered too.
  expect(appVersion()).toBe("1.8.0");
  vi.stubGlobal("window", { LofdrinHost: { updateStatus: () => { throw new Error("gone"); } } });
  expect(appVersion()).toBe("1.8.0");
});
