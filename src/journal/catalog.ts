// Placeholder until the feature lands.
import type { CustomExercise } from "./types";

/**
 * Nothing is awaited: the list is handed over before the promise is returned, and since setCustom
 * is empty the list has no effect on the lookups below.
 */
export async function loadCatalog(customExercises: CustomExercise[]): Promise<void> {
  setCustom(customExercises);
}
export function setCustom(_items: CustomExercise[]): void {}

// Names the pages read; empty until the catalogue lands.
export interface CatalogExercise {
  id: string;
  name: string;
  en: string;
  group: string;
  equipment: string;
  primary: string[];
  secondary: string[];
  aliases: string[];
  metric: string;
  rank: number;
  kind?: "cardio";
  environment?: string[];
  heatmapMuscles?: string[];
  /**
   * The element type never admits only an empty array.
   */
  photos: never[];
}
export const GROUPS = ["胸", "肩", "背", "臀", "腿", "腹", "手臂"] as const;
export const EQUIPMENT = ["杠铃", "哑铃", "绳索 / 龙门架", "固定器械", "史密斯", "徒手", "壶铃", "弹力带", "曲杆", "杠铃片", "悬吊 / 吊环", "瑞士球", "药球", "其他"] as const;
/**
 * The lookups answer as an empty catalogue would, so callers must cope with undefined and empty
 * lists. muscleName gives back the key itself, which keeps labels non-empty.
 */
export const allExercises = (): CatalogExercise[] => [];
export const exercise = (_id: string): CatalogExercise | CustomExercise | undefined => undefined;
export const muscleName = (key: string): string => key;
export const searchExercises = (_query: string, _options: Record<string, unknown> = {}): (CatalogExercise | CustomExercise)[] => [];
