// The record store refuses a document past these sizes, and a refused document locks the user
// out at the next start-up; every diet save checks them before it writes.
import type { RecordState } from "../journal/store/types";

export const DIET_LIMITS = {
  meals: 100_000,
  customFoods: 5_000,
  foodFavorites: 5_000,
  foodPortions: 5_000,
  portionsPerFood: 20,
} as const;

export const LIMIT_MESSAGES = {
  meals: "饮食记录已达100000笔上限，请先删除一些旧记录",
  customFoods: "自定义食物已达5000种上限",
  foodFavorites: "食物收藏已达5000项上限",
  foodPortions: "本机保存的包装单位已达上限",
} as const;

type Limited = keyof typeof LIMIT_MESSAGES;

/** The message of the first diet list past its limit, or "" when all fit. */
export function dietLimitMessage(doc: Pick<RecordState, Limited>): string {
  for (const key of Object.keys(LIMIT_MESSAGES) as Limited[]) {
    const list = doc[key];
    if (Array.isArray(list) && list.length > DIET_LIMITS[key]) return LIMIT_MESSAGES[key];
  }
  return "";
}
