// Movement previews, their binding order and the muscle maps on the built page.
import { afterAll, describe, expect, test } from "vitest";
import type { Page, Route } from "playwright-core";
import { closeBrowser, openApp, type App, type OpenOptions } from "./harness";
import { activeWorkout, nav, seedDocument, tap, translationCheck } from "./steps";

// Each test closes its own app on its last line, and an assertion that throws skips that line, so
// one cleanup at file level still runs after a failed test.
afterAll(closeBrowser);

type Json = Record<string, unknown>;

const BENCH = "Barbell_Bench_Press_-_Medium_Grip";
/**
 * The key ties the picture sources together for the bench press: it is the data-human-preview
 * value of the image, the argument of the host's motionPixels call, the file name under
 * human-previews and a property of the bytes file.
 */
const BENCH_KEY = "33581cdb";
// Strength exercises of different types, enough cards to run well below the first screen.
const CARD_IDS = [
  BENCH, "Barbell_Squat", "Barbell_Deadlift", "Pullups", "Dumbbell_Bicep_Curl", "Seated_Cable_Rows", "Butterfly",
  "Dips_-_Triceps_Version", "Clean_and_Jerk", "Atlas_Stones", "Standing_Military_Press", "Plank",
];

/**
 * Ids come from the index, so entry 0 gets e0 and s0. Two cards of one exercise therefore stay
 * distinct as long as their positions differ, which the test with two bench cards relies on.
 */
const entry = (exerciseId: string, i: number, name = "动作"): Json => ({
  id: `e${i}`, exerciseId, name, metric: "reps", unit: "kg", note: "",
  sets: [{ id: `s${i}`, kg: 20, reps: 10, seconds: 0, done: false, type: "work" }],
});

/**
 * Four bytes per pixel make 2 × 2 × 4 = 16 bytes, exactly what this record holds. It is the one
 * fixture whose size and length agree and are accepted.
 */
const PIXELS_OK = JSON.stringify({ width: 2, height: 2, rgba: Buffer.alloc(16, 200).toString("base64") });
/**
 * The length is right, 257 × 10 × 4 = 10280 = 257 × 40, so a refusal has to come from the width
 * and not from a byte count that disagrees.
 */
const PIXELS_TOO_WIDE = JSON.stringify({ width: 257, height: 10, rgba: Buffer.alloc(257 * 40, 1).toString("base64") });
/**
 * A 2 × 2 picture needs 16 bytes and this one has 15, which makes the length the single thing
 * wrong with it.
 */
const PIXELS_SHORT = JSON.stringify({ width: 2, height: 2, rgba: Buffer.alloc(15, 1).toString("base64") });

/** Counts the requests of the preview files. */
function watchRequests(page: Page): { bytes: number; perKey: string[] } {
  // The listener keeps changing this same object after it has been returned, so callers read live
  // counts. Requests sent before the listener is attached are not counted.
  const seen = { bytes: 0, perKey: [] as string[] };
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith("/human-preview-bytes.json")) seen.bytes++;
    // The path is cut after its last slash, so a request for human-previews/33581cdb.webp is
    // recorded as 33581cdb.webp.
    if (path.includes("/human-previews/")) seen.perKey.push(path.slice(path.lastIndexOf("/") + 1));
  });
  return seen;
}

/**
 * Opens a stored active workout in the editor. The before hook runs after the app is open and
 * ahead of the click on resume, so routes and listeners set there are in place when the cards are
 * first drawn.
 */
async function openEditor(exerciseIds: string[], options: OpenOptions = {}, before?: (app: App) => Promise<unknown>): Promise<App> {
  const workout = activeWorkout(exerciseIds.map((id, i) => entry(id, i)));
  // The merged host object comes after the options spread, so passing host answers does not drop
  // the seeded document. A caller that passes its own documents would replace the seed, because
  // options.host is spread last.
  const app = await openApp({ ...options, host: { documents: { guest: seedDocument({ workouts: [workout] }) }, ...options.host } });
  await before?.(app);
  await app.page.click('[data-action="resume"]');
  await app.page.waitForSelector(".workout-page");
  return app;
}

/**
 * Reads the pictures in a single page call, so their positions belong to the same scroll state.
 * The result follows document order, and an empty src means that the attribute is absent or empty.
 */
