// Basal metabolic rate by three published equations, the activity factor and the maintenance
// energy of a body profile. Pure: takes a profile, never changes it, never throws. Missing data
// is a null value with a short note saying what to fill in, never an error.
import type { BmrModel, BodyProfile } from "../../journal/store/types";
import { ACTIVITY_SCALE, LEGACY_ACTIVITY } from "../activity";

export interface BmrModelRow {
  id: BmrModel;
  name: string;
  tag: string;
  description: string;
  /** Shown to the user, never evaluated. */
  formula: string;
}

/** In the order the model chooser lists them. */
export const BMR_MODELS: readonly BmrModelRow[] = [
  {
    id: "mifflin",
    name: "Mifflin–St Jeor",
    tag: "一般成人参考",
    description: "使用性别、年龄、身高和体重；没有可靠体脂数据时也能估算。",
    formula: "10 × 体重(kg) + 6.25 × 身高(cm) − 5 × 年龄 + 性别常数（男 +5，女 −161）",
  },
  {
    id: "katch",
    name: "Katch–McArdle",
    tag: "根据体成分估算",
    description: "使用去脂体重，不单独使用身高和性别；估算受体脂率测量误差影响。",
    formula: "370 + 21.6 × 去脂体重(kg)",
  },
  {
    id: "cunningham",
    name: "Cunningham",
    tag: "运动人群常用参考",
    description: "同样使用去脂体重，常用于有规律训练者的参考；需要可靠的体脂数据。",
    formula: "500 + 22 × 去脂体重(kg)",
  },
];

/** The current activity scale, in the order of the editor's choice. */
export const ACTIVITY_LEVELS: readonly { factor: number; label: string }[] = [
  { factor: 1.2, label: "久坐，几乎不运动" },
  { factor: 1.375, label: "每周1–3天轻量运动" },
  { factor: 1.55, label: "每周3–5天中等强度运动" },
  { factor: 1.725, label: "每周6–7天高强度运动" },
  { factor: 1.9, label: "每天高强度运动，兼有体力工作等负荷" },
];

export interface BmrEstimate {
  value: number | null;
  model: BmrModel;
  method: string;
  note: string;
  /** Lean body mass in kg, only when a lean-mass model gave a value. */
  lean?: number;
}

export type MaintenanceMode = "missing" | "manual" | "estimate";

export interface MaintenanceEstimate {
  /** The reference the rest of the journal uses, in kcal per day. */
  energy: number | null;
  /** BMR × activity factor, worked out in every mode. */
  calculated: number | null;
  bmr: BmrEstimate;
  activity: number | null;
  mode: MaintenanceMode;
  explanation: string;
}

const finite = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

/** Two decimals of the exact value, halves away from zero (what every energy figure shows). */
export const fixed2 = (value: number): string => value.toFixed(2);

/** The model row in effect: the chosen one, else Cunningham with a usable body fat, else Mifflin–St Jeor. */
export function bmrModel(profile?: BodyProfile | null): BmrModelRow {
  const p = profile ?? {};
  const chosen = BMR_MODELS.find((row) => row.id === p.bmrModel);
  if (chosen) return chosen;
  const lean = finite(p.weight) && p.weight > 0 && finite(p.bodyFat) && p.bodyFat > 0 && p.bodyFat < 80;
  return lean ? BMR_MODELS[2] : BMR_MODELS[0];
}

export function estimateBmr(profile?: BodyProfile | null, model?: string): BmrEstimate {
  const p = profile ?? {};
  const row = BMR_MODELS.find((r) => r.id === model) ?? bmrModel(p);
  const result = (value: number | null, note: string, lean?: number): BmrEstimate => ({
    value,
    model: row.id,
    method: row.name,
    note,
    ...(lean === undefined ? {} : { lean }),
  });
  // The lean-mass models ask for an adult age too, though they don't use it.
  if (!finite(p.age) || p.age < 18 || p.age > 120) return result(null, "填写成人年龄及身体数据后估算");
  if (!finite(p.weight) || p.weight <= 0) return result(null, "需要填写体重");
  if (row.id === "mifflin") {
    if (!finite(p.height) || p.height <= 0 || (p.sex !== "male" && p.sex !== "female")) return result(null, "此模型需要性别、年龄、身高和体重");
    const value = 10 * p.weight + 6.25 * p.height - 5 * p.age + (p.sex === "male" ? 5 : -161);
    return value > 0 ? result(value, "按性别、年龄、身高和体重估算") : result(null, "请检查成人身体数据");
  }
  // Never falls back to another equation: the user chose this one, or the data chose it.
  if (!finite(p.bodyFat) || p.bodyFat <= 0 || p.bodyFat >= 80) return result(null, "此模型需要体重和体脂率，请补充体脂率");
  const lean = p.weight * (1 - p.bodyFat / 100);
  const value = row.id === "katch" ? 370 + 21.6 * lean : 500 + 22 * lean;
  return result(value, "按体重、体脂率计算去脂体重后估算", lean);
}

/** The factor on the current scale, or null when none of the five is set. */
export function activityFactor(profile?: BodyProfile | null): number | null {
  const p = profile ?? {};
  let factor = p.activity;
  if (p.activityScale !== ACTIVITY_SCALE && finite(factor) && LEGACY_ACTIVITY.has(factor)) factor = LEGACY_ACTIVITY.get(factor);
  return finite(factor) && ACTIVITY_LEVELS.some((level) => level.factor === factor) ? factor : null;
}

export function maintenanceEstimate(profile?: BodyProfile | null): MaintenanceEstimate {
  const p = profile ?? {};
  const bmr = estimateBmr(p);
  const activity = activityFactor(p);
  const calculated = bmr.value !== null && bmr.value > 0 && activity !== null ? bmr.value * activity : null;
  const base = { calculated, bmr, activity };
  // Before the mode: an adult reference needs an adult age, also for a manual value.
  if (!finite(p.age) || p.age < 19) {
    return { ...base, energy: null, mode: "missing", explanation: "成人维持热量参考需填写年龄及身体资料" };
  }
  if (p.energyMode === "manual") {
    const manual = p.maintenanceEnergy;
    const energy = finite(manual) && manual >= 500 && manual <= 10000 ? manual : null;
    const explanation = energy === null ? "填写自定维持热量后显示参考值" : `使用你设置的维持热量 ${fixed2(energy)} 大卡/日；用于记录参考`;
    return { ...base, energy, mode: "manual", explanation };
  }
  let explanation: string;
  if (calculated !== null) {
    explanation = `${bmr.method} ${fixed2(bmr.value as number)} × 全天活动系数 ${String(activity)} ≈ ${fixed2(calculated)} 大卡/日`;
  } else {
    explanation = activity === null ? "请选择全天活动水平，或填写自定维持热量" : bmr.note;
  }
  return { ...base, energy: calculated, mode: "estimate", explanation };
}
