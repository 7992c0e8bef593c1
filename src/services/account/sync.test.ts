// The synchronisation against the real stand-in service, in process (no port), two "devices"
// being two fresh module graphs with their own stores.
import { afterEach, describe, expect, test, vi } from "vitest";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createAccountService } from "../../../host/account/service.mjs";
import type { Layer } from "../../journal/shell/context";
import { workout } from "./fixtures";

const PASSWORD = "steady lifts 2027";
const dirs: string[] = [];
const services: { close(): void }[] = [];

/**
 * In-memory Web Storage. Writing the key given as `refuse` fails the way a full store does while
 * other keys keep working, so a test can break one single write.
 */
function memoryStorage(refuse?: string) {
  const map = new Map<string, string>();
  return {
    map,
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => {
      // Thrown before the map is touched, so a refused write leaves the key as it was.
      if (k === refuse) throw new Error("quota");
      map.set(k, String(v));
    },
    removeItem: (k: string) => void map.delete(k),
  };
}

/**
 * Every call gets its own data directory, so accounts and revisions do not leak between tests.
 * Directory and service are remembered for afterEach, and the low scrypt cost keeps registering
 * and signing in quick.
 */
function newService() {
  const dir = mkdtempSync(join(tmpdir(), "lofdrin-sync-"));
  dirs.push(dir);
  const service = createAccountService({ dataDir: join(dir, "data"), scrypt: { N: 1024, r: 8, p: 1 }, log: () => {} });
  services.push(service);
  return service;
}

/**
 * Awaited before a request goes on to the service, so a hook can change records in the middle of a
 * pass or hold the request back.
 */
type Hook = (route: string, body: any) => Promise<void> | void;

