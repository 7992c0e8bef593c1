// Daily targets of a body profile: the energy reference, adult reference intakes with upper
// limits, and planning bands for the four macronutrients. Worked out afresh on every call.
import type { BodyProfile } from "../../journal/store/types";
import { fixed2, maintenanceEstimate, type MaintenanceEstimate, type MaintenanceMode } from "./bmr";

/**
 * One reference row resolved for a given sex and age, so the age steps are gone and only plain
 * numbers remain.
 */
export interface IntakeTarget {
  rda: number;
  unit: string;
  /**
   * Null means that no upper limit is listed, and the text then omits that part.
   */
  ul: number | null;
  note: string;
  /** An adequate intake rather than a recommended allowance. */
  ai: boolean;
}
export interface EnergyTarget {
  approx: number;
  unit: "大卡";
}
/**
 * The kind field is what targetText looks for to recognise a band, so no other target shape may
 * carry it.
 */
export interface BandTarget {
  min: number;
  max: number;
  target: number;
  unit: "g";
  kind: "plan";
  note: string;
}
/**
 * Told apart by which key is present: kind marks a band, approx the energy, and whatever is left
 * is read as an intake.
 */
export type NutrientTarget = IntakeTarget | EnergyTarget | BandTarget;

/**
 * Either the message is empty and items and training are set, or the message gives the reason and
 * both are absent.
 */
export interface MacroPlan {
  message: string;
  items?: Record<string, BandTarget>;
  training?: boolean;
}

export interface NutritionTargetSet {
  items: Record<string, NutrientTarget>;
  energy: number | null;
  pal: number | null;
  defaultActivity: boolean;
  energyMode: MaintenanceMode;
  energyExplanation: string;
  available: boolean;
  /**
   * Also true when only the energy is missing, so it can be true together with available: an adult
   * with a sex but no activity factor has intakes and still lacks data.
   */
  bodyMissing: boolean;
  macroMessage: string;
}

/** An amount that may step up above an age (in whole years greater than `above`). */
type Amount = number | { base: number; above: number; then: number };
interface IntakeRow {
  key: string;
  unit: string;
  men: Amount;
  women: Amount;
  ul: Amount | null;
  ai: boolean;
  note: string;
}

const step = (base: number, above: number, then: number): Amount => ({ base, above, then });
const row = (key: string, unit: string, men: Amount, women: Amount, ul: Amount | null, ai: boolean, note = ""): IntakeRow => ({ key, unit, men, women, ul, ai, note });

/** Adult reference intakes of the United States and Canada, per day. */
export const REFERENCE_INTAKES: readonly IntakeRow[] = [
  row("1106", "μg RAE", 900, 700, 3000, false, "上限仅限预成型维生素A"),
  row("1162", "mg", 90, 75, 2000, false),
  row("1114", "μg", step(15, 70, 20), step(15, 70, 20), 100, false),
  row("1109", "mg", 15, 15, 1000, false, "上限仅限补充来源"),
  row("1184", "μg", 120, 90, null, true),
  row("1165", "mg", 1.2, 1.1, null, false),
  row("1166", "mg", 1.3, 1.1, null, false),
  row("1167", "mg NE", 16, 14, 35, false, "烟酸当量；上限仅限添加来源"),
  row("1170", "mg", 5, 5, null, true),
  row("1175", "mg", step(1.3, 50, 1.7), step(1.3, 50, 1.5), 100, false),
  row("1177", "μg DFE", 400, 400, 1000, false, "叶酸当量；上限仅限合成叶酸"),
  row("1190", "μg DFE", 400, 400, 1000, false, "上限仅限合成叶酸"),
  row("1178", "μg", 2.4, 2.4, null, false),
  row("1180", "mg", 550, 425, 3500, true),
  row("1087", "mg", step(1000, 70, 1200), step(1000, 50, 1200), step(2500, 50, 2000), false),
  row("1089", "mg", 8, step(18, 50, 8), 45, false),
  row("1090", "mg", step(400, 30, 420), step(310, 30, 320), 350, false, "上限仅限补充/药物来源"),
  row("1091", "mg", 700, 700, step(4000, 70, 3000), false),
  row("1092", "mg", 3400, 2600, null, true),
  row("1093", "mg", 1500, 1500, null, true, "超过2300 mg/日建议减少钠"),
  row("1095", "mg", 11, 8, 40, false),
  row("1098", "mg", 0.9, 0.9, 10, false),
  row("1101", "mg", 2.3, 1.8, 11, true),
  row("1103", "μg", 55, 55, 400, false),
  row("1100", "μg", 150, 150, 1100, false),
  row("1051", "g", 3700, 2700, null, true, "包含食物中的水"),
];

