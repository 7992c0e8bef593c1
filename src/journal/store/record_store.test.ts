/*
 * Runs the record store against in-memory storage and, in some tests, a fake host, covering
 * start-up reads, workspace choice, saving, switching, restoring and the small helpers. The store
 * opens itself on import, so a test seeds its documents first and then gets a fresh module
 * instance through `open`, which leaves the fakes in `local` and `session` for later assertions.
 * `state` is a live binding, so tests read it as `s.state` and keep an old reference only to prove
 * that a failed change put the same object back.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { validate } from "./validation";

/**
 * A type-only reference, erased at run time, so the store is not imported before `open` has set up
 * the globals.
 */
type Store = typeof import("./record_store");

/**
 * 64 repeated hexadecimal digits satisfy `safeWorkspace`, so this and `OTHER` are two valid,
 * distinct account ids.
 */
const ACCOUNT = "a".repeat(64);
const OTHER = "b".repeat(64);

/**
 * The backing `map` is exposed so tests can read stored text directly, and `setItem` is a spy so a
 * test can also assert that nothing was written.
 */
function fakeStorage(seed: Record<string, string> = {}) {
  const map = new Map(Object.entries(seed));
  return {
    map,
    getItem: (k: string) => map.get(k) ?? null,
    setItem: vi.fn((k: string, v: string) => void map.set(k, String(v))),
    removeItem: (k: string) => void map.delete(k),
  };
}

interface FakeHost {
  workspace: string;
  docs: Record<string, string>;
  saveAnswer: unknown;
  [name: string]: any;
}

/**
 * Documents are kept per workspace, and `save` looks up `h.workspace` at call time, so after
 * `accountSelectWorkspace` the next save lands under the new id. Tests may replace methods or
 * change fields on the returned object at any point.
 */
function fakeHost(workspace = "guest", docs: Record<string, string> = {}, omit: string[] = []): FakeHost {
  const h: FakeHost = {
    workspace,
    docs,
    saveAnswer: true,
    load: vi.fn(() => h.docs[h.workspace] ?? ""),
    save: vi.fn((text: string) => {
      // `saveAnswer` steers the outcome: "throw" raises, `true` stores the text, and any other
      // value is returned with nothing stored.
      if (h.saveAnswer === "throw") throw new Error("disk gone");
      if (h.saveAnswer === true) h.docs[h.workspace] = text;
      return h.saveAnswer;
    }),
    accountWorkspace: vi.fn(() => h.workspace),
    accountReadWorkspace: vi.fn((id: string) => h.docs[id] ?? ""),
    accountSelectWorkspace: vi.fn((id: string) => {
      h.workspace = id;
      return true;
    }),
    exportBackup: vi.fn(),
    chooseBackup: vi.fn(),
    keepAwake: vi.fn(),
  };
  // Deleting a method makes the store's `typeof ... === "function"` checks fail, which imitates a
  // host that does not offer it.
  for (const name of omit) delete h[name];
  return h;
}

let local: ReturnType<typeof fakeStorage>;
let session: ReturnType<typeof fakeStorage>;

/** Loads a fresh store over the given storage and optional host. */
async function open(options: { local?: Record<string, string>; session?: Record<string, string>; host?: FakeHost } = {}): Promise<Store> {
  // Without the reset, the import below would return the cached module with the previous test's
  // state. The globals must also be stubbed before that import, because the store picks its
  // workspace and reads its document while loading.
  vi.resetModules();
  local = fakeStorage(options.local);
  session = fakeStorage(options.session);
  vi.stubGlobal("localStorage", local);
  vi.stubGlobal("sessionStorage", session);
  vi.stubGlobal("window", options.host ? { LofdrinHost: options.host } : {});
  return import("./record_store");
}

/**
 * `change` edits the base document in place and its return value is ignored, so callers can pass a
 * bare assignment such as `(d) => (d.schema = 2)`.
 */
const docText = (change: (d: any) => void = () => {}): string => {
  const d: any = {
    schema: 1,
    settings: { unit: "kg", rest: 60, autoRest: false, keepAwake: true, language: "en-US" },
    workouts: [],
    custom: [],
    favorites: ["Bench_Press"],
    savedFoodPhotoMigration: 1,
  };
  change(d);
  return JSON.stringify(d);
};

