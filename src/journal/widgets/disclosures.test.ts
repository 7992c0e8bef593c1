/*
 * Checks the pure helpers behind the collapsible sections, without a page or a running animation.
 * The first block fixes durations and the keyframe lists for height and opacity, the second the
 * scroll arithmetic, and the third the minimum height and open keys kept for the release log. The
 * helpers share no state, so the cases can run in any order.
 */
import { describe, expect, test } from "vitest";
import { disclosureDuration, disclosureSpace, heightFrames, opacityFrames, roomNeeded, spacerHeight, toggledKeys } from "./disclosures";

describe("disclosure timing", () => {
  test("200 ms, or 280 ms for soft sections", () => {
    expect([disclosureDuration(false), disclosureDuration(true)]).toEqual([200, 280]);
  });

  test("a soft opening reaches its height at 55 % and fades in only after it", () => {
    expect(heightFrames(40, 300, true, true)).toEqual([
      { height: "40px", offset: 0 },
      { height: "300px", offset: 0.55 },
      { height: "300px", offset: 1 },
    ]);
    // Opacity holds its start value up to 0.55, the offset at which the height arrives, so a
    // section opened from 0 shows no content while it is still growing.
    expect(opacityFrames(0, true, true)).toEqual([
      { opacity: 0, offset: 0 },
      { opacity: 0, offset: 0.55 },
      { opacity: 1, offset: 1 },
    ]);
  });

  test("a soft closing fades out by 38 %; plain sections move evenly from where they are", () => {
    expect(opacityFrames(0.6, true, false)).toEqual([
      { opacity: 0.6, offset: 0 },
      { opacity: 0, offset: 0.38 },
      { opacity: 0, offset: 1 },
    ]);
    // Only the fade is staged in a soft closing. The height gets two frames without offsets, which
    // the browser spreads from 0 to 1.
    expect(heightFrames(180, 40, true, false)).toEqual([{ height: "180px" }, { height: "40px" }]);
    expect(opacityFrames(0.4, false, true)).toEqual([{ opacity: 0.4 }, { opacity: 1 }]);
  });
});

describe("scroll room while a section shrinks", () => {
  // Columns are scroll top, visible height, content height, shrink and expected room. In the last
  // row the view ends at 1600 and the shrunk content at 1500, so 100 is missing.
  test.each([
    ["scrolled to the very top", 0, 600, 2000, 500, 0],
    ["the end stays out of view", 200, 600, 2000, 500, 0],
    ["near the end the view would be pulled up", 1400, 600, 2000, 500, 500],
    ["part of the shrink reaches the view", 1000, 600, 2000, 500, 100],
  ])("%s", (_, scrollTop, visible, content, shrink, needed) => {
    expect(roomNeeded(scrollTop, visible, content, shrink)).toBe(needed);
  });

  // In the last row 1400.2 + 600 − 1500 is 500.2; a spacer of 500 would be a fraction too short to
  // hold that position.
  test.each([
    ["holds exactly the scroll position", 1400, 600, 1500, 500],
    ["shrinks to nothing once scrolled back", 600, 600, 1500, 0],
    ["rounds up, never down", 1400.2, 600, 1500, 501],
  ])("spacer %s", (_, scrollTop, visible, remaining, height) => {
    expect(spacerHeight(scrollTop, visible, remaining)).toBe(height);
  });
});

describe("release log state", () => {
  // A floor of 0 counts as absent and gives no attribute, while "abc" and -20 get past that check
  // and are then brought to 0px.
  test.each([
    [{ kind: "release-log" }, ""],
    [{ kind: "release-log", disclosureFloor: 0 }, ""],
    [{ kind: "release-log", disclosureFloor: 240 }, ' style="min-height:240px"'],
    [{ kind: "release-log", disclosureFloor: "abc" }, ' style="min-height:0px"'],
    [{ kind: "release-log", disclosureFloor: -20 }, ' style="min-height:0px"'],
    [undefined, ""],
  ])("disclosureSpace %#", (layer, text) => {
    expect(disclosureSpace(layer)).toBe(text);
  });

  test("open section keys are kept once each", () => {
    expect(toggledKeys(["fixes", "fixes"], "features", true)).toEqual(["fixes", "features"]);
    expect(toggledKeys(["features"], "features", true)).toEqual(["features"]);
    expect(toggledKeys(["features", "notes"], "features", false)).toEqual(["notes"]);
    expect(toggledKeys(undefined, "notes", true)).toEqual(["notes"]);
  });
});
