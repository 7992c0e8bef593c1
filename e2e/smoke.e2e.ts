/*
 * Checks that the built page opens under its expected title and without reported errors.
 */
import { afterAll, expect, test } from "vitest";
import { closeBrowser, openApp } from "./harness";

afterAll(closeBrowser);

test("the built page loads from the stand-in host", async () => {
  const app = await openApp();
  expect(await app.page.title()).toBe("Lofdrin");
  expect(app.errors).toEqual([]);
  await app.close();
});