/**
 * `startedAt` and `date` are set independently and not derived from each other, so a test can pass
 * a negative stamp on its own terms.
 */
const workout = (id: string, startedAt: number, date = "2024-05-01") => ({
  id,
  name: "",
  date,
  start: "08:00",
  end: "09:00",
  startedAt,
  status: "complete",
  exercises: [],
});

// Tests that install fake timers do not restore them, so real ones are put back before the next
// test starts.
beforeEach(() => vi.useRealTimers());
afterEach(() => vi.unstubAllGlobals());

describe("reading at start-up", () => {
  test("nothing stored gives the defaults, and the first save writes them", async () => {
    const s = await open();
    expect(s.getLoadError()).toBe("");
    expect(s.state.favorites).toEqual([]);
    expect(s.persist()).toBe(true);
    expect(validate(JSON.parse(local.map.get("lofdrin-v1")!))).toEqual(s.state);
  });

  test("a valid guest document loads, keeps its unknown keys and saves back compactly", async () => {
    const s = await open({ local: { "lofdrin-v1": docText() } });
    expect(s.getLoadError()).toBe("");
    expect(s.state.favorites).toEqual(["Bench_Press"]);
    expect(s.state.savedFoodPhotoMigration).toBe(1);
    expect(s.persist()).toBe(true);
    const text = local.map.get("lofdrin-v1")!;
    // The stored text equals a plain stringify of the live document, so the guest document is
    // written whole and without indentation.
    expect(text).toBe(JSON.stringify(s.state));
    expect(text).not.toContain("\n");
  });

  // The two rows fail at different steps, one in `JSON.parse` and one in validation, yet both end
  // in the same load error with the defaults in memory.
  test.each([
    ["text that is not JSON", "{not json"],
    ["a document the validator refuses", docText((d) => (d.schema = 2))],
  ])("%s: defaults in memory, saves refused, stored text untouched until a restore", async (_, broken) => {
    vi.useFakeTimers();
    const s = await open({ local: { "lofdrin-v1": broken } });
    const reports: string[] = [];
    s.onSaveError((m) => reports.push(m));
    expect(s.getLoadError()).not.toBe("");
    expect(s.state).toEqual(s.defaults());

    // A real change in memory makes the refusal meaningful: the save is turned down because of the
    // load error and not for lack of anything to write.
    s.state.favorites.push("x");
    expect(s.persist()).toBe(false);
    expect(reports).toEqual(["本机数据读取异常，请先恢复备份，以免覆盖原始数据"]);
    expect(s.persist({ silent: true })).toBe(false);
    expect(reports).toHaveLength(1);
    // The delayed save fires within the advanced second and meets the same refusal, so the broken
    // text must survive it too.
    s.schedulePersist();
    vi.advanceTimersByTime(1000);
    // The switch saves the current workspace first, and that save fails here, so it throws before
    // it reads or selects the account.
    expect(() => s.switchWorkspace(ACCOUNT)).toThrow("请先保存本机记录，再切换账号");
    expect(local.map.get("lofdrin-v1")).toBe(broken);

    // `replaceState` clears the load error before it saves, which is what lets this write replace
    // the broken text.
    s.replaceState(JSON.parse(docText()));
    expect(s.getLoadError()).toBe("");
    expect(local.map.get("lofdrin-v1")).toBe(JSON.stringify(s.state));
    expect(s.persist()).toBe(true);
  });

  test("a host that throws on load leaves a load error and is never written to", async () => {
    const h = fakeHost();
    // The override has to be in place before `open`, since `load` is called during the import.
    h.load = vi.fn(() => {
      throw new Error("bridge down");
    });
    const s = await open({ host: h });
    expect(s.getLoadError()).toBe("bridge down");
    expect(s.persist()).toBe(false);
    expect(h.save).not.toHaveBeenCalled();
  });
});

