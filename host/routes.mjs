// @ts-check
// The relative routes the native host answers beside the page. Each entry names a method,
// a path below the page's folder and a handler; later services add their own entries here.
import { handleImage } from "./image_route.mjs";
import { ACCOUNT_ROUTES } from "./account/routes.mjs";
import { handleOffProduct, handleOffSearch } from "./off_routes.mjs";
import { handleRequestLog } from "./request_log.mjs";
import { FOOD_ROUTES } from "./food_routes.mjs";
import { handleScenario } from "./standin_faults.mjs";

/**
 * @typedef {import("node:http").IncomingMessage} Request
 * @typedef {import("node:http").ServerResponse} Response
 * @typedef {{ method: string, path: string | RegExp, when?: () => boolean, handle: (req: Request, res: Response, url: URL) => void | Promise<void> }} Route
 * A route's method "*" takes every method.
 */

/** @type {Route[]} */
export const ROUTES = [
  {
    method: "GET",
    path: "/host/health",
    handle: (_req, res) => sendJson(res, 200, { ok: true }),
  },
  // The account service and, when a setting asks, its connected configuration.
  ...ACCOUNT_ROUTES,
  { method: "GET", path: "/nutrition/image", handle: handleImage },
  { method: "GET", path: "/nutrition/search", handle: handleOffSearch },
  { method: "GET", path: "/nutrition/product", handle: handleOffProduct },
  { method: "GET", path: "/__standin/requests", handle: handleRequestLog },
  ...FOOD_ROUTES,
  // Test-only fault switch: answers nothing unless LOFDRIN_STANDIN_FAULTS=1, and only on loopback.
  { method: "POST", path: /^\/__standin\/(?:scenario|reset)$/, handle: handleScenario },
  // Keep last: a food route the stand-in does not answer yet answers as an unavailable service.
  {
    method: "GET",
    path: /^\/nutrition\//,
    handle: (_req, res) => sendJson(res, 503, { error: "service unavailable" }),
  },
];

/**
 * @param {Response} res
 * @param {number} status
 * @param {unknown} body
 */
export function sendJson(res, status, body) {
  const text = JSON.stringify(body);
  res.writeHead(status, { "content-type": "application/json; charset=utf-8", "cache-control": "no-store" });
  res.end(text);
}

/**
 * @param {string} method
 * @param {string} pathname
 * @returns {Route | undefined}
 */
export function findRoute(method, pathname) {
  return ROUTES.find((route) =>
    (route.method === method || route.method === "*") &&
    (typeof route.path === "string" ? route.path === pathname : route.path.test(pathname)) &&
    (route.when?.() ?? true),
  );
}
