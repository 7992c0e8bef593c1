// Building and checking a user's own exercise before it is stored. Everything stored here must pass the
// record validator, or the next start-up would refuse the whole document.
import { EQUIPMENT, GROUP_MUSCLE, GROUPS } from "../workouts/catalog";
import type { CustomExercise } from "../store/types";

// The groups, their muscles and the equipment labels are the catalogue's own, so a custom exercise
// always files under labels the library filters and the validator know.
export const CUSTOM_GROUPS = GROUPS;
export const CUSTOM_EQUIPMENT = EQUIPMENT;
/** The primary muscle a custom exercise of each group trains. */
export const CUSTOM_GROUP_MUSCLE = GROUP_MUSCLE;

/** The document holds at most this many custom exercises. */
export const CUSTOM_LIMIT = 5000;
export const CUSTOM_NAME_MAX = 60;

export interface CustomInput {
  name: string;
  group: string;
  equipment: string;
  metric: string;
}

export const MESSAGES = {
  noName: "请填写动作名称",
  duplicate: "这个名称与器械的自定义动作已经存在",
  full: "自定义动作已达 5000 个上限，请先删除不用的动作",
} as const;

/** Trims and cuts to the stored length without splitting a character. */
export function cleanName(name: string): string {
  let out = "";
  for (const ch of name.trim()) {
    if (out.length + ch.length > CUSTOM_NAME_MAX) break;
    out += ch;
  }
  return out.trim();
}

/**
 * The form's problem, if any: an empty name, the name and equipment of another custom exercise,
 * or a new one past the document's limit.
 */
export function customProblem(input: CustomInput, list: readonly { id: string; name: string; equipment: string }[], editingId?: string): string | undefined {
  const name = cleanName(input.name);
  if (!name) return MESSAGES.noName;
  const equipment = pick(input.equipment, CUSTOM_EQUIPMENT);
  if (list.some((c) => c.id !== editingId && c.name === name && c.equipment === equipment)) return MESSAGES.duplicate;
  const replacing = editingId !== undefined && list.some((c) => c.id === editingId);
  if (!replacing && list.length >= CUSTOM_LIMIT) return MESSAGES.full;
  return undefined;
}

const pick = <T extends string>(value: string, allowed: readonly T[]): T => (allowed as readonly string[]).includes(value) ? (value as T) : allowed[0];

/** The stored record; an edited exercise keeps its id. */
export function buildCustom(input: CustomInput, id: string): CustomExercise {
  const group = pick(input.group, CUSTOM_GROUPS);
  return {
    id,
    name: cleanName(input.name),
    en: "",
    group,
    equipment: pick(input.equipment, CUSTOM_EQUIPMENT),
    primary: [CUSTOM_GROUP_MUSCLE[group]],
    secondary: [],
    photos: [],
    aliases: [],
    metric: input.metric === "time" ? "time" : "reps",
    rank: -1,
    level: "自定义",
  };
}
