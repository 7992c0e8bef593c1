// The layer stack: sheets and full pages over the page. Only the top layer exists in the
// page; covered layers are plain records in `ui.layers` and cost nothing until uncovered.
import type { ActionTable, ConfirmOptions, Layer, LayerRenderer, ModalContent, ModalOptions } from "./context";
import { esc } from "../widgets/markup";
import { icon } from "../widgets/icons";
import { ui } from "./ui";
import { button, observePhotos } from "./view";
import { dismissSheet, settleTabTransition } from "./transitions";
import { features } from "./features";

function layerRoot(): HTMLElement | null {
  return document.getElementById("modal-root");
}

/** The element showing a layer now (not one fading out after a dismissal). */
function shownElement(root: HTMLElement | null): HTMLElement | null {
  return root?.querySelector<HTMLElement>(":scope > [data-layer-token]:not([data-dismissing])") ?? null;
}

export function topLayer(): Layer | undefined {
  const layers = ui.layers;
  return layers[layers.length - 1];
}

function blurFocused(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

/** Tells the appearance of every layer leaving the stack, top first, so a preview is undone. */
export function layersLeft(removed: Layer[]): void {
  for (const layer of removed) {
    try {
      features().layerLeft(layer);
    } catch (error) {
      console.error(error);
    }
  }
}

/** Empties the stack without rendering (navigation and opening a workout render afterwards). */
export function dropLayers(): void {
  const removed = ui.layers.slice().reverse();
  ui.layers = [];
  ui.pickerTarget = null;
  layersLeft(removed);
}

export function pushLayer(layer: Layer): void {
  // A tab tapped just before still has to show its page, which empties the stack: let it do so
  // first, so that this layer opens over that page instead of being dropped by it.
  settleTabTransition();
  const top = topLayer();
  const shown = shownElement(layerRoot());
  if (top && shown && top.token && shown.dataset.layerToken === top.token) {
    top.scrollTop = shown.querySelector(".sheet-content")?.scrollTop ?? 0;
  }
  // A field being typed in delivers its change before it is covered.
  blurFocused();
  ui.layers.push(layer);
  renderModal();
}

export function popLayer(count = 1): void {
  const n = Math.max(0, Math.floor(Number(count) || 0));
  const removed: Layer[] = [];
  for (let i = 0; i < n && ui.layers.length > 0; i++) removed.push(ui.layers.pop()!);
  layersLeft(removed);
  if (!ui.layers.some((layer) => layer.kind === "picker")) ui.pickerTarget = null;
  renderModal();
}

export function closeLayers(): void {
  dropLayers();
  renderModal();
}

export function confirmAction(title: string, message: string, action: () => unknown, options: ConfirmOptions = {}): void {
  pushLayer({ kind: "confirm", title, message, action, danger: !!options.danger, label: options.label });
}

function token(): string {
  const random = globalThis.crypto?.randomUUID?.();
  return random ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/** The sheet markup that styles and features rely on. */
export function sheet(title: string, body: string, footer = "", full = false, headerActions = ""): string {
  const label = esc(title);
  const footerClass = footer.includes("preview-edit") ? "sheet-footer training-preview-footer" : "sheet-footer";
  return `<div class="modal-backdrop"><section class="sheet${full ? " full" : ""}" role="dialog" aria-modal="true" aria-label="${label}"><div class="sheet-handle"></div><header class="sheet-header"><h2>${label}</h2>${headerActions}<button type="button" class="icon-button" data-action="close-modal" aria-label="关闭">${icon("close", 19)}</button></header><div class="sheet-content">${body}</div>${footer ? `<footer class="${footerClass}">${footer}</footer>` : ""}</section></div>`;
}

/** A full page over the app with a back button; no footer. */
export function fullPage(title: string, body: string, headerActions = ""): string {
  const label = esc(title);
  return `<section class="food-data-page" aria-label="${label}"><header class="food-data-header"><button type="button" class="icon-button" data-action="close-modal" aria-label="返回记录">${icon("left", 20)}</button><h2>${label}</h2>${headerActions}</header><main class="sheet-content">${body}</main></section>`;
}

function confirmContent(layer: Layer): ModalContent {
  const confirmClass = layer.danger ? "danger" : "primary";
  const label = typeof layer.label === "string" && layer.label ? layer.label : "确定";
  return {
    title: String(layer.title ?? ""),
    body: `<p class="confirm-copy">${esc(layer.message ?? "")}</p><div class="form-actions confirm-actions">${button("取消", "close-modal", "secondary")}${button(label, "confirm-yes", confirmClass)}</div>`,
  };
}

/** The shell's own kind. */
export const shellModal: LayerRenderer = (layer) => (layer.kind === "confirm" ? confirmContent(layer) : undefined);

function contentOf(layer: Layer): ModalContent {
  for (const renderer of features().renderers) {
    const content = renderer(layer);
    if (content) return content;
  }
  return { title: "", body: "" };
}

/** Renders the top layer, or dismisses what is shown when the stack is empty. */
export function renderModal(options: ModalOptions = {}): void {
  const root = layerRoot();
  const top = topLayer();
  const shown = shownElement(root);
  const same = !!top?.token && shown?.dataset.layerToken === top.token;
  if (top && same && shown) top.scrollTop = shown.querySelector(".sheet-content")?.scrollTop ?? 0;
  if (top && options.resetScroll) top.scrollTop = 0;
  document.body.classList.toggle("modal-open", !!top);

  if (!top) {
    if (shown) dismissSheet(shown);
    observePhotos();
    // Runs once the current handler has finished; a handler that opens another layer meanwhile gets no prompt.
    queueMicrotask(() => {
      if (!topLayer()) features().stackEmptied();
    });
    return;
  }
  if (!root) return;

  const content = contentOf(top);
  top.token ??= token();
  const template = document.createElement("template");
  template.innerHTML = content.page
    ? fullPage(content.title, content.body, content.headerActions ?? "")
    : sheet(content.title, content.body, content.footer ?? "", !!content.full, content.headerActions ?? "");
  const element = template.content.firstElementChild as HTMLElement;
  element.dataset.layerToken = top.token;
  if (content.userTitle) {
    const heading = element.querySelector("h2");
    heading?.setAttribute("translate", "no");
    heading?.setAttribute("data-user-content", "");
  }
  element.dataset.kind = top.kind;
  if (same) element.dataset.still = "true";
  // Drops a layer still fading out after an earlier dismissal, too.
  root.replaceChildren(element);

  observePhotos();
  const scroller = element.querySelector<HTMLElement>(".sheet-content");
  const position = top.scrollTop ?? 0;
  if (scroller) scroller.scrollTop = position;
  // Content whose height settles after layout is brought to the same place once more.
  requestAnimationFrame(() => {
    if (scroller && element.isConnected && topLayer() === top) scroller.scrollTop = top.scrollTop ?? 0;
  });
}

export const layerActions: ActionTable = {
  "close-modal": () => popLayer(),
  "confirm-yes": () => {
    const top = topLayer();
    if (!top || top.kind !== "confirm") return;
    const action = top.action;
    popLayer();
    // Returned so the router can log a later failure of an async action.
    if (typeof action === "function") return action();
  },
  about: () => pushLayer({ kind: "about" }),
};
