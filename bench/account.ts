// Figures for the account: merging two large documents, and the stand-in service's sign-in and
// upload latency over sequential and concurrent requests (stated scrypt cost, real SQLite file).
// Run with `npx tsx bench/account.ts`.
import { performance } from "node:perf_hooks";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createServer } from "node:http";
import { cloudState, liveDigest, mergeLocal } from "../src/services/account/merge";
import { documentWith, food, meal, workout } from "../src/services/account/fixtures";
import { validate } from "../src/journal/store/validation";
import { createAccountService, DEFAULT_SCRYPT } from "../host/account/service.mjs";

const ms = (n: number) => `${n.toFixed(1)} ms`;
/**
 * Sorts a copy, so the caller keeps its sample order, and reads quantiles by index, clamped to the
 * last sample. With 100 samples p95 is index 95; with the three merge times it is index 2, the
 * same as the maximum. An empty list throws, because ms would get undefined.
 */
function stats(samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return `median ${ms(at(0.5))}, p95 ${ms(at(0.95))}, max ${ms(sorted[sorted.length - 1])}`;
}

// Two devices that share most records and each changed some.
function bigDocument(side: number) {
  const foods = Array.from({ length: 200 }, (_, i) => food(`food-${i}`, `食物${i}`, 100 + i));
  // Ids are the same for both sides, so the two documents overlap record by record. Side 1 gives
  // every tenth workout 61 and side 2 gives it 62; every twentieth meal gets 110 or 120. That
  // leaves 500 workouts and 1,000 meals that differ.
  return documentWith({
    workouts: Array.from({ length: 5000 }, (_, i) => workout(`w${i}`, "barbell-bench-press", i % 10 === 0 ? 60 + side : 60)),
    meals: Array.from({ length: 20000 }, (_, i) => meal(`m${i}`, foods[i % foods.length], i % 20 === 0 ? 100 + side * 10 : 100)),
  });
}
/**
 * Validated once here, outside the timed loops, so the merge and digest figures leave this work
 * out.
 */
const a = validate(bigDocument(1));
const b = validate(bigDocument(2));
const mergeTimes: number[] = [];
for (let i = 0; i < 3; i++) {
  const t0 = performance.now();
  const merged = mergeLocal(a, b);
  mergeTimes.push(performance.now() - t0);
  // Printed after the sample is stored, so console output is not counted in the merge time.
  if (i === 0) console.log(`merged document: ${merged.workouts.length} workouts, ${merged.meals.length} diet entries`);
}
console.log(`merge of 5,000 workouts + 20,000 diet entries per side: ${stats(mergeTimes)}`);
const digestTimes: number[] = [];
for (let i = 0; i < 5; i++) {
  const t0 = performance.now();
  liveDigest(a);
  digestTimes.push(performance.now() - t0);
}
console.log(`digest on a save of that document: ${stats(digestTimes)}`);

const dir = mkdtempSync(join(tmpdir(), "lofdrin-account-bench-"));
/**
 * Everything the service stores goes under the temporary directory, which the finally block
 * deletes; the empty log function keeps request logging out of the printed figures.
 */
const service = createAccountService({ dataDir: join(dir, "data"), scrypt: DEFAULT_SCRYPT, log: () => {} });
const server = createServer((req, res) => void service.handle(req, res, new URL(req.url ?? "/", "http://h").pathname.replace("/account-api/v1/", "")));
// Port 0 lets the system pick a free port, so the address can be read only once listening has
// begun.
await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
const address = server.address();
const base = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}/account-api/v1/`;
const post = async (route: string, body: unknown, token?: string, method = "POST") => {
  // The clock covers serialising the body, the round trip and parsing the answer. Client and
  // server share this process, so each figure holds the work of both.
  const t0 = performance.now();
  const res = await fetch(base + route, {
    method,
    headers: { "content-type": "application/json", ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  const json = await res.json();
  return { json, ms: performance.now() - t0 };
};
try {
  const password = "bench password 42";
  const registered = await post("register", { phone: "13812345678", password, acceptedPrivacy: true });
  if (!registered.json.ok) throw new Error(`register failed: ${registered.json.code}`);
  const token = registered.json.token as string;
  const login = () => post("login", { phone: "13812345678", password });
  const seqLogin: number[] = [];
  for (let i = 0; i < 100; i++) seqLogin.push((await login()).ms);
  console.log(`sign-in, 100 sequential (scrypt N=${DEFAULT_SCRYPT.N}): ${stats(seqLogin)}`);
  // All 20 requests start before any is awaited, so a sample also includes the time it waits
  // behind the others.
  const concLogin = (await Promise.all(Array.from({ length: 20 }, login))).map((r) => r.ms);
  console.log(`sign-in, 20 concurrent: ${stats(concLogin)}`);

  const data = cloudState(documentWith({ workouts: Array.from({ length: 500 }, (_, i) => workout(`w${i}`)), meals: Array.from({ length: 1500 }, (_, i) => meal(`m${i}`)) }));
  console.log(`upload body: ${(JSON.stringify(data).length / 1024).toFixed(0)} kB`);
  let revision = 0;
  const seqUpload: number[] = [];
  for (let i = 0; i < 100; i++) {
    const r = await post("snapshot", { baseRevision: revision, requestId: `seq-${i}`, data }, token, "PUT");
    // Each upload must name the revision the previous one returned, which is why this loop cannot
    // run in parallel.
    revision = r.json.revision;
    seqUpload.push(r.ms);
  }
  console.log(`upload, 100 sequential: ${stats(seqUpload)}`);
  // Concurrent uploads on one base: one is stored, the rest meet the conflict answer.
  const conc = await Promise.all(Array.from({ length: 20 }, (_, i) => post("snapshot", { baseRevision: revision, requestId: `conc-${i}`, data }, token, "PUT")));
  console.log(`upload, 20 concurrent: ${stats(conc.map((r) => r.ms))} (${conc.filter((r) => r.json.ok).length} stored, ${conc.filter((r) => r.json.code === "SYNC_CONFLICT").length} conflicts)`);
} finally {
  server.close();
  // The service is closed before its data directory is removed, since its files live there.
  service.close();
  rmSync(dir, { recursive: true, force: true });
}