describe("choosing the workspace", () => {
  // Columns are the case name, the persistent seed, the session seed and the expected workspace. A
  // saved account id counts only when the web session belongs to the same user; otherwise start-up
  // falls back to guest.
  test.each<[string, Record<string, string>, Record<string, string>, string]>([
    ["nothing saved", {}, {}, "guest"],
    ["a saved account with its web session", { "lofdrin.workspace": ACCOUNT }, { "lofdrin.account.session": JSON.stringify({ token: "t", user: { id: ACCOUNT } }) }, ACCOUNT],
    ["a saved account in a new browser session", { "lofdrin.workspace": ACCOUNT }, {}, "guest"],
    ["a saved account with another user's session", { "lofdrin.workspace": ACCOUNT }, { "lofdrin.account.session": JSON.stringify({ token: "t", user: { id: OTHER } }) }, "guest"],
    ["an unreadable session", { "lofdrin.workspace": ACCOUNT }, { "lofdrin.account.session": "{" }, "guest"],
    ["a saved id of the wrong form", { "lofdrin.workspace": "Guest" }, {}, "guest"],
  ])("without the host: %s", async (_, localSeed, sessionSeed, expected) => {
    const s = await open({ local: localSeed, session: sessionSeed });
    expect(s.currentWorkspace()).toBe(expected);
  });

  test("the host's current workspace wins and its document is loaded", async () => {
    const h = fakeHost(ACCOUNT, { [ACCOUNT]: docText((d) => (d.favorites = ["mine"])) });
    // The persistent store names guest while the host names the account, so the test fails if the
    // saved key is consulted first.
    const s = await open({ host: h, local: { "lofdrin.workspace": "guest" } });
    expect(s.currentWorkspace()).toBe(ACCOUNT);
    expect(s.state.favorites).toEqual(["mine"]);
  });
});

describe("saving", () => {
  test("with the host, documents go to the host and never to the browser's storage", async () => {
    const h = fakeHost();
    const s = await open({ host: h });
    s.state.favorites.push("Squat");
    expect(s.persist()).toBe(true);
    expect(JSON.parse(h.docs.guest).favorites).toEqual(["Squat"]);
    expect(local.setItem).not.toHaveBeenCalled();
  });

  // `false` and `undefined` are both falsy answers and share one message, whereas a thrown error
  // passes its own message on to the reporter.
  test.each<[string, unknown, string]>([
    ["answers false", false, "存储空间不足或保存失败"],
    ["answers nothing", undefined, "存储空间不足或保存失败"],
    ["throws", "throw", "disk gone"],
  ])("a host save that %s reaches the reporter and answers false", async (_, answer, message) => {
    const h = fakeHost();
    const s = await open({ host: h });
    const reports: string[] = [];
    s.onSaveError((m) => reports.push(m));
    const saved = vi.fn();
    s.onStateSaved(saved);
    h.saveAnswer = answer;
    expect(s.persist()).toBe(false);
    expect(s.persist({ silent: true })).toBe(false);
    // Two saves failed but only the first was allowed to report, so exactly one message is
    // expected.
    expect(reports).toEqual([message]);
    expect(saved).not.toHaveBeenCalled();
  });

  test("a document the next start-up would refuse is never written", async () => {
    const s = await open({ local: { "lofdrin-v1": docText() } });
    const before = local.map.get("lofdrin-v1");
    const reports: string[] = [];
    s.onSaveError((m) => reports.push(m));
    // A workout dated before 1970 would carry a negative start stamp.
    s.state.workouts.push(workout("w-old", -86400000, "1969-12-31") as any);
    expect(s.persist()).toBe(false);
    expect(reports).toEqual(["记录数据有误，本次更改未能保存"]);
    expect(local.map.get("lofdrin-v1")).toBe(before);
    // `persist` leaves a refused document in memory, so saving works again only once the bad
    // workout has been taken out.
    s.state.workouts.pop();
    expect(s.persist()).toBe(true);
  });

  test("listeners hear every save in order; one that throws stops none", async () => {
    const s = await open();
    const heard: string[] = [];
    s.onStateSaved(() => heard.push("first"));
    s.onStateSaved(() => {
      throw new Error("listener bug");
    });
    const last = (id: string) => heard.push(`last:${id}`);
    const remove = s.onStateSaved(last);
    // Adding the same function twice registers it once, so "last:guest" is heard a single time
    // below and one call of `remove` is enough to silence it.
    s.onStateSaved(last);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(s.persist()).toBe(true);
    expect(heard).toEqual(["first", "last:guest"]);
    remove();
    s.persist();
    expect(heard).toEqual(["first", "last:guest", "first"]);
    warn.mockRestore();
  });

  test("delayed saves: one save 250 ms after the last call; a direct save cancels it", async () => {
    vi.useFakeTimers();
    const s = await open();
    const saved = vi.fn();
    s.onStateSaved(saved);
    s.schedulePersist();
    vi.advanceTimersByTime(100);
    s.schedulePersist();
    // The second call at 100 ms restarts the 250 ms delay, making the save due at 350 ms. This
    // step stops at 349 ms, and the next one crosses the limit.
    vi.advanceTimersByTime(249);
    expect(saved).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(saved).toHaveBeenCalledTimes(1);

    s.schedulePersist();
    s.persist();
    vi.advanceTimersByTime(1000);
    // The total is 2 and not 3, because the direct save cancelled the timer started just before
    // it.
    expect(saved).toHaveBeenCalledTimes(2);
  });

  test("a silent save that succeeds cancels the delayed one; one that fails leaves it pending", async () => {
    vi.useFakeTimers();
    const h = fakeHost();
    const s = await open({ host: h });
    const saved = vi.fn();
    s.onStateSaved(saved);
    s.schedulePersist();
    h.saveAnswer = false;
    // A silent save cancels the timer only after it succeeds. This one fails, so the pending save
    // still runs at 250 ms and stores the document once the host accepts it.
    expect(s.persist({ silent: true })).toBe(false);
    h.saveAnswer = true;
    vi.advanceTimersByTime(250);
    expect(saved).toHaveBeenCalledTimes(1);

    s.schedulePersist();
    expect(s.persist({ silent: true })).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(saved).toHaveBeenCalledTimes(2);
  });
});

