// @ts-check
// The host's picture route for remote food pictures. The stand-in reaches nothing outside the
// machine: it answers a few fixture addresses on the Open Food Facts picture host, where the
// address itself says how to answer, so browser tests in parallel never share a switch.
//   …/images/products/standin/ok-<n>.100.jpg       the fixture picture
//   …/images/products/standin/slow-<n>.100.jpg     the fixture picture after 1,200 ms
//   …/images/products/standin/missing-<n>.100.jpg  404
//   …/images/products/standin/text-<n>.100.jpg     a 200 answer that is not a picture
// Every other address answers 404.
import { readFileSync } from "node:fs";

const PICTURE = readFileSync(new URL("./fixtures/product-picture.jpg", import.meta.url));
const FIXTURE = /^https:\/\/images\.openfoodfacts\.org\/images\/products\/standin\/(ok|slow|missing|text)-[a-z0-9-]+\.100\.jpg$/;
const SLOW_MS = 1200;

/**
 * @param {import("node:http").IncomingMessage} _req
 * @param {import("node:http").ServerResponse} res
 * @param {URL} url
 */
export function handleImage(_req, res, url) {
  const address = url.searchParams.get("url") ?? "";
  const match = FIXTURE.exec(address);
  const kind = match?.[1];
  if (!kind || kind === "missing") {
    res.writeHead(404, { "content-type": "text/plain; charset=utf-8" }).end("not found");
    return;
  }
  if (kind === "text") {
    res.writeHead(200, { "content-type": "text/plain; charset=utf-8", "cache-control": "no-store" }).end("not a picture");
    return;
  }
  const send = () => res.writeHead(200, { "content-type": "image/jpeg", "cache-control": "no-store" }).end(PICTURE);
  if (kind === "slow") setTimeout(send, SLOW_MS);
  else send();
}