const pictureState = (page: Page) =>
  page.$$eval(".workout-page img[data-human-preview]", (pictures) =>
    pictures.map((p) => {
      const box = p.getBoundingClientRect();
      return { key: p.dataset.humanPreview ?? "", src: p.getAttribute("src") ?? "", top: box.top, bottom: box.bottom, hidden: (p as HTMLImageElement).hidden };
    }),
  );

describe("editor cards", () => {
  test("carry the type and key; bind near the viewport from one load of the bytes file", async () => {
    let requests = { bytes: 0, perKey: [] as string[] };
    // The hook swaps the placeholder for the live counter before the editor opens. The final count
    // of one load therefore covers the first cards as well as the card scrolled to later.
    const app = await openEditor(CARD_IDS, {}, async ({ page }) => {
      requests = watchRequests(page);
    });
    const { page } = app;
    const bench = page.locator(`.workout-page .rig-preview[data-type="bench@bar,pronated-grip"]`);
    expect(await bench.count()).toBe(1);
    expect(await bench.getAttribute("data-equipment")).toBe("杠铃");
    expect(await bench.getAttribute("role")).toBe("img");
    expect(await bench.getAttribute("aria-label")).toBe("杠铃卧推三维人体模型示意");
    expect(await bench.locator("img").getAttribute("data-human-preview")).toBe(BENCH_KEY);
    expect(await bench.locator("img").getAttribute("width")).toBe("256");

    const height = page.viewportSize()!.height;
    // Pictures that start less than 240 pixels below the viewport must be bound, and those more
    // than 400 pixels below must not be. With a height of 800, a top of 1000 has to be bound, 1250
    // has to be empty, and 1100 is left unchecked.
    await expect.poll(async () => (await pictureState(page)).filter((p) => p.top < height + 240).every((p) => p.src.startsWith("blob:")), { timeout: 5000 }).toBe(true);
    const pictures = await pictureState(page);
    const far = pictures.filter((p) => p.top > height + 400);
    // An empty list would satisfy the next check without proving anything, so there must be at
    // least one far picture first.
    expect(far.length).toBeGreaterThan(0);
    expect(far.every((p) => p.src === "")).toBe(true);
    // Each key shows its own rendered picture.
    const byKey = new Map(pictures.filter((p) => p.src).map((p) => [p.key, p.src]));
    // Comparing the number of distinct addresses with the number of keys means nothing for a
    // single key, hence the demand for at least two.
    expect(byKey.size).toBeGreaterThan(1);
    expect(new Set(byKey.values()).size).toBe(byKey.size);

    // Scrolling brings the last card into range, which has to bind it from the bytes already
    // loaded. The request count further down would show a second load.
    await page.locator(".workout-page img[data-human-preview]").last().scrollIntoViewIfNeeded();
    await expect.poll(async () => (await pictureState(page)).at(-1)?.src.startsWith("blob:"), { timeout: 5000 }).toBe(true);
    // A loaded picture shows and fills its card.
    const last = page.locator(".workout-page img[data-human-preview]").last();
    // The expression is false while the picture is loading, 0 when it could not be decoded and its
    // pixel width once it is ready, so 256 proves a decoded picture and not merely a src.
    await expect.poll(() => last.evaluate((p: HTMLImageElement) => p.complete && p.naturalWidth), { timeout: 5000 }).toBe(256);
    expect(await last.isVisible()).toBe(true);

    expect(requests.bytes).toBe(1);
    expect(requests.perKey).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  test("a custom exercise's preview is labelled without its name", async () => {
    const custom = { id: "custom-abc", name: "我的推举", group: "肩", equipment: "哑铃", primary: ["shoulders"], secondary: [], metric: "reps", photos: [] };
    // The typed name is put both on the custom exercise and on the entry, so the label would show
    // it if it were built from either one.
    const workout = activeWorkout([entry("custom-abc", 0, "我的推举")]);
    const app = await openApp({ host: { documents: { guest: seedDocument({ workouts: [workout], custom: [custom] }) } } });
    await app.page.click('[data-action="resume"]');
    const preview = app.page.locator(".workout-page .rig-preview");
    // The bench card's label begins with the exercise name, while this one is just the general
    // wording and contains nothing the user typed.
    expect(await preview.getAttribute("aria-label")).toBe("三维人体模型示意");
    expect(await preview.getAttribute("data-type")).toBe("neutral@db");
    await app.close();
  });
});

describe("binding order", () => {
  // Takes away the first picture source by answering 404, so binding has to go on to the host's
  // pixels and then to the packaged file. The route sits on the context and must be set before the
  // editor asks for the file.
  const failBytes = (app: App) => app.context.route("**/human-preview-bytes.json", (route) => route.fulfill({ status: 404, body: "" }));

  test("without the bytes file a valid host pixel record is drawn; one host call per key", async () => {
    // Two cards share one key, so the test can tell drawing per card, two canvases, from asking
    // the host per key, one call.
    const app = await openEditor([BENCH, BENCH], { host: { answers: { motionPixels: PIXELS_OK } } }, failBytes);
    const { page } = app;
    await expect.poll(() => page.locator(".workout-page canvas.human-pixel-preview").count(), { timeout: 5000 }).toBe(2);
    const surface = page.locator(".workout-page canvas.human-pixel-preview").first();
    // The canvas takes its dimensions from the record, 2 × 2, and not from the 256 of the image it
    // stands in for.
    expect(await surface.evaluate((c: HTMLCanvasElement) => [c.width, c.height, c.getAttribute("aria-hidden"), c.className])).toEqual([2, 2, "true", "human-preview-image human-pixel-preview"]);
    // The fixture's bytes are all 200, alpha included. Even where a canvas stores colour
    // multiplied by alpha, 200 × 200 / 255 rounds to 157 and converts back to 200, so an exact
    // comparison holds.
    expect(await surface.evaluate((c: HTMLCanvasElement) => [...c.getContext("2d")!.getImageData(0, 0, 1, 1).data])).toEqual([200, 200, 200, 200]);
    // The images stay in the page beside their canvases, hidden and without a src, so a later
    // binding pass still meets them.
    expect((await pictureState(page)).every((p) => p.hidden && p.src === "")).toBe(true);
    expect((await app.hostCalls("motionPixels")).map((c) => c.args)).toEqual([[BENCH_KEY]]);
    // A layer render runs the binding pass again over the same cards: nothing is bound twice.
    await page.locator('[data-action="edit-info"]').first().click();
    await page.waitForSelector("#modal-root .sheet");
    expect(await page.locator(".workout-page canvas.human-pixel-preview").count()).toBe(2);
    await app.close();
  });

  // The first column only fills the test title. Each answer breaks one rule for a host record, and
  // the outcome expected is the same in all three cases.
  test.each([
    ["too wide", PIXELS_TOO_WIDE],
    ["one byte short", PIXELS_SHORT],
    ["not JSON", "{"],
  ])("a host record %s falls to the packaged per-key file", async (_, answer) => {
    let requests = { bytes: 0, perKey: [] as string[] };
    // The bytes file is blocked and the counter attached before the card exists, so the per-key
    // request below is known to come from this card's fallback.
    const app = await openEditor([BENCH], { host: { answers: { motionPixels: answer } } }, async (a) => {
      await failBytes(a);
      requests = watchRequests(a.page);
    });
    const { page } = app;
    const picture = page.locator(".workout-page img[data-human-preview]");
    // The attribute is read as written, a relative path. The src property would give the resolved
    // address and the comparison would fail.
    await expect.poll(() => picture.getAttribute("src"), { timeout: 5000 }).toBe(`human-previews/${BENCH_KEY}.webp`);
    expect(await page.locator("canvas.human-pixel-preview").count()).toBe(0);
    await expect.poll(() => requests.perKey, { timeout: 5000 }).toEqual([`${BENCH_KEY}.webp`]);
    await app.close();
  });

  test("a bytes picture that fails to display is replaced by host pixels, else by the neutral picture", async () => {
    // The string is well-formed base64 with an image media type, but its content is plain text, so
    // the fault shows only when the browser tries to decode it.
    const broken = `data:image/webp;base64,${Buffer.from("not a picture at all").toString("base64")}`;
    const { readFileSync } = await import("node:fs");
    // The neutral picture is taken from the real asset because it has to decode: its width of 256
    // is what tells the replacement from the broken picture.
    const neutral = JSON.parse(readFileSync(new URL("../assets/human-preview-bytes.json", import.meta.url), "utf8")).neutral as string;
    const serve = (app: App) =>
      app.context.route("**/human-preview-bytes.json", (route) => route.fulfill({ contentType: "application/json", body: JSON.stringify({ neutral, [BENCH_KEY]: broken }) }));

    // With a usable host record the failed picture gives way to a canvas, so the host comes before
    // the neutral picture in the order.
    const withHost = await openEditor([BENCH], { host: { answers: { motionPixels: PIXELS_OK } } }, serve);
    await expect.poll(() => withHost.page.locator("canvas.human-pixel-preview").count(), { timeout: 5000 }).toBe(1);
    await withHost.close();

    // No host pixels are configured here, which leaves the neutral picture from the same bytes
    // file as the replacement.
    const without = await openEditor([BENCH], {}, serve);
    const picture = without.page.locator(".workout-page img[data-human-preview]");
    // A picture that failed to decode reports a width of 0, so reaching 256 shows that the neutral
    // one has taken its place.
    await expect.poll(() => picture.evaluate((p: HTMLImageElement) => p.complete && p.naturalWidth), { timeout: 5000 }).toBe(256);
    expect(await picture.evaluate((p: HTMLImageElement) => p.dataset.previewFailed)).toBe("1");
    await without.close();
  });

  test("a picture removed before the bytes file arrives is left alone; one loaded under a live canvas stays hidden", async () => {
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so release already points at the real resolver before
    // any request arrives. The empty function above only gives the variable a value until then.
    const held = new Promise<void>((resolve) => (release = resolve));
    const hold = (app: App) =>
      app.context.route("**/human-preview-bytes.json", async (route: Route) => {
        // The request stays open until the test releases it, which makes a gap in which the page
        // can be changed while both pictures wait for their bytes.
        await held;
        await route.continue();
      });
    const app = await openEditor([BENCH, "Barbell_Squat"], {}, hold);
    const { page } = app;
    // Both pictures must have started binding before the page is altered. Otherwise the first
    // could be removed before binding reached it, and the test would prove nothing about a late
    // answer.
    await page.waitForFunction(() => document.querySelectorAll(".workout-page img[data-preview-started]").length === 2);
    await page.evaluate(() => {
      const [first, second] = document.querySelectorAll<HTMLImageElement>(".workout-page img[data-human-preview]");
      // Once removed, the image can no longer be found by a selector, so a reference is kept on
      // the window for the check at the end.
      (window as any).__removed = first;
      first.remove();
      // This canvas plays the live view on the second card. The picture should still load beneath
      // it but must not be uncovered when it does.
      const canvas = document.createElement("canvas");
      canvas.className = "rig-canvas";
      second.closest(".rig-preview")!.append(canvas);
    });
    release();
    // The first image is gone by now, so this locator matches just the second. Waiting for it to
    // load also gives the shared answer time to reach the removed one.
    const second = page.locator(".workout-page img[data-human-preview]");
    await expect.poll(() => second.evaluate((p: HTMLImageElement) => p.complete && p.naturalWidth), { timeout: 5000 }).toBe(256);
    expect(await second.evaluate((p: HTMLImageElement) => p.hidden)).toBe(true);
    expect(await page.evaluate(() => (window as any).__removed.getAttribute("src"))).toBeNull();
    await app.close();
  });
});

describe("detail sheet", () => {
  // Reads the fill attribute and not the computed style, so expectations are written in the form
  // the map sets them. A muscle may be drawn as several paths, and one value is returned for each.
  const fills = (page: Page, muscle: string) =>
    page.$$eval(`.muscle-card .anatomy [data-muscle="${muscle}"]`, (paths) => paths.map((p) => p.getAttribute("fill")));

  test.each(["light", "dark"] as const)("its preview binds at once and its map marks the muscles (%s)", async (colorScheme) => {
    const app = await openApp({ host: {}, colorScheme });
    const { page } = app;
    await tap(page, "detail", { id: BENCH });
    const picture = page.locator(".sketch-demo img[data-human-preview]");
    await expect.poll(() => picture.getAttribute("src"), { timeout: 5000 }).toMatch(/^blob:/);
    expect(await page.locator(".sketch-demo .rig-preview").getAttribute("data-type")).toBe("bench@bar,pronated-grip");
    expect(await page.locator(".sketch-caption").innerText()).toBe("同类动作 · 人体模型示意");
    expect(await page.locator(".demo-caption").innerText()).toBe("立体示意");

    const map = page.locator(".muscle-card .anatomy");
    expect(await map.getAttribute("aria-label")).toBe("人体正面和背面，标示训练肌群");
    // Comparing sets demands one colour for all the muscle's paths. It also fails when no path is
    // found, since an empty set differs from one with a colour.
    expect(new Set(await fills(page, "chest"))).toEqual(new Set(["#ed5b67"]));
    expect(new Set(await fills(page, "triceps"))).toEqual(new Set(["#fbd6db"]));
    expect(await fills(page, "shoulders")).toHaveLength(4);
    // The lats are in neither muscle list of this exercise, so they show the colour of an unmarked
    // muscle.
    expect(new Set(await fills(page, "lats"))).toEqual(new Set(["#e5e8ed"]));
    // The map's own colours are not themed.
    expect(await map.locator("path").first().evaluate((p) => getComputedStyle(p).fill)).toBe("rgb(250, 251, 253)");
    expect(await page.locator(".muscle-card").innerText()).toMatch(/正面\s*背面\s*主要肌群\s*胸大肌\s*辅助肌群\s*三角肌、肱三头肌/);
    // This is the chest colour in another notation: ed, 5b and 67 are 237, 91 and 103. The legend
    // dot and the map must agree.
    expect(await page.locator(".legend .primary-dot").evaluate((d) => getComputedStyle(d).backgroundColor)).toBe("rgb(237, 91, 103)");
    expect(app.errors).toEqual([]);
    await app.close();
  });

  // The columns are the exercise, its motion type, the caption under the figure and the short
  // toolbar text. The two rows cover the neutral type and a type with phases.
  test.each([
    ["Atlas_Stones", "neutral", "关节结构示意 · 具体变式暂未匹配轨迹", "关节示意"],
    ["Clean_and_Jerk", "jerk@bar,phases", "复合动作 · 关键阶段示意", "立体示意"],
  ])("captions follow the motion type of %s", async (id, type, caption, toolbar) => {
    const app = await openApp({ host: {} });
    await tap(app.page, "detail", { id });
    expect(await app.page.locator(".sketch-demo .rig-preview").getAttribute("data-type")).toBe(type);
    expect(await app.page.locator(".sketch-caption").innerText()).toBe(caption);
    expect(await app.page.locator(".demo-caption").innerText()).toBe(toolbar);
    await app.close();
  });

  test("a picture in a demonstration box binds at once even off screen; others wait", async () => {
    const app = await openApp({ host: {} });
    const { page } = app;
    // Probes on the body survive the page render that runs the binding pass.
    await page.evaluate((key) => {
      for (const inBox of [true, false]) {
        const box = document.createElement("div");
        box.className = inBox ? "sketch-demo probe" : "probe";
        // At 20000 pixels down, both probes are far outside the range in which a card would bind,
        // so being in a demonstration box is the one difference between them.
        box.style.cssText = "position:absolute;top:20000px;left:0";
        box.innerHTML = `<div class="rig-preview"><img class="human-preview-image" data-human-preview="${key}" alt="" width="256" height="256"></div>`;
        document.body.append(box);
      }
    }, BENCH_KEY);
    // Changing the page causes a render, and the binding pass that follows it finds the probes.
    await nav(page, "library");
    const [inBox, outside] = [page.locator(".sketch-demo.probe img"), page.locator("div.probe:not(.sketch-demo) img")];
    await expect.poll(() => inBox.getAttribute("src"), { timeout: 5000 }).toMatch(/^blob:/);
    expect(await outside.getAttribute("src")).toBeNull();
    // The queued mark shows that the pass did see this picture and put it off. An empty src alone
    // could also mean that it was never looked at.
    expect(await outside.getAttribute("data-preview-queued")).toBe("1");
    await app.close();
  });
});

describe("training heat map", () => {
  test("shades muscles by done sets in the accent colour, cardio muscles at least 0.7", async () => {
    const today = new Date();
    // The date is built from local parts because toISOString gives the UTC day, which near
    // midnight can be a different one from the user's today.
    const date = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, "0")}-${String(today.getDate()).padStart(2, "0")}`;
    // The count is part of the id, so four sets become d40 to d43 and a single one d10, and the
    // two lists do not share an id.
    const done = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `d${n}${i}`, kg: 40, reps: 8, seconds: 0, done: true, type: "work" }));
    const workout = {
      id: "w1", name: "力量训练", date, start: "10:00", end: "11:00", startedAt: new Date(`${date}T10:00:00`).getTime(), status: "complete",
      exercises: [
        { id: "a", exerciseId: BENCH, name: "杠铃卧推", metric: "reps", unit: "kg", note: "", sets: done(4) },
        { id: "b", exerciseId: "Pullups", name: "引体向上", metric: "reps", unit: "kg", note: "", sets: done(1) },
        { id: "c", exerciseId: "sport-001", name: "跑步机慢跑", metric: "duration", unit: "kg", note: "", sets: [{ id: "r", kg: 0, reps: 0, seconds: 1800, done: true, type: "work" }] },
      ],
    };
    const app = await openApp({ host: { documents: { guest: seedDocument({ workouts: [workout], settings: { appearance: { mode: "light", accent: "#386784" } } }) } } });
    const { page } = app;
    await nav(page, "history");
    await page.click('[data-action="history-stats"]');
    // Repeated fills are reduced to one, so a list with a single entry means that all paths of the
    // muscle are shaded alike.
    const heat = (muscle: string) => page.$$eval(`.heat-card [data-muscle="${muscle}"]`, (paths) => [...new Set(paths.map((p) => p.getAttribute("fill")))]);
    // The accent #386784 is 56, 103, 132 in decimal. Chest has the highest count here, four done
    // sets, and so gets full opacity.
    expect(await heat("chest")).toEqual(["rgba(56,103,132,1)"]);
    // One done set against the highest count of four gives 0.2 + 0.8 × 1/4 = 0.4. Writing the sum
    // out keeps the text equal to what the same floating-point arithmetic yields.
    expect(await heat("lats")).toEqual([`rgba(56,103,132,${String(0.2 + 0.8 / 4)})`]);
    for (const muscle of ["quadriceps", "hamstrings", "calves", "glutes"]) {
      const [fill] = await heat(muscle);
      // The pattern takes the last number of the rgba value, the opacity. By set count alone, one
      // cardio set would give 0.4, so 0.7 shows the floor at work. A fill in another form becomes
      // NaN and fails.
      expect(Number(fill?.match(/,([\d.]+)\)$/)?.[1])).toBeGreaterThanOrEqual(0.7);
    }
    // None of the three exercises trains the neck, so it keeps the plain colour and is not given
    // the accent at a low opacity.
    expect(await heat("neck")).toEqual(["#e8ebef"]);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe.each(["en-US", "ja-JP"])("in %s", (language) => {
  test("the detail sheet and the heat map leave nothing untranslated", async () => {
    const app = await openApp({ host: { documents: { guest: seedDocument({ settings: { language } }) } } });
    const { page } = app;
    // The check is bound to page and language once and then run after each view, with a label that
    // names the view in question.
    const clean = translationCheck(page, language);
    await tap(page, "detail", { id: BENCH });
    // The map is awaited first so that the check reads a finished sheet and not one still being
    // drawn.
    await page.waitForSelector(".muscle-card .anatomy");
    await clean("strength detail");
    await page.click('[data-action="close-modal"]');
    await tap(page, "detail", { id: "sport-001" });
    await page.waitForSelector(".muscle-card .anatomy");
    await clean("sport detail");
    await page.click('[data-action="close-modal"]');
    await nav(page, "history");
    await page.click('[data-action="history-stats"]');
    await clean("heat map");
    // The captions are text elements inside the drawing, so they are read by their text content
    // and compared in order, front before back.
    const captions = await page.locator(".heat-card .anatomy text").allTextContents();
    expect(captions).toEqual(language === "en-US" ? ["Front", "Back"] : ["前面", "背面"]);
    await app.close();
  });
});
