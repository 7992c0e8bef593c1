// Every backup file is untrusted. Thousands of malformed files go through the import and, half
// of the time, the confirmation of the preview: nothing may throw past the import, and the
// stored text may change only through a restore that was confirmed and succeeded.
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import { sampleDocument } from "./backup_file.fixture";
import type { Layer } from "../shell/context";

// The restore's neighbours are the page's; here they only record that they ran.
const calls = vi.hoisted(() => ({ language: 0, failLanguage: false }));
// vi.mock calls are hoisted above the imports, so each factory can only lean on values made with
// vi.hoisted, as the language double does with calls.
vi.mock("../shell/layers", () => ({ topLayer: () => undefined, pushLayer: () => {}, closeLayers: () => {} }));
vi.mock("../shell/render", () => ({ render: () => {} }));
vi.mock("../shell/toast", () => ({ toast: () => {} }));
vi.mock("../shell/flush", () => ({ flush: () => {} }));
vi.mock("../workouts/catalog", () => ({ setCustom: () => {} }));
vi.mock("../workouts/workout", () => ({ sendRestDeadline: () => {} }));
vi.mock("../../languages/appearance", () => ({ applyAppearance: () => {} }));
// The one neighbour that can fail. Being async, its throw becomes a rejected promise, which the
// restore turns into a warning while the records stay restored.
vi.mock("../../languages/localization", () => ({
  setLanguage: async () => {
    calls.language++;
    if (calls.failLanguage) throw new Error("language data unavailable");
  },
}));

const GUEST_KEY = "lofdrin-v1";
const storage = new Map<string, string>();
/**
 * Serialised once before any test runs, so it is the valid document the store starts from.
 */
const originalText = JSON.stringify(sampleDocument());

/**
 * These are types only and load nothing. A static import of either module would run before
 * localStorage is stubbed below.
 */
type Store = typeof import("../store/record_store");
type Backup = typeof import("./backup");
let store: Store;
let backup: Backup;

// The order matters: record_store reads the stored text while it loads, so both the stub and the
// sample document must be in place before the dynamic imports.
beforeAll(async () => {
  vi.stubGlobal("localStorage", {
    // A Map gives undefined for a missing key, whereas localStorage gives null.
    getItem: (key: string) => storage.get(key) ?? null,
    setItem: (key: string, value: string) => void storage.set(key, String(value)),
    removeItem: (key: string) => void storage.delete(key),
  });
  storage.set(GUEST_KEY, originalText);
  store = await import("../store/record_store");
  backup = await import("./backup");
});
afterAll(() => vi.unstubAllGlobals());

// ---- Malformed files ----

