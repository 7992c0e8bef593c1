// Figures for the validator on a large document: a full read (check, copy, normalise) and the
// check that runs before every save. Run with `npx tsx bench/record-store.ts`.
import { performance } from "node:perf_hooks";
import { checkRecords, validate } from "../src/journal/store/validation";

/**
 * One string shared by every entry that shows it. The entries hold references to it, so building
 * the document costs little memory for pictures, whatever their number.
 */
const picture = "data:image/jpeg;base64," + "A".repeat(300_000);
/**
 * Ids repeat every 500 entries while names do not: entries 3 and 503 share `food-3` but are named
 * differently. As 500 is a multiple of 50, entries with the same id agree on whether they have a
 * picture.
 */
const food = (i: number) => ({
  id: `food-${i % 500}`,
  name: `食物${i}`,
  en: "",
  category: "其他",
  source: "bench",
  basis: "g",
  n: { energy: 100, protein: 5, fat: 3, carbohydrate: 12 },
  labels: { energy: ["能量", "kcal"] },
  image: i % 50 ? undefined : picture,
});
const doc = {
  schema: 1,
  settings: { unit: "kg", rest: 90, autoRest: true, keepAwake: true },
  workouts: Array.from({ length: 2000 }, (_, i) => ({
    id: `w${i}`,
    name: "",
    date: "2024-05-01",
    start: "08:00",
    end: "09:00",
    startedAt: 1714521600000 + i,
    status: "complete",
    exercises: Array.from({ length: 6 }, (_, e) => ({
      id: `e${e}`,
      exerciseId: "Bench_Press",
      name: "卧推",
      metric: "reps",
      note: "",
      sets: Array.from({ length: 5 }, (_, s) => ({ id: `s${s}`, kg: 60, reps: 8, seconds: 0, done: true, type: "work" })),
    })),
  })),
  custom: [],
  favorites: [],
  meals: Array.from({ length: 20000 }, (_, i) => ({ id: `m${i}`, date: "2024-05-01", meal: "午餐", grams: 150, food: food(i) })),
};

/**
 * The first call is left out of the figure so that one-off warm-up does not count; with 5 rounds
 * `run` executes six times and the mean covers the last five.
 */
function time(label: string, run: () => void, rounds = 5): void {
  run();
  const start = performance.now();
  for (let i = 0; i < rounds; i++) run();
  console.log(`${label}: ${((performance.now() - start) / rounds).toFixed(1)} ms`);
}

console.log(`document: ${doc.workouts.length} workouts, ${doc.meals.length} meal entries one in 50 showing the same 300 kB picture`);
time("check before a save", () => checkRecords(doc));
time("read (check, copy, normalise)", () => validate(doc));
// Text cannot share the picture: 400 of the 20,000 meals carry it, so about 120 million characters
// of the output are picture data.
time("write as text", () => JSON.stringify(doc));
