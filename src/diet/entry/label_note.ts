// The data page's note on what a food's label values stand for and where they come from.
import { esc } from "../../journal/widgets/markup";
import type { FoodRecord } from "../../journal/store/types";
import { foodVariant } from "../../foods/variant/variant";

type Provenance = NonNullable<FoodRecord["provenance"]>;

const warning = (p: Provenance) => (p.referenceNote ? `<p class="label-warning">${esc(p.referenceNote)}</p>` : "");

/** The label-basis note; empty when the food's provenance states no label basis. */
export function labelBasisNote(food: FoodRecord): string {
  const p = food.provenance;
  if (!p || !p.labelBasis) return "";
  if (p.provider === "usda" || p.provider === "tfda") {
    const tfda = p.provider === "tfda";
    const tags = foodVariant(food).tags;
    const lines = [
      `<p>食用状态：${tags.length ? tags.map(esc).join(" · ") : "来源未完整标注，请对照原始名称与样品描述"}</p>`,
      `<p>原始条目：<span translate="no">${esc(p.originalName || food.en || food.name)}</span><br>原始编号：<span translate="no">${esc(p.recordId)}</span></p>`,
      // A TFDA sample description is the source's own text; the USDA one is ours and is translated.
      ...(p.description ? [`<p>${tfda ? "样品描述（含检测前处理）" : "资料说明"}：<span${tfda ? ' translate="no"' : ""}>${esc(p.description)}</span></p>`] : []),
      `<p>计量基准：${esc(p.labelBasis)}；已去除废弃部分的资料不能按整只、整果的毛重计算。</p>`,
      warning(p),
      `<p>${tfda ? "TFDA 食品营养成分资料集 · 台湾采样 · OGDL 1.0" : `USDA ${esc(p.sourceRelease || "SR Legacy 2018")} · 美国历史资料`}。原资料不代表认可本应用；不同品种、食用部位与烹调方式请分别选择。</p>`,
    ];
    return `<section class="label-note"><h3>食物与来源核对</h3>${lines.join("")}</section>`;
  }
  if (food.basis === "serving") return `<section class="label-note"><p>来源标示：${esc(p.labelBasis)}。按份直接计算，支持半份；来源没有给出明确克数时不猜测重量。</p>${warning(p)}</section>`;
  const converted = typeof p.servingAmount === "number" && p.servingAmount !== 100 ? `；已换算为每100${food.basis === "ml" ? "毫升" : "克"}的营养基准` : "";
  return `<section class="label-note"><p>来源标示：${esc(p.labelBasis)}${converted}。本次摄入按所选数量计算，请核对包装规格。</p></section>`;
}
