import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";

/**
 * A type-only import, erased at run time, so the client module is not loaded until `load` has put
 * its stubs in place.
 */
type Client = typeof import("./client");

/**
 * Follows the Storage contract where it matters here: a missing key gives null and values become
 * strings. The map is exposed so that a test can count the entries.
 */
function memoryStorage() {
  const map = new Map<string, string>();
  return { map, getItem: (k: string) => map.get(k) ?? null, setItem: (k: string, v: string) => void map.set(k, String(v)), removeItem: (k: string) => void map.delete(k) };
}

let session: ReturnType<typeof memoryStorage>;
let client: Client;

/**
 * The configuration request is answered from `config`, and any other address goes to `answer`. The
 * string "broken" yields a body that cannot be parsed. As the configuration is fetched here, a
 * call count of 1 in a test means that no operation was sent.
 */
async function load(config: unknown = { enabled: true, browserProxy: true }, answer?: (url: string, init: RequestInit) => Response | Promise<Response>) {
  const fetchMock = vi.fn(async (url: string, init: RequestInit = {}) => {
    if (url === "account-config.json") {
      if (config === "broken") return new Response("{oops");
      return Response.json(config);
    }
    return answer ? answer(url, init) : Response.json({ ok: true });
  });
  vi.stubGlobal("fetch", fetchMock);
  // The client keeps its configuration, the load promise and the queue in module variables.
  // Without a fresh module, `configLoad ??=` would keep the first test's configuration for all
  // later ones.
  vi.resetModules();
  client = await import("./client");
  await client.accountConfiguration();
  return fetchMock;
}