/**
 * Must match the keys macroTargets writes. targetText uses the list to pick the wording when a
 * band is missing.
 */
export const MACRO_KEYS = ["1003", "1004", "1005", "1079"] as const;
const FILL_IN_BANDS = "完善体重、年龄和维持热量后显示建议区间";
const NO_BALANCE = "当前维持热量与体重不适合自动配平，请先核对身体资料和维持热量";

/**
 * These sentences repeat the factors and percentages used in macroTargets, so the two have to
 * change together.
 */
const BAND_NOTES = {
  proteinTraining: "按体重的1.6–2.0 g/kg规划，适用于已选择每周3天及以上规律训练的健康成人",
  protein: "按体重的1.2–1.6 g/kg规划，参考DGA 2025–2030的一般成人配餐目标",
  fat: "以维持热量的25%为配餐起点，留出±2.5个百分点的日常调整空间",
  carbohydrate: "在蛋白质和脂肪目标后配平余下能量，并保持在总能量45–65%的参考范围内",
  fiber: "按14 g/1000大卡规划，±10%是应用的日常配餐带宽，不是生理需要量或安全上下限",
};

const finite = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);
/**
 * The comparison is strict: step(1000, 50, 1200) gives 1000 at 50 and 1200 at 51.
 */
const amountAt = (amount: Amount, age: number): number => (typeof amount === "number" ? amount : age > amount.above ? amount.then : amount.base);
const band = (min: number, max: number, target: number, note: string): BandTarget => ({ min, max, target, unit: "g", kind: "plan", note });

/**
 * Works from the energy in the estimate it is handed and never recalculates it, so the caller
 * decides which energy counts. Protein comes from body weight, fat and fibre from energy, and
 * carbohydrate takes what remains.
 */
export function macroTargets(profile: BodyProfile | null | undefined, estimate: MaintenanceEstimate): MacroPlan {
  const p = profile ?? {};
  const E = estimate.energy;
  const W = p.weight;
  // An unset factor counts as not training, which can happen with a manual energy.
  const training = estimate.activity !== null && estimate.activity >= 1.55;
  if (!finite(p.age) || p.age < 19 || !finite(E) || E <= 0 || !finite(W) || W <= 0) return { message: FILL_IN_BANDS };
  const [proteinMin, proteinMax] = training ? [W * 1.6, W * 2.0] : [W * 1.2, W * 1.6];
  const proteinTarget = (proteinMin + proteinMax) / 2;
  const fatMin = (E * 0.225) / 9;
  const fatMax = (E * 0.275) / 9;
  const fatTarget = (E * 0.25) / 9;
  // The larger of 45 % of energy and what is left with protein and fat at their upper ends. For
  // 2759 kcal and 80 kg that is max(310.39, 340.07) = 340.07 g.
  const carbMin = Math.max((E * 0.45) / 4, (E - 4 * proteinMax - 9 * fatMax) / 4);
  // The mirror case, with protein and fat at their lower ends: min(448.34, 406.56) = 406.56 g.
  const carbMax = Math.min((E * 0.65) / 4, (E - 4 * proteinMin - 9 * fatMin) / 4);
  // Fat's target takes 25 %, so 75 % is shared with protein: (2069.25 − 4 × 144) / 4 = 373.31 g.
  const carbTarget = (E * 0.75 - 4 * proteinTarget) / 4;
  const fiber = (E * 14) / 1000;
  // Refuses all four bands rather than showing some that can't add up. At 150 kg, training, on
  // 1500 kcal, protein alone could reach 1200 kcal against a ceiling of 525.
  if (4 * proteinMax > 0.35 * E || carbMin > carbMax || carbTarget < carbMin || carbTarget > carbMax) return { message: NO_BALANCE };
  return {
    message: "",
    training,
    items: {
      "1003": band(proteinMin, proteinMax, proteinTarget, training ? BAND_NOTES.proteinTraining : BAND_NOTES.protein),
      "1004": band(fatMin, fatMax, fatTarget, BAND_NOTES.fat),
      "1005": band(carbMin, carbMax, carbTarget, BAND_NOTES.carbohydrate),
      "1079": band(0.9 * fiber, 1.1 * fiber, fiber, BAND_NOTES.fiber),
    },
  };
}

