// The BMR model chooser: every equation's result for one profile, side by side.
import type { Layer, ModalContent } from "../../journal/shell/context";
import { icon } from "../../journal/widgets/icons";
import type { BodyProfile } from "../../journal/store/types";
import { BMR_MODELS, estimateBmr } from "../energy/bmr";

export function chooserModal(layer: Layer): ModalContent | undefined {
  // Returning undefined tells the caller that the layer belongs to another renderer.
  if (layer.kind !== "bmr-info") return undefined;
  // The profile was put on the layer when the chooser opened, so choosing a card changes the
  // highlight but not the results.
  const profile = (layer.profile ?? {}) as BodyProfile;
  const cards = BMR_MODELS.map((row) => {
    const chosen = layer.model === row.id;
    // Each equation runs on the same profile, whichever one is chosen, which is what makes the
    // cards comparable.
    const bmr = estimateBmr(profile, row.id);
    // An equation that lacks data shows its note in place of a number. Its card can still be
    // chosen, so a model may be picked before the data for it is filled in.
    const result = bmr.value === null ? `<span>${bmr.note}</span>` : `<b>${Math.round(bmr.value)}</b> <span>千卡/天</span>`;
    return `<button type="button" class="bmr-card${chosen ? " active" : ""}" role="radio" aria-checked="${chosen}" data-action="bmr-model" data-model="${row.id}">
<span class="bmr-card-head"><b translate="no">${row.name}</b>${chosen ? icon("check", 18) : ""}<small class="tag">${row.tag}</small></span>
<span class="bmr-card-text">${row.description}</span>
<span class="bmr-formula">${row.formula}</span>
<span class="bmr-result">${result}</span>
</button>`;
  }).join("");
  // Pressing a card only moves the mark; the footer button is what applies the choice.
  return {
    title: "选择代谢估算模型",
    body: `<div class="bmr-chooser">
<p class="body-hint">选择适合资料完整程度的公式。各模型估算基础或静息代谢，不是全天活动消耗。</p>
<div class="bmr-cards" role="radiogroup" aria-label="基础代谢模型">${cards}</div>
<p class="footnote">去脂体重 = 体重 ×（1 − 体脂率 ÷ 100），包含肌肉、骨骼、器官及水分；肌肉量不能直接代替。模型没有对所有人都最准确的保证。资料不足时不自动改用另一公式。</p>
<details class="body-sources"><summary>计算资料来源</summary><ul>
<li>1990 年提出 Mifflin–St Jeor 方程的研究（PMID 2305711）。</li>
<li>Katch–McArdle 的常用形式 370 + 21.6 × FFM（去脂体重），亦见于 1991 年的一篇论文（PMID 1957828）。</li>
<li>1980 年提出 Cunningham 方程的研究（PMID 7435418）。</li>
<li>2014 年在运动员中验证上述方程的研究（PMID 25275434）。</li>
</ul></details>
</div>`,
    footer: `<button type="button" class="primary" data-action="bmr-model-save">使用所选模型</button>`,
  };
}
