// @ts-check
// Mounts the account service beside the page. Settings (environment):
// - LOFDRIN_ACCOUNT_DATA: folder of the account database (default host/data/, git-ignored);
// - LOFDRIN_ACCOUNT_CONFIG: "connected" serves an "account-config.json" that lets the page use
//   the web routes; otherwise the packaged file is served untouched;
// - LOFDRIN_ACCOUNT_SCRYPT_N: scrypt cost N (default 32768; tests use less).
import { fileURLToPath } from "node:url";
import { resolve } from "node:path";
import { createAccountService, DEFAULT_SCRYPT } from "./service.mjs";

const here = fileURLToPath(new URL(".", import.meta.url));
export const DEFAULT_DATA_DIR = resolve(here, "..", "data");
export const API_PREFIX = "/account-api/v1/";

/** @type {ReturnType<typeof createAccountService> | undefined} */
let service;

/** The one service of this process, opened on first use from the settings. */
export function accountService() {
  if (!service) {
    const N = Number(process.env.LOFDRIN_ACCOUNT_SCRYPT_N);
    service = createAccountService({
      dataDir: resolve(process.env.LOFDRIN_ACCOUNT_DATA || DEFAULT_DATA_DIR),
      scrypt: Number.isInteger(N) && N >= 2 ? { ...DEFAULT_SCRYPT, N } : DEFAULT_SCRYPT,
    });
  }
  return service;
}

/** Closes the service so a new one opens with the current settings. */
export function closeAccountService() {
  service?.close();
  service = undefined;
}

export const connectedConfig = () => process.env.LOFDRIN_ACCOUNT_CONFIG === "connected";

/** @type {import("../routes.mjs").Route[]} */
export const ACCOUNT_ROUTES = [
  // Every method and path under the prefix: the service itself refuses what it does not answer,
  // in its own JSON error, rather than leaving it to the file server.
  {
    method: "*",
    path: /^\/account-api\/v1(?:\/|$)/,
    handle: (req, res, url) => accountService().handle(req, res, url.pathname.slice(API_PREFIX.length)),
  },
  {
    method: "GET",
    path: "/account-config.json",
    when: connectedConfig,
    handle: (_req, res) => {
      res.writeHead(200, { "content-type": "application/json; charset=utf-8", "cache-control": "no-store" });
      res.end(JSON.stringify({ enabled: true, browserProxy: true }));
    },
  },
];
