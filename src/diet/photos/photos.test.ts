/*
 * Tests the size rules for food photos, the compression of a picked picture and the background
 * recompression of saved ones. The rules are checked at their exact limits with made-up data
 * addresses. Compression runs on a fake platform that logs its calls, so the order of sizes,
 * qualities and white fills can be compared. The recompression service runs on fake dependencies
 * whose timers fire when a test says so, and its effects are read from the document and from the
 * copies taken at each save.
 */
import { describe, expect, test, vi } from "vitest";
import type { RecordState } from "../../journal/store/types";
import { defaults, validate } from "../../journal/store/record_store";
import { compressFoodPhoto, scaledSize, type Bitmap, type PhotoEncoding, type PhotoPlatform } from "./compress";
import { FOOD_PHOTO, keepsReplacement, legacyPhoto, validFoodPhoto, WEBP_LIMIT_LENGTH } from "./limits";
import { createPhotoMigration, foodSnapshots, type MigrationDeps } from "./migration";

/**
 * Stands for `n` characters of Base64. Tests on total length subtract the head first: 23
 * characters for JPEG and WebP, 22 for PNG.
 */
const b64 = (n: number) => "A".repeat(n);

describe("photo rules", () => {
  test.each([
    ["jpeg", `data:image/jpeg;base64,${b64(100)}`, true],
    ["webp with padding", `data:image/webp;base64,${b64(98)}==`, true],
    ["exactly 400,000", `data:image/jpeg;base64,${b64(400_000 - 23)}`, true],
    ["one over", `data:image/jpeg;base64,${b64(400_001 - 23)}`, false],
    ["png", `data:image/png;base64,${b64(100)}`, false],
    ["= inside", `data:image/jpeg;base64,AB=C`, false],
    ["three =", `data:image/jpeg;base64,AB===`, false],
    ["no data", "data:image/jpeg;base64,", false],
    ["not text", 12, false],
  ])("validFoodPhoto: %s", (_, value, ok) => expect(validFoodPhoto(value)).toBe(ok));

  // JPEG and PNG count as soon as they pass 1,024 characters, whatever their picture size; a WebP
  // must be longer than the address of `maxBytes` bytes. The last WebP row subtracts 22 instead of
  // 23, which makes it one character too long.
  test.each([
    ["jpeg of 1,024", `data:image/jpeg;base64,${b64(1024 - 23)}`, false],
    ["jpeg of 1,025", `data:image/jpeg;base64,${b64(1025 - 23)}`, true],
    ["png of 1,025", `data:image/png;base64,${b64(1025 - 22)}`, true],
    ["webp at the limit", `data:image/webp;base64,${b64(WEBP_LIMIT_LENGTH - 23)}`, false],
    ["webp one more", `data:image/webp;base64,${b64(WEBP_LIMIT_LENGTH - 22)}`, true],
    ["remote address", `https://example.org/${b64(2000)}`, false],
  ])("legacyPhoto: %s", (_, value, ok) => expect(legacyPhoto(value)).toBe(ok));

  // 180 × 1024 = 184,320 bytes make 61,440 groups of three, so 245,760 characters, plus 23 for the
  // head.
  test("the WebP limit is the data address of maxBytes bytes", () => expect(WEBP_LIMIT_LENGTH).toBe(245_783));

  // The lower of two limits applies. For 20,000 they are 18,000 and 18,976, for 5,000 they are
  // 4,500 and 3,976.
  test.each([
    // above 10,240 old characters the nine tenths decide, below the 1,024 characters do
    [20_000, 18_000, true],
    [20_000, 18_001, false],
    [5_000, 3_976, true],
    [5_000, 3_977, false],
  ])("replacement of %i by %i characters kept: %s", (oldLength, newLength, ok) => {
    const old = `data:image/jpeg;base64,${b64(oldLength - 23)}`;
    expect(keepsReplacement(old, `data:image/webp;base64,${b64(newLength - 23)}`)).toBe(ok);
  });
  test("a JPEG replacement is never kept", () =>
    expect(keepsReplacement(`data:image/jpeg;base64,${b64(50_000)}`, `data:image/jpeg;base64,${b64(100)}`)).toBe(false));
});

