// The account against the stand-in service, over the web routes: two browser contexts are two
// phones signed in to one account.
import { afterAll, describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { closeBrowser, openApp, type App } from "./harness";
import { localDate, nav, seedDocument, tap, translationCheck } from "./steps";

// The tests close only their own contexts; the browser underneath is shared and ends here, after
// the last of them.
afterAll(closeBrowser);

/**
 * Read once when the module loads, so each workout this file adds carries the same date.
 */
const TODAY = localDate();
const PASSWORD = "steady lifts 2027";
/**
 * Supplies the last four digits of each number: the first call yields 1001, the next 1002. No two
 * calls in this module therefore return the same phone, which matters because registering needs a
 * number without an account.
 */
let phoneSeq = 0;
/** A fresh phone number per test: the service's database lives for the whole run. */
const newPhone = () => `1380013${String(Date.now() % 10000).padStart(4, "0")}`.slice(0, 7) + String(1000 + ++phoneSeq).slice(-4);

/**
 * Waits for the element to exist but not for its text to change. Where the text follows a request
 * or a toast, callers wrap this in `expect.poll`; a bare call asserts that the text is already
 * there.
 */
const text = (page: Page, selector: string) => page.locator(selector).first().innerText();
const message = (page: Page) => page.locator("#modal-root [data-account-message]");
/**
 * Limited to the account block on the profile page, so callers go to that page before reading it.
 */
const status = (page: Page) => page.locator(".account-block [data-account-status]");

/** Date and time fields take their value the way their chooser sets it. */
const setValue = (page: Page, selector: string, value: string) =>
  page.evaluate(
    ([sel, v]) => {
      const field = document.querySelector<HTMLInputElement>(sel)!;
      // Assigning `value` from script fires no event by itself, so the form would not learn of the
      // new value without the dispatch below. The event bubbles to reach listeners placed on an
      // ancestor as well.
      field.value = v;
      field.dispatchEvent(new Event("change", { bubbles: true }));
    },
    [selector, value] as const,
  );

/**
 * Records a finished 45-minute workout without exercises. Saving the form opens the exercise
 * picker, which has to be closed before going back, or it would cover the page for the next step.
 */
async function addPastWorkout(page: Page, name: string): Promise<void> {
  await nav(page, "history");
  await page.click('.history-page .page-header [data-action="start-on-date"]');
  await page.fill('#new-record-form input[name="name"]', name);
  await setValue(page, '#new-record-form input[name="date"]', TODAY);
  await setValue(page, '#new-record-form input[name="start"]', "07:00");
  await setValue(page, '#new-record-form input[name="end"]', "07:45");
  await page.click('[data-action="save-new-record"]');
  await page.waitForSelector('[data-kind="picker"]');
  await page.click('[data-kind="picker"] [data-action="close-modal"]');
  await page.evaluate(() => (window as any).App.back());
}

/** The workouts of the workspace on screen, as stored. */
function storedWorkouts(page: Page): Promise<{ id: string; name: string }[]> {
  // Follows the page's own storage layout: a missing workspace key means guest, whose document
  // sits under a fixed key, while an account's key contains its id. A document not yet written
  // counts as no workouts. It sees only localStorage, so the test with a host reads
  // `hostDocuments` instead.
  return page.evaluate(() => {
    const id = localStorage.getItem("lofdrin.workspace") ?? "guest";
    const doc = JSON.parse(localStorage.getItem(id === "guest" ? "lofdrin-v1" : `lofdrin.account.${id}.v1`) ?? '{"workouts":[]}');
    return doc.workouts.map((w: { id: string; name: string }) => ({ id: w.id, name: w.name }));
  });
}

async function rename(page: Page, id: string, name: string): Promise<void> {
  await tap(page, "preview-edit", { id });
  await page.waitForSelector(".workout-page");
  await page.click('.editor-header [data-action="edit-info"]');
  await page.fill('#info-form input[name="name"]', name);
  await page.click('[data-action="save-info"]');
  // The toast confirms the save, so the editor is closed only after the new name has been
  // accepted.
  await expect.poll(() => text(page, "#toast")).toBe("训练信息已保存");
  await page.click('[data-action="close-workout"]');
}

async function openSignIn(page: Page): Promise<void> {
  await nav(page, "profile");
  await page.click('.account-block [data-action="account-open"]');
  await page.waitForSelector('[data-kind="account-auth"] #account-form');
}

/**
 * Returns right after the submit without waiting for an outcome, because callers expect different
 * ones: a synced account, a refusal, or a request that stays pending.
 */
async function signIn(page: Page, phone: string, password = PASSWORD): Promise<void> {
  await openSignIn(page);
  await page.fill("#account-phone", phone);
  await page.fill("#account-password", password);
  await page.click("#account-form .account-submit");
}

/**
 * Ends with the recovery sheet still open and returns the code shown there. The account already
 * exists at that point, but to go on in the same page the caller must tick the saved box and press
 * continue.
 */
async function register(page: Page, phone: string): Promise<string> {
  await openSignIn(page);
  await page.click('[data-action="account-register"]');
  await page.waitForSelector('#account-form[data-mode="register"]');
  expect(await text(page, ".food-data-header h2")).toBe("创建账号");
  await page.fill("#account-phone", phone);
  await page.fill("#account-password", PASSWORD);
  await page.fill("#account-confirm", PASSWORD);
  await page.check("#account-consent");
  await page.click("#account-form .account-submit");
  await page.waitForSelector('[data-kind="account-recovery"]');
  return page.locator("#account-recovery-code").inputValue();
}

/** Nothing of the session is readable anywhere but this tab's session store. */
async function tokenOnlyInSession(page: Page): Promise<{ local: boolean; session: boolean }> {
  return page.evaluate(() => {
    // Searches for the quoted JSON key in the values of all entries, so a token stored under an
    // unexpected name is found too. Signed in over the web the result is local false and session
    // true; after sign-out both are false.
    const local = Object.keys(localStorage).some((k) => (localStorage.getItem(k) ?? "").includes('"token"'));
    return { local, session: (sessionStorage.getItem("lofdrin.account.session") ?? "").includes('"token"') };
  });
}

/**
 * Also leaves the page on the profile, which the reads of the account block that follow a call
 * rely on.
 */
const totalWorkouts = async (page: Page) => {
  await nav(page, "profile");
  return Number(await text(page, ".totals div:first-child b"));
};

describe("two phones, one account", () => {
  test(
    "register, import the guest records, sync both ways, resolve a conflict, work offline and sign out",
    async () => {
      const phone = newPhone();
      // Each call gives a context with its own storage, so what one phone knows of the other's
      // records can only have come through the account.
      const a = await openApp();
      const b = await openApp();
      try {
        // A logs a workout as a guest, then registers.
        await addPastWorkout(a.page, "访客训练");
        expect(await totalWorkouts(a.page)).toBe(1);
        expect(await text(a.page, ".account-block")).toContain("登录 / 注册");
        const code = await register(a.page, phone);
        // Six groups of four joined by hyphens, 29 characters in all, with the digits 0 and 1
        // excluded.
        expect(code).toMatch(/^[A-Z2-9]{4}(-[A-Z2-9]{4}){5}$/);
        const next = a.page.locator("#account-recovery-continue");
        expect(await next.isDisabled()).toBe(true);
        await a.page.check("#account-recovery-saved");
        expect(await next.isDisabled()).toBe(false);
        // Unticking must lock the button again; checking only the first tick would miss a button
        // that stays enabled once it has been unlocked.
        await a.page.uncheck("#account-recovery-saved");
        expect(await next.isDisabled()).toBe(true);
        await a.page.check("#account-recovery-saved");
        await next.click();
        // The import sheet counts the guest records.
        await a.page.waitForSelector('[data-kind="account-import"]');
        expect(await text(a.page, ".account-box")).toContain("1 次训练 · 0 笔食物");
        await a.page.click('[data-action="account-import-confirm"]');
        // The toast appears only when the upload is through, so the stored records and the status
        // below can be read directly, without polling.
        await expect.poll(() => text(a.page, "#toast")).toBe("本机数据已同步到当前账号");
        expect((await storedWorkouts(a.page)).map((w) => w.name)).toEqual(["访客训练"]);
        expect(await status(a.page).innerText()).toBe("已同步");
        expect(await tokenOnlyInSession(a.page)).toEqual({ local: false, session: true });

        // B signs in and sees that workout.
        await signIn(b.page, phone);
        // B has no guest records, so no import sheet stands between signing in and the account's
        // document. Polling covers the download, as `signIn` does not wait for it.
        await expect.poll(async () => (await storedWorkouts(b.page)).map((w) => w.name)).toEqual(["访客训练"]);
        expect(await totalWorkouts(b.page)).toBe(1);
        await expect.poll(() => status(b.page).innerText()).toBe("已同步");

        // B adds another; A syncs and sees both.
        await addPastWorkout(b.page, "第二台");
        await nav(b.page, "profile");
        // Read without polling: a local change has to show as waiting at once, before the sync
        // button is pressed.
        expect(await status(b.page).innerText()).toBe("等待同步");
        await b.page.click('[data-action="account-sync"]');
        await expect.poll(() => status(b.page).innerText()).toBe("已同步");
        await nav(a.page, "profile");
        await a.page.click('[data-action="account-sync"]');
        await expect.poll(() => status(a.page).innerText()).toBe("已同步");
        // Sorting removes any dependence on the order in which the merge stores records. The
        // expected lists follow code unit order, which puts Latin letters first and 第 before 访.
        await expect.poll(async () => (await storedWorkouts(a.page)).map((w) => w.name).sort()).toEqual(["第二台", "访客训练"]);

        // Both change the same record offline. The journal keeps working and waits to sync.
        const shared = (await storedWorkouts(a.page)).find((w) => w.name === "访客训练")!;
        // Both go offline before either edit, so the two changes start from the same synced state.
        // If one phone were still online, its change could reach the other first and there would
        // be no conflict.
        await a.context.setOffline(true);
        await b.context.setOffline(true);
        await rename(a.page, shared.id, "A 改过");
        await rename(b.page, shared.id, "B 改过");
        await nav(a.page, "profile");
        expect(await status(a.page).innerText()).toBe("等待同步");
        await a.page.click('[data-action="account-sync"]');
        // A failed sync reports the problem in the status and must leave the local edit alone,
        // which the next line checks.
        await expect.poll(() => status(a.page).innerText()).toBe("暂时无法连接账号服务，请稍后重试");
        expect((await storedWorkouts(a.page)).find((w) => w.id === shared.id)?.name).toBe("A 改过");

        // Back online, A uploads first; B's upload meets the conflict and the merge keeps both.
        await a.context.setOffline(false);
        // No button is pressed here: the return of the connection has to start the sync by itself,
        // hence the longer timeout. A must be finished before B comes back online, otherwise it
        // would be open which of the two meets the conflict.
        await expect.poll(() => status(a.page).innerText(), { timeout: 15_000 }).toBe("已同步");
        await nav(b.page, "profile");
        await b.context.setOffline(false);
        await b.page.waitForSelector('[data-kind="account-conflict"]', { timeout: 15_000 });
        expect(await text(b.page, '[data-kind="account-conflict"] .sheet-header h2')).toBe("两台设备都有修改");
        expect(await text(b.page, ".account-box")).toContain("2 次训练 · 0 笔食物");
        await b.page.click('[data-action="account-conflict-merge"]');
        // The sheet leaves the DOM only once the choice has been handled, so the merged records
        // are read after this wait.
        await b.page.waitForSelector('[data-kind="account-conflict"]', { state: "detached" });
        const merged = (await storedWorkouts(b.page)).map((w) => w.name).sort();
        // Only the record changed on both sides is doubled. Two workouts on each phone become
        // three: both versions of the shared one and a single 第二台.
        expect(merged).toEqual(["A 改过", "B 改过", "第二台"]);
        // The version made on this phone keeps the original id.
        expect((await storedWorkouts(b.page)).find((w) => w.name === "B 改过")?.id).toBe(shared.id);
        await expect.poll(() => status(b.page).innerText()).toBe("已同步");
        // A was synced before the merge and learns of it only by asking again; afterwards both
        // phones hold the same three names.
        await a.page.click('[data-action="account-sync"]');
        await expect.poll(async () => (await storedWorkouts(a.page)).map((w) => w.name).sort()).toEqual(["A 改过", "B 改过", "第二台"]);

        // Sign-out returns A to the guest records, which the import left as they were.
        await a.page.click('[data-action="account-logout"]');
        expect(await text(a.page, '[data-kind="confirm"] .sheet-header h2')).toBe("退出账号？");
        expect(await text(a.page, ".confirm-copy")).toBe("退出后显示原来的本机记录，账号内记录仍然保留。");
        await a.page.click('[data-action="confirm-yes"]');
        await expect.poll(() => text(a.page, ".account-block")).toContain("登录 / 注册");
        expect(await totalWorkouts(a.page)).toBe(1);
        // The guest workout still has its first name although the account's copy was renamed, so
        // the import made a copy and later edits never reached the guest document.
        expect((await storedWorkouts(a.page)).map((w) => w.name)).toEqual(["访客训练"]);
        expect(await tokenOnlyInSession(a.page)).toEqual({ local: false, session: false });
        // The offline stretch makes the browser log failed requests, which are expected here. Any
        // other error on A's page fails the test.
        expect(a.errors.filter((e) => !e.includes("net::ERR_INTERNET_DISCONNECTED"))).toEqual([]);
      } finally {
        await a.close();
        await b.close();
      }
    },
    180_000,
  );
});

describe("through the host's relay", () => {
  test("the page never holds the token; the host keeps the workspaces and the guest owner; sign-out ends its session", async () => {
    const app = await openApp({ host: { account: {} } });
    const { page } = app;
    try {
      await addPastWorkout(page, "访客训练");
      await register(page, newPhone());
      await page.check("#account-recovery-saved");
      await page.click("#account-recovery-continue");
      await page.click('[data-action="account-import-confirm"]');
      await expect.poll(() => text(page, "#toast")).toBe("本机数据已同步到当前账号");
      // Takes both views of the session in one evaluation: the workspace the host double has
      // active, and the account info the page can ask for, which arrives as JSON text.
      const double = () => page.evaluate(() => ({ workspace: (window as any).__hostDouble.workspace, info: JSON.parse((window as any).LofdrinHost.accountInfo()) }));
      const signedIn = await double();
      // The workspace id is 64 hexadecimal digits and equals the user's id, so the host's
      // documents can be looked up by it below.
      expect(signedIn.workspace).toMatch(/^[0-9a-f]{64}$/);
      expect(signedIn.info.user.id).toBe(signedIn.workspace);
      // The second argument names the operation. The whole sequence is compared, so an additional,
      // missing or reordered request fails the test even if the final records are right.
      expect((await app.hostCalls("accountRequest")).map((c) => c.args[1])).toEqual(["register", "load", "load", "save"]);
      // Exactly one claim, made for the account that did the import. This ownership is what a
      // later account is turned away by, as the test with a foreign owner shows.
      expect((await app.hostCalls("accountClaimGuest")).map((c) => c.args[0])).toEqual([signedIn.workspace]);
      const docs = await app.hostDocuments();
      expect(JSON.parse(docs[signedIn.workspace]).workouts.map((w: { name: string }) => w.name)).toEqual(["访客训练"]);
      // Over the web the session entry exists and holds the token; behind a host it must not be
      // created at all, so both flags on the next line are false.
      expect(await page.evaluate(() => sessionStorage.getItem("lofdrin.account.session"))).toBeNull();
      expect(await tokenOnlyInSession(page)).toEqual({ local: false, session: false });
      await nav(page, "profile");
      expect(await status(page).innerText()).toBe("已同步");
      await page.click('[data-action="account-logout"]');
      await page.click('[data-action="confirm-yes"]');
      await expect.poll(() => text(page, ".account-block")).toContain("登录 / 注册");
      const after = await double();
      expect(after.workspace).toBe("guest");
      // The whole object is compared, so a user left behind after sign-out would fail here.
      expect(after.info).toEqual({ configured: true });
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  test("a relay that never answers gives up after 35 s and the form can be sent again", async () => {
    const app = await openApp({ host: { account: {} } });
    const { page } = app;
    try {
      // The fake clock is installed before the reload, so that the app starts under it and its
      // timers can be moved forward from the test.
      await page.clock.install();
      await app.reload();
      await app.hostBehave("accountRequest", "never");
      await signIn(page, "13800009999");
      // The busy label proves that the request is under way and its time limit running. Moving the
      // clock earlier could pass before that timer exists.
      await expect.poll(() => page.locator("#account-form .account-submit").innerText()).toBe("正在处理…");
      // The two jumps enclose the limit: at 34 s nothing may be shown yet, and 1.5 s later, at
      // 35.5 s, the request must have been given up.
      await page.clock.fastForward(34_000);
      expect(await message(page).innerText()).toBe("");
      await page.clock.fastForward(1_500);
      await expect.poll(() => message(page).innerText()).toBe("暂时无法连接账号服务，请稍后重试");
      expect(await page.locator("#account-form .account-submit").isDisabled()).toBe(false);
      // An unanswered sign-in must not switch the workspace, so the guest records remain the
      // active ones.
      expect(await page.evaluate(() => (window as any).__hostDouble.workspace)).toBe("guest");
    } finally {
      await app.close();
    }
  });
});

describe("sign-in page", () => {
  test("a wrong password is refused and the guest records stay on screen", async () => {
    const phone = newPhone();
    const owner = await openApp();
    // The recovery sheet can be left unanswered because the account exists as soon as it appears.
    // Closing the context discards this session, and the next one starts as a stranger to the
    // account.
    await register(owner.page, phone);
    await owner.close();

    const app = await openApp();
    const { page } = app;
    await addPastWorkout(page, "留在本机");
    await signIn(page, phone, "not the password");
    await expect.poll(() => message(page).innerText()).toBe("手机号或密码不正确");
    expect(await message(page).getAttribute("class")).toContain("error");
    expect(await page.locator("#account-form .account-submit").isDisabled()).toBe(false);
    await page.click('[data-kind="account-auth"] [data-action="close-modal"]');
    expect(await text(page, ".account-block")).toContain("登录 / 注册");
    expect((await storedWorkouts(page)).map((w) => w.name)).toEqual(["留在本机"]);
    // The key is absent rather than set to guest: a refused password must not write a workspace at
    // all, and `storedWorkouts` reads its absence as guest.
    expect(await page.evaluate(() => localStorage.getItem("lofdrin.workspace"))).toBeNull();
    await app.close();
  });

  test("register checks the confirmation before sending; the register form comes back from the login link", async () => {
    const app = await openApp();
    const { page } = app;
    await openSignIn(page);
    await page.click('[data-action="account-register"]');
    await page.fill("#account-phone", newPhone());
    await page.fill("#account-password", PASSWORD);
    await page.fill("#account-confirm", PASSWORD + "x");
    const sent: string[] = [];
    // Listening starts before the submit so that no request can slip by. The message and the empty
    // list are then read without polling, as the comparison happens in the page.
    page.on("request", (r) => void (r.url().includes("account-api") && sent.push(r.url())));
    await page.click("#account-form .account-submit");
    expect(await message(page).innerText()).toBe("两次输入的密码不一致");
    expect(sent).toEqual([]);
    // Without the consent box the service refuses.
    await page.fill("#account-confirm", PASSWORD);
    await page.click("#account-form .account-submit");
    await expect.poll(() => message(page).innerText()).toBe("请先阅读并同意账号与同步说明");
    // The account block behind the sheet has a button with the same action, so the selector is
    // narrowed to the modal root.
    await page.click('#modal-root [data-action="account-open"]');
    expect(await page.locator('#account-form[data-mode="login"]').count()).toBe(1);
    // The login form was opened on top of the register form. Closing it has to uncover the earlier
    // form with the typed phone number still in place.
    await page.click('[data-kind="account-auth"] [data-action="close-modal"]');
    expect(await page.locator('#account-form[data-mode="register"]').count()).toBe(1);
    expect(await page.locator("#account-phone").inputValue()).not.toBe("");
    await page.click('[data-action="account-policy"]');
    expect(await text(page, '[data-kind="account-policy"] .account-heading')).toBe("由你决定，哪些记录同步。");
    expect(await page.locator('[data-kind="account-policy"] .account-policy p').count()).toBe(6);
    await app.close();
  });

  test("recovery with the saved code, then a password change keeps the user signed in", async () => {
    const phone = newPhone();
    const first = await openApp();
    const code = await register(first.page, phone);
    await first.close();

    const app = await openApp();
    const { page } = app;
    await openSignIn(page);
    await page.click('[data-action="account-recover"]');
    await page.fill("#account-phone", phone);
    // The code is issued in capitals; typing it in lower case must work as well.
    await page.fill("#account-recovery", code.toLowerCase());
    await page.fill("#account-password", "a brand new secret");
    await page.fill("#account-confirm", "a brand new secret");
    await page.click("#account-form .account-submit");
    await page.waitForSelector('[data-kind="account-recovery"]');
    // A used code is replaced: recovery shows a new one, which has to be confirmed as saved just
    // as after registering.
    expect(await page.locator("#account-recovery-code").inputValue()).not.toBe(code);
    await page.check("#account-recovery-saved");
    await page.click("#account-recovery-continue");
    await nav(page, "profile");
    await page.click('[data-action="account-password"]');
    await page.fill("#account-old", "a brand new secret");
    await page.fill("#account-password", "another good secret");
    await page.fill("#account-confirm", "another good secret");
    // Noted before the change, to prove afterwards that the same account stayed active and the
    // user was not dropped to the guest records.
    const workspace = await page.evaluate(() => localStorage.getItem("lofdrin.workspace"));
    await page.click("#account-form .account-submit");
    await expect.poll(() => text(page, "#toast")).toBe("密码已更新，其他登录已失效");
    // A sheet that is closing stays in the DOM for a while, marked as dismissing. Leaving those
    // out counts only sheets that are still open.
    await expect.poll(() => page.locator("#modal-root [data-kind]:not([data-dismissing])").count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem("lofdrin.workspace"))).toBe(workspace);
    expect(await text(page, ".account-block")).toContain("退出账号");
    await app.close();
  });

  test("with the packaged configuration the page says the service is not connected", async () => {
    const app = await openApp({ waitReady: false });
    await app.page.route("**/account-config.json", (route) => route.fulfill({ contentType: "application/json", body: '{"enabled": true}' }));
    // The route was added after the first load, so the page has to load again to receive this
    // configuration. It enables accounts without saying where the service is.
    await app.reload();
    const { page } = app;
    await openSignIn(page);
    expect(await message(page).innerText()).toBe("账号服务尚未接通，本机记录仍可正常使用");
    expect(await page.locator("#account-form .account-submit").isDisabled()).toBe(true);
    // The explanation stays reachable even when signing in is impossible.
    await page.click('[data-action="account-policy"]');
    expect(await page.locator('[data-kind="account-policy"]').count()).toBe(1);
    await app.close();
  });

  test.each(["en-US", "ja-JP"])("%s: every account screen is translated", async (language) => {
    const guest = seedDocument({ settings: { language }, workouts: [] });
    const app = await openApp({ locale: language, host: { account: {}, documents: { guest } } });
    const { page } = app;
    try {
      const clean = translationCheck(page, language);
      await nav(page, "profile");
      await clean("signed-out block");
      await openSignIn(page);
      await clean("sign-in");
      const placeholders = await page.$$eval("#account-form input[placeholder]", (inputs) => inputs.map((i) => i.getAttribute("placeholder")));
      // Placeholders are attributes, not text on the page, so they are compared separately. The
      // exact list, in document order, also fails if a field is added or moved.
      expect(placeholders).toEqual(language === "en-US" ? ["Enter your phone number", "Enter your password"] : ["電話番号を入力", "パスワードを入力"]);
      await page.click('[data-action="account-recover"]');
      await clean("recover");
      await page.click('[data-action="account-register"]');
      await page.click('#modal-root [data-action="account-policy"]');
      await clean("explanation");
      await page.click('[data-kind="account-policy"] [data-action="close-modal"]');
      // Submitting the empty form brings up the hints, so that they are covered by the check too.
      await page.click("#account-form .account-submit");
      await clean("register with its hints");
      await page.fill("#account-phone", newPhone());
      await page.fill("#account-password", PASSWORD);
      await page.fill("#account-confirm", "x" + PASSWORD);
      await page.click("#account-form .account-submit");
      await clean("mismatch message");
      await page.fill("#account-confirm", PASSWORD);
      await page.check("#account-consent");
      await page.click("#account-form .account-submit");
      await page.waitForSelector('[data-kind="account-recovery"]');
      await clean("recovery code");
      await page.check("#account-recovery-saved");
      await page.click("#account-recovery-continue");
      // The guest document has no records to offer, so no import sheet follows by itself. Once the
      // recovery sheet is gone, the import is opened from the account block instead.
      await expect.poll(() => page.locator('[data-kind="account-recovery"]').count()).toBe(0);
      await page.click('.account-block [data-action="account-import"]');
      await page.waitForSelector('[data-kind="account-import"]');
      await clean("import sheet");
      await page.click('[data-action="account-import-later"]');
      await page.click('[data-action="account-password"]');
      await clean("password change");
      await page.click('[data-kind="account-auth"] [data-action="close-modal"]');
      await page.click('[data-action="account-sync"]');
      // Any status will do here; the wait only makes sure that one is shown before its wording is
      // checked.
      await expect.poll(() => status(page).getAttribute("data-account-status")).not.toBeNull();
      await clean("signed-in block");
      await page.click('[data-action="account-logout"]');
      await clean("sign-out question");
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  test("guest records claimed by another account: no import offer, and the sheet only lets the user leave", async () => {
    // One favourite keeps the guest document from being empty, so the missing offer below is due
    // to its owner and not to a lack of records.
    const guest = seedDocument({ workouts: [] , favorites: ["Barbell_Squat"] });
    // The owner has the 64-digit form of a real account id but belongs to no account registered
    // here.
    const app = await openApp({ host: { account: { owner: "f".repeat(64) }, documents: { guest } } });
    const { page } = app;
    try {
      await register(page, newPhone());
      await page.check("#account-recovery-saved");
      await page.click("#account-recovery-continue");
      // After the recovery sheet nothing else may open. The import sheet is then requested by hand
      // to see what it says in this state.
      await expect.poll(() => page.locator("#modal-root [data-kind]:not([data-dismissing])").count()).toBe(0);
      await nav(page, "profile");
      await page.click('.account-block [data-action="account-import"]');
      await page.waitForSelector('[data-kind="account-import"]');
      expect(await text(page, ".account-sheet > p")).toBe("这份本机数据已关联其他账号，请登录对应账号后同步。");
      expect(await page.locator('[data-action="account-import-confirm"]').count()).toBe(0);
      expect(await page.locator('[data-action="account-import-later"]').count()).toBe(1);
      // Opening the sheet must not try to take over the records either: the host receives no
      // claim.
      expect(await app.hostCalls("accountClaimGuest")).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe("sign-out", () => {
  test("a conflict copy that arrives while the sign-out finishes opens no sheet and leaves no status", async () => {
    const app = await openApp();
    const { page } = app;
    try {
      await register(page, newPhone());
      await page.check("#account-recovery-saved");
      await page.click("#account-recovery-continue");
      await nav(page, "profile");
      await expect.poll(() => status(page).innerText()).toBe("账号尚无云端记录");
      // A conflict waits for this account, as after a refused upload.
      await page.evaluate(() => {
        const key = Object.keys(localStorage).find((k) => k.startsWith("lofdrin.sync."))!;
        // The other fields of the sync state are kept and only the flag is added, so the page
        // still recognises the account's entry.
        localStorage.setItem(key, JSON.stringify({ ...JSON.parse(localStorage.getItem(key)!), conflict: true }));
      });
      // The cloud copy and the logout are each held until the test lets them go.
      const hold = async (route: string) => {
        let reached!: () => void;
        let release!: () => void;
        const seen = new Promise<void>((done) => (reached = done));
        const go = new Promise<void>((done) => (release = done));
        await page.route(`**/account-api/v1/${route}`, async (request) => {
          reached();
          await go;
          await request.continue();
        });
        return { seen, release };
      };
      // Both holds are in place before the first click, otherwise a quick request could pass
      // unheld and the order under test would be left to chance.
      const load = await hold("snapshot");
      const logout = await hold("logout");
      await page.click('[data-action="account-sync"]');
      // The copy has to be on its way before the sign-out begins; it is released only after the
      // confirmation, so its answer arrives in the middle of the sign-out.
      await load.seen;
      await page.click('[data-action="account-logout"]');
      await page.click('[data-action="confirm-yes"]');
      load.release();
      // The logout is sent only once the copy has been answered and handled.
      await logout.seen;
      // With the logout still held, the account block is on screen and can be inspected. The
      // status must read as it did before the sync, showing that the late copy was dropped.
      expect(await page.locator('[data-kind="account-conflict"]').count()).toBe(0);
      expect(await status(page).innerText()).toBe("账号尚无云端记录");
      logout.release();
      await expect.poll(() => text(page, ".account-block")).toContain("登录 / 注册");
      // Checked a second time because a sheet could also open after the switch back to the guest
      // records.
      expect(await page.locator('[data-kind="account-conflict"]').count()).toBe(0);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
