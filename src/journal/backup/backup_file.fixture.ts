// A small record document holding one of each kind of record, for the backup tests.
import type { RecordState } from "../store/types";

/**
 * Builds a new document on each call, so a test can add keys or change values without affecting
 * another test. The lists for workouts, meals, own exercises and own foods hold one entry each,
 * which the preview count test relies on.
 */
export function sampleDocument(): RecordState {
  // The meal and the own food share this one object within a document; writing to JSON and reading
  // back separates them.
  const food = {
    id: "food_1",
    name: "燕麦片",
    en: "Oats",
    category: "谷物",
    source: "自定义",
    basis: "g" as const,
    n: { "1008": 389, "1003": 16.9 },
    labels: { "1008": ["能量", "kcal"] as [string, string], "1003": ["蛋白质", "g"] as [string, string] },
  };
  // "custom-squat" links the workout's exercise, the favourite and the own exercise, so change it
  // in all three places. startedAt is 10:30 UTC, which matches the 18:30 start at UTC+8.
  return {
    schema: 1,
    bodyProfile: { sex: "female", age: 31, height: 168 },
    settings: {
      language: "en-GB",
      foodSearchHistory: ["燕麦"],
      appearance: { mode: "dark", accent: "#2a7f62" },
      unit: "kg",
      rest: 120,
      autoRest: false,
      keepAwake: true,
    },
    workouts: [
      {
        id: "w1",
        name: "腿部训练",
        date: "2024-03-02",
        start: "18:30",
        end: "19:20",
        startedAt: 1709375400000,
        status: "complete",
        exercises: [
          {
            id: "e1",
            exerciseId: "custom-squat",
            name: "箱式深蹲",
            metric: "reps",
            unit: "kg",
            note: "",
            sets: [{ id: "s1", kg: 60, reps: 8, seconds: 0, done: true, type: "work" }],
          },
        ],
      },
    ],
    meals: [{ id: "m1", date: "2024-03-02", meal: "早餐", grams: 50, food }],
    customFoods: [food],
    foodFavorites: [],
    foodPortions: [],
    favorites: ["custom-squat"],
    custom: [
      {
        id: "custom-squat",
        name: "箱式深蹲",
        group: "腿",
        equipment: "杠铃",
        primary: ["quadriceps"],
        secondary: ["glutes"],
        metric: "reps",
        photos: [],
      },
    ],
    savedFoodPhotoMigration: 1,
  };
}