/** One phone: its own stores and module instances, talking to `service` over the web routes. */
async function device(service: ReturnType<typeof newService>, options: { refuse?: string } = {}) {
  const local = memoryStorage(options.refuse);
  const session = memoryStorage();
  // Filled before the hook and the offline check run, so failed attempts are counted too. The
  // configuration request is answered earlier and never appears here.
  const sent: { route: string; body: any }[] = [];
  let before: Hook | undefined;
  let offline = false;
  // The globals must be in place before the imports and startAccountSync below, which run against
  // whichever stores and fetch are current.
  vi.stubGlobal("localStorage", local);
  vi.stubGlobal("sessionStorage", session);
  vi.stubGlobal("fetch", async (url: string, init: RequestInit = {}) => {
    if (url === "account-config.json") return Response.json({ enabled: true, browserProxy: true });
    // Shortens the log entries: a PUT to "account-api/v1/snapshot" is recorded as "PUT snapshot".
    const route = url.replace("account-api/v1/", "");
    const body = typeof init.body === "string" ? JSON.parse(init.body) : undefined;
    sent.push({ route: `${init.method} ${route}`, body });
    await before?.(`${init.method} ${route}`, body);
    // Read after the hook, so a hook can cut the connection for the very request it was called
    // for. A TypeError is what fetch rejects with on a network failure.
    if (offline) throw new TypeError("offline");
    return service.fetch(new Request(`http://h/${url}`, init as RequestInit));
  });
  // Without the reset the imports would return the previous device's modules, and both devices
  // would share one `account` and one record state.
  vi.resetModules();
  const store = await import("../../journal/store/record_store");
  const client = await import("./client");
  const sync = await import("./sync");
  const screens = await import("./screens");
  const meta = await import("./sync_meta");
  const { account, setContext } = await import("./state");
  const layers: Layer[] = [];
  const toasts: string[] = [];
  setContext({
    layer: () => layers[layers.length - 1],
    push: (l) => void layers.push(l),
    pop: () => void layers.pop(),
    close: () => void layers.splice(0),
    modal: () => {},
    toast: (m) => void toasts.push(m),
    // Accepts at once, so an action that asks for confirmation runs straight through.
    confirm: (_t, _m, action) => void action(),
    refresh: () => {},
    workspaceChanged: () => {},
  });
  // Connects saves to the synchronisation; without this listener no save would mark the copy dirty
  // or start the upload timer.
  store.onStateSaved(sync.changed);
  await sync.startAccountSync();
  const d = {
    store,
    client,
    sync,
    screens,
    meta,
    account,
    layers,
    toasts,
    sent,
    /** Makes this device's globals current again (each device has its own stores). */
    use: () => {
      // Only the stores are swapped. The global fetch stays that of the device created last, so
      // its log and hook also see requests an earlier device makes after this.
      vi.stubGlobal("localStorage", local);
      vi.stubGlobal("sessionStorage", session);
    },
    before: (hook?: Hook) => (before = hook),
    offline: (on: boolean) => (offline = on),
    save: (change: (s: typeof store.state) => void) => {
      change(store.state);
      expect(store.persist()).toBe(true);
    },
    // Hands back the answer because tests need the account id, which is also the name of the
    // account's workspace.
    register: async (phone: string) => {
      const result = await client.accountRequest("register", { phone, password: PASSWORD, acceptedPrivacy: true });
      await screens.signIn(result);
      return result;
    },
    login: async (phone: string) => screens.signIn(await client.accountRequest("login", { phone, password: PASSWORD })),
    // Reads the stored record anew on every call, and needs a signed-in user.
    syncMeta: () => meta.readMeta(account.info.user!.id),
  };
  return d;
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // splice(0) empties the shared list while handing out its entries, so nothing is closed twice.
  // Services close before the directories holding their data are removed.
  for (const s of services.splice(0)) s.close();
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe("uploads and pulls", () => {
  test("only account content marks the copy changed; undoing the edit uploads nothing", async () => {
    const d = await device(newService());
    await d.register("13800000001");
    expect(d.account.status).toBe("账号尚无云端记录");
    // The language is one of the device's own settings and not part of the digest that `changed`
    // compares, so the save goes unnoticed.
    d.save((s) => (s.settings.language = "en-US"));
    expect(d.syncMeta().dirty).toBe(false);
    d.save((s) => s.workouts.push(workout("w1")));
    expect(d.syncMeta().dirty).toBe(true);
    expect(d.account.status).toBe("等待同步");
    // The flag is still set after this, because `changed` compares with the last digest it saw,
    // the one with w1. The pass then finds the fingerprint equal to the stored hash and clears the
    // flag without a request.
    d.save((s) => s.workouts.pop());
    d.sent.length = 0;
    await d.sync.syncNow();
    expect(d.sent).toEqual([]);
    expect(d.syncMeta().dirty).toBe(false);
    expect(d.account.status).toBe("已同步");
  });

  test("a failed upload is retried with the same request id and base; a further edit gets a new id", async () => {
    const d = await device(newService());
    await d.register("13800000002");
    d.save((s) => s.workouts.push(workout("w1")));
    d.offline(true);
    // The pass stores the request id, hash and base before sending, so they outlive the failure
    // and the second pass finds them for the same content.
    await d.sync.syncNow();
    expect(d.account.status).toBe("暂时无法连接账号服务，请稍后重试");
    await d.sync.syncNow();
    const saves = d.sent.filter((r) => r.route === "PUT snapshot").map((r) => [r.body.requestId, r.body.baseRevision]);
    expect(saves).toHaveLength(2);
    expect(saves[1]).toEqual(saves[0]);
    d.save((s) => (s.workouts[0].name = "改名"));
    await d.sync.syncNow();
    const third = d.sent.filter((r) => r.route === "PUT snapshot")[2].body;
    // The edit changes the fingerprint, so the pending entry no longer matches and a new id is
    // made. The base stays the same because no upload has succeeded yet.
    expect(third.requestId).not.toBe(saves[0][0]);
    expect(third.baseRevision).toBe(saves[0][1]);
    d.offline(false);
    await d.sync.syncNow();
    expect(d.syncMeta()).toMatchObject({ revision: 1, dirty: false });
    // A receipt makes `saved` write a whole new sync record, which drops the pending entry.
    expect(d.syncMeta().pending).toBeUndefined();
  });

  test("the upload waits 30 s after the last change, so a burst makes one upload", async () => {
    const d = await device(newService());
    await d.register("13800000003");
    // Only the timeout functions are faked; promises and the clock stay real. The first save is
    // due at 30 s, the second at 20 s moves that to 50 s, so nothing is sent at 49 s and one
    // upload starts at 50 s.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    d.save((s) => s.workouts.push(workout("w1")));
    await vi.advanceTimersByTimeAsync(20_000);
    d.save((s) => s.workouts.push(workout("w2")));
    await vi.advanceTimersByTimeAsync(29_000);
    expect(d.sent.filter((r) => r.route === "PUT snapshot")).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1_000);
    vi.useRealTimers();
    // The timer callback does not wait for its pass, so the outcome has to be polled.
    await expect.poll(() => d.syncMeta().revision).toBe(1);
    expect(d.sent.filter((r) => r.route === "PUT snapshot")).toHaveLength(1);
  });

  test("a first sign-in with local records in the account's workspace refuses the pull", async () => {
    const service = newService();
    const first = await device(service);
    const { user } = await first.register("13800000004");
    const d = await device(service);
    // Records already in this account's workspace on this phone, never synchronised.
    d.store.switchWorkspace(user!.id);
    // Nobody is signed in here, so `changed` ignores the save and the sync record stays without
    // flag or hash. `loaded` has to notice these records by the empty hash alone.
    d.save((s) => s.workouts.push(workout("here")));
    d.store.switchWorkspace("guest");
    d.before((route) => void (route === "PUT snapshot" && expect(d.account.status).toBe("正在同步…")));
    await d.login("13800000004");
    // The pull was refused ("等待同步"), and the import offer, with no guest records, started the upload.
    await expect.poll(() => d.account.status).toBe("已同步");
    // No GET: the pull is turned down before anything is requested.
    expect(d.sent.map((r) => r.route)).toEqual(["POST login", "PUT snapshot"]);
    expect(d.store.state.workouts.map((w) => w.id)).toEqual(["here"]);
    expect(d.syncMeta()).toMatchObject({ revision: 1, dirty: false });
  });

  test("records changed while the pull is under way are not overwritten", async () => {
    const service = newService();
    const a = await device(service);
    await a.register("13800000005");
    a.save((s) => s.workouts.push(workout("cloud")));
    await a.sync.syncNow();
    const b = await device(service);
    await b.login("13800000005");
    // Set after the sign-in so that only the pull below is hit. The save lands after `loaded` took
    // its fingerprint and before the answer, and the second check then leaves the records alone.
    b.before((route) => {
      if (route === "GET snapshot") b.save((s) => (s.workouts[0].name = "这台改的"));
    });
    await b.sync.syncNow({ pull: true, force: true });
    expect(b.store.state.workouts[0].name).toBe("这台改的");
    expect(b.account.status).toBe("等待同步");
    expect(b.syncMeta().dirty).toBe(true);
  });

  test("forced pulls run at once; other pulls at most once per 30 s", async () => {
    const d = await device(newService());
    await d.register("13800000006");
    await d.sync.syncNow({ pull: true });
    const loads = () => d.sent.filter((r) => r.route === "GET snapshot").length;
    // Counted after the first pull and compared as a difference, so it does not matter how many
    // loads the sign-in made.
    const n = loads();
    await d.sync.syncNow({ pull: true });
    expect(loads()).toBe(n);
    await d.sync.syncNow({ pull: true, force: true });
    expect(loads()).toBe(n + 1);
  });
});