/** Small deterministic generator, so a failure names a reproducible case. */
function random(seed: number) {
  // Zero is a fixed point of the shifts below and would yield zeros for ever, so seed 0 becomes 1.
  let s = seed >>> 0 || 1;
  const next = () => {
    // XOR leaves a signed 32-bit number, so the last step makes it unsigned before dividing by
    // 2^32. The result lies in [0, 1), which keeps int(n) within 0 to n - 1.
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(list: readonly T[]): T => list[int(list.length)];
  return { next, int, pick };
}
type Rng = ReturnType<typeof random>;

/**
 * The extra fields are spread last and so replace the defaults. An extra of { data: undefined }
 * makes JSON.stringify leave the key out, which tests an envelope without data.
 */
const envelope = (data: unknown, extra: Record<string, unknown> = {}) => ({ format: "lofdrin-backup", version: 1, app: "Lofdrin", exportedAt: "2024-03-02T10:00:00.000Z", data, ...extra });

function strangeValue(rng: Rng, depth = 0): unknown {
  // The kinds are functions so that only the chosen one draws from the generator. At depth 3 lists
  // and objects come out empty, which ends the recursion.
  const kinds = [
    () => null,
    () => rng.int(2) === 0,
    () => rng.pick([0, -1, 1e308, -0, 3.5, 9999999999999, 10000000000000, Number.MAX_SAFE_INTEGER]),
    () => rng.pick(["", " ", "bad id!", "x".repeat(121), "2023-02-29", "24:00", "__proto__", "<img src=x onerror=alert(1)>", "data:image/png;base64,AAAA"]),
    () => (depth < 3 ? [strangeValue(rng, depth + 1), strangeValue(rng, depth + 1)] : []),
    () => (depth < 3 ? { id: strangeValue(rng, depth + 1), __proto__: strangeValue(rng, depth + 1) } : {}),
  ];
  return rng.pick(kinds)();
}

/** Paths into the sample document that the validator looks at. */
function pathsOf(value: unknown, prefix: (string | number)[] = [], out: (string | number)[][] = []) {
  // A container is listed before its children, so whole lists and single fields can both be hit:
  // ["workouts"], then ["workouts", 0], then ["workouts", 0, "id"].
  out.push(prefix);
  if (value && typeof value === "object") {
    for (const [key, child] of Object.entries(value)) pathsOf(child, [...prefix, Array.isArray(value) ? Number(key) : key], out);
  }
  return out;
}
/**
 * The root's empty path is dropped because it has no parent through which it could be replaced or
 * deleted.
 */
const SAMPLE_PATHS = pathsOf(sampleDocument()).filter((p) => p.length > 0);

function mutated(rng: Rng): unknown {
  const doc: any = sampleDocument();
  const changes = 1 + rng.int(3);
  for (let i = 0; i < changes; i++) {
    const path = rng.pick(SAMPLE_PATHS);
    let parent = doc;
    // An earlier change may have removed or replaced a container on this path. If workouts became
    // null, a later change to workouts[0].id finds no parent and is skipped, so fewer changes than
    // drawn may apply.
    for (const key of path.slice(0, -1)) parent = parent?.[key];
    if (!parent || typeof parent !== "object") continue;
    const last = path[path.length - 1];
    // One change in five deletes. In an array that leaves a hole, which JSON.stringify writes as
    // null.
    if (rng.int(5) === 0) delete parent[last];
    else parent[last] = strangeValue(rng);
  }
  return doc;
}

/**
 * Cuts the chosen list down to two equal entries, so the same id appears twice. Favourites take
 * their food from customFoods.
 */
function duplicated(rng: Rng): unknown {
  const doc: any = sampleDocument();
  const list = rng.pick(["workouts", "custom", "meals", "customFoods", "foodFavorites"] as const);
  if (list === "foodFavorites") doc.foodFavorites = [doc.customFoods[0], doc.customFoods[0]];
  else doc[list] = [doc[list][0], structuredClone(doc[list][0])];
  return doc;
}

function huge(rng: Rng): unknown {
  const doc: any = sampleDocument();
  const which = rng.int(4);
  // The 5,001 custom exercises are one more than CUSTOM_LIMIT allows, and each has its own id, so
  // size is what is tested there and not duplication.
  if (which === 0) doc.favorites = Array.from({ length: 10_001 }, (_, i) => `e${i}`);
  else if (which === 1) doc.custom = Array.from({ length: 5_001 }, (_, i) => ({ ...doc.custom[0], id: `custom-${i}` }));
  else if (which === 2) doc.workouts[0].exercises[0].sets = Array.from({ length: 301 }, (_, i) => ({ ...doc.workouts[0].exercises[0].sets[0], id: `s${i}` }));
  else doc.extra = Array.from({ length: 200_000 }, (_, i) => i);
  return doc;
}

function deep(rng: Rng): string {
  const depth = rng.pick([64, 5_000, 150_000]);
  const open = rng.int(2) ? "[" : '{"a":';
  const close = open === "[" ? "]" : "}";
  const nested = open.repeat(depth) + "0" + close.repeat(depth);
  // The nesting is spliced in as text after serialising, since JSON.stringify could itself run out
  // of stack on a value 150,000 levels deep. The quotes are part of the match, so raw JSON takes
  // the place of the string.
  return JSON.stringify(envelope({ ...sampleDocument(), extra: "__NEST__" })).replace('"__NEST__"', nested);
}

function protoKeys(rng: Rng): string {
  // Compact text is needed here, because the spots below contain no white space. The keys are
  // injected as text since JSON.parse makes "__proto__" an ordinary own key, which an object
  // literal would not.
  const text = JSON.stringify(envelope(sampleDocument()));
  const spots = ['"settings":{', '"data":{', '{"id":"w1"', '"appearance":{', '"bodyProfile":{'];
  const spot = rng.pick(spots);
  const injected = rng.pick(['"__proto__":{"polluted":1,"schema":1},', '"constructor":{"prototype":{"polluted":1}},', '"__proto__":null,']);
  // After an opening brace the injected text fits as it is, with its trailing comma. After
  // "id":"w1" the comma has to come first and the trailing one is cut off.
  return text.replace(spot, spot.endsWith("{") ? spot + injected : spot + "," + injected.slice(0, -1));
}

/**
 * The last digit of the seed picks the kind of damage and the seed also drives the generator, so a
 * seed in a failure message is enough to rebuild the file.
 */
function malformed(seed: number): string {
  const rng = random(seed);
  const valid = JSON.stringify(envelope(sampleDocument()), null, 2);
  switch (seed % 10) {
    case 0:
      // The cut keeps at most length - 1 characters, so the closing brace is always lost and the
      // text never parses.
      return valid.slice(0, rng.int(valid.length));
    case 1:
      return JSON.stringify(rng.int(2) ? envelope(mutated(rng)) : mutated(rng));
    case 2:
      return JSON.stringify(envelope(sampleDocument(), rng.pick([{ version: 2 }, { version: "1" }, { format: "lofdrin" }, { data: undefined }, { version: 1.0000001 }])));
    case 3:
      return protoKeys(rng);
    case 4:
      return JSON.stringify(envelope(duplicated(rng)));
    case 5:
      // Only seeds 5, 45, 85 and so on build a huge document, 100 of the 4000; the other seeds of
      // this kind get ordinary mutations.
      return seed % 40 === 5 ? JSON.stringify(envelope(huge(rng))) : JSON.stringify(envelope(mutated(rng)));
    case 6:
      return seed % 60 === 6 ? deep(rng) : JSON.stringify(strangeValue(rng));
    case 7:
      // Code units stay below 0x3000, so control characters occur but no surrogates. A length of 0
      // gives the empty string.
      return Array.from({ length: rng.int(200) }, () => String.fromCharCode(rng.int(0x3000))).join("");
    case 8: {
      const doc: any = sampleDocument();
      doc.workouts[0].id = rng.pick(["", "a b", "ü", "x".repeat(121), "w1\u0000", 5]);
      return JSON.stringify(envelope(doc));
    }
    default:
      return JSON.stringify(envelope(mutated(rng)));
  }
}

// ---- The import, as the page runs it ----

interface Shell {
  layers: Layer[];
  toasts: string[];
}

/**
 * Gives importData a page to act on. Closing empties the layers array in place, so the array a
 * test holds is the one the backup code changes.
 */
function shellDouble(): Shell {
  const shell: Shell = { layers: [], toasts: [] };
  const ui = { restUntil: 0, workoutId: null as string | null } as any;
  backup.installBackup({
    ui,
    layer: () => shell.layers[shell.layers.length - 1],
    push: (layer) => void shell.layers.push(layer),
    close: () => void (shell.layers.length = 0),
    render: () => {},
    toast: (message) => void shell.toasts.push(String(message)),
  });
  return shell;
}

const HAN = /[\u4e00-\u9fff]/;

describe("importing malformed backup files", () => {
  test("never throws, never pollutes prototypes, and changes the stored text only by a confirmed restore", async () => {
    const shell = shellDouble();
    let restores = 0;
    let previews = 0;
    for (let seed = 1; seed <= 4000; seed++) {
      // Taken anew for each seed, because an earlier confirmed restore may have rewritten the
      // stored text.
      const before = storage.get(GUEST_KEY);
      const text = malformed(seed);
      shell.layers.length = 0;
      shell.toasts.length = 0;
      expect(() => backup.importData(text), `seed ${seed}`).not.toThrow();
      const preview = shell.layers.find((l) => l.kind === "import-preview");
      // A refused file must say so exactly once, in a message with Chinese characters, so a raw
      // English parser error would fail here.
      if (!preview) {
        expect(shell.toasts, `seed ${seed}`).toHaveLength(1);
        expect(shell.toasts[0], `seed ${seed}: ${shell.toasts[0]}`).toMatch(HAN);
      } else previews++;
      // Even seeds confirm, and multiples of four also fail the language. A seed and its last
      // digit share parity, so confirmed restores come only from the even cases of malformed.
      if (preview && seed % 2 === 0) {
        calls.failLanguage = seed % 4 === 0;
        await backup.confirmImport();
        restores++;
        const after = storage.get(GUEST_KEY)!;
        expect(shell.layers, `seed ${seed}`).toHaveLength(0);
        expect(shell.toasts.at(-1), `seed ${seed}`).toBe(calls.failLanguage ? "备份已恢复，但界面语言未能切换" : "备份已恢复");
        // What was written is what the next start-up will read.
        expect(() => store.validateRecords(JSON.parse(after), true), `seed ${seed}`).not.toThrow();
        // Passing the state through JSON applies the same losses as saving does, such as -0
        // becoming 0, so only real differences fail.
        expect(JSON.parse(after)).toEqual(JSON.parse(JSON.stringify(store.state)));
      } else {
        // This also covers files that reached the preview but were not confirmed: showing a
        // preview must not write.
        expect(storage.get(GUEST_KEY), `seed ${seed}`).toBe(before);
      }
      // A fresh object would show the injected key only if it had reached Object.prototype.
      expect(({} as any).polluted, `seed ${seed}`).toBeUndefined();
    }
    // The generator must reach both sides of the gate, or the test proves little.
    expect(previews).toBeGreaterThan(100);
    expect(restores).toBeGreaterThan(50);
  }, 120_000);

  test("a stored document that could not be read stays byte for byte through refused imports and exports", async () => {
    // A broken document is only overwritten by a restore the user confirmed.
    vi.resetModules();
    storage.set(GUEST_KEY, '{"schema":1,"settings":');
    // With the module registry reset, this import runs the store again and makes it read the
    // cut-off text. A cached instance would still hold the first test's state.
    const brokenStore: Store = await import("../store/record_store");
    const brokenBackup: Backup = await import("./backup");
    expect(brokenStore.getLoadError()).not.toBe("");
    const toasts: string[] = [];
    const layers: Layer[] = [];
    brokenBackup.installBackup({
      ui: { restUntil: 0, workoutId: null } as any,
      layer: () => layers.at(-1),
      push: (layer) => void layers.push(layer),
      close: () => void (layers.length = 0),
      render: () => {},
      toast: (message) => void toasts.push(String(message)),
    });
    // Some of these files are accepted and leave a preview open, but none is confirmed, so the
    // broken text has to survive.
    for (let seed = 1; seed <= 300; seed++) brokenBackup.importData(malformed(seed));
    brokenBackup.exportData();
    expect(toasts.at(-1)).toBe(brokenBackup.EXPORT_REFUSED);
    expect(storage.get(GUEST_KEY)).toBe('{"schema":1,"settings":');

    // Previews left by the loop would otherwise sit at index 0 and satisfy the next check.
    layers.length = 0;
    brokenBackup.importData(JSON.stringify(envelope(sampleDocument())));
    expect(layers[0]?.kind).toBe("import-preview");
    // The flag is shared by both tests and may still be set from the first.
    calls.failLanguage = false;
    await brokenBackup.confirmImport();
    expect(brokenStore.getLoadError()).toBe("");
    expect(JSON.parse(storage.get(GUEST_KEY)!)).toEqual(JSON.parse(JSON.stringify(brokenStore.state)));
  });
});
