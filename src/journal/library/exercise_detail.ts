// The exercise detail sheet: title block, demonstration panel, muscles and the main button that
// adds the exercise to a workout (or chooses it while the picker is open).
import type { ActionTable, LayerRenderer } from "../shell/context";
import { exercise, muscleName, type CatalogExercise } from "../workouts/catalog";
import { esc } from "../widgets/markup";
import { icon } from "../widgets/icons";
import { closeLayers, popLayer, pushLayer } from "../shell/layers";
import { localizeDOM } from "../../languages/localization";
import { openWorkout } from "../shell/render";
import { toast } from "../shell/toast";
import { ui } from "../shell/ui";
import { appendExercise } from "../workouts/workout";
import { MAX_ENTRIES } from "../workouts/workout_model";
import { anatomy, movement, movementType } from "../../visuals/hooks";
import { addTarget, favoriteStar, isCardio, nameMarkup, togglePick, type AnyExercise } from "./library";
import { startWorkout } from "../pages/train";

/**
 * These words are matched as substrings of the movement type, so any longer type that contains one
 * of them is captioned as compound too.
 */
const COMPOUND = ["getup", "muscle-up", "clean", "jerk", "snatch", "windmill", "phases"];

/**
 * Tests run from specific to general: compound words first, then the exact type "neutral", then
 * the generic caption. A type containing "clean" therefore returns at the first line and never
 * reaches the other two.
 */
export function demoCaption(type: string): string {
  if (COMPOUND.some((word) => type.includes(word))) return "复合动作 · 关键阶段示意";
  if (type === "neutral") return "关节结构示意 · 具体变式暂未匹配轨迹";
  return "同类动作 · 人体模型示意";
}

// One text node per muscle, so each name is translated on its own.
const names = (keys: readonly string[]): string => keys.map((k) => `<span>${esc(muscleName(k))}</span>`).join("、");

/**
 * The panel is drawn in its running state, so the button starts as "pause". toggleDemo later finds
 * the wrapper by its demo-container class and the button by its data-action, so both must survive
 * any change of this markup.
 */
function demoPanel(ex: AnyExercise): string {
  const type = movementType(ex);
  return `<div class="demo-container" data-mode="sketch">
<div class="sketch-demo">${movement(ex)}<p class="sketch-caption">${demoCaption(type)}</p></div>
<div class="demo-toolbar"><span class="demo-caption">${type === "neutral" ? "关节示意" : "立体示意"}</span>
<button class="text-button toggle-demo" data-action="toggle-demo">${icon("pause", 16)}<span>暂停</span></button></div>
</div>`;
}

/**
 * Builds the sheet body in one of two layouts. Cardio returns early, with scenes and a duration
 * note but no demonstration panel; everything else gets the strength layout.
 */
export function detailContent(ex: AnyExercise): string {
  if (isCardio(ex)) {
    const sport = ex as CatalogExercise;
    // A record without an environment list yields an empty string here, which leaves the pill with
    // just its fixed label.
    const scenes = (sport.environment ?? []).map((e) => `<span>${esc(e)}</span>`).join(" / ");
    const muscles = sport.primary.length
      ? `<h3 class="section-title">主要参与部位</h3><div class="card muscle-card">${anatomy(sport.primary, [])}<p>${names(sport.primary)}</p></div>`
      : "";
    return `<div class="detail-title"><div><span class="pill"><span>有氧运动</span> · ${scenes}</span><h2>${esc(ex.name)}</h2><p class="detail-sub">${esc(ex.equipment)}</p></div>${favoriteStar(ex, "detail-star", { named: false })}</div>
<div class="card metric-card">${icon("clock", 22)}<div><strong>按时长记录</strong><p>每段填写运动分钟数，也可以记录多段。</p></div></div>
${muscles}<p class="hint">运动时长独立保存，不计算力量训练容量。</p>`;
  }
  // User-made exercises are recognised by their id prefix; for them the demonstration panel is
  // left out, while the muscle card is still drawn.
  const custom = ex.id.startsWith("custom-");
  const secondary = ex.secondary?.length ? `<p class="muscle-label">辅助肌群</p><p>${names(ex.secondary)}</p>` : "";
  const hint =
    ex.metric === "time" ? "此动作以秒数记录每组时长。" : "每组可自由填写重量和次数。徒手动作可将重量记为 0，负重动作记录额外负重。";
  return `<div class="detail-title"><div><span class="pill"><span>${esc(ex.group)}</span> · <span>${esc(ex.equipment)}</span></span><h2>${nameMarkup(ex)}</h2><p class="detail-sub">${ex.en ? esc(ex.en) : "我的自定义动作"}</p></div>${favoriteStar(ex, "detail-star", { named: false })}</div>
${custom ? "" : demoPanel(ex)}
<div class="section-head"><h3 class="section-title">练到哪里</h3><span class="legend"><i class="dot primary-dot"></i><span>主练</span><i class="dot secondary-dot"></i><span>辅助</span></span></div>
<div class="card muscle-card">${anatomy(ex.primary, ex.secondary ?? [])}<p class="muscle-label">主要肌群</p><p>${names(ex.primary)}</p>${secondary}</div>
<p class="hint">${hint}<br>双侧动作的重量请保持同一口径（单只或合计）。</p>`;
}

