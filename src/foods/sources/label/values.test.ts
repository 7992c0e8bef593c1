/*
 * Checks the pure label-page rules with literal inputs, so no page, store or network is involved.
 * Cell values, row names, serving headers, link addresses and page markup go straight into the
 * functions, and the returned value is compared. The cases share no state and can run in any
 * order. Several expectations fix a boundary, such as where a key is cut or which amounts a header
 * may carry.
 */
import { describe, expect, test } from "vitest";
import { hasMore, inertLabelPage, labelNutrient, listPageOf, productIdOf, servingHeader, valueIn } from "./values";

describe("printed label values", () => {
  test.each([
    ["500kJ", "kcal", 500 / 4.184],
    ["120kcal", "kcal", 120],
    ["120 千卡", "kcal", 120],
    ["5g", "kcal", null],
    ["0.5mg", "μg", (0.5 * 0.001) / 0.000001],
    ["7.9μg", "μg", 7.900000000000001],
    ["7.9µg", "μg", 7.900000000000001],
    ["１２．５ｇ", "g", 12.5],
    ["2.300g", "g", 2.3],
    ["0.0g", "g", 0],
    ["1159MG", "mg", 1159],
    ["120kcal", "g", null],
    ["≤0.5g", "g", null],
    ["<5mg", "mg", null],
    ["0.5-1g", "g", null],
    ["微量", "g", null],
    ["—", "g", null],
    ["12", "g", null],
    ["", "g", null],
  ] as const)("%s in %s", (raw, target, expected) => {
    // toBe compares floats exactly, so the expected numbers follow the code's own order, multiply
    // then divide: 7.9 * 0.000001 / 0.000001 gives 7.900000000000001, not 7.9. Rearranging that
    // arithmetic would fail here.
    expect(valueIn(raw, target)).toBe(expected);
  });

  test("row names outside the table get a key of their own and a unit from the printed value", () => {
    expect(labelNutrient("总糖", "1g")).toEqual({ key: "2000", label: "糖", unit: "g" });
    expect(labelNutrient("维生素A", "50μg")).toEqual({ key: "nlc-7ef4-751f-7d20-41", label: "维生素A", unit: "μg" });
    expect(labelNutrient("能量(kJ)", "500kJ").unit).toBe("g");
    expect(labelNutrient("叶酸", "3毫克").unit).toBe("mg");
    expect(labelNutrient("叶酸", "3MG").unit).toBe("g");
    expect(labelNutrient("", "1g")).toEqual({ key: "nlc-", label: "", unit: "g" });
    // This name is inherited by plain objects, so the table lookup must test own properties or it
    // would return a function instead of a row.
    expect(labelNutrient("toString", "1g").key).toMatch(/^nlc-/);
    const long = "维".repeat(22);
    const a = labelNutrient(long, "1g").key;
    // 22 characters of four hex digits plus 21 dashes make 109, cut to 90; the four of "nlc-"
    // bring it to 94.
    expect(a.length).toBe(94);
    expect(labelNutrient(long + "X", "1g").key).toBe(a);
  });

  test.each([
    ["项目 每份(25g) 营养素参考值%", { text: "每份(25g)", amount: 25, basis: "g", serving: true }],
    ["项目 每份（25克） NRV%", { text: "每份(25克)", amount: 25, basis: "g", serving: true }],
    ["项目 每100克 营养素参考值%", { text: "每100克 ", amount: 100, basis: "g", serving: false }],
    ["每100毫升", { text: "每100毫升", amount: 100, basis: "ml", serving: false }],
    ["每 份 250 ML)", { text: "每 份 250 ML)", amount: 250, basis: "ml", serving: true }],
  ])("serving header %s", (text, expected) => {
    // The text is the matched part after NFKC, so full-width brackets come back as ASCII.
    expect(servingHeader(text)).toEqual(expected);
  });

  test.each(["每份", "每份(0g)", "每100001克", "每100斤"])("serving header %s has no amount", (text) => {
    expect(servingHeader(text)).toBeUndefined();
  });

  test("product and paging links", () => {
    expect(productIdOf("food/2OPNt9fjSs2MrvNjS9mhfA.html")).toBe("2OPNt9fjSs2MrvNjS9mhfA");
    expect(productIdOf("/x/food/2OPNt9fjSs2MrvNjS9mhfA.html")).toBe("2OPNt9fjSs2MrvNjS9mhfA");
    // "food/" must open the address or follow a slash.
    expect(productIdOf("/xfood/2OPNt9fjSs2MrvNjS9mhfA.html")).toBeUndefined();
    expect(productIdOf("food/short.html")).toBeUndefined();
    expect(productIdOf("food/2OPNt9fjSs2MrvNjS9mhfA.html?x")).toBeUndefined();
    expect(listPageOf("foodlist_12.htm")).toBe(12);
    expect(listPageOf("foodlist_12.html")).toBe(0);
    expect(listPageOf("other_3.htm")).toBeUndefined();
    // The floor of 1 makes the largest page 1, which is not beyond page 1.
    expect(hasMore([0], 1)).toBe(false);
    expect(hasMore([2, 3], 2)).toBe(true);
  });

  test("a page is made inert before it is parsed", () => {
    const page = inertLabelPage(
      `<SCRIPT>alert(1)</SCRIPT><iframe src="x"></iframe><META http-equiv=refresh><base href="//evil">` +
        `<a href="food/x.html" ONCLICK = "steal()" onmouseover=go>t</a><img SRC="p.jpg" srcset="q.jpg" onerror='x'>`,
    );
    expect(page).not.toMatch(/script|<iframe|<meta|<base|onclick|onmouseover|onerror/i);
    expect(page).toContain(`<img data-source-image="p.jpg" srcset="q.jpg">`);
  });
});
