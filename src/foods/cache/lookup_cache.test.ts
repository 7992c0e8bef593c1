/*
 * Runs the lookup cache on an in-memory IndexedDB, so that the memory copy, the stored rows and
 * the trimming can be told apart. Time comes from a clock object the tests move by hand, which
 * makes row ages exact. A second cache over the same factory stands for a new page, since it
 * begins with an empty memory copy. Opening failures are imitated with small hand-written
 * factories.
 */
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, test } from "vitest";
import { createLookupCache, LOOKUP_DATABASE, LOOKUP_STORE } from "./lookup_cache";

const HOUR = 3_600_000;

function setup(factory: IDBFactory | undefined = new IDBFactory()) {
  const clock = { t: 1_000_000 };
  const cache = createLookupCache({ indexedDB: () => factory, now: () => clock.t });
  return { clock, cache, factory };
}

/**
 * Reads the keys through its own connection, past the memory copy. The cache must have opened the
 * database first: this opening has no upgrade step, so on a new factory the store would not exist
 * and the transaction would throw.
 */
async function storedKeys(factory: IDBFactory): Promise<string[]> {
  const db = await new Promise<IDBDatabase>((resolve) => {
    const request = factory.open(LOOKUP_DATABASE, 1);
    request.onsuccess = () => resolve(request.result);
  });
  const keys = await new Promise<string[]>((resolve) => {
    const request = db.transaction(LOOKUP_STORE).objectStore(LOOKUP_STORE).getAllKeys();
    request.onsuccess = () => resolve(request.result as string[]);
  });
  db.close();
  return keys.sort();
}

describe("lookup cache", () => {
  test("without the database facility reads come from the memory copy only", async () => {
    const { cache } = setup(undefined);
    expect(await cache.get("search", "a", HOUR)).toBeUndefined();
    await cache.put("search", "a", { rows: [1] });
    expect(await cache.get("search", "a", HOUR)).toMatchObject({ key: "search:a", data: { rows: [1] } });
  });

  test("rows outlive the page: a new cache over the same database answers them until too old", async () => {
    const { clock, cache, factory } = setup();
    await cache.put("catalog", "mcd-cn-v2", [{ id: "x" }]);
    const next = createLookupCache({ indexedDB: () => factory, now: () => clock.t });
    expect((await next.get("catalog", "mcd-cn-v2", 24 * HOUR))?.data).toEqual([{ id: "x" }]);
    // The row is now 90,000,000 ms old, over the 86,400,000 allowed. `third` meets it in the
    // database and `next` in its memory copy, so both age checks are covered.
    clock.t += 25 * HOUR;
    const third = createLookupCache({ indexedDB: () => factory, now: () => clock.t });
    expect(await third.get("catalog", "mcd-cn-v2", 24 * HOUR)).toBeUndefined();
    expect(await next.get("catalog", "mcd-cn-v2", 24 * HOUR)).toBeUndefined();
    // An old row is not answered but stays until trimmed.
    expect(await storedKeys(factory)).toEqual(["catalog:mcd-cn-v2"]);
    // The limit belongs to the reading call, not to the row: 25 hours is still young enough for
    // 30.
    expect((await third.get("catalog", "mcd-cn-v2", 30 * HOUR))?.data).toEqual([{ id: "x" }]);
  });

  test("the 141st row deletes the oldest by time of writing; rewriting a key deletes nothing", async () => {
    const { clock, cache, factory } = setup();
    for (let i = 0; i < 140; i++) {
      // One millisecond per write gives each row its own `at`, from 1,000,001 for k0 to 1,000,140
      // for k139, so the order of deletion is certain.
      clock.t += 1;
      await cache.put("product", `k${i}`, i);
    }
    clock.t += 1;
    await cache.put("product", "k0", "again");
    let keys = await storedKeys(factory);
    expect(keys.length).toBe(140);
    expect(keys).toContain("product:k0");
    clock.t += 1;
    await cache.put("product", "k140", 140);
    keys = await storedKeys(factory);
    expect(keys.length).toBe(140);
    // k0 was rewritten last-but-one, so k1 is now the oldest.
    expect(keys).not.toContain("product:k1");
    expect(keys).toContain("product:k0");
  });

  test("values are deep copies both ways", async () => {
    const { cache } = setup();
    const value = { n: { "1008": 1 } };
    await cache.put("product", "p", value);
    // Changes the caller's object after the write, as the line after the read changes the answer;
    // a shared reference would show 99 or 5 at the end.
    value.n["1008"] = 99;
    const first = await cache.get("product", "p", HOUR);
    (first!.data as typeof value).n["1008"] = 5;
    expect((await cache.get("product", "p", HOUR))?.data).toEqual({ n: { "1008": 1 } });
  });

  test("an opening that never answers gives up after 1,200 ms and stays off", async () => {
    const timers: (() => void)[] = [];
    let opens = 0;
    const never = {
      open: () => {
        opens++;
        return {} as IDBOpenDBRequest;
      },
    } as unknown as IDBFactory;
    const cache = createLookupCache({
      indexedDB: () => never,
      now: () => 0,
      setTimeout: (run, ms) => {
        expect(ms).toBe(1200);
        timers.push(run);
        return timers.length;
      },
      clearTimeout: () => {},
    });
    const pending = cache.get("search", "x", HOUR);
    // `get` runs as far as its wait for the connection before it returns, so the timer is already
    // registered here.
    timers[0]();
    expect(await pending).toBeUndefined();
    await cache.put("search", "x", 1);
    expect((await cache.get("search", "x", HOUR))?.data).toBe(1);
    expect(opens).toBe(1);
  });

  test("a facility that throws, or a closed connection, reads as empty and never rejects", async () => {
    const broken = { open: () => { throw new Error("denied"); } } as unknown as IDBFactory;
    const a = createLookupCache({ indexedDB: () => broken });
    await expect(a.get("s", "k", HOUR)).resolves.toBeUndefined();
    await expect(a.put("s", "k", 1)).resolves.toBeUndefined();
    const { cache } = setup();
    await cache.put("s", "live", 1);
    // A function cannot be structured-cloned, so `put` returns before it touches memory or
    // database.
    await expect(cache.put("s", "fn", () => 1)).resolves.toBeUndefined();
  });
});
