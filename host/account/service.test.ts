/*
 * Exercises the account service through its HTTP-shaped `fetch` handler, without opening a port. A
 * fresh service with its own temporary folder, hand-moved clock and log list is built before each
 * test and torn down after it, so tests share no accounts, sessions or attempt counts. Requests go
 * through one helper that builds the request, checks the cache header and returns the parsed JSON,
 * which the tests compare with expected codes. A few tests look past the answers, at the stored
 * snapshot count, the file modes and the raw database bytes.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, chmodSync, mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createAccountService, normalizePhone } from "./service.mjs";

const PHONE = "13812345678";
const PASSWORD = "correct horse 42";
/**
 * With N = 1024 and r = 8 one scrypt hash needs about 1 MiB (128 × 1024 × 8 bytes), which matters
 * because the burst test sends 36 password or recovery requests.
 */
const LIGHT = { N: 1024, r: 8, p: 1 };

type Body = Record<string, any>;

/**
 * `dataDir` is only a path at this point: `openStore` creates the folder itself with mode 0700,
 * and the file-mode test depends on that. Options are spread last, so a test's values win over the
 * defaults set here.
 */
function service(options: { sessionMs?: number; maxSnapshotBytes?: number } = {}) {
  const dir = mkdtempSync(join(tmpdir(), "lofdrin-account-"));
  const dataDir = join(dir, "data");
  // Time stands still unless a test calls `advance`, so requests made in a row carry the same
  // timestamp and no test has to wait for a window or session to run out.
  let clock = 1_800_000_000_000;
  const logs: string[] = [];
  const s = createAccountService({ dataDir, scrypt: LIGHT, now: () => clock, log: (l) => logs.push(l), ...options });
  const call = async (method: string, route: string, body?: unknown, token?: string, raw?: string): Promise<Body> => {
    const headers: Record<string, string> = { "content-type": "application/json" };
    // An empty token is falsy, so no authorization header is sent at all; the "empty" token case
    // therefore tests a request without credentials.
    if (token) headers.authorization = `Bearer ${token}`;
    // `raw` goes out unchanged so that malformed JSON can be sent, while a missing body becomes
    // `{}`. GET must pass undefined, because the Request constructor throws when a GET has a body.
    const res = await s.fetch(new Request(`http://h/account-api/v1/${route}`, { method, headers, body: method === "GET" ? undefined : (raw ?? JSON.stringify(body ?? {})) }));
    expect(res.headers.get("cache-control")).toBe("no-store");
    return res.json();
  };
  const register = async (phone = PHONE, password = PASSWORD) => call("POST", "register", { phone, password, acceptedPrivacy: true });
  // `cleanup` closes the service before deleting the folder, so the database is not removed while
  // still in use.
  return { s, dir, dataDir, logs, call, register, advance: (ms: number) => (clock += ms), cleanup: () => (s.close(), rmSync(dir, { recursive: true, force: true })) };
}

/**
 * `extra` comes last and can replace a valid field as well as fill one, which is how a case sends
 * `schema: 2`.
 */
const snapshot = (extra: Body = {}) => ({ schema: 1, bodyProfile: {}, settings: { unit: "kg" }, workouts: [], meals: [], custom: [], favorites: [], customFoods: [], foodFavorites: [], foodPortions: [], ...extra });

/**
 * Assigned anew before each test, so it may be read only inside test and hook bodies; the
 * `test.each` tables are built earlier, while it is still undefined.
 */
let t: ReturnType<typeof service>;
beforeEach(() => {
  t = service();
});
afterEach(() => t.cleanup());