describe("workspaces", () => {
  // The ids break the rule in different ways: neither "guest" nor hexadecimal, one digit short,
  // upper case, and empty. Both entry points check the id before touching storage.
  test.each(["Guest", "a".repeat(63), "A".repeat(64), ""])("the id %j is refused", async (id) => {
    const s = await open();
    expect(() => s.switchWorkspace(id)).toThrow("账号数据空间无效");
    expect(() => s.readWorkspace(id)).toThrow("账号数据空间无效");
  });

  test("switching to the current workspace does nothing, not even a save", async () => {
    const s = await open();
    const saved = vi.fn();
    s.onStateSaved(saved);
    s.switchWorkspace("guest");
    expect(saved).not.toHaveBeenCalled();
  });

  test("a switch carries the device settings over and keeps the workspace's own", async () => {
    const account = docText((d) => {
      d.settings = { unit: "lb", rest: 120, autoRest: true, keepAwake: false, language: "ja-JP", restUntil: 5, avatar: "data:image/jpeg;base64,AA==" };
      d.favorites = ["theirs"];
    });
    const s = await open({ local: { "lofdrin-v1": docText(), [`lofdrin.account.${ACCOUNT}.v1`]: account } });
    // `foodSearchHistory` is not listed in `WORKSPACE_SETTINGS`, so it counts as a device setting
    // and must follow the user into the account, as `language` does.
    s.state.settings.foodSearchHistory = ["米饭"];
    const heard: string[] = [];
    s.onStateSaved((id) => heard.push(id));
    s.switchWorkspace(ACCOUNT);
    expect(s.currentWorkspace()).toBe(ACCOUNT);
    expect(local.map.get("lofdrin.workspace")).toBe(ACCOUNT);
    expect(s.state.favorites).toEqual(["theirs"]);
    const { language, foodSearchHistory, unit, rest, autoRest, keepAwake, restUntil, avatar } = s.state.settings;
    expect({ language, foodSearchHistory }).toEqual({ language: "en-US", foodSearchHistory: ["米饭"] });
    expect({ unit, rest, autoRest, keepAwake, restUntil, avatar }).toEqual({ unit: "lb", rest: 120, autoRest: true, keepAwake: false, restUntil: 5, avatar: "data:image/jpeg;base64,AA==" });
    // Two saves take place: guest is stored before leaving, then the account is stored with the
    // device settings merged in.
    expect(heard).toEqual(["guest", ACCOUNT]);
    expect(JSON.parse(local.map.get(`lofdrin.account.${ACCOUNT}.v1`)!).settings.language).toBe("en-US");
  });

  test("a switch whose final save fails puts everything back, also in the host", async () => {
    const h = fakeHost("guest", { guest: docText(), [ACCOUNT]: docText((d) => (d.favorites = ["theirs"])) });
    const s = await open({ host: h });
    const old = s.state;
    // The save succeeds while guest is selected and fails once the account is. The switch
    // therefore gets as far as its last step and has to select guest in the host again.
    h.save = vi.fn(() => h.workspace === "guest");
    expect(() => s.switchWorkspace(ACCOUNT)).toThrow("无法保存账号记录");
    expect(s.currentWorkspace()).toBe("guest");
    expect(s.state).toBe(old);
    expect(h.workspace).toBe("guest");
  });

  test("a host that refuses to select the workspace changes nothing", async () => {
    const h = fakeHost("guest", { guest: docText() });
    // By the time the host refuses, guest has been saved and the account read, but `state` and the
    // workspace are assigned only after a successful selection.
    h.accountSelectWorkspace = vi.fn(() => false);
    const s = await open({ host: h });
    const old = s.state;
    expect(() => s.switchWorkspace(ACCOUNT)).toThrow("无法切换账号记录");
    expect(s.state).toBe(old);
    expect(s.currentWorkspace()).toBe("guest");
  });

  test("a host without workspace selection refuses the switch before anything is written", async () => {
    const h = fakeHost("guest", { guest: docText() }, ["accountSelectWorkspace"]);
    const s = await open({ host: h });
    const old = s.state;
    expect(() => s.switchWorkspace(ACCOUNT)).toThrow("此版本无法切换账号记录，请更新应用");
    expect(s.state).toBe(old);
    expect(h.save).not.toHaveBeenCalled();
  });

  test("a broken target document is thrown on and nothing changes", async () => {
    const s = await open({ local: { [`lofdrin.account.${ACCOUNT}.v1`]: docText((d) => (d.workouts = 5)) } });
    const old = s.state;
    expect(() => s.readWorkspace(ACCOUNT)).toThrow("备份数据结构不完整");
    // `saveCurrent: false` skips the first save, so the error comes from reading the target, which
    // happens before anything is selected or replaced.
    expect(() => s.switchWorkspace(ACCOUNT, { saveCurrent: false })).toThrow("备份数据结构不完整");
    expect(s.state).toBe(old);
    expect(s.currentWorkspace()).toBe("guest");
  });

  test("replaceState validates first and takes a failed save back", async () => {
    const h = fakeHost("guest", { guest: docText() });
    const s = await open({ host: h });
    const old = s.state;
    expect(() => s.replaceState({ schema: 1 })).toThrow("备份格式或版本不受支持");
    // The data is valid this time, so the failure comes from the save, and the previous document
    // object must return.
    h.saveAnswer = false;
    expect(() => s.replaceState(JSON.parse(docText((d) => (d.favorites = ["new"]))))).toThrow("备份未能保存，请检查手机存储空间");
    expect(s.state).toBe(old);
    h.saveAnswer = true;
    const input = JSON.parse(docText((d) => (d.favorites = ["new"])));
    s.replaceState(input);
    // The store keeps a validated copy, so later changes to the caller's object do not reach the
    // records.
    expect(s.state).not.toBe(input);
    expect(s.state.favorites).toEqual(["new"]);
    expect(s.state.savedFoodPhotoMigration).toBe(1);
  });
});

