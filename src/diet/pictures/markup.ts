// Thumbnail and figure markup of a food picture. The loaders find their images by the data
// marks set here: the packaged key, the remote address and the journal mark.
import { esc } from "../../journal/widgets/markup";
import { pictureFor } from "./choice";
import { localPhotoSource, remoteLoaded } from "./sources";
import type { PictureChoice, PictureFood } from "./types";

export const PICTURE_NOTE = "仅作同类外观参考，不能用图片判断品种、生熟或含皮状态。";

/** The placeholder drawing: a plate with fork and knife. */
export function art(): string {
  return `<svg class="food-art" viewBox="0 0 48 48" aria-hidden="true" focusable="false"><circle cx="24" cy="25" r="13" fill="none" stroke="currentColor" stroke-width="2"/><circle cx="24" cy="25" r="8" fill="none" stroke="currentColor" stroke-width="1.5" opacity=".55"/><path d="M7 9v9a3 3 0 0 0 3 3v17M10 9v8M13 9v9a3 3 0 0 1-3 3" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round"/><path d="M41 38V9c-3 2-4 6-4 11h4" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/></svg>`;
}

function image(food: PictureFood, choice: PictureChoice, recorded: boolean): string {
  const alt = `${typeof food.name === "string" && food.name ? food.name : "食物"}预览`;
  const journal = recorded ? ` data-record-photo="1" fetchpriority="high"` : "";
  const common = `class="food-photo" alt="${esc(alt)}" decoding="async"${journal}`;
  if (choice.key) return `<img ${common} data-food-photo="${esc(choice.key)}" src="${esc(localPhotoSource(choice.key))}">`;
  if (choice.remote) {
    const loaded = remoteLoaded(choice.remote);
    return `<img ${common} data-remote-photo="${esc(choice.remote)}"${loaded ? ` src="${esc(loaded)}"` : ""}>`;
  }
  if (choice.src) return `<img ${common} src="${esc(choice.src)}">`;
  return "";
}

function thumbOf(food: PictureFood, choice: PictureChoice, recorded: boolean, placeholder: boolean, extra = ""): string {
  return `<span class="food-thumb${extra}" role="img" aria-label="${esc(choice.caption)}">${placeholder ? art() : ""}${image(food, choice, recorded)}</span>`;
}

/** The thumbnail of a food; `recorded` marks an image in a journal row. */
export function foodThumb(food: PictureFood, { recorded = false }: { recorded?: boolean } = {}): string {
  return thumbOf(food, pictureFor(food), recorded, true);
}

/** The large picture of a food with its caption and, for an attributed picture, its sources. */
export function foodPicture(food: PictureFood): string {
  const choice = pictureFor(food);
  const uploaded = typeof food.image === "string" && food.image.startsWith("data:image/") && !!choice.src;
  const mark = uploaded ? " food-picture-uploaded" : choice.key ? " food-picture-local" : "";
  const lines = choice.credit
    ? [
        `<span translate="no">${esc(choice.credit)}</span>`,
        `<span class="food-credit-url" translate="no">${esc(choice.url ?? "")}</span>`,
        ...(choice.licenseUrl ? [`<span>许可：</span><span translate="no">${esc(choice.licenseUrl)}</span>`] : []),
        ...(choice.changes ? [`<span>${esc(choice.changes)}</span>`] : []),
        `<span>${PICTURE_NOTE}</span>`,
      ]
    : [];
  const credit = lines.length
    ? `<details class="food-credit"><summary>图片来源与授权</summary><div class="food-credit-lines">${lines.map((line) => `<p>${line}</p>`).join("")}</div></details>`
    : "";
  return `<figure class="food-picture${mark}">${thumbOf(food, choice, false, !uploaded, " food-thumb-large")}<figcaption>${esc(choice.caption)}</figcaption>${credit}</figure>`;
}
