/*
 * Checks the crop arithmetic with hand-computed numbers and no page: views go in as plain objects,
 * and the resulting square or clamped view is compared exactly. The encoding part feeds strings of
 * chosen lengths through a fake encoder and records which qualities were requested.
 */
import { describe, expect, test } from "vitest";
import { AVATAR_MAX_CHARS, clampCrop, cropSquare, dragCrop, fittingEncoding, initialCrop } from "./avatar_crop";

describe("crop square", () => {
  test.each([
    [4000, 3000, 1, { x: 500, y: 0, side: 3000 }],
    [4000, 3000, 3, { x: 1500, y: 1000, side: 1000 }],
    [3000, 4000, 2, { x: 750, y: 1250, side: 1500 }],
  ])("%i × %i at zoom %d", (width, height, zoom, square) => {
    expect(cropSquare(width, height, { ...initialCrop(width, height), zoom })).toEqual(square);
  });

  test("a drag moves the centre against the finger, scaled to picture pixels", () => {
    // 320 px on screen show 3000 picture pixels at zoom 1: 32 px right is 300 picture pixels.
    expect(dragCrop(4000, 3000, initialCrop(4000, 3000), 32, 0, 320)).toEqual({ zoom: 1, cx: 1700, cy: 1500 });
    // At zoom 3 the side is 1000, so one screen pixel is 1000 / 320 = 3.125 picture pixels: -32
    // becomes +100 on cx, 16 becomes -50 on cy.
    expect(dragCrop(4000, 3000, { zoom: 3, cx: 2000, cy: 1500 }, -32, 16, 320)).toEqual({ zoom: 3, cx: 2100, cy: 1450 });
  });

  test("the square stays inside the picture however far it is dragged or zoomed out", () => {
    // Half the side is 1500, which limits cx to 1500..2500 and leaves cy only 1500.
    const far = dragCrop(4000, 3000, initialCrop(4000, 3000), -5000, 5000, 320);
    expect(far).toEqual({ zoom: 1, cx: 2500, cy: 1500 });
    const zoomedOut = clampCrop(4000, 3000, { zoom: 0.2, cx: 3900, cy: -10 });
    expect(zoomedOut).toEqual({ zoom: 1, cx: 2500, cy: 1500 });
    // A centre that is not finite falls back to the middle of its axis, while the finite 100 is
    // clamped.
    expect(clampCrop(4000, 3000, { zoom: Number.NaN, cx: Number.NaN, cy: 100 })).toEqual({ zoom: 1, cx: 2000, cy: 1500 });
  });

  test("a drag on a surface not laid out yet changes nothing", () => {
    const view = initialCrop(800, 600);
    // Identity, not equality: a zero width returns before the division by it.
    expect(dragCrop(800, 600, view, 50, 50, 0)).toBe(view);
  });
});

describe("avatar encoding", () => {
  const ofLength = (n: number) => "d".repeat(n);
  test.each([
    ["first encoding exactly at the limit is kept", [AVATAR_MAX_CHARS, 10], AVATAR_MAX_CHARS, [0.92]],
    ["one character more is encoded again at 0.82", [AVATAR_MAX_CHARS + 1, 150_000], 150_000, [0.92, 0.82]],
    ["too long at both qualities", [AVATAR_MAX_CHARS + 1, AVATAR_MAX_CHARS + 1], undefined, [0.92, 0.82]],
  ] as const)("%s", (_, lengths, kept, qualities) => {
    const asked: number[] = [];
    // `push` returns the new length, so minus 1 picks the length meant for this call.
    const result = fittingEncoding((quality) => ofLength(lengths[asked.push(quality) - 1]));
    expect(result?.length).toBe(kept);
    expect(asked).toEqual(qualities);
  });
});