test("scripted edits: every saved text validates, and a refused save leaves the stored text as it was", async () => {
  const s = await open();
  s.onSaveError(() => {});
  const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  let seed = 7;
  // A fixed seed repeats the same sequence on every run, so a failure can be reproduced. From 7
  // the first draw is about 0.597, which picks index 5 of the ten edits.
  const rand = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
  const pick = <T>(list: T[]): T => list[Math.floor(rand() * list.length)];
  // Ordinary values are mixed with awkward ones such as 3601, -5 and `NaN`. `NaN` is a telling
  // case because `JSON.stringify` would write it as null, so the check has to look at the live
  // document.
  const edits: ((st: any) => void)[] = [
    (st) => st.workouts.push(workout(s.uid(), Math.floor(rand() * 2e12))),
    (st) => st.workouts.push(workout(s.uid(), -Math.floor(rand() * 1e10), "1969-06-01")),
    (st) => st.workouts.length && (pick<any>(st.workouts).name = "x".repeat(pick([10, 81]))),
    (st) => (st.settings.rest = pick([0, 90, 3600, 3601, -5])),
    (st) => (st.settings.restUntil = pick([0, Date.now() + 90000, NaN])),
    (st) => st.favorites.push(pick(["Squat", "y".repeat(121)])),
    (st) => (st.settings.foodSearchHistory = pick([["米饭"], ["米饭", "米饭"]])),
    (st) => (st.bodyProfile.age = pick([30, 30.5, 0])),
    (st) => st.workouts.length && st.workouts.splice(0, 1),
    (st) => st.favorites.splice(0, 1),
  ];
  // Nothing was seeded, so this starts as undefined, and a save refused before the first success
  // must leave the key absent.
  let lastStored = local.map.get("lofdrin-v1");
  for (let i = 0; i < 300; i++) {
    // The copy must be deep and taken before the edit, since the edits change nested lists and
    // records in place.
    const snapshot = structuredClone(s.state);
    pick(edits)(s.state);
    if (s.persist()) {
      lastStored = local.map.get("lofdrin-v1")!;
      expect(() => validate(JSON.parse(lastStored!))).not.toThrow();
    } else {
      expect(local.map.get("lofdrin-v1")).toBe(lastStored);
      // The caller takes its change back, as the features do.
      s.state.workouts = snapshot.workouts;
      // Only the four parts the edits can touch are put back. Left in place, a refused value would
      // make later saves fail for an old reason.
      s.state.settings = snapshot.settings;
      s.state.favorites = snapshot.favorites;
      s.state.bodyProfile = snapshot.bodyProfile;
    }
  }
  warn.mockRestore();
});