/**
 * The order of cases mirrors detailAdd: picker first, then an existing workout, then a new one.
 * Change both together, or the button will announce something other than what it does.
 */
function mainCaption(id: string): string {
  if (ui.pickerTarget) return ui.selected.has(id) ? "已选择 · 点击取消" : "选择此动作";
  return addTarget() ? "添加到训练" : "用此动作开始训练";
}

/**
 * Returning undefined means the layer belongs to another renderer. An id that no longer resolves
 * still gets a titled, empty sheet without a footer, so nothing can be added from it.
 */
export const detailModal: LayerRenderer = (layer) => {
  if (layer.kind !== "detail") return undefined;
  const ex = exercise(layer.id) as AnyExercise | undefined;
  if (!ex) return { title: "动作详情", body: "", full: true };
  return {
    title: "动作详情",
    full: true,
    body: detailContent(ex),
    headerActions: ex.id.startsWith("custom-") ? `<button class="text-button" data-action="edit-custom" data-id="${esc(ex.id)}">编辑</button>` : "",
    footer: `<button class="primary detail-add" data-action="detail-add" data-id="${esc(ex.id)}">${icon("plus", 18)}<span>${mainCaption(ex.id)}</span></button>`,
  };
};

export function detailAdd(id: string): void {
  const ex = exercise(id) as AnyExercise | undefined;
  if (!ex) return;
  // While the picker is open, the button only changes the pending selection and leaves this sheet.
  // Nothing is written to the workout until pickConfirm runs.
  if (ui.pickerTarget) {
    togglePick(id);
    popLayer();
    return;
  }
  const target = addTarget();
  // With neither an open nor an active workout, a new one is started with this exercise as its
  // only initial id.
  if (!target) return startWorkout(undefined, [id]);
  // The limit is checked before appending, so a full workout stays unchanged and the sheet stays
  // open under the message.
  if (target.exercises.length >= MAX_ENTRIES) return toast("单次训练最多添加 300 个动作");
  appendExercise(target, ex);
  closeLayers();
  openWorkout(target);
  toast("动作已添加");
}

function toggleDemo(button: HTMLElement): void {
  const panel = button.closest(".demo-container") ?? document.querySelector(".demo-container");
  if (!panel) return;
  // classList.toggle returns true when it has just added the class, so paused is the new state and
  // the button must offer the opposite action.
  const paused = panel.classList.toggle("demo-paused");
  // Set on pausing and on resuming alike, and not cleared here: it records that the user has
  // operated the control.
  (panel as HTMLElement).dataset.userMotion = "true";
  const control = panel.querySelector('[data-action="toggle-demo"]');
  if (control) control.innerHTML = `${icon(paused ? "play" : "pause", 16)}<span>${paused ? "播放" : "暂停"}</span>`;
  // New text written in place: translate it as a render would.
  localizeDOM(panel);
}

export const detailActions: ActionTable = {
  detail: (el) => {
    const id = el.dataset.id ?? "";
    // The id is resolved before a layer is pushed, so a record whose exercise is gone from the
    // catalogue gives a message instead of an empty sheet.
    if (exercise(id)) pushLayer({ kind: "detail", id });
    else toast("动作资料暂不可用，训练记录仍已保留");
  },
  "detail-add": (el) => detailAdd(el.dataset.id ?? ""),
  "toggle-demo": (el) => toggleDemo(el),
};
