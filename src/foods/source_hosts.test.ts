/*
 * Checks that record validation, the storable cut and the picture policy agree on the host tables.
 * Each listed page host must pass `validate` and come out of `storableFood` with its address
 * unchanged. For an unlisted host the two differ: `validate` throws, while `storableFood` returns
 * no provenance.
 */
import { expect, test } from "vitest";
import { defaults, validate } from "../journal/store/validation";
import type { FoodRecord } from "./record/types";
import { storableFood } from "./record/storable";
import { safeFoodImage } from "./image_policy";
import { PAGE_HOSTS, PICTURE_HOSTS, SOURCE_PAGE_HOSTS } from "./source_hosts";

const withFood = (food: Partial<FoodRecord>) => {
  const doc = defaults();
  doc.customFoods.push({ id: "food-1", name: "豆浆", en: "", category: "", source: "", basis: "g", n: {}, labels: {}, ...food });
  // The JSON round trip gives `validate` a document as it would be read from storage: a fresh copy
  // without `undefined` fields.
  return JSON.parse(JSON.stringify(doc));
};
const provenance = (url: string) => ({ provider: "usda" as const, recordId: "1", url, checkedAt: "2026-11-03" });

test("the record store, the picture policy and the storable cut read the same hosts", () => {
  // Entries of `PAGE_HOSTS` without a host are left out, and the order must match too.
  expect(SOURCE_PAGE_HOSTS).toEqual(Object.values(PAGE_HOSTS).filter(Boolean));
  for (const host of SOURCE_PAGE_HOSTS) {
    const url = `https://${host}/food/1`;
    expect(() => validate(withFood({ provenance: provenance(url) }))).not.toThrow();
    expect(storableFood({ id: "a", name: "a", n: {}, provenance: provenance(url) })?.provenance?.url).toBe(url);
  }
  const foreign = provenance("https://pages.example/food/1");
  expect(() => validate(withFood({ provenance: foreign }))).toThrow("食物来源格式有误");
  expect(storableFood({ id: "a", name: "a", n: {}, provenance: foreign })?.provenance).toBeUndefined();

  const picture = `https://${PICTURE_HOSTS.openFoodFacts}/images/products/1.jpg`;
  expect(safeFoodImage(picture)).toBe(picture);
  expect(() => validate(withFood({ image: picture }))).not.toThrow();
  expect(() => validate(withFood({ image: "https://pictures.example/images/products/1.jpg" }))).toThrow("食物图片格式有误");
});
