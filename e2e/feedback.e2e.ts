/*
 * Drives the feedback page in a browser, with a double in place of the host that receives
 * submissions. Sending a form is recorded as a submitFeedback call with a request token and a JSON
 * report; the result reaches the page separately, as a feedback-result window event that answer()
 * dispatches. This lets a test look at the page while it is still sending, and choose a success, a
 * refusal, a wrong id or silence. answer() replies to the latest recorded call, so a submission
 * has to come first. The draft in storage under DRAFT ties the steps together across reloads,
 * failures and success.
 */
import { afterAll, describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { closeBrowser, openApp, type App } from "./harness";

afterAll(closeBrowser);

/**
 * Storage key of the draft. The tests read it and also plant a draft under it, so it has to match
 * the key the app uses.
 */
const DRAFT = "lofdrin.feedback.draft.v1";
const result = (page: Page) => page.locator(".feedback-page .feedback-result");
const area = (page: Page, key: string) => page.locator(`textarea[data-feedback="${key}"]`);

/**
 * Leaves the page ready to query. The form does not reopen by itself in these tests, so they call
 * this again after a reload.
 */
async function openFeedback(page: Page): Promise<void> {
  await page.click('[data-action="nav"][data-page="profile"]');
  await page.click('[data-action="feedback-open"]');
  await page.waitForSelector(".feedback-page");
}

/** Answers the last submission the host double received. */
async function answer(app: App, reply: (request: string, report: any) => object): Promise<void> {
  const calls = await app.hostCalls("submitFeedback");
  // Takes the newest call, so after a retry the reply carries the retry's request token and not
  // the earlier one. With no call recorded this throws and fails the test.
  const [request, text] = calls.at(-1)!.args as [string, string];
  const detail = reply(request, JSON.parse(text));
  // The callback runs inside the page and can't see variables of the test process, so the detail
  // is handed over as an argument.
  await app.page.evaluate((d) => window.dispatchEvent(new CustomEvent("feedback-result", { detail: d })), detail);
}

describe("feedback", () => {
  test("refuses an empty form and cuts pasted text to 500 code points, counting a character outside the BMP once", async () => {
    const app = await openApp();
    const { page } = app;
    await openFeedback(page);
    await page.click('[data-action="feedback-submit"]');
    await expect(result(page).textContent()).resolves.toBe("请至少填写一项反馈。");
    await page.click('.feedback-toggle[aria-controls="feedback-workout"]');
    // One emoji and 599 characters make 600 code points but 601 UTF-16 units. The cut must leave
    // the emoji and 499 characters; a limit on UTF-16 units would leave 498.
    await area(page, "workout").fill("😀" + "字".repeat(599));
    await expect(page.locator(".feedback-count").first().textContent()).resolves.toBe("500/500");
    // Spreading a string steps by code point; .length would give 501 for the same text.
    expect([...(await area(page, "workout").inputValue())]).toHaveLength(500);
    const stored = JSON.parse((await app.stored(DRAFT))!);
    expect([...stored.workout]).toHaveLength(500);
    // Without the host the draft stays on the phone.
    await page.click('[data-action="feedback-submit"]');
    await expect(result(page).textContent()).resolves.toBe("反馈服务尚未接通，内容已留在本机草稿。");
    await app.reload();
    await openFeedback(page);
    // No toggle is clicked after the reload: a section with draft text opens by itself and an
    // empty one stays closed.
    await expect(area(page, "workout").isVisible()).resolves.toBe(true);
    await expect(area(page, "diet").isVisible()).resolves.toBe(false);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  test("sends through the host, shows the accepted id and clears the draft", async () => {
    const app = await openApp({ host: { answers: { submitFeedback: true } } });
    const { page } = app;
    await openFeedback(page);
    await page.click('.feedback-toggle[aria-controls="feedback-diet"]');
    await area(page, "diet").fill("加餐里的酸奶无法删除 <script>");
    await page.click('[data-action="feedback-submit"]');
    // The double has accepted the call but no result event has been dispatched yet, so the form is
    // still locked.
    await expect(page.locator(".feedback-submit").textContent()).resolves.toBe("正在提交…");
    await expect(area(page, "diet").isDisabled()).resolves.toBe(true);
    let sent: any;
    // The comma expression keeps the report for the checks below while it builds the reply. A
    // success has to echo the report's id.
    await answer(app, (request, report) => ((sent = report), { request, ok: true, id: report.id }));
    await expect.poll(() => result(page).textContent()).toBe(`提交成功，感谢你的反馈。编号 ${sent.id.slice(-8)}`);
    // Markup in the text must arrive unchanged, and untouched sections are sent as empty strings.
    expect(sent).toMatchObject({ workout: "", diet: "加餐里的酸奶无法删除 <script>", other: "", version: "1.6.6-beta.2" });
    expect(sent.id).toMatch(/^\d+-[0-9a-f]{32}$/);
    expect(await app.stored(DRAFT)).toBeNull();
    await expect(page.locator(".feedback-count").allTextContents()).resolves.toEqual(["0/500", "0/500", "0/500"]);
    await expect(page.locator(".feedback-submit").textContent()).resolves.toBe("提交反馈");
    await app.close();
  });

  test("a time-out keeps the draft across a reload and a retry reuses the submission id; other answers fail", async () => {
    const app = await openApp({ host: { answers: { submitFeedback: true } } });
    const { page } = app;
    // Puts the page's timers under test control. It has to happen before the submission whose
    // time-out is being tested.
    await page.clock.install();
    await openFeedback(page);
    await page.click('.feedback-toggle[aria-controls="feedback-other"]');
    await area(page, "other").fill("同步按钮没有反应");
    await page.click('[data-action="feedback-submit"]');
    // No answer is dispatched, so moving the page clock 25.1 seconds on runs into the time-out
    // without a real wait.
    await page.clock.runFor(25_100);
    await expect.poll(() => result(page).textContent()).toBe("连接超时，草稿已保留。请稍后重试。");
    const first = JSON.parse((await app.hostCalls("submitFeedback")).at(-1)!.args[1] as string).id;
    await app.reload();
    await openFeedback(page);
    await expect(area(page, "other").inputValue()).resolves.toBe("同步按钮没有反应");
    await page.click('[data-action="feedback-submit"]');
    // An answer with another id is a failure; the same content keeps its id.
    await answer(app, (request) => ({ request, ok: true, id: "someone-else" }));
    await expect.poll(() => result(page).textContent()).toBe("提交未完成，草稿已保留。");
    // The id has survived both the time-out and the reload.
    expect(JSON.parse((await app.hostCalls("submitFeedback")).at(-1)!.args[1] as string).id).toBe(first);
    await page.click('[data-action="feedback-submit"]');
    // A refusal that brings its own message shows that message in place of the general one.
    await answer(app, (request) => ({ request, ok: false, message: "服务暂时繁忙" }));
    await expect.poll(() => result(page).textContent()).toBe("服务暂时繁忙");
    // Editing the text makes a new submission.
    await area(page, "other").fill("同步按钮没有反应，重启后恢复");
    await page.click('[data-action="feedback-submit"]');
    expect(JSON.parse((await app.hostCalls("submitFeedback")).at(-1)!.args[1] as string).id).not.toBe(first);
    await app.close();
  });

  test("a throwing host and a draft with a number in it", async () => {
    // The number in diet must count as no text, so that section stays closed, while the valid
    // workout text beside it is still restored.
    const app = await openApp({
      host: { answers: { submitFeedback: true }, behaviour: { submitFeedback: "throw" } },
      storage: { [DRAFT]: JSON.stringify({ workout: "记录丢失", diet: 5, other: "" }) },
    });
    const { page } = app;
    await openFeedback(page);
    await expect(area(page, "workout").inputValue()).resolves.toBe("记录丢失");
    await expect(area(page, "diet").isVisible()).resolves.toBe(false);
    await page.click('[data-action="feedback-submit"]');
    await expect.poll(() => result(page).textContent()).toBe("提交未完成，草稿已保留。");
    // The button has to come back after the throw, or the user could not try again.
    await expect(page.locator(".feedback-submit").isDisabled()).resolves.toBe(false);
    await app.close();
  });
});
