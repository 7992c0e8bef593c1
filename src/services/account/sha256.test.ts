/*
 * Checks sha256Hex against two fixed digests, then against Node's own SHA-256 on generated text of
 * 0 to 299 pieces.
 */
import { expect, test } from "vitest";
import { createHash } from "node:crypto";
import { sha256Hex } from "./sha256";
import { seeded } from "./fixtures";

test.each([
  ["", "e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855"],
  ["abc", "ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad"],
])("sha256(%j)", (text, hex) => expect(sha256Hex(text)).toBe(hex));

test("agrees with the platform digest across block edges and every kind of character", () => {
  const rand = seeded(3);
  // The lone surrogate has no UTF-8 form; Node encodes it as U+FFFD, so sha256Hex has to as well.
  const pieces = ["a", "训", "😀", "\ud800", "\n", "\"", "é"];
  for (let length = 0; length < 300; length++) {
    let text = "";
    for (let i = 0; i < length; i++) text += pieces[Math.floor(rand() * pieces.length)];
    expect(sha256Hex(text)).toBe(createHash("sha256").update(text, "utf8").digest("hex"));
  }
});