describe("registration and sign-in", () => {
  test("register gives a session, a masked phone and a recovery code; login answers the same user", async () => {
    // Registering with the prefix and dashes and then signing in with the bare digits shows that
    // both spellings lead to one account.
    const r = await t.register("+86 138-1234-5678");
    expect(r).toMatchObject({ ok: true, user: { phoneMasked: "138****5678", phoneVerified: false } });
    expect(r.user.id).toMatch(/^[0-9a-f]{64}$/);
    // 43 characters is the length of 32 bytes in unpadded base64url: 256 bits at 6 bits each is
    // 42.67, rounded up.
    expect(r.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(r.recoveryCode).toMatch(/^[A-Z2-9]{4}(-[A-Z2-9]{4}){5}$/);
    const l = await t.call("POST", "login", { phone: PHONE, password: PASSWORD });
    expect(l).toMatchObject({ ok: true, user: r.user });
    expect(l.recoveryCode).toBeUndefined();
    expect((await t.call("GET", "me", undefined, l.token)).user).toEqual(r.user);
  });

  // The weak-password rows are all long enough to get past the length check (10 to 12 characters),
  // so they reach the later rule. The consent row sends the truthy string "yes" to show that only
  // a real `true` will do.
  test.each<[string, Body, string]>([
    ["bad phone", { phone: "12345", password: PASSWORD, acceptedPrivacy: true }, "INVALID_PHONE"],
    ["short password", { phone: PHONE, password: "short", acceptedPrivacy: true }, "INVALID_PASSWORD"],
    ["long password", { phone: PHONE, password: "x".repeat(129), acceptedPrivacy: true }, "INVALID_PASSWORD"],
    ["few characters", { phone: PHONE, password: "abababababab", acceptedPrivacy: true }, "WEAK_PASSWORD"],
    ["the phone number", { phone: PHONE, password: `x${PHONE}`, acceptedPrivacy: true }, "WEAK_PASSWORD"],
    ["a common password", { phone: PHONE, password: "1234567890", acceptedPrivacy: true }, "WEAK_PASSWORD"],
    ["no consent", { phone: PHONE, password: PASSWORD, acceptedPrivacy: "yes" }, "PRIVACY_REQUIRED"],
  ])("register refuses %s", async (_, body, code) => {
    expect(await t.call("POST", "register", body)).toEqual({ ok: false, code });
  });

  test("two registrations of one phone at once: one account, the other told it exists", async () => {
    const both = await Promise.all([t.register(), t.register()]);
    // Either request may win, so the results are sorted before comparing; uppercase sorts before
    // lowercase, which puts "ACCOUNT_EXISTS" first.
    expect(both.map((r) => (r.ok ? "ok" : r.code)).sort()).toEqual(["ACCOUNT_EXISTS", "ok"]);
  });

  test("a taken phone, a wrong password and an unknown phone", async () => {
    await t.register();
    expect((await t.register()).code).toBe("ACCOUNT_EXISTS");
    // A wrong password and an unregistered phone must give exactly the same answer, so sign-in
    // does not reveal which phones have accounts. Only a malformed number gets a code of its own.
    expect(await t.call("POST", "login", { phone: PHONE, password: "wrong password!" })).toEqual({ ok: false, code: "INVALID_CREDENTIALS" });
    expect(await t.call("POST", "login", { phone: "13900000000", password: PASSWORD })).toEqual({ ok: false, code: "INVALID_CREDENTIALS" });
    expect((await t.call("POST", "login", { phone: "abc", password: PASSWORD })).code).toBe("INVALID_PHONE");
  });

  test("five failures in the window lock sign-in for that phone until the window passes", async () => {
    await t.register();
    for (let i = 0; i < 5; i++) expect((await t.call("POST", "login", { phone: PHONE, password: "wrong password!" })).code).toBe("INVALID_CREDENTIALS");
    // The correct password is sent here: once locked, the phone is refused whatever the password
    // is.
    expect((await t.call("POST", "login", { phone: PHONE, password: PASSWORD })).code).toBe("TOO_MANY_ATTEMPTS");
    t.advance(15 * 60 * 1000 + 1);
    expect((await t.call("POST", "login", { phone: PHONE, password: PASSWORD })).ok).toBe(true);
  });

  test("guesses sent all at once are counted before any is checked", async () => {
    await t.register();
    // The token has to be fetched before the bursts, since the first one locks sign-in for this
    // phone and the last one needs a session.
    const { token } = await t.call("POST", "login", { phone: PHONE, password: PASSWORD });
    const burst = (send: () => Promise<Body>) => Promise.all(Array.from({ length: 12 }, send));
    const logins = await burst(() => t.call("POST", "login", { phone: PHONE, password: "wrong password!" }));
    const recoveries = await burst(() => t.call("POST", "recover", { phone: PHONE, password: "another good one 7", recoveryCode: "AAAA-AAAA-AAAA-AAAA-AAAA-AAAA" }));
    const changes = await burst(() => t.call("POST", "password", { oldPassword: "wrong password!", password: "another good one 7" }, token));
    // Each burst of 12 must split into 5 checked and 7 turned away. The clock does not move
    // between bursts, so five checked answers in every one also show that sign-in, recovery and
    // password change do not use up each other's allowance.
    for (const [answers, refused] of [[logins, "INVALID_CREDENTIALS"], [recoveries, "INVALID_RECOVERY"], [changes, "INVALID_CREDENTIALS"]] as const) {
      expect(answers.filter((a) => a.code === refused)).toHaveLength(5);
      expect(answers.filter((a) => a.code === "TOO_MANY_ATTEMPTS")).toHaveLength(7);
    }
  });

  // The third row has the right length but a prefix that is not accepted, and the last passes a
  // number instead of a string; both give an empty string rather than an exception.
  test.each([
    [" 138 1234 5678 ", PHONE],
    ["008613812345678", PHONE],
    ["12812345678", ""],
    [13812345678, ""],
  ])("phone %j reads as %j", (input, phone) => expect(normalizePhone(input)).toBe(phone));
});

describe("tokens", () => {
  // Each entry derives a bad token from a real one: "forged" has the right length and alphabet but
  // was never issued, while "malformed" adds a character outside the alphabet.
  test.each<[string, (token: string) => string]>([
    ["forged", () => "A".repeat(43)],
    ["malformed", (token) => `${token}!`],
    ["empty", () => ""],
  ])("a %s token is refused on every bearer route", async (_, make) => {
    const { token } = await t.register();
    for (const [method, route] of [["GET", "me"], ["GET", "snapshot"], ["PUT", "snapshot"], ["POST", "password"], ["POST", "logout"]])
      expect(await t.call(method, route, {}, make(token))).toEqual({ ok: false, code: "LOGIN_REQUIRED" });
  });

  test("an expired session is refused on every bearer route", async () => {
    const { token } = await t.register();
    // Exactly 30 days, without an extra millisecond: a session must already be refused at that
    // instant. The store's cleanup draws the same line, deleting rows whose `expires_at` is less
    // than or equal to now.
    t.advance(30 * 24 * 60 * 60 * 1000);
    for (const [method, route] of [["GET", "me"], ["GET", "snapshot"], ["PUT", "snapshot"], ["POST", "password"], ["POST", "logout"]])
      expect((await t.call(method, route, {}, token)).code).toBe("LOGIN_REQUIRED");
  });

  test("logout ends only that session", async () => {
    const a = await t.register();
    const b = await t.call("POST", "login", { phone: PHONE, password: PASSWORD });
    expect(await t.call("POST", "logout", {}, a.token)).toEqual({ ok: true });
    expect((await t.call("GET", "me", undefined, a.token)).code).toBe("LOGIN_REQUIRED");
    expect((await t.call("GET", "me", undefined, b.token)).ok).toBe(true);
  });

  test("another account's token reaches only that account; a user id in the body is ignored", async () => {
    const a = await t.register();
    const b = await t.register("13900000000");
    await t.call("PUT", "snapshot", { baseRevision: 0, requestId: "r1", data: snapshot({ favorites: ["a-only"] }) }, a.token);
    const seen = await t.call("GET", "snapshot", undefined, b.token);
    // An account without uploads answers revision 0 and no `data` field, and 0 is also the base
    // its first upload must name.
    expect(seen).toEqual({ ok: true, revision: 0, updatedAt: 0 });
    // Both reads below are needed. If the body's user id were obeyed, base 0 would conflict with
    // the first account's revision 1, leaving that account unchanged, and only the second
    // account's missing data would show it.
    await t.call("PUT", "snapshot", { baseRevision: 0, requestId: "r2", userId: a.user.id, user: a.user, data: snapshot({ favorites: ["b-only"] }) }, b.token);
    expect((await t.call("GET", "snapshot", undefined, a.token)).data.favorites).toEqual(["a-only"]);
    expect((await t.call("GET", "snapshot", undefined, b.token)).data.favorites).toEqual(["b-only"]);
  });
});

describe("password change and recovery", () => {
  test("a password change keeps this session, ends the others and needs the old password", async () => {
    const a = await t.register();
    const other = await t.call("POST", "login", { phone: PHONE, password: PASSWORD });
    // Both refused attempts come first, so the later checks also show that they left the password
    // and this session as they were.
    expect((await t.call("POST", "password", { password: "brand new pass 7", oldPassword: "wrong password!" }, a.token)).code).toBe("INVALID_CREDENTIALS");
    expect((await t.call("POST", "password", { password: "short", oldPassword: PASSWORD }, a.token)).code).toBe("INVALID_PASSWORD");
    expect(await t.call("POST", "password", { password: "brand new pass 7", oldPassword: PASSWORD }, a.token)).toMatchObject({ ok: true, user: a.user });
    expect((await t.call("GET", "me", undefined, a.token)).ok).toBe(true);
    expect((await t.call("GET", "me", undefined, other.token)).code).toBe("LOGIN_REQUIRED");
    expect((await t.call("POST", "login", { phone: PHONE, password: "brand new pass 7" })).ok).toBe(true);
  });

  test("recovery with the code sets the password, ends every session and rotates the code", async () => {
    const a = await t.register();
    // Lower case with spaces for dashes must still match, as a person might retype the code.
    const code = (a.recoveryCode as string).toLowerCase().replace(/-/g, " ");
    expect((await t.call("POST", "recover", { phone: PHONE, password: "recovered pass 9", recoveryCode: "AAAA-AAAA" })).code).toBe("INVALID_RECOVERY");
    expect((await t.call("POST", "recover", { phone: "13900000000", password: "recovered pass 9", recoveryCode: code })).code).toBe("INVALID_RECOVERY");
    const r = await t.call("POST", "recover", { phone: PHONE, password: "recovered pass 9", recoveryCode: code });
    expect(r).toMatchObject({ ok: true, user: a.user });
    expect(r.recoveryCode).not.toBe(a.recoveryCode);
    expect((await t.call("GET", "me", undefined, a.token)).code).toBe("LOGIN_REQUIRED");
    // The code just used is refused, so each recovery code works once and the new one from the
    // answer has to be kept.
    expect((await t.call("POST", "recover", { phone: PHONE, password: "another pass 10", recoveryCode: code })).code).toBe("INVALID_RECOVERY");
    expect((await t.call("POST", "login", { phone: PHONE, password: "recovered pass 9" })).ok).toBe(true);
  });
});

describe("snapshots", () => {
  test("revisions, replay, conflict, and the last three kept", async () => {
    const { token, user } = await t.register();
    const put = (base: number, id: string, extra: Body = {}) => t.call("PUT", "snapshot", { baseRevision: base, requestId: id, data: snapshot(extra) }, token);
    expect(await put(0, "r1")).toMatchObject({ ok: true, revision: 1 });
    // The repeat still names base 0 although the revision is now 1. `putSnapshot` compares the
    // request id before the base, so a client that lost the first answer gets revision 1 again
    // instead of a conflict.
    const again = await put(0, "r1");
    expect(again).toMatchObject({ ok: true, revision: 1 });
    expect(await put(0, "r2")).toEqual({ ok: false, code: "SYNC_CONFLICT" });
    // The refused "r2" stored nothing, so its id can be used again with base 1 and becomes
    // revision 2. After revision 5 the pruning leaves 3, 4 and 5, hence the count of three below.
    for (let i = 2; i <= 5; i++) expect((await put(i - 1, `r${i}`, { favorites: [`v${i}`] })).revision).toBe(i);
    const loaded = await t.call("GET", "snapshot", undefined, token);
    expect(loaded).toMatchObject({ ok: true, revision: 5, data: { favorites: ["v5"] } });
    expect(t.s.store.snapshotCount(user.id)).toBe(3);
  });

  test.each<[string, Body]>([
    ["no data", { baseRevision: 0, requestId: "r" }],
    ["a list missing", { baseRevision: 0, requestId: "r", data: { ...snapshot(), meals: undefined } }],
    ["another schema", { baseRevision: 0, requestId: "r", data: snapshot({ schema: 2 }) }],
    ["no request id", { baseRevision: 0, data: snapshot() }],
    ["a fractional base", { baseRevision: 0.5, requestId: "r", data: snapshot() }],
    ["a negative base", { baseRevision: -1, requestId: "r", data: snapshot() }],
  ])("an upload with %s is refused as an invalid snapshot", async (_, body) => {
    const { token } = await t.register();
    expect(await t.call("PUT", "snapshot", body, token)).toEqual({ ok: false, code: "INVALID_SNAPSHOT" });
  });

  test("oversized bodies are refused before parsing", async () => {
    // This second service is not covered by the `afterEach` hook, so the test cleans it up in
    // `finally`.
    const small = service({ maxSnapshotBytes: 2000 });
    try {
      const { token } = await small.register();
      const big = { baseRevision: 0, requestId: "r", data: snapshot({ favorites: ["x".repeat(3000)] }) };
      expect(await small.call("PUT", "snapshot", big, token)).toEqual({ ok: false, code: "SNAPSHOT_TOO_LARGE" });
      // The sign-in body gets a different code from the upload: the snapshot code belongs to the
      // snapshot route.
      expect(await small.call("POST", "login", { phone: PHONE, password: "p".repeat(20000) })).toEqual({ ok: false, code: "INVALID_REQUEST" });
    } finally {
      small.cleanup();
    }
  });
});

describe("requests and storage", () => {
  test.each<[string, string, string | undefined]>([
    ["GET", "nothing", undefined],
    ["DELETE", "snapshot", undefined],
    ["POST", "login", "{not json"],
    ["POST", "login", "[1,2]"],
  ])("%s %s is an invalid request", async (method, route, raw) => {
    expect(await t.call(method, route, undefined, undefined, raw)).toEqual({ ok: false, code: "INVALID_REQUEST" });
  });

  test("the database is private and holds no secret in the clear; nothing secret is logged", async () => {
    const r = await t.register();
    await t.call("PUT", "snapshot", { baseRevision: 0, requestId: "r1", data: snapshot({ favorites: ["secret-record"] }) }, r.token);
    expect(statSync(t.dataDir).mode & 0o777).toBe(0o700);
    const files = readdirSync(t.dataDir);
    for (const file of files) {
      // The mask picks out the group and other permission bits, so any access beyond the owner's
      // fails. Looping over the folder also covers side files SQLite may have left beside the
      // database.
      expect(statSync(join(t.dataDir, file)).mode & 0o077).toBe(0);
      // Latin-1 maps each byte to one character, so plain ASCII strings can be found in the binary
      // file without decoding losses.
      const bytes = readFileSync(join(t.dataDir, file)).toString("latin1");
      for (const secret of [PASSWORD, r.token, r.recoveryCode, (r.recoveryCode as string).replace(/-/g, "")]) expect(bytes.includes(secret)).toBe(false);
    }
    expect(t.logs.join("\n")).not.toContain(r.token);
  });

  test("a data folder open to others is refused", async () => {
    const dir = mkdtempSync(join(tmpdir(), "lofdrin-open-"));
    mkdirSync(join(dir, "d"));
    // The mode is set separately because the umask can trim the one given to `mkdirSync`.
    // `openStore` leaves an existing folder's mode alone and finds 0o755 & 0o077 = 0o055, which is
    // not zero, so `isPrivate` is false.
    chmodSync(join(dir, "d"), 0o755);
    const open = createAccountService({ dataDir: join(dir, "d"), scrypt: LIGHT, log: () => {} });
    try {
      // Creating the service does not throw; the refusal arrives as the answer to a request.
      const res = await open.fetch(new Request("http://h/account-api/v1/login", { method: "POST", body: "{}" }));
      expect(await res.json()).toEqual({ ok: false, code: "PRIVATE_STORE_REQUIRED" });
    } finally {
      open.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
