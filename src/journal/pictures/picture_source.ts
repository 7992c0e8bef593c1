// The small "image-source" layer that asks where a picture comes from (the photo library or
// the file folders) and hands the request to the host's picture chooser, or without a host to
// a hidden file input. Used for the avatar and for an own food's photo.

import type { ActionTable, ImageSourceContext, LayerRenderer } from "../shell/context";
import { host } from "../shell/host";
import { icon } from "../widgets/icons";

export type PictureTarget = "avatar" | "food";
export type PictureSource = "gallery" | "files";

/** The own-food editor, the only layer a food photo may be chosen for. */
const FOOD_EDITOR = "food-custom";

let ctx: ImageSourceContext | undefined;

export function installImageSources(context: ImageSourceContext): void {
  ctx = context;
}

/** Opens the source choice for the avatar, or for a food photo while the own-food editor is on top. */
export function openImageSource(target: unknown): void {
  if (!ctx) return;
  if (target === "avatar" || (target === "food" && ctx.layer()?.kind === FOOD_EDITOR)) {
    ctx.push({ kind: "image-source", target });
  }
}

const isSource = (value: unknown): value is PictureSource => value === "gallery" || value === "files";

/** Pops the source layer and asks the host, or the file input, for a picture. */
export function selectImageSource(source: unknown): void {
  if (!ctx) return;
  const top = ctx.layer();
  if (top?.kind !== "image-source" || !isSource(source)) return;
  const target = top.target as PictureTarget;
  ctx.pop();
  if (target === "food" && ctx.layer()?.kind !== FOOD_EDITOR) return;
  const h = host();
  if (typeof h?.chooseImage === "function") h.chooseImage(target, source);
  else if (target === "avatar" && typeof h?.chooseAvatar === "function") h.chooseAvatar(source);
  else if (target === "food" && typeof h?.chooseFoodPhoto === "function") h.chooseFoodPhoto();
  else document.getElementById(target === "avatar" ? "avatar-file" : "food-photo-file")?.click();
}

function option(source: PictureSource, glyph: string, title: string, hint: string): string {
  return `<button type="button" class="image-source-option" data-action="image-source-select" data-source="${source}">
<span class="image-source-icon${source === "files" ? " soft" : ""}">${glyph}</span>
<span class="image-source-text"><strong>${title}</strong><small>${hint}</small></span>
<span class="image-source-chevron">${icon("chevron", 18)}</span>
</button>`;
}

export const imageSourceModal: LayerRenderer = (layer) => {
  if (layer.kind !== "image-source") return undefined;
  return {
    title: layer.target === "food" ? "选择图片来源" : "选择头像来源",
    body: `<div class="image-source-list">${option("gallery", icon("user", 23), "系统相册", "从手机相册与相册分区中选取")}${option(
      "files",
      icon("book", 23),
      "文件夹",
      "从本机或文件应用中查找图片",
    )}</div>`,
  };
};

export const imageSourceActions: ActionTable = {
  "image-source-select": (element) => selectImageSource(element.dataset.source),
};
