// @ts-check
// A test-only switch that makes the stand-in's food routes slow, failing, missing or silent.
// It exists only when LOFDRIN_STANDIN_FAULTS=1 and answers only loopback callers. A scenario
// names a route path and optionally the query values it applies to, so tests running side by
// side with other queries are left alone.
//   POST /__standin/scenario  {"path":"/nutrition/china/search","match":{"q":"…"},"delayMs":0,"status":500,"body":"…","never":true}
//   POST /__standin/reset

/**
 * @typedef {{ path: string, match?: Record<string, string>, delayMs?: number, status?: number, body?: string, contentType?: string, never?: boolean }} Scenario
 * @typedef {import("node:http").IncomingMessage} Request
 * @typedef {import("node:http").ServerResponse} Response
 */

/** @type {Scenario[]} */
const scenarios = [];
/** @type {Set<Response>} */
const held = new Set();

export const faultsEnabled = () => process.env.LOFDRIN_STANDIN_FAULTS === "1";

/** @param {Request} req */
const loopback = (req) => ["127.0.0.1", "::1", "::ffff:127.0.0.1"].includes(req.socket.remoteAddress ?? "");

/**
 * @param {Request} req
 * @returns {Promise<string>}
 */
function readBody(req) {
  return new Promise((resolve, reject) => {
    let text = "";
    req.setEncoding("utf8");
    req.on("data", (chunk) => {
      text += chunk;
      if (text.length > 100_000) reject(new Error("too large"));
    });
    req.on("end", () => resolve(text));
    req.on("error", reject);
  });
}

/** @param {unknown} value @returns {value is Scenario} */
function isScenario(value) {
  if (typeof value !== "object" || value === null) return false;
  const s = /** @type {Record<string, unknown>} */ (value);
  return typeof s.path === "string" && s.path.startsWith("/nutrition/");
}

/**
 * The control route.
 * @param {Request} req
 * @param {Response} res
 * @param {URL} url
 */
export async function handleScenario(req, res, url) {
  if (!faultsEnabled() || !loopback(req)) {
    res.writeHead(404).end();
    return;
  }
  if (url.pathname === "/__standin/reset") {
    resetFaults();
    res.writeHead(204).end();
    return;
  }
  let scenario;
  try {
    scenario = JSON.parse(await readBody(req));
  } catch {
    scenario = undefined;
  }
  if (!isScenario(scenario)) {
    res.writeHead(400).end();
    return;
  }
  scenarios.unshift(scenario);
  res.writeHead(204).end();
}

export function resetFaults() {
  scenarios.length = 0;
  for (const res of held) res.destroy();
  held.clear();
}

/**
 * Applies the scenario set for this request, if any; true when it has answered (or holds) it.
 * `answer` sends the normal reply, for a scenario that only delays.
 * @param {Response} res
 * @param {URL} url
 * @param {() => void} answer
 */
export function applyFault(res, url, answer) {
  if (!faultsEnabled()) return false;
  const scenario = scenarios.find(
    (s) => s.path === url.pathname && Object.entries(s.match ?? {}).every(([name, value]) => url.searchParams.get(name) === value),
  );
  if (!scenario) return false;
  if (scenario.never) {
    held.add(res);
    res.on("close", () => held.delete(res));
    return true;
  }
  const send = () => {
    if (scenario.status === undefined && scenario.body === undefined) return answer();
    res.writeHead(scenario.status ?? 200, { "content-type": scenario.contentType ?? "text/html; charset=utf-8", "cache-control": "no-store" });
    res.end(scenario.body ?? "");
  };
  if (scenario.delayMs) setTimeout(send, scenario.delayMs);
  else send();
  return true;
}
