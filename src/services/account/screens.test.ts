/*
 * Renders the account screens to markup strings and checks them with substring tests and regular
 * expressions, without mounting a page. A test first calls `screens`, which loads fresh modules
 * and sets the shared `account` object; the markup functions then read that same object. The
 * checks cover escaping, the submit button's states, the fields and links of the four modes, and
 * the layer kinds left unanswered.
 */
import { afterEach, expect, test, vi } from "vitest";

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

/**
 * The reset comes before both imports, so `./screens` gets the same new `./state` instance that is
 * filled here. Resetting between them would leave the screens reading another `account`.
 */
async function screens(info: Record<string, unknown>) {
  vi.resetModules();
  const { account } = await import("./state");
  Object.assign(account, { info, busy: false });
  return { ...(await import("./screens")), account };
}

test("the signed-in block escapes the phone and leaves it untranslated; an expired session offers a new sign-in", async () => {
  const s = await screens({ configured: true, expired: true, user: { id: "a".repeat(64), phoneMasked: '<img src=x onerror="x">', phoneVerified: false } });
  const markup = s.accountSettingsRow();
  expect(markup).toContain('<span translate="no">&lt;img src=x onerror=&quot;x&quot;&gt;</span>');
  expect(markup).not.toContain("<img");
  expect(markup).toContain("手机号未验证");
  // `account-open` leads the list because `expired` is true; with a current session the block
  // would start at `account-sync`.
  expect([...markup.matchAll(/data-action="([^"]+)"/g)].map((m) => m[1])).toEqual(["account-open", "account-sync", "account-import", "account-password", "account-logout"]);
});

test.each<[string, boolean, boolean, boolean]>([
  ["not connected", false, false, true],
  ["busy", true, true, true],
  ["ready", true, false, false],
])("the sign-in page's submit button when %s", async (_, configured, busy, disabled) => {
  const s = await screens({ configured });
  s.account.busy = busy;
  const page = s.accountModal({ kind: "account-auth", mode: "register" })!;
  expect(page.page).toBe(true);
  // Match 0 holds the opening tag, where the attribute is looked up, and match 1 the label, so
  // both are read from the same button.
  const submit = /<button type="submit"[^>]*>([^<]*)</.exec(page.body)!;
  expect(submit[0].includes(" disabled")).toBe(disabled);
  expect(submit[1]).toBe(busy ? "正在处理…" : "创建账号");
  expect(page.body.includes("账号服务尚未接通，本机记录仍可正常使用")).toBe(!configured);
});

test.each<[string, string[], string[]]>([
  ["login", ["account-phone", "account-password"], ["account-register", "account-recover"]],
  ["register", ["account-phone", "account-password", "account-confirm", "account-consent"], ["account-open", "account-recover"]],
  ["recover", ["account-phone", "account-recovery", "account-password", "account-confirm"], ["account-register", "account-recover"]],
  ["password", ["account-old", "account-password", "account-confirm"], []],
])("%s mode has its fields and links", async (mode, fields, links) => {
  const s = await screens({ configured: true });
  const body = s.accountModal({ kind: "account-auth", mode })!.body;
  // The consent checkbox has `type` before its `id`, so the first alternative misses it and the
  // second one catches it, in group 2.
  expect([...body.matchAll(/<input id="([^"]+)"|id="(account-consent)"/g)].map((m) => m[1] ?? m[2])).toEqual(fields);
  // The policy button has the class `text-button`, which keeps it out of these lists.
  expect([...body.matchAll(/class="link-button" data-action="([^"]+)"/g)].map((m) => m[1])).toEqual(links);
});

test("the recovery code is escaped, and the other kinds answer nothing", async () => {
  const s = await screens({ configured: true });
  expect(s.accountModal({ kind: "account-recovery", code: '"><script>' })!.body).toContain('value="&quot;&gt;&lt;script&gt;"');
  expect(s.accountModal({ kind: "language" })).toBeUndefined();
  expect(Object.keys(s.accountActions)).toHaveLength(12);
});
