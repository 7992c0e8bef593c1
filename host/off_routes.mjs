// @ts-check
// The Open Food Facts search and product routes of the stand-in host, answered from fixtures of
// our own. Each query or barcode says how it is answered, so browser tests running side by side
// never share a switch; the stand-in's fault switch applies here as on the other food routes. Products and values here are made up for tests; none is a real product.
import { sendJson } from "./routes.mjs";
import { applyFault } from "./standin_faults.mjs";

const PICTURES = "https://images.openfoodfacts.org/images/products/standin/";

/** @param {string} code @param {Record<string, unknown>} over */
const product = (code, over = {}) => ({
  code,
  product_name_zh: "",
  product_name: "",
  brands: "样品牌",
  quantity: "500 g",
  countries_tags: ["en:china"],
  nutriments: { "energy-kcal_100g": 120, carbohydrates_100g: 20, proteins_100g: 5, fat_100g: 2 },
  ...over,
});

export const OFF_PRODUCTS = {
  // Energy only in kJ, a litre pack, a thumb on the allowed picture host.
  juice: product("6900000000011", {
    product_name_zh: "样品橙汁",
    quantity: "1l",
    nutriments: { "energy-kj_100g": 188, carbohydrates_100g: 10.5, proteins_100g: 0.6, fat_100g: 0.1 },
    image_front_thumb_url: `${PICTURES}ok-juice.100.jpg`,
  }),
  // A thumb on a host the picture policy refuses.
  soda: product("6900000000028", {
    product_name: "样品橙汁汽水",
    brands: ["样品牌", "汽水厂"],
    quantity: "330 ml",
    image_front_small_url: "https://pictures.example.com/images/products/6900000000028/front.200.jpg",
  }),
  // A code that is no barcode: the row is dropped.
  badCode: product("ABC-12", { product_name: "样品无码橙汁糖" }),
  // No main nutrient values.
  candy: product("6900000000035", { product_name: "样品橙汁软糖", nutriments: { "energy-kcal_100g": 350 } }),
  secondPage: product("6900000000042", { product_name: "样品橙汁第二页" }),
  biscuit: product("6900000000059", { product_name_zh: "样品苏打饼干", quantity: "400 g" }),
};

/** Found by the search but unknown to the product route. */
const GHOST = product("6900000000073", { product_name_zh: "样品夹心饼干" });

/**
 * Search answers by query: body, HTTP status and a delay in ms. A query not listed finds nothing.
 * @type {Record<string, Record<number, { body?: unknown, status?: number, delay?: number }>>}
 */
const SEARCHES = {
  橙汁: {
    1: { body: { products: [OFF_PRODUCTS.juice, OFF_PRODUCTS.soda, OFF_PRODUCTS.badCode, OFF_PRODUCTS.candy], page_count: 2 }, delay: 1500 },
    2: { body: { hits: [OFF_PRODUCTS.secondPage], page_count: 2 } },
  },
  // `hits` wins over `products`.
  苏打饼干: { 1: { body: { hits: [OFF_PRODUCTS.biscuit], products: [OFF_PRODUCTS.candy] } } },
  夹心饼干: { 1: { body: { products: [GHOST] } } },
  // The service's own error text.
  维护饼干: { 1: { body: { error: "样品服务维护中" } } },
  // A failing service.
  故障饼干: { 1: { status: 500, body: {} } },
};

/** Barcodes whose product answers with another code. */
const MISMATCHED = { "6900000000066": OFF_PRODUCTS.biscuit };

/**
 * @param {import("node:http").ServerResponse} res
 * @param {URL} url
 * @param {{ body?: unknown, status?: number, delay?: number }} answer
 */
function reply(res, url, answer) {
  const send = () => sendJson(res, answer.status ?? 200, answer.body ?? {});
  const normal = () => (answer.delay ? void setTimeout(send, answer.delay) : send());
  if (!applyFault(res, url, normal)) normal();
}

/** @param {import("node:http").IncomingMessage} _req @param {import("node:http").ServerResponse} res @param {URL} url */
export function handleOffSearch(_req, res, url) {
  const q = (url.searchParams.get("q") ?? "").trim();
  const page = Number(url.searchParams.get("page") ?? 1);
  const found = Object.hasOwn(SEARCHES, q) ? SEARCHES[q][page] : undefined;
  reply(res, url, found ?? { body: { products: [], page_count: 1 } });
}

/** @param {import("node:http").IncomingMessage} _req @param {import("node:http").ServerResponse} res @param {URL} url */
export function handleOffProduct(_req, res, url) {
  const code = url.searchParams.get("code") ?? "";
  const mismatched = Object.hasOwn(MISMATCHED, code) ? MISMATCHED[/** @type {keyof typeof MISMATCHED} */ (code)] : undefined;
  const found = mismatched ?? Object.values(OFF_PRODUCTS).find((p) => p.code === code);
  reply(res, url, { body: found ? { status: 1, product: found } : { status: 0 } });
}
