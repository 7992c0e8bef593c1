/*
 * Feeds picture addresses to a policy built for three made-up hosts and compares the returned
 * address, where undefined means refused. The made-up hosts tie each case to a path form and not
 * to the configured addresses; a separate test then covers empty hosts and the policy in use. The
 * last table checks source page addresses, which follow a simpler prefix rule and yield true or
 * false.
 */
import { describe, expect, test } from "vitest";
import { foodImagePolicy, safeFoodImage, sourcePageAddress } from "./image_policy";

/**
 * Each source gets its own host, so an address is judged by that source's path form alone.
 */
const policy = foodImagePolicy({ openFoodFacts: "off.test", labelSystem: "label.test", burgerChain: "chain.test" });

describe("remote food pictures", () => {
  // Each row holds a title, the input and the expected answer. Accepted addresses come back as the
  // URL parser writes them: the host in lower case and port 443 dropped, while the letter case of
  // the path stays. The parser also resolves "..", so the climbing address is tested as
  // "/secret.jpg" and fails the path form.
  test.each<[string, unknown, string | undefined]>([
    ["an open food database picture", "https://off.test/images/products/301/762/1.400.jpg", "https://off.test/images/products/301/762/1.400.jpg"],
    ["a host in capitals, answered in lower case", "https://OFF.TEST/images/products/1.jpg", "https://off.test/images/products/1.jpg"],
    ["the default port, dropped", "https://off.test:443/images/products/1.jpg", "https://off.test/images/products/1.jpg"],
    ["an empty query and fragment, kept", "https://off.test/images/products/1.jpg?#", "https://off.test/images/products/1.jpg?#"],
    ["any file ending on the open food host", "https://off.test/images/products/1.gif", "https://off.test/images/products/1.gif"],
    ["label system path in capitals", "https://label.test/UPLOAD/IMAGES/SMALL/a.JPG", "https://label.test/UPLOAD/IMAGES/SMALL/a.JPG"],
    ["label system with an encoded blank", "https://label.test/upload/images/mark/a%20b.png", "https://label.test/upload/images/mark/a%20b.png"],
    ["a chain picture", "https://chain.test/public/upload/attachment/2023/08/123.png", "https://chain.test/public/upload/attachment/2023/08/123.png"],
    ["not a text", 42, undefined],
    ["not an address", "images/products/1.jpg", undefined],
    ["plain http", "http://off.test/images/products/1.jpg", undefined],
    ["another port", "https://off.test:8443/images/products/1.jpg", undefined],
    ["a user name", "https://me@off.test/images/products/1.jpg", undefined],
    ["a query", "https://off.test/images/products/1.jpg?x=1", undefined],
    ["a fragment", "https://off.test/images/products/1.jpg#a", undefined],
    ["a climb out of the folder", "https://off.test/images/products/../../secret.jpg", undefined],
    ["percent-encoding on the open food host", "https://off.test/images/products/a%20b.jpg", undefined],
    ["another letter case on the open food host", "https://off.test/Images/products/1.jpg", undefined],
    ["an encoded slash", "https://label.test/upload/images/small/a%2fb.jpg", undefined],
    ["an encoded dot", "https://label.test/upload/images/small/a%2Ejpg.jpg", undefined],
    ["label system without a picture ending", "https://label.test/upload/images/small/a.gif", undefined],
    ["a chain folder of 3 digits", "https://chain.test/public/upload/attachment/202/08/1.png", undefined],
    ["a chain folder of 5 digits", "https://chain.test/public/upload/attachment/20234/08/1.png", undefined],
    ["a chain WebP", "https://chain.test/public/upload/attachment/2023/08/1.webp", undefined],
    ["an unknown host", "https://elsewhere.test/images/products/1.jpg", undefined],
  ])("%s", (_, value, expected) => {
    expect(policy(value)).toBe(expected);
  });

  test("a source without a configured host accepts nothing", () => {
    // The URL parser skips surplus slashes after "https:", so this address is read with "images"
    // as its host, which matches none of the empty entries.
    expect(foodImagePolicy({ openFoodFacts: "", labelSystem: "", burgerChain: "" })("https:///images/products/1.jpg")).toBeUndefined();
    expect(safeFoodImage("https://images.openfoodfacts.org/images/products/1.jpg")).toBe("https://images.openfoodfacts.org/images/products/1.jpg");
  });
});

// The host must be followed directly by a slash. That is why the bare host in the second row
// fails, and why the third row, whose host merely begins with the accepted name, fails too.
test.each([
  ["https://fdc.nal.usda.gov/food/1", true],
  ["https://fdc.nal.usda.gov", false],
  ["https://fdc.nal.usda.gov.evil.test/", false],
  ["http://fdc.nal.usda.gov/", false],
])("provenance address %s: %s", (url, ok) => {
  expect(sourcePageAddress(url)).toBe(ok);
});
