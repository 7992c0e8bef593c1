// @ts-check
// The food routes the native host answers with the outside sources' pages: here answered from
// our own fixture pages (host/fixtures/food/routes.json says which), never from outside.
import { readFileSync } from "node:fs";
import { applyFault } from "./standin_faults.mjs";

const FIXTURES = new URL("./fixtures/food/", import.meta.url);
/** @type {{ china: any, drinks: any, mcd: string }} */
const TABLE = JSON.parse(readFileSync(new URL("routes.json", FIXTURES), "utf8"));
/** @type {Map<string, string>} */
const pages = new Map();

/** @param {string} name */
function fixture(name) {
  let text = pages.get(name);
  if (text === undefined) {
    text = readFileSync(new URL(name, FIXTURES), "utf8");
    pages.set(name, text);
  }
  return text;
}

const own = (/** @type {object} */ table, /** @type {string} */ key) => Object.prototype.hasOwnProperty.call(table, key);

/**
 * @param {import("node:http").ServerResponse} res
 * @param {number} status
 * @param {string} body
 * @param {string} [type]
 */
function send(res, status, body, type = "text/html; charset=utf-8") {
  res.writeHead(status, { "content-type": type, "cache-control": "no-store" });
  res.end(body);
}

/**
 * @param {(url: URL) => [number, string, string?]} answer
 * @returns {(req: import("node:http").IncomingMessage, res: import("node:http").ServerResponse, url: URL) => void}
 */
const route = (answer) => (_req, res, url) => {
  const reply = () => send(res, ...answer(url));
  if (!applyFault(res, url, reply)) reply();
};

/** @param {any} source @param {URL} url @returns {[number, string, string?]} */
function searchPage(source, url) {
  const q = url.searchParams.get("q") ?? "";
  const page = url.searchParams.get("page") ?? "1";
  if (Array.isArray(source.searchJson) && source.searchJson.includes(q))
    return [200, JSON.stringify({ error: "upstream error" }), "application/json; charset=utf-8"];
  const pagesOf = own(source.search, q) ? source.search[q] : {};
  return [200, fixture(own(pagesOf, page) ? pagesOf[page] : source.empty)];
}

/** @param {any} source @param {URL} url @returns {[number, string, string?]} */
function productPage(source, url) {
  const id = url.searchParams.get("id") ?? "";
  return own(source.product, id) ? [200, fixture(source.product[id])] : [404, "not found", "text/plain; charset=utf-8"];
}

export const FOOD_ROUTES = [
  { method: "GET", path: "/nutrition/china/search", handle: route((url) => searchPage(TABLE.china, url)) },
  { method: "GET", path: "/nutrition/china/product", handle: route((url) => productPage(TABLE.china, url)) },
  { method: "GET", path: "/nutrition/chains/mcd", handle: route(() => [200, fixture(TABLE.mcd)]) },
  { method: "GET", path: "/nutrition/drinks/search", handle: route((url) => searchPage(TABLE.drinks, url)) },
  { method: "GET", path: "/nutrition/drinks/product", handle: route((url) => productPage(TABLE.drinks, url)) },
];
