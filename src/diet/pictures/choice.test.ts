/*
 * Tests the picture choice from three sides: the shape of the photo table, the key a name leads
 * to, and the caption, credit and address a food ends up with. The key tests go through a helper
 * that lends every row a photo for one call, while the last group uses the table's real photos.
 * The helper changes shared rows, so it must put them back before another test reads them.
 */
import { describe, expect, test } from "vitest";
import { NO_PHOTO_CAPTION, pictureFor, REFUSED_CAPTION, singular } from "./choice";
import { CHINA_PHOTO_RULES, chinaPhotoKey } from "./china_rules";
import { PICTURES } from "./table";
import { PHOTO_CREDITS } from "./photo_credits";


import { PICTURE_BY_KEY } from "./table";

describe("the photo table", () => {
  test("holds 195 unique keys: 4 by key only, 165 prefixes, 26 patterns, in that order", () => {
    expect(PICTURES).toHaveLength(195);
    expect(new Set(PICTURES.map((r) => r.key)).size).toBe(195);
    // Classified in the order rowForms uses, prefix before pattern. The joined string pins the
    // sequence as well as the counts, which matters because the first matching row wins.
    const kinds = PICTURES.map((r) => (r.prefix !== undefined ? "p" : r.pattern ? "r" : "k")).join("");
    expect(kinds).toBe("k".repeat(4) + "p".repeat(165) + "r".repeat(26));
    expect(CHINA_PHOTO_RULES).toHaveLength(33);
  });

  test("every photo credit belongs to a row and names its licence address", () => {
    for (const [key, credit] of Object.entries(PHOTO_CREDITS)) {
      expect(PICTURE_BY_KEY.has(key)).toBe(true);
      expect(credit.licenseUrl).toMatch(/^https:\/\//);
      expect(credit.reviewedSource.bundledSha256).toMatch(/^[0-9a-f]{64}$/);
      expect(credit.reviewedSource.sourceSha1).toMatch(/^[0-9a-f]{40}$/);
    }
  });
});

// The key a food reaches with every row given a photo, to test the rules apart from which
// photos we happen to hold.
function reached(food: Parameters<typeof pictureFor>[0]): string | undefined {
  // Saving by key relies on the keys being unique; two rows sharing one would both get the later
  // row's photo back.
  const saved = new Map<string, unknown>();
  for (const row of PICTURES) {
    saved.set(row.key, row.photo);
    (row as { photo?: unknown }).photo = { credit: "c", license: "l", url: "u", provider: "p", licenseUrl: "x", reviewedSource: { changes: "" } };
  }
  try {
    return pictureFor(food).key;
  } finally {
    // Runs even when pictureFor throws, since a photo left behind would change the results of the
    // later tests.
    for (const row of PICTURES) (row as { photo?: unknown }).photo = saved.get(row.key);
  }
}

describe("which packaged photo a name reaches", () => {
  // The raw breast gets a part key that has no row, and chicken parts are not tried by English
  // name, so it ends undefined like the cooked one. "Mangoes" fails because dropping the final s
  // leaves "mangoe", not "mango".
  test.each([
    ["Chicken, broilers or fryers, breast, meat only, cooked, roasted", {}, undefined],
    ["Chicken, broilers or fryers, breast, meat only, raw", {}, undefined],
    ["Spices, basil, dried", {}, "extra-spices-basil"],
    ["Blueberry, wild", {}, "ingredient-blueberries"],
    ["Avocado, raw", {}, "base-avocado"],
    ["Avocados, raw, all varieties", {}, "ingredient-avocados"],
    ["Mangos, raw", {}, "ingredient-mangos"],
    ["Mango, raw", {}, "ingredient-mango"],
    ["Mangoes, raw", {}, undefined],
    ["Nuts, walnuts, english", {}, "ingredient-nuts-walnuts"],
    ["Tofu, raw, firm, prepared with calcium sulfate", {}, "tofu"],
    ["Sweet potatoes, raw", {}, "base-sweet-potato"],
    ["Catsup", {}, "catsup"],
    ["Broccoli, raw", {}, undefined],
    ["Egg, whole, raw, fresh", {}, "ingredient-egg"],
    ["Sweet potato leaves, raw", {}, "cn-sweet-potato-leaves"],
  ])("%s", (en, extra, key) => expect(reached({ en, ...extra })).toBe(key));

  // These foods have no English name, so only the Chinese rules can answer. They apply to ids
  // starting with "fq-" or "tfda-", which is why the same name succeeds for fq-3 and fails for
  // usda-1.
  test.each([
    ["tfda-1", "荔枝", "litchis"],
    ["tfda-2", "荔枝干", undefined],
    ["tfda-3", "鸭（去皮）", undefined],
    ["fq-1", "红薯（红心）", "sweet-potato"],
    ["fq-2", "红薯粉", undefined],
    ["fq-3", "娃娃菜", "cn-baby-napa"],
    ["usda-1", "娃娃菜", undefined],
    ["fq-4", "鸡蛋（白皮）", "ingredient-eggs"],
    ["fq-5", "虾（龙虾）", undefined],
    ["fq-6", "虾（对虾）", "base-shrimp"],
  ])("%s %s", (id, name, key) => expect(reached({ id, name })).toBe(key));

  test("a duck's Chinese rule key has no row, so its English name decides", () => {
    expect(chinaPhotoKey("鸭（去皮）")).toBe("ingredient-duck");
    expect(reached({ id: "tfda-9", name: "鸭（去皮）", en: "Duck, domesticated, meat only, raw" })).toBeUndefined();
  });

  // Covers the endings that differ: "ies" becomes "y", a plain "s" is dropped, and "ss" and "us"
  // stay. The double space after the comma goes because each part is trimmed.
  test("singular forms", () => {
    expect(singular("Spices,  basil")).toBe("spice,basil");
    expect(singular("Blueberries, wild, grass, Plums")).toBe("blueberry,wild,grass,plum");
    expect(singular("Asparagus")).toBe("asparagus");
  });
});

describe("the choice", () => {
  // The image decides before the names are read, so "Eggs" yields no key.
  test("an Open Food Facts picture is fetched at size 100 and credited to its contributors", () => {
    const c = pictureFor({ image: "https://images.openfoodfacts.org/images/products/123/front_zh.3.400.jpg", en: "Eggs" });
    expect(c.remote).toBe("https://images.openfoodfacts.org/images/products/123/front_zh.3.100.jpg");
    expect(c.credit).toBe("Open Food Facts contributors · CC BY-SA 3.0");
    expect(c.caption).toBe("包装实物图 · Open Food Facts（CC BY-SA）");
    expect(c.key).toBeUndefined();
  });

  // toEqual compares the whole object, so a leftover key, credit or address would fail here.
  test("a refused remote address shows only its caption, even when the name has a photo", () => {
    expect(pictureFor({ image: "https://example.com/egg.jpg", en: "Egg, whole, raw, fresh" })).toEqual({ caption: REFUSED_CAPTION });
  });

  test("own photos are captioned by where they come from and carry no credit", () => {
    const data = "data:image/jpeg;base64,/9j/4AAQ";
    const ref = pictureFor({ image: data, provenance: { provider: "cn-reference" } });
    expect(ref.caption).toBe("包装实拍参考 · 拍摄时间与来源见食物资料");
    const own = pictureFor({ image: data });
    expect(own.caption).toBe("我的食品照片 · 仅保存在本机");
    expect(own.src).toBeTruthy();
    expect(own.credit).toBeUndefined();
  });

  // "Eggplant, raw" cannot match a prefix such as "egg", because a prefix must be the whole name
  // or be followed by a comma.
  test("a real photo is credited; a row without one, or no name at all, takes the placeholder", () => {
    const egg = pictureFor({ en: "Egg, whole, raw, fresh", name: "鸡蛋" });
    expect(egg).toMatchObject({ key: "ingredient-egg", caption: "食材实物参考 · 鸡蛋", credit: "H. Zell · CC BY-SA 3.0" });
    expect(egg.changes).toBe("缩放与JPEG压缩；仅食材外观参考");
    expect(pictureFor({ en: "Eggplant, raw" })).toEqual({ caption: NO_PHOTO_CAPTION });
    expect(pictureFor({})).toEqual({ caption: NO_PHOTO_CAPTION });
  });
});
