// The TDEE explainer: what the maintenance energy is made of, with a conceptual ring.
import type { ModalContent } from "../../journal/shell/context";
import { esc } from "../../journal/widgets/markup";
import type { BodyProfile } from "../../journal/store/types";
import { maintenanceEstimate } from "../energy/bmr";

/** The small help button the nutrient card carries beside its energy reference. */
export function tdeeHelp(): string {
  // The button only carries data-action="tdee-info"; the click is handled elsewhere. The round "?"
  // is hidden from screen readers because the aria-label already says it all.
  return `<button type="button" class="tdee-help" data-action="tdee-info" aria-label="什么是TDEE？"><span class="tdee-mark" aria-hidden="true">?</span><span>什么是TDEE？</span></button>`;
}

// A fixed example, not the user's own shares.
const PARTS = [
  { name: "BMR · 基础代谢", range: "45–70", share: 65, opacity: 1 },
  { name: "TEA · 活动消耗", range: "15–50", share: 25, opacity: 0.6 },
  { name: "TEF · 食物热效应", range: "5–15", share: 10, opacity: 0.28 },
];

/**
 * Draws every part as a full circle whose dash pattern leaves just one arc visible, laid end to
 * end. The shares in PARTS must add up to 100, or the ring gets a gap or an overlap.
 */
function ring(): string {
  const r = 64;
  // The circumference, about 402.124 for r = 64, so a share of 65 becomes a dash of about 261.380.
  const turn = 2 * Math.PI * r;
  let start = 0;
  const arcs = PARTS.map((part) => {
    const length = (turn * part.share) / 100;
    // The gap is a whole circumference long, so the dash cannot repeat within the circle. A
    // negative offset pushes the dash forward along the path, and the -90° rotation moves the
    // starting point from three o'clock to the top.
    const arc = `<circle cx="90" cy="90" r="${r}" fill="none" stroke="var(--accent, #386784)" stroke-opacity="${part.opacity}" stroke-width="24" stroke-dasharray="${length.toFixed(3)} ${turn.toFixed(3)}" stroke-dashoffset="${(-start).toFixed(3)}" transform="rotate(-90 90 90)"/>`;
    // Must follow the arc's markup, which needs the old start: BMR starts at 0, TEA at about
    // 261.380, TEF at about 361.912.
    start += length;
    return arc;
  }).join("");
  // The aria-label repeats the shares as fixed text, so a change to PARTS must be made here too.
  // The grey track comes before the arcs so that they paint over it.
  return `<svg class="tdee-ring" viewBox="0 0 180 180" role="img" aria-label="TDEE组成概念示意：BMR65%、TEA25%、TEF10%"><circle cx="90" cy="90" r="${r}" fill="none" stroke="var(--surface-muted, #eef2f7)" stroke-width="24"/>${arcs}<text x="90" y="96" text-anchor="middle" class="tdee-ring-label" translate="no">TDEE</text></svg>`;
}

/**
 * The profile affects only the explanation sentence, which is escaped; the ring and legend are the
 * same for everybody.
 */
export function tdeeModal(profile: BodyProfile | null | undefined): ModalContent {
  // The swatch reuses the part's opacity from the ring, which is what ties a legend row to its
  // arc.
  const legend = PARTS.map(
    (part) =>
      `<li><i class="tdee-swatch" style="opacity:${part.opacity}"></i><span><b>${part.name}</b><small>约${part.range}% · 图中示例${part.share}%</small></span></li>`,
  ).join("");
  return {
    title: "什么是TDEE？",
    full: true,
    body: `<div class="tdee-explainer">
<p class="tdee-equation">全天总消耗 TDEE ≈ BMR + TEA + TEF</p>
<p class="energy-explanation">${esc(maintenanceEstimate(profile).explanation)}</p>
<div class="tdee-figure">${ring()}<ul class="tdee-legend">${legend}</ul></div>
<p class="energy-hint">圆图采用65% / 25% / 10%的概念示例，并非根据你的身体资料测得的个人占比。范围随生活方式、饮食和测量条件变化，不能把各范围的上下限相加。</p>
<section class="tdee-part"><h3>BMR · 基础代谢</h3><p>基础代谢是维持呼吸、心跳、体温和器官运作所需的基本能量。应用按所选模型，用性别、年龄、身高、体重或体脂率估算。基础代谢率（BMR）与静息代谢率（RMR）的测量条件不同，任何公式结果都只是参考值。</p></section>
<section class="tdee-part"><h3>TEA · 活动消耗</h3><p>活动消耗包括有计划、有结构的运动（EAT，如力量训练、跑步、骑车），以及非运动活动（NEAT，如走路、站立、做家务和日常小动作）。它取决于运动的时长和强度，也取决于全天的活动量，单看每周训练次数无法衡量。</p></section>
<section class="tdee-part"><h3>TEF · 食物热效应</h3><p>消化、吸收和代谢食物本身需要消耗能量，在能量平衡的混合膳食下约占全天消耗的5–15%。按营养素看，蛋白质约为其自身能量的20–30%，碳水化合物约5–10%，脂肪约0–3%；这里是各营养素所含能量的比例，不是克数的比例。食物组成和个体差异都会改变结果。</p><p>应用中的“基础代谢 × 活动系数”已经估算了全天的 TDEE，不再另外加上食物热效应或训练消耗；饮食记录中的热量也不会扣除食物热效应。</p></section>
<details class="body-sources"><summary>参考资料与口径</summary><ul>
<li>BMR 约占45–70%：FAO/WHO/UNU《Human energy requirements》（2004）。</li>
<li>活动消耗约占15–50%：美国国家科学院《Dietary Reference Intakes for Energy》（2023）。</li>
<li>TEF 在能量平衡的混合膳食下约占5–15%：2004 年一项关于食物热效应的研究（PMID 15507147）。</li>
<li>以上是针对人群和特定条件的范围，不是个人实测值。</li>
</ul></details>
</div>`,
  };
}
