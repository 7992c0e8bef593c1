/*
 * Checks the two stages a host picture passes through: validation of the parsed record, then the
 * cache in front of the host. Records are built as JSON text, as the host would answer, with byte
 * counts chosen to sit on or just beside the limits. The cache tests log each key that reaches the
 * host, which shows hits, misses and evictions from outside.
 */
import { describe, expect, test } from "vitest";
import { checkPixels, decodeBase64, PixelCache, PIXEL_CACHE_SIZE } from "./pixels";

const rgba = (bytes: number): string => Buffer.alloc(bytes, 7).toString("base64");
/**
 * Stringifying drops an undefined value, so without data the record has no rgba property at all;
 * it then counts as 0 bytes where 1 × 1 needs 4.
 */
const record = (width: unknown, height: unknown, data?: string): string => JSON.stringify({ width, height, rgba: data });

describe("host pixel records", () => {
  test.each([
    ["2 × 3 with 24 bytes", record(2, 3, rgba(24)), true],
    ["256 × 256", record(256, 256, rgba(256 * 256 * 4)), true],
    ["257 × 10", record(257, 10, rgba(257 * 40)), false],
    ["0 wide", record(0, 10, ""), false],
    ["fractional height", record(2, 1.5, rgba(12)), false],
    ["width as text", record("2", 3, rgba(24)), false],
    ["one byte short", record(2, 3, rgba(23)), false],
    ["one byte over", record(2, 3, rgba(25)), false],
    ["no rgba", record(1, 1), false],
    ["rgba not Base64", record(1, 1, "AAAA!AA="), false],
    ["rgba with blanks", record(1, 1, "AAA AAA="), false],
  ])("%s", (_, text, ok) => {
    expect(checkPixels(JSON.parse(text)) !== undefined).toBe(ok);
  });

  test("decoded pixels keep their size and bytes", () => {
    const pixels = checkPixels({ width: 1, height: 1, rgba: Buffer.from([1, 2, 3, 4]).toString("base64") });
    expect(pixels).toMatchObject({ width: 1, height: 1 });
    expect([...pixels!.rgba]).toEqual([1, 2, 3, 4]);
    // Two bytes need one padding sign; without it the text is 3 characters long and fails the
    // multiple-of-four rule.
    expect(decodeBase64("AQI=")).toEqual(new Uint8Array([1, 2]));
    expect(decodeBase64("AQI")).toBeUndefined();
  });

  // The array gets past the object check and fails later, because it has no width.
  test.each([null, 5, "text", [1, 2]])("a record that is %j fails", (value) => expect(checkPixels(value)).toBeUndefined());
});

describe("pixel cache", () => {
  const good = record(1, 1, rgba(4));

  test("asks the host once per key, also for a record that fails its checks", () => {
    const asked: string[] = [];
    // The comma expression logs the key, then yields the record. The bad record is valid JSON, so
    // it is cached and rejected again on each read.
    const cache = new PixelCache((key) => (asked.push(key), key === "bad" ? record(257, 10, rgba(257 * 40)) : good));
    expect(cache.pixels("bad")).toBeUndefined();
    expect(cache.pixels("bad")).toBeUndefined();
    expect(cache.pixels("good")).toBeDefined();
    expect(cache.pixels("good")).toBeDefined();
    expect(asked).toEqual(["bad", "good"]);
  });

  test("a host throw, a text that is not JSON or no text is not cached", () => {
    // The cache calls whatever answer holds at that moment, so one key can fail three ways and
    // then succeed.
    let answer: () => unknown = () => {
      throw new Error("host");
    };
    const cache = new PixelCache(() => answer());
    expect(cache.pixels("k")).toBeUndefined();
    answer = () => "{not json";
    expect(cache.pixels("k")).toBeUndefined();
    answer = () => undefined;
    expect(cache.pixels("k")).toBeUndefined();
    expect(cache.size).toBe(0);
    answer = () => good;
    expect(cache.pixels("k")).toBeDefined();
  });

  test("a 25th key drops the first one cached; a hit does not keep an entry", () => {
    const asked: string[] = [];
    const cache = new PixelCache((key) => (asked.push(key), good));
    for (let i = 0; i < PIXEL_CACHE_SIZE; i++) cache.pixels(`k${i}`);
    cache.pixels("k0"); // a hit: k0 stays the oldest
    cache.pixels("k24");
    expect(cache.size).toBe(PIXEL_CACHE_SIZE);
    // Emptied in place, because the cache's callback still pushes into this same array.
    asked.length = 0;
    // k1 has to be read before k0: the miss on k0 finds the cache full and drops k1, by then the
    // oldest.
    cache.pixels("k1");
    expect(asked).toEqual([]);
    cache.pixels("k0");
    expect(asked).toEqual(["k0"]);
  });
});
