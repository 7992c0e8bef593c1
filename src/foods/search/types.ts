// What the ranking reads of a food: a `FoodRecord` or an online search row.
import type { FoodRecord } from "../record/types";

export type RankableFood = Partial<Pick<FoodRecord, "id" | "name" | "en" | "brand" | "aliases" | "category" | "code" | "image" | "provenance">> & {
  provider?: string;
  providerId?: string;
  /** Search rows without an id are told apart by their key. */
  key?: string;
  /** The brand recognised in the query that the label source was asked with. */
  queryBrand?: string;
  countries?: readonly string[];
  hasNutrition?: boolean;
  unavailable?: boolean;
};