describe("sign-in", () => {
  test("a workspace that cannot be opened fails the sign-in, keeps the guest records and ends the new session", async () => {
    const service = newService();
    const first = await device(service);
    const { user } = await first.register("13800000012");
    const d = await device(service);
    d.save((s) => s.workouts.push(workout("guest-w")));
    // Unreadable JSON under the account's workspace key makes opening that workspace fail after
    // the service has already granted a session.
    localStorage.setItem(`lofdrin.account.${user!.id}.v1`, "{not json");
    const result = await d.client.accountRequest("login", { phone: "13800000012", password: PASSWORD });
    await expect(d.screens.signIn(result)).rejects.toThrow();
    expect(d.store.currentWorkspace()).toBe("guest");
    expect(d.store.state.workouts.map((w) => w.id)).toEqual(["guest-w"]);
    expect(d.account.info.user).toBeUndefined();
    await expect.poll(() => sessionStorage.getItem("lofdrin.account.session")).toBeNull();
    // The logout carried the token, so the service ended that session.
    const logout = d.sent.find((r) => r.route === "POST logout");
    expect(logout).toBeDefined();
  });

  // Only 64 lowercase hex digits make an account id. The last case has the right length but the
  // wrong case, and "guest" would name the signed-out workspace itself.
  test.each(["guest", "", "A".repeat(64)])("a sign-in answer naming the account %j is refused; the guest records stay the guest's", async (id) => {
    const service = newService();
    const d = await device(service);
    d.save((s) => s.workouts.push(workout("guest-w")));
    const answer = { ok: true, user: { id, phoneMasked: "138****0013", phoneVerified: false } };
    await expect(d.screens.signIn(answer)).rejects.toThrow();
    expect(d.account.info.user).toBeUndefined();
    expect(d.store.currentWorkspace()).toBe("guest");
    d.sent.length = 0;
    // A forced pull would send a GET if any user had been taken over from the refused answer.
    await d.sync.syncNow({ pull: true, force: true });
    expect(d.sent).toEqual([]);
    expect(d.store.state.workouts.map((w) => w.id)).toEqual(["guest-w"]);
  });
});