/** A fake platform: the encoded size follows the pixel count and the quality; records each call. */
function platform(width: number, height: number, opts: { bytes?: (w: number, h: number, q: number) => number; noWebp?: boolean } = {}) {
  const calls: string[] = [];
  // The size set last. `encode` passes it to `bytes`, so a test can make the result depend on the
  // edge being tried.
  let w = 0;
  let h = 0;
  const closed = vi.fn();
  const bytes = opts.bytes ?? ((pw, ph, q) => pw * ph * q * 0.1);
  const fake: PhotoPlatform = {
    decode: async () => ({ width, height, close: closed }) as Bitmap,
    surface: () => ({
      size: (nw, nh) => {
        w = nw;
        h = nh;
        calls.push(`size ${nw}x${nh}`);
      },
      fillWhite: () => calls.push("white"),
      whiteBehind: () => calls.push("white behind"),
      draw: () => calls.push("draw"),
      encode: async (type: PhotoEncoding, q: number) => {
        // Without WebP the blob comes back as PNG, as a canvas does for a type it cannot write. A
        // JPEG request is still honoured, which lets the switch succeed.
        const out = opts.noWebp ? "image/png" : type;
        const real = type === "image/jpeg" ? "image/jpeg" : out;
        calls.push(`encode ${type} ${q}`);
        return new Blob([new Uint8Array(Math.round(bytes(w, h, q)))], { type: real });
      },
    }),
    // Gives the text the length real Base64 would have, four characters for each started group of
    // three bytes, so the length rules apply to it: 50,000 bytes become 66,668 characters.
    read: async (blob) => `data:${blob.type};base64,${"A".repeat(Math.ceil(blob.size / 3) * 4)}`,
  };
  return { fake, calls, closed };
}

describe("compressFoodPhoto", () => {
  // 4000×3000 at 1280 is scaled by 0.32. 600×400 would need a factor above 1 and stays as it is.
  // For 1×5000 the width comes to 0.256, which rounds to 0 and is raised to 1.
  test.each([
    [4000, 3000, 1280, [1280, 960]],
    [600, 400, 1280, [600, 400]],
    [1, 5000, 1280, [1, 1280]],
    [4000, 3000, 768, [768, 576]],
  ])("%i×%i at edge %i is %o", (w, h, edge, size) => expect(scaledSize(w, h, edge)).toEqual(size));

  test("a small first result is taken at once, as WebP, and the surface is released", async () => {
    const { fake, calls, closed } = platform(4000, 3000, { bytes: () => 50_000 });
    const out = await compressFoodPhoto(new Blob(), fake);
    expect(out.startsWith("data:image/webp;base64,")).toBe(true);
    expect(validFoodPhoto(out)).toBe(true);
    // One encoding is enough, since 50,000 is below the target of 122,880 bytes. The closing "size
    // 1x1" comes from the `finally` block, which shrinks the surface after success too.
    expect(calls).toEqual(["size 1280x960", "draw", "encode image/webp 0.84", "size 1x1"]);
    expect(closed).toHaveBeenCalledOnce();
  });

  test("steps down edges and accepts up to maxBytes only at the lowest quality", async () => {
    // too big everywhere but 768×576 at 0.76, where it lies between target and max
    const bytes = (w: number, _h: number, q: number) => (w === 768 && q === 0.76 ? FOOD_PHOTO.maxBytes : FOOD_PHOTO.maxBytes + 1);
    const { fake, calls } = platform(4000, 3000, { bytes });
    await compressFoodPhoto(new Blob(), fake);
    // Four edges with three qualities each. The twelfth result is exactly `maxBytes`, which still
    // passes, but just because its quality is 0.76.
    expect(calls.filter((c) => c.startsWith("encode"))).toHaveLength(12);
    expect(calls).toContain("size 768x576");
  });

  // 122,881 bytes at 0.84 would fit under `maxBytes`, yet the next quality is tried first; at 0.8
  // the result meets the target exactly and is taken.
  test("a result between target and max at a higher quality is not taken", async () => {
    const { fake, calls } = platform(600, 400, { bytes: (_w, _h, q) => (q === 0.84 ? FOOD_PHOTO.targetBytes + 1 : FOOD_PHOTO.targetBytes) });
    await compressFoodPhoto(new Blob(), fake);
    expect(calls.filter((c) => c.startsWith("encode"))).toEqual(["encode image/webp 0.84", "encode image/webp 0.8"]);
  });

  // The picture is already drawn when the first blob turns out not to be WebP, so white goes
  // behind it. At later edges the type is known, and white is painted before drawing. Widths 1280
  // and 1024 give 200,000 bytes, too many at any quality, so the JPEG at 896 is the one returned.
  test("without WebP it switches to JPEG on white for the rest", async () => {
    const { fake, calls } = platform(2000, 1000, { noWebp: true, bytes: (w) => (w >= 1024 ? 200_000 : 1000) });
    const out = await compressFoodPhoto(new Blob(), fake);
    expect(out.startsWith("data:image/jpeg;")).toBe(true);
    expect(calls.slice(0, 5)).toEqual(["size 1280x640", "draw", "encode image/webp 0.84", "white behind", "encode image/jpeg 0.84"]);
    expect(calls).toContain("white");
    // The switch lasts for the whole picture: WebP is asked for once and not again at the next
    // edge.
    expect(calls.filter((c) => c.includes("webp"))).toHaveLength(1);
  });

  // Each row has its own platform, so the call logs do not mix. The empty picture is refused after
  // its surface was made, which is why that surface is released as well.
  test.each([
    ["too large at every step", platform(600, 400, { bytes: () => FOOD_PHOTO.maxBytes + 1 })],
    ["an empty picture", platform(0, 0)],
  ])("fails on %s and still releases", async (_, { fake, closed, calls }) => {
    await expect(compressFoodPhoto(new Blob(), fake)).rejects.toThrow();
    expect(closed).toHaveBeenCalledOnce();
    expect(calls.at(-1)).toBe("size 1x1");
  });
});

