// Seed records and user steps that several browser tests take the same way.
import { expect } from "vitest";
import type { Page } from "playwright-core";
import type { App } from "./harness";

type Json = Record<string, unknown>;

const pad = (n: number) => String(n).padStart(2, "0");
/** A local calendar date as the app stores it. */
export const localDate = (d: Date = new Date()): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/** A local clock time (HH:MM) as the app stores it. */
export const localTime = (d: Date): string => `${pad(d.getHours())}:${pad(d.getMinutes())}`;

/**
 * A stored document's text: an empty journal with everyday settings. `settings` adds to those
 * settings; every other field given replaces the empty one.
 */
export function seedDocument({ settings = {}, ...fields }: Json = {}): string {
  return JSON.stringify({
    schema: 1,
    bodyProfile: {},
    settings: { unit: "kg", rest: 90, autoRest: true, keepAwake: true, ...(settings as Json) },
    workouts: [],
    meals: [],
    customFoods: [],
    foodFavorites: [],
    foodPortions: [],
    favorites: [],
    custom: [],
    ...fields,
  });
}

/** A workout that started a minute ago and is still running. */
export function activeWorkout(exercises: Json[] = [], over: Json = {}): Json {
  const at = new Date(Date.now() - 60_000);
  return {
    id: "active1",
    name: "力量训练",
    date: localDate(at),
    start: localTime(at),
    end: null,
    startedAt: at.getTime(),
    status: "active",
    exercises,
    timer: { elapsedMs: 0, runningSince: at.getTime() },
    ...over,
  };
}

/** The guest document the host holds now. */
export async function storedDocument(app: Pick<App, "hostDocuments">): Promise<any> {
  return JSON.parse((await app.hostDocuments()).guest);
}

/** Goes to a page through the bottom navigation. */
export const nav = (page: Page, to: string) => page.click(`.bottom-nav [data-page="${to}"]`);

/** Starts a workout now from the train page and waits for its editor. */
export async function startWorkout(page: Page): Promise<void> {
  await page.click('.train-page [data-action="start"]');
  await page.click('[data-action="start-now"]');
  await page.waitForSelector(".workout-page");
}

/**
 * A check that the page and its open sheets show no Chinese text left untranslated in `locale`;
 * a failure names the screen it was called for.
 */
export function translationCheck(page: Page, locale: string): (where: string) => Promise<void> {
  const audit = () =>
    page.evaluate(() => {
      const run = (window as any).__lofdrinLocalizationAudit;
      const parts = [document.querySelector(".app-main"), document.getElementById("modal-root")].map((root) => run(root));
      return { locale: parts[0].locale, untranslated: parts.flatMap((p: { untranslated: string[] }) => p.untranslated) };
    });
  return async (where) => expect({ where, ...(await audit()) }).toEqual({ where, locale, untranslated: [] });
}

/**
 * Taps a transient element naming `action` with the given data attributes, as any rendered
 * control would: the way into actions whose control isn't on the current screen.
 */
export async function tap(page: Page, action: string, data: Record<string, string> = {}, inside = "body"): Promise<void> {
  await page.evaluate(
    ({ name, attributes, where }) => {
      const probe = document.createElement("button");
      probe.type = "button";
      probe.dataset.action = name;
      Object.assign(probe.dataset, attributes);
      (document.querySelector(where) ?? document.body).append(probe);
      probe.click();
      probe.remove();
    },
    { name: action, attributes: data, where: inside },
  );
}

/** Opens the food picker for a meal from the records page's diet view. */
export async function openPicker(app: Pick<App, "page">, meal = "早餐"): Promise<Page> {
  const { page } = app;
  await nav(page, "history");
  await page.click('[data-action="records-diet"]');
  await page.click(`.meal-section[data-meal="${meal}"] [data-action="diet-add"]`);
  await page.waitForSelector("#food-search");
  return page;
}