describe("conflicts", () => {
  test("a refused upload opens the conflict sheet, stops later passes, and the merge keeps both versions", async () => {
    const service = newService();
    const a = await device(service);
    await a.register("13800000007");
    a.save((s) => s.workouts.push(workout("w1", "x", 60)));
    await a.sync.syncNow();
    const b = await device(service);
    await b.login("13800000007");
    // Both devices now start from revision 1. The other one uploads first and makes revision 2, so
    // this one's upload with base 1 is refused.
    b.save((s) => (s.workouts[0].exercises[0].sets[0].kg = 70));
    a.use();
    a.save((s) => (s.workouts[0].exercises[0].sets[0].kg = 80));
    await a.sync.syncNow();
    b.use();
    await b.sync.syncNow();
    expect(b.layers.map((l) => l.kind)).toEqual(["account-conflict"]);
    expect(b.account.status).toBe("需要处理同步冲突");
    expect(b.syncMeta().conflict).toBe(true);
    b.sent.length = 0;
    // The conflict flag ends a pass at its first check, even a forced one, until the merge has
    // been uploaded.
    await b.sync.syncNow({ pull: true, force: true });
    expect(b.sent).toEqual([]);
    await b.sync.conflictMerge();
    expect(b.layers).toEqual([]);
    // This device's 70 keeps the id w1 and the cloud's 80 gets a new id starting with "w1_local_";
    // just that prefix is checked.
    const kgs = b.store.state.workouts.map((w) => [w.id.startsWith("w1_local_") ? "local" : w.id, w.exercises[0].sets[0].kg]);
    expect(kgs).toEqual([["w1", 70], ["local", 80]]);
    // The merge is sent with the loaded copy's revision 2 as its base, which makes it revision 3.
    expect(b.syncMeta()).toMatchObject({ dirty: false, revision: 3 });
    expect(b.syncMeta().conflict).toBeUndefined();
    a.use();
    await a.sync.syncNow({ pull: true, force: true });
    expect(a.store.state.workouts).toHaveLength(2);
  });

  // The sheet's cloud copy is loaded while a sign-out goes on: in either order its answer comes
  // for an account that has left the screen, and must change nothing there.
  test.each<[string, string, string, string, boolean]>([
    ["the copy is loading when the sign-out is confirmed", "account-sync", "GET snapshot", "account-logout", false],
    ["the copy fails to load after the sign-out is confirmed", "account-sync", "GET snapshot", "account-logout", true],
    ["the sync row is tapped while the sign-out finishes", "account-logout", "POST logout", "account-sync", false],
  ])("%s: neither the sheet nor its status shows", async (_, first, during, second, offline) => {
    const d = await device(newService());
    await d.register("13800000013");
    d.layers.splice(0);
    const id = d.account.info.user!.id;
    // With the flag set syncNow returns at once, so the load seen here is the one that fills the
    // conflict sheet.
    d.meta.writeMeta(id, { ...d.syncMeta(), conflict: true });
    const before = d.account.status;
    const pending: unknown[] = [];
    // Not awaited, so the second action can start inside the first one's request; the promises are
    // collected to be awaited before the last look.
    const act = (name: string) => pending.push(d.screens.accountActions[name](undefined as never));
    const screens: { status: string; layers: string[] }[] = [];
    const look = () => screens.push({ status: d.account.status, layers: d.layers.map((l) => l.kind) });
    d.before(async (route) => {
      if (route === during) {
        act(second);
        // Takes effect for the current request and also for the logout, so in the offline case the
        // sign-out must finish without an answer from the service.
        d.offline(offline);
      }
      // The logout's answer takes a moment, as over a network; the screen is looked at just before it.
      if (route === "POST logout") {
        await new Promise((done) => setTimeout(done, 0));
        look();
      }
    });
    act(first);
    await expect.poll(() => d.account.info.user).toBeUndefined();
    await Promise.all(pending);
    look();
    // While the sign-out finishes, and once it has.
    expect(screens).toEqual([
      { status: before, layers: [] },
      { status: "尚未登录", layers: [] },
    ]);
    expect(d.store.currentWorkspace()).toBe("guest");
    // The conflict itself is not resolved by signing out; the flag stays stored for that account.
    expect(d.meta.readMeta(id).conflict).toBe(true);
  });
});