/**
 * `fill` makes photos of different content, which count as distinct. Replacements are filled with
 * "B" so they cannot be mistaken for an original.
 */
const jpeg = (n: number, fill = "A") => `data:image/jpeg;base64,${fill.repeat(n)}`;
const webp = (n: number) => `data:image/webp;base64,${"B".repeat(n)}`;

function food(id: string, image?: string) {
  return { id, name: id, en: "", category: "自定义食品", source: "s", basis: "g" as const, n: { "1008": 100 }, labels: {}, code: "", ...(image ? { image } : {}) };
}

/**
 * Puts the same image text into five separate food objects: one own food, one favourite and three
 * meal entries.
 */
function documentWith(image: string): RecordState {
  const doc = defaults();
  const own = food("food-a", image);
  doc.customFoods = [own];
  doc.foodFavorites = [food("food-a", image)];
  doc.meals = [1, 2, 3].map((i) => ({ id: `m${i}`, date: "2026-01-01", meal: "午餐", grams: 100, density: null, food: food("food-a", image) })) as RecordState["meals"];
  return doc;
}

/**
 * Builds the service on fakes that `over` can replace one by one. `live` and `workspace` can be
 * changed in the middle of a run, as when the user switches workspace.
 */
function harness(doc: RecordState, over: Partial<MigrationDeps> = {}) {
  let live = doc;
  let workspace = "guest";
  const timers: (() => void)[] = [];
  const saved: RecordState[] = [];
  const deps: MigrationDeps = {
    state: () => live,
    workspace: () => workspace,
    loadError: () => "",
    visible: () => true,
    saveSilently: () => {
      // Cloned at the moment of saving, because the service changes the document in place and
      // could alter it again later.
      saved.push(structuredClone(live));
      return true;
    },
    compress: vi.fn(async () => webp(100)),
    handOffInactive: vi.fn(),
    onSaved: () => undefined,
    onVisibility: () => undefined,
    yieldNow: async () => undefined,
    setTimer: (run) => void timers.push(run),
    ...over,
  };
  const service = createPhotoMigration(deps);
  return {
    deps,
    service,
    saved,
    timers,
    setLive: (d: RecordState) => (live = d),
    setWorkspace: (w: string) => (workspace = w),
    // Runs the oldest waiting timer, then waits one turn of the event loop so that the run's chain
    // of promises, including a possible new `schedule`, has finished.
    fire: async () => {
      timers.shift()?.();
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}

describe("saved photo recompression", () => {
  test("one shared photo is recompressed once and replaced in all five copies with one save that validates", async () => {
    const doc = documentWith(jpeg(50_000));
    const h = harness(doc);
    await h.service.migrateCurrent(doc);
    // The images are collected by their text, so five equal copies cost one compression.
    expect(h.deps.compress).toHaveBeenCalledOnce();
    expect(h.saved).toHaveLength(1);
    expect(foodSnapshots(h.saved[0]).map((f) => f.image)).toEqual(Array(5).fill(webp(100)));
    expect(h.saved[0].savedFoodPhotoMigration).toBe(1);
    expect(() => validate(h.saved[0])).not.toThrow();
  });

  // Empty text is no valid photo, so the old image stays. The marker is saved all the same, and
  // through it the second call returns before compressing or saving anything.
  test("photos that do not shrink still get the marker", async () => {
    const doc = documentWith(jpeg(50_000));
    const h = harness(doc, { compress: async () => "" });
    await h.service.migrateCurrent(doc);
    expect(doc.customFoods[0].image).toBe(jpeg(50_000));
    expect(doc.savedFoodPhotoMigration).toBe(1);
    await h.service.migrateCurrent(doc);
    expect(h.saved).toHaveLength(1);
  });

  // The image has 123 characters, below the 1,024 at which a JPEG starts to count. The service
  // remembers the document as clean in memory instead of writing a marker.
  test("a document without oversized photos is neither saved nor marked", async () => {
    const doc = documentWith(jpeg(100));
    const h = harness(doc);
    await h.service.migrateCurrent(doc);
    expect(h.saved).toHaveLength(0);
    expect(doc.savedFoodPhotoMigration).toBeUndefined();
    expect(h.service.isClean(doc)).toBe(true);
  });

  test("a failed save puts every image and the marker back", async () => {
    const doc = documentWith(jpeg(50_000));
    const h = harness(doc, { saveSilently: () => false });
    await h.service.migrateCurrent(doc);
    expect(foodSnapshots(doc).every((f) => f.image === jpeg(50_000))).toBe(true);
    // Tests for the key itself: the document had no marker before, so it has to be deleted, not
    // left behind as undefined.
    expect("savedFoodPhotoMigration" in doc).toBe(false);
  });

  // The rejection at the first photo ends the run before the second is tried. The document is then
  // neither marked nor clean, so it can be armed again even though the hand-off has happened. One
  // call in the first run and two in the second make three.
  test("a busy host ends the run without saving; the next trigger starts over", async () => {
    const doc = documentWith(jpeg(50_000));
    doc.customFoods.push(food("food-b", jpeg(60_000, "C")));
    const compress = vi.fn().mockRejectedValueOnce(new Error("busy")).mockResolvedValue(webp(100));
    const h = harness(doc, { compress });
    h.service.schedule();
    await h.fire();
    expect(h.saved).toHaveLength(0);
    expect(doc.savedFoodPhotoMigration).toBeUndefined();
    expect(h.deps.handOffInactive).toHaveBeenCalledOnce();
    h.service.schedule();
    await h.fire();
    expect(compress).toHaveBeenCalledTimes(3);
    expect(h.saved).toHaveLength(1);
  });

  test("a workspace switch during a run saves nothing and arms a run for the new document", async () => {
    const doc = documentWith(jpeg(50_000));
    const next = documentWith(jpeg(40_000));
    // Declared ahead of its value because `compress` uses the harness that is still being built;
    // it is called much later, when `h` is set.
    let h!: ReturnType<typeof harness>;
    h = harness(doc, {
      compress: async () => {
        // Switches the live document while the photo is being compressed. The check after the loop
        // then finds another document and stops before any image is replaced.
        h.setLive(next);
        h.setWorkspace("b".repeat(64));
        return webp(100);
      },
    });
    h.service.schedule();
    await h.fire();
    expect(h.saved).toHaveLength(0);
    // The end of the run sees that the live document is no longer the one it started with, and
    // arms a timer without an outside trigger.
    expect(h.timers).toHaveLength(1);
    await h.fire();
    expect(h.saved).toHaveLength(1);
    expect(next.savedFoodPhotoMigration).toBe(1);
    expect(h.deps.handOffInactive).toHaveBeenCalledOnce();
  });

  // The marker and the load error are checked inside `migrateCurrent`, while a hidden page is
  // turned away by `schedule` before a timer is set.
  test("runs are skipped for marked documents, under a load error and while hidden", async () => {
    const marked = documentWith(jpeg(50_000));
    marked.savedFoodPhotoMigration = 1;
    const h = harness(marked);
    await h.service.migrateCurrent(marked);
    const broken = documentWith(jpeg(50_000));
    await harness(broken, { loadError: () => "broken" }).service.migrateCurrent(broken);
    const hidden = harness(documentWith(jpeg(50_000)), { visible: () => false });
    hidden.service.schedule();
    expect(hidden.timers).toHaveLength(0);
    expect(h.deps.compress).not.toHaveBeenCalled();
    expect(broken.savedFoodPhotoMigration).toBeUndefined();
  });

  // The document has no oversized photo, so here it is the clean set that stops a new run, not a
  // marker. The second `schedule` adds no timer because the first is still waiting.
  test("once handed off, a marked live document arms nothing", async () => {
    const doc = documentWith(jpeg(100));
    const h = harness(doc);
    h.service.schedule();
    h.service.schedule();
    expect(h.timers).toHaveLength(1);
    await h.fire();
    h.service.schedule();
    expect(h.timers).toHaveLength(0);
  });
});
