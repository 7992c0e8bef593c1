// The record document of one workspace, as it is stored and held in memory. Every record is
// plain JSON data. Fields the validator does not name may be present at every level and are
// carried through untouched, hence the index signatures on the open records.

import type { Gradient } from "../../languages/gradient";
import type { FoodRecord } from "../../foods/record/types";

export type { Gradient } from "../../languages/gradient";

export type WeightUnit = "kg" | "lb";
export type Metric = "reps" | "time" | "duration";
export type SetType = "work" | "warmup" | "drop";
export type WorkoutStatus = "active" | "complete";
export type LocaleCode = "zh-CN" | "zh-HK" | "zh-MO" | "zh-TW" | "en-US" | "en-GB" | "ja-JP";
/** "guest" or an account id of 64 lower-case hexadecimal digits. */
export type WorkspaceId = string;

export const MUSCLE_KEYS = [
  "abdominals",
  "abductors",
  "adductors",
  "biceps",
  "calves",
  "chest",
  "forearms",
  "glutes",
  "hamstrings",
  "lats",
  "lower back",
  "middle back",
  "neck",
  "quadriceps",
  "shoulders",
  "traps",
  "triceps",
] as const;
export type MuscleKey = (typeof MUSCLE_KEYS)[number];

/** Body groups of the exercise library, in display order. */
export const BODY_GROUPS = ["胸", "肩", "背", "臀", "腿", "腹", "手臂"] as const;
export type BodyGroup = (typeof BODY_GROUPS)[number];

export interface WorkoutSet {
  id: string;
  /** Always kilograms, never rounded. */
  kg: number;
  /** The unit the weight was typed in. */
  weightUnit?: WeightUnit;
  reps: number;
  seconds: number;
  done: boolean;
  type: SetType;
  [key: string]: unknown;
}

export interface WorkoutEntry {
  id: string;
  exerciseId: string;
  name: string;
  metric: Metric;
  /** Display unit of the entry's weights; filled from the settings when a document is read. */
  unit?: WeightUnit;
  note: string;
  sets: WorkoutSet[];
  [key: string]: unknown;
}

export interface WorkoutTimer {
  /** Net milliseconds counted so far. */
  elapsedMs: number;
  /** Stamp since which the clock runs, or null while paused. */
  runningSince: number | null;
}

export interface Workout {
  id: string;
  name: string;
  /** YYYY-MM-DD, local. */
  date: string;
  /** HH:MM, local. */
  start: string;
  /** HH:MM, or null exactly while the workout is active. */
  end: string | null;
  /** Epoch milliseconds of the start; never negative. */
  startedAt: number;
  status: WorkoutStatus;
  exercises: WorkoutEntry[];
  timer?: WorkoutTimer;
  [key: string]: unknown;
}

export interface CustomExercise {
  /** "custom-" followed by a new id. */
  id: string;
  name: string;
  group: BodyGroup;
  equipment: string;
  primary: MuscleKey[];
  secondary: MuscleKey[];
  metric: Metric;
  /** Always empty. */
  photos: never[];
  en?: string;
  aliases?: string[];
  rank?: number;
  level?: string;
  [key: string]: unknown;
}

export type AppearanceMode = "system" | "light" | "dark";
export type ColorMode = "fixed" | "daily" | "gradient";

export interface Appearance {
  mode: AppearanceMode;
  /** "#" and six hexadecimal digits. */
  accent: string;
  colorMode?: ColorMode;
  gradient?: Gradient;
  /** Whole number 0..4294967295. */
  dailySeed?: number;
  [key: string]: unknown;
}

export interface Settings {
  language?: LocaleCode;
  foodSearchHistory: string[];
  appearance: Appearance;
  unit: WeightUnit;
  /** Seconds of rest between sets, 0..3600. */
  rest: number;
  autoRest: boolean;
  keepAwake: boolean;
  /** A JPEG data address. */
  avatar?: string;
  /** Epoch ms of the rest deadline; 0 for none. */
  restUntil?: number;
  [key: string]: unknown;
}

// The food record is the food subsystem's; the record document holds copies of it.
export type { FoodBasis, FoodProvenance, FoodProvider, FoodRecord } from "../../foods/record/types";

export interface PortionUnit {
  id: string;
  name: string;
  basis: "g" | "ml";
  size: number;
  [key: string]: unknown;
}

export type MealName = "早餐" | "午餐" | "晚餐" | "加餐";
export type SnackPeriod = "早上" | "中午" | "下午" | "晚上";

export interface MealEntry {
  id: string;
  date: string;
  meal: MealName;
  snackPeriod?: SnackPeriod;
  /** Exactly one of the three amounts is present. */
  grams?: number;
  milliliters?: number;
  servings?: number;
  portion?: PortionUnit;
  quantity?: number;
  /** g per ml, when the food's basis and the amount's cross weight and volume. */
  density?: number | null;
  food: FoodRecord;
  [key: string]: unknown;
}

export interface FoodPortionRecord {
  foodId: string;
  portions: PortionUnit[];
  selected?: string;
  [key: string]: unknown;
}

export type Sex = "male" | "female" | "unspecified";
export type BmrModel = "mifflin" | "katch" | "cunningham";
export type EnergyMode = "estimate" | "manual";

/** Only these keys are allowed in a stored body profile. */
export interface BodyProfile {
  sex?: Sex;
  age?: number;
  height?: number;
  weight?: number;
  bodyFat?: number;
  chest?: number;
  waist?: number;
  hips?: number;
  muscle?: number;
  activity?: number;
  bmrModel?: BmrModel;
  energyMode?: EnergyMode;
  maintenanceEnergy?: number;
  activityScale?: "frequency-v1";
  activityPrevious?: number;
}

export interface RecordState {
  schema: 1;
  bodyProfile: BodyProfile;
  settings: Settings;
  workouts: Workout[];
  meals: MealEntry[];
  customFoods: FoodRecord[];
  foodFavorites: FoodRecord[];
  foodPortions: FoodPortionRecord[];
  /** Exercise ids. */
  favorites: string[];
  custom: CustomExercise[];
  /** 1 once the saved food photos were recompressed. */
  savedFoodPhotoMigration?: number;
  [key: string]: unknown;
}