beforeEach(() => {
  session = memoryStorage();
  vi.stubGlobal("sessionStorage", session);
});
afterEach(() => {
  // Timers and globals are restored even after a failed test. A leftover `window` stub would send
  // later web cases to the relay.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Has to equal the key the client uses, since tests both plant a session under it and read back
 * what the client wrote.
 */
const WEB_SESSION = "lofdrin.account.session";
const user = { id: "a".repeat(64), phoneMasked: "138****5678", phoneVerified: false };

test("request ids are version-4 UUIDs", async () => {
  await load();
  const ids = new Set(Array.from({ length: 50 }, () => client.requestId()));
  expect(ids.size).toBe(50);
  // The fixed digits come from two masked bytes: a random 0xff becomes 0x4f at index 6 and 0xbf at
  // index 8, giving the "4" and one of 8, 9, a or b.
  for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
});

describe("configuration", () => {
  // The last column is the expected `configured`. Both flags must be exactly true, so the packaged
  // file without `browserProxy` counts as not configured, and so does a file that fails to parse.
  test.each<[string, unknown, boolean]>([
    ["enabled with the web routes", { enabled: true, browserProxy: true }, true],
    ["the packaged file", { enabled: true }, false],
    ["an unreadable file", "broken", false],
  ])("%s", async (_, config, configured) => {
    const f = await load(config);
    // A stored session is planted to show that being signed in does not make the service
    // configured.
    session.setItem(WEB_SESSION, JSON.stringify({ token: "t", user }));
    expect(client.accountSession()).toMatchObject({ configured });
    if (!configured) {
      await expect(client.accountRequest("login", {})).rejects.toMatchObject({ code: "ACCOUNT_NOT_CONFIGURED", message: "ACCOUNT_NOT_CONFIGURED" });
      expect(f).toHaveBeenCalledTimes(1);
    }
  });

  test("an operation outside the table is refused without sending", async () => {
    const f = await load();
    // The cast gets an unknown name past the type check. `run` looks the name up in `paths` before
    // anything else, so the refusal comes ahead of the configuration check and of any request.
    await expect(client.accountRequest("delete" as never)).rejects.toMatchObject({ code: "INVALID_REQUEST" });
    expect(f).toHaveBeenCalledTimes(1);
  });
});

describe("web routes", () => {
  test("a sign-in writes the session and hands on the result without the token; later calls carry it", async () => {
    const seen: RequestInit[] = [];
    await load(undefined, (url, init) => {
      // The address is recorded in place of the request body, which is why `body` is compared with
      // a route below.
      seen.push({ ...init, body: url as never });
      return url.endsWith("login") ? Response.json({ ok: true, token: "tok-1", user, expiresAt: 5 }) : Response.json({ ok: true, revision: 0 });
    });
    const result = await client.accountRequest("login", { phone: "1", password: "2" });
    // The client stores the token and then deletes it from the result, so callers cannot pass it
    // on by accident.
    expect(result.token).toBeUndefined();
    expect(JSON.parse(session.getItem(WEB_SESSION)!)).toEqual({ token: "tok-1", user, expiresAt: 5 });
    expect(client.accountSession()).toEqual({ configured: true, user, expiresAt: 5 });
    await client.accountRequest("load");
    expect(seen[1]).toMatchObject({ method: "GET", cache: "no-store", body: "account-api/v1/snapshot" });
    expect((seen[1].headers as Record<string, string>).Authorization).toBe("Bearer tok-1");
    expect((seen[0].headers as Record<string, string>)["Cache-Control"]).toBe("no-store");
  });

  // An undefined code means that the call should succeed. The first row succeeds despite status
  // 500, because the client judges the body's `ok` and not the HTTP status.
  test.each<[string, () => Response | Promise<Response>, string | undefined]>([
    ["status 500 with ok true", () => Response.json({ ok: true }, { status: 500 }), undefined],
    ["ok false with a code", () => Response.json({ ok: false, code: "LOGIN_REQUIRED" }), "LOGIN_REQUIRED"],
    ["ok false without a code", () => Response.json({ ok: false }), "ACCOUNT_UNAVAILABLE"],
    ["a body that is not JSON", () => new Response("<html>"), "ACCOUNT_UNAVAILABLE"],
    ["a network failure", () => Promise.reject(new TypeError("offline")), "ACCOUNT_UNAVAILABLE"],
  ])("%s", async (_, answer, code) => {
    await load(undefined, answer);
    const call = client.accountRequest("me");
    if (code) await expect(call).rejects.toMatchObject({ code });
    else await expect(call).resolves.toMatchObject({ ok: true });
  });

  test("a logout that times out still ends the web session", async () => {
    vi.useFakeTimers();
    // This answer settles only through the abort signal, so the client's own 25 s timer has to end
    // the call.
    await load(undefined, (_url, init) => new Promise((_, fail) => init.signal!.addEventListener("abort", () => fail(new DOMException("aborted", "AbortError")))));
    session.setItem(WEB_SESSION, JSON.stringify({ token: "t", user }));
    const call = client.accountRequest("logout");
    // The expectation is attached before the clock moves; otherwise the rejection would arrive
    // with no handler on it.
    const settled = expect(call).rejects.toMatchObject({ code: "ACCOUNT_UNAVAILABLE" });
    await vi.advanceTimersByTimeAsync(25_000);
    await settled;
    // The session is removed in the `finally` block, so a logout that got no answer clears it too.
    expect(session.getItem(WEB_SESSION)).toBeNull();
  });

  test("calls run one at a time, and a failure does not block the next", async () => {
    const order: string[] = [];
    let release!: () => void;
    await load(undefined, async (url) => {
      order.push(`start ${url}`);
      if (url.endsWith("login")) {
        // Holds the login open until the test calls `release`, so there is a moment at which the
        // second call could wrongly overtake it.
        await new Promise<void>((r) => (release = r));
        order.push("end login");
        return Response.json({ ok: false, code: "INVALID_CREDENTIALS" });
      }
      return Response.json({ ok: true });
    });
    const first = client.accountRequest("login");
    const second = client.accountRequest("me");
    // Gives the first request time to start and set `release`, and the second a chance to start
    // too early.
    await new Promise((r) => setTimeout(r, 10));
    expect(order).toEqual(["start account-api/v1/login"]);
    release();
    await expect(first).rejects.toMatchObject({ code: "INVALID_CREDENTIALS" });
    await expect(second).resolves.toMatchObject({ ok: true });
    expect(order).toEqual(["start account-api/v1/login", "end login", "start account-api/v1/me"]);
  });
});

describe("host relay", () => {
  function withHost(answer: (id: string, op: string, payload: string, target: EventTarget) => void) {
    // `Object.assign` returns this same target, so an event sent to it reaches listeners the
    // client put on `window`.
    const target = new EventTarget();
    const relay = vi.fn((id: string, op: string, payload: string) => answer(id, op, payload, target));
    const win = Object.assign(target, { LofdrinHost: { accountInfo: () => JSON.stringify({ configured: true }), accountRequest: relay } });
    vi.stubGlobal("window", win);
    return relay;
  }
  const send = (target: EventTarget, detail: unknown) => target.dispatchEvent(new CustomEvent("account-result", { detail }));

  test("only the answer with this request's id counts, and the token never enters the page's store", async () => {
    await load();
    const relay = withHost((id, _op, _payload, target) => {
      // The answers are delayed so that they arrive after the relay call has returned. The foreign
      // one comes first and is a failure: taking it would reject the login with "X".
      setTimeout(() => {
        send(target, { request: "someone-else", ok: false, code: "X" });
        send(target, { request: id, ok: true, user });
      }, 1);
    });
    await expect(client.accountRequest("login", { phone: "p" })).resolves.toMatchObject({ ok: true, user });
    // The first argument is the random request id, so it is cut off before comparing.
    expect(relay.mock.calls[0].slice(1)).toEqual(["login", '{"phone":"p"}']);
    expect(session.map.size).toBe(0);
  });

  // The number is how far the fake clock moves: 10 ms passes the 1 ms answer, 35 s reaches the
  // host time-out, and 0 is enough for a host that throws at once.
  test.each<[string, (id: string, target: EventTarget) => void, number, string]>([
    ["ok false without a code", (id, t) => setTimeout(() => send(t, { request: id, ok: false }), 1), 10, "ACCOUNT_UNAVAILABLE"],
    ["no answer within 35 s", () => undefined, 35_000, "ACCOUNT_UNAVAILABLE"],
    ["a throwing host", () => {
      throw new Error("bridge gone");
    }, 0, "ACCOUNT_UNAVAILABLE"],
    ["a service code", (id, t) => setTimeout(() => send(t, { request: id, ok: false, code: "SYNC_CONFLICT" }), 1), 10, "SYNC_CONFLICT"],
  ])("%s", async (_, answer, wait, code) => {
    await load();
    // Must come before the request, or its time-out would run on the real clock.
    vi.useFakeTimers();
    withHost((id, _op, _p, target) => answer(id, target));
    const settled = expect(client.accountRequest("save")).rejects.toMatchObject({ code });
    await vi.advanceTimersByTimeAsync(wait);
    await settled;
  });
});