describe("small helpers", () => {
  test("uid gives identifiers, without a UUID source too", async () => {
    const s = await open();
    expect(s.uid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    // An empty `crypto` has no `randomUUID`, which forces the fallback of time plus random digits
    // in base 36.
    vi.stubGlobal("crypto", {});
    const fallback = s.uid();
    expect(fallback).toMatch(/^[0-9a-z]{1,120}$/);
    expect(s.uid()).not.toBe(fallback);
  });

  test("today and localTime are local, zero-padded", async () => {
    const s = await open();
    // The month argument counts from 0, so 0 is January. Both the input and the results use local
    // time, so the expectations hold in any time zone.
    const at = new Date(2024, 0, 5, 7, 3);
    expect(s.today(at)).toBe("2024-01-05");
    expect(s.localTime(at)).toBe("07:03");
  });

  test("imageBlob: empty, remote and cached data addresses", async () => {
    const s = await open();
    const data = "data:image/png;base64,iVBORw0KGgo=";
    expect(s.imageBlob("")).toBe("");
    expect(s.imageBlob(undefined)).toBe("");
    expect(s.imageBlob("https://images.openfoodfacts.org/images/products/1.jpg")).toBe("https://images.openfoodfacts.org/images/products/1.jpg");
    const first = s.imageBlob(data);
    expect(first).toMatch(/^blob:/);
    expect(s.imageBlob(data)).toBe(first);
    // The cache key defaults to the data itself, which is why the repeated call returned the same
    // address. An explicit key makes a separate entry, so identical data gets a new address.
    expect(s.imageBlob(data, "photo-x")).not.toBe(first);
  });
});