export function nutritionTargets(profile?: BodyProfile | null): NutritionTargetSet {
  const p = profile ?? {};
  // The upper age matters here because maintenanceEstimate checks only the lower one; a manual
  // energy at 121 would otherwise pass.
  const adult = finite(p.age) && p.age >= 19 && p.age <= 120;
  const sexGiven = p.sex === "male" || p.sex === "female";
  const estimate = maintenanceEstimate(p);
  const energy = adult ? estimate.energy : null;
  const items: Record<string, NutrientTarget> = {};
  // Needs no sex, since a manual energy or a lean-mass model works without one.
  if (energy !== null) items["1008"] = { approx: energy, unit: "大卡" };
  if (adult && sexGiven) {
    for (const r of REFERENCE_INTAKES) {
      items[r.key] = {
        rda: amountAt(p.sex === "male" ? r.men : r.women, p.age as number),
        unit: r.unit,
        ul: r.ul === null ? null : amountAt(r.ul, p.age as number),
        note: r.note,
        ai: r.ai,
      };
    }
  }
  // Passes on the age-checked energy instead of the estimate's own, so an age above 120 gets the
  // fill-in message and no bands.
  const plan = macroTargets(p, { ...estimate, energy });
  // Without a sex the bands are dropped even if they were worked out. The macro message is then
  // empty, and targetText supplies its own fallback.
  if (adult && sexGiven && plan.items) Object.assign(items, plan.items);
  return {
    items,
    energy,
    pal: estimate.activity,
    defaultActivity: estimate.activity === null,
    energyMode: estimate.mode,
    energyExplanation: estimate.explanation,
    available: adult && sexGiven,
    bodyMissing: !adult || !sexGiven || energy === null,
    macroMessage: plan.message,
  };
}

/** The target line of one nutrient; `brief` leaves out the upper limit and the note. */
export function targetText(key: string, profile?: BodyProfile | null, brief = false, targets = nutritionTargets(profile)): string {
  // The default set is rebuilt on each call, so a caller printing many nutrients can pass one set
  // in.
  const target = targets.items[key];
  if (!target) {
    if ((MACRO_KEYS as readonly string[]).includes(key)) return targets.macroMessage || "完善身体资料后显示建议区间";
    // Missing body data is reported first, even for a key that has no target under any profile.
    return targets.bodyMissing ? "完善身体资料后显示参考值" : "无独立推荐量";
  }
  if ("kind" in target) {
    const text = `建议 ${fixed2(target.min)}–${fixed2(target.max)} ${target.unit}/日`;
    return brief || !target.note ? text : `${text} · ${target.note}`;
  }
  if ("approx" in target) return `维持体重估算（TDEE）≈ ${fixed2(target.approx)} ${target.unit}/日`;
  let text = `${target.ai ? "适宜摄入" : "推荐"} ${fixed2(target.rda)} ${target.unit}/日`;
  if (brief) return text;
  if (target.ul !== null) text += `；上限 ${fixed2(target.ul)} ${target.unit}`;
  return target.note ? `${text} · ${target.note}` : text;
}
