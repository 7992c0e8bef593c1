// @ts-check
// Stand-in for the native host: serves the built page and its packaged files on loopback and
// answers the host's relative routes. It never reaches outside the machine.
import { createServer } from "node:http";
import { readFile, realpath, stat } from "node:fs/promises";
import { extname, join, normalize, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { findRoute } from "./routes.mjs";
import { logRequest } from "./request_log.mjs";

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webp": "image/webp",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".txt": "text/plain; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".ico": "image/x-icon",
};

const here = fileURLToPath(new URL(".", import.meta.url));
export const DEFAULT_ROOT = resolve(here, "..", "dist");

/**
 * Resolves a request path inside root, or undefined when it would leave it.
 * @param {string} root
 * @param {string} pathname
 */
export function safeFilePath(root, pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (decoded.includes("\0")) return undefined;
  const file = normalize(join(root, decoded));
  return insideRoot(root, file) ? file : undefined;
}

/** @param {string} root @param {string} file */
const insideRoot = (root, file) => file === root || file.startsWith(root.endsWith(sep) ? root : root + sep);

/**
 * @param {{ port?: number, host?: string, root?: string, quiet?: boolean }} [options]
 * @returns {Promise<{ url: string, port: number, close: () => Promise<void> }>}
 */
export function startHost(options = {}) {
  const root = resolve(options.root ?? DEFAULT_ROOT);
  const host = options.host ?? "127.0.0.1";
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? "/", `http://${req.headers.host ?? "localhost"}`);
      if (url.pathname.startsWith("/nutrition/")) logRequest(url);
      const route = findRoute(req.method ?? "GET", url.pathname);
      if (route) return void (await route.handle(req, res, url));
      if (req.method !== "GET" && req.method !== "HEAD") {
        res.writeHead(405).end();
        return;
      }
      let file = safeFilePath(root, url.pathname === "/" ? "/index.html" : url.pathname);
      if (!file) {
        res.writeHead(400).end();
        return;
      }
      const info = await stat(file).catch(() => undefined);
      if (info?.isDirectory()) file = join(file, "index.html");
      // A link inside the folder must not serve what lies outside it.
      const [real, realRoot] = await Promise.all([realpath(file), realpath(root)].map((p) => p.catch(() => undefined)));
      const body = real && realRoot && insideRoot(realRoot, real) ? await readFile(real).catch(() => undefined) : undefined;
      if (!body) {
        res.writeHead(404, { "content-type": "text/plain; charset=utf-8" }).end("not found");
        return;
      }
      const type = TYPES[/** @type {keyof typeof TYPES} */ (extname(file).toLowerCase())] ?? "application/octet-stream";
      res.writeHead(200, { "content-type": type, "cache-control": "no-cache" });
      res.end(req.method === "HEAD" ? undefined : body);
    } catch (error) {
      console.error(error);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    }
  });
  return new Promise((done, fail) => {
    server.once("error", fail);
    server.listen(options.port ?? 0, host, () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      const url = `http://${host.includes(":") ? `[${host}]` : host}:${port}/`;
      if (!options.quiet) console.log(`Lofdrin host stand-in serving ${root} at ${url}`);
      done({ url, port, close: () => new Promise((ok) => server.close(() => ok())) });
    });
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.LOFDRIN_PORT ?? 5178);
  const host = process.env.LOFDRIN_HOST ?? "127.0.0.1";
  startHost({ port, host }).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