describe("guest import", () => {
  test("three versions of one workout: the current keeps the id, the cloud's and the guest's are each kept", async () => {
    const service = newService();
    const other = await device(service);
    await other.register("13800000008");
    other.save((s) => s.workouts.push(workout("w", "x", 50)));
    await other.sync.syncNow();

    const d = await device(service);
    d.save((s) => s.workouts.push(workout("w", "x", 60)));
    await d.login("13800000008");
    // The pull brought the cloud version; this phone then changes it.
    expect(d.layers.map((l) => l.kind)).toEqual(["account-import"]);
    d.save((s) => (s.workouts[0].exercises[0].sets[0].kg = 70));
    await d.sync.importGuest();
    expect(d.toasts).toContain("本机数据已同步到当前账号");
    // Sorted because the order of the added versions is not fixed here. The default sort compares
    // as text, which is right for these two-digit numbers.
    const kgs = d.store.state.workouts.map((w) => w.exercises[0].sets[0].kg).sort();
    expect(d.store.state.workouts[0]).toMatchObject({ id: "w" });
    expect(d.store.state.workouts[0].exercises[0].sets[0].kg).toBe(70);
    expect(kgs).toEqual([50, 60, 70]);
    expect(d.meta.owner()).toBe(d.account.info.user!.id);
    // The guest records themselves are never changed.
    expect(d.store.readWorkspace("guest").workouts.map((w) => w.exercises[0].sets[0].kg)).toEqual([60]);
    // Nothing changed during the upload, so the records still have the uploaded fingerprint and no
    // further pass is needed.
    expect(d.syncMeta().dirty).toBe(false);
  });

  test("the upload's receipt is recorded before the claim; a refused claim loses and duplicates nothing", async () => {
    const service = newService();
    // Refusing this key lets everything work up to the claim, which is the last step of the
    // import.
    const d = await device(service, { refuse: "lofdrin.guestOwner" });
    d.save((s) => s.workouts.push(workout("g1")));
    await d.register("13800000009");
    expect(d.layers.map((l) => l.kind)).toEqual(["account-recovery"]);
    await d.sync.importGuest();
    expect(d.toasts).not.toContain("本机数据已同步到当前账号");
    // The receipt stands: the next pass has nothing to upload and conflicts with nothing.
    expect(d.syncMeta()).toMatchObject({ revision: 1, dirty: false });
    expect(d.sync.guestAvailable()).toBe(true);
    await d.sync.importGuest();
    expect(d.store.state.workouts.map((w) => w.id)).toEqual(["g1"]);
    // An import uploads even when the merge added nothing, so the second one raises the revision
    // although g1 is still there just once.
    expect(d.syncMeta().revision).toBe(2);
  });

  test("guest records claimed by another account are never offered and the import refuses them", async () => {
    const service = newService();
    const d = await device(service);
    d.save((s) => s.workouts.push(workout("g1")));
    await d.register("13800000010");
    await d.sync.importGuest();
    expect(d.meta.owner()).toBe(d.account.info.user!.id);
    // Signing out leaves the claim in place, so the next account on this phone meets guest records
    // that belong to the first.
    await d.screens.accountActions["account-logout"](undefined as never);
    expect(d.store.currentWorkspace()).toBe("guest");
    await d.register("13800000011");
    d.layers.splice(0);
    expect(d.sync.guestAvailable()).toBe(false);
    d.sync.offerImport();
    expect(d.layers).toEqual([]);
    d.sent.length = 0;
    // Refused at the first check, before any request is sent or any record is merged.
    await d.sync.importGuest();
    expect(d.sent).toEqual([]);
    expect(d.store.state.workouts).toEqual([]);
  });
});
