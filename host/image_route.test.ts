/*
 * Checks over HTTP that the picture address alone decides the answer, and that a food path without
 * its own route gets the 503 fallback.
 */
import { afterAll, beforeAll, expect, test } from "vitest";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startHost } from "./server.mjs";

let host: Awaited<ReturnType<typeof startHost>>;
beforeAll(async () => {
  host = await startHost({ port: 0, root: mkdtempSync(join(tmpdir(), "lofdrin-img-")), quiet: true });
});
afterAll(() => host.close());

/**
 * Encoding keeps a query inside the picture address, such as ?x=1, from becoming part of the
 * host's own query.
 */
const picture = (address: string) => fetch(`${host.url}nutrition/image?url=${encodeURIComponent(address)}`);
const fixture = (name: string) => `https://images.openfoodfacts.org/images/products/standin/${name}.100.jpg`;

// The address pattern is anchored at both ends, so another host or anything after .jpg gives 404.
test.each([
  [fixture("ok-1"), 200, "image/jpeg"],
  [fixture("missing-1"), 404, "text/plain"],
  [fixture("text-1"), 200, "text/plain"],
  ["https://example.com/images/products/standin/ok-1.100.jpg", 404, "text/plain"],
  [`${fixture("ok-1")}?x=1`, 404, "text/plain"],
])("%s answers %i", async (address, status, type) => {
  const answer = await picture(address);
  expect(answer.status).toBe(status);
  expect(answer.headers.get("content-type")).toContain(type);
});

test("other food routes answer as an unavailable service", async () => {
  const answer = await fetch(`${host.url}nutrition/unknown?q=egg`);
  expect(answer.status).toBe(503);
  expect(await answer.json()).toEqual({ error: "service unavailable" });
});
