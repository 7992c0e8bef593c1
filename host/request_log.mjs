// @ts-check
// What the page asked of the food routes, so a browser test can show that an answer came from a
// cache. Kept in memory for the stand-in's life and read only from this machine.
import { sendJson } from "./routes.mjs";

const LIMIT = 2000;
/** @type {{ at: number, path: string, params: Record<string, string> }[]} */
const log = [];

/** @param {URL} url */
export function logRequest(url) {
  log.push({ at: Date.now(), path: url.pathname, params: Object.fromEntries(url.searchParams) });
  if (log.length > LIMIT) log.splice(0, log.length - LIMIT);
}

const LOOPBACK = new Set(["127.0.0.1", "::1", "::ffff:127.0.0.1"]);

/** GET /__standin/requests: the logged requests, optionally only those under `path`. */
/** @param {import("node:http").IncomingMessage} req @param {import("node:http").ServerResponse} res @param {URL} url */
export function handleRequestLog(req, res, url) {
  if (!LOOPBACK.has(req.socket.remoteAddress ?? "")) return sendJson(res, 403, { error: "forbidden" });
  const under = url.searchParams.get("path") ?? "";
  sendJson(res, 200, { requests: log.filter((entry) => entry.path.startsWith(under)) });
}
