// The user's own exercises: the form that creates and edits one, the list, and deleting.
import type { ActionTable, LayerRenderer, ModalContent } from "../shell/context";
import { setCustom } from "../workouts/catalog";
import { buildCustom, CUSTOM_EQUIPMENT, CUSTOM_GROUPS, customProblem, type CustomInput } from "./custom_rules";
import { applyFilter } from "./library_filters";
import { esc } from "../widgets/markup";
import { icon } from "../widgets/icons";
import { state, persist, uid } from "../store/record_store";
import type { CustomExercise } from "../store/types";
import { empty, fieldValue, formError } from "../shell/view";
import { render } from "../shell/render";
import { confirmAction, popLayer, pushLayer, renderModal } from "../shell/layers";
import { toast } from "../shell/toast";
import { ui } from "../shell/ui";

/**
 * The strict comparison lets callers pass an unchecked id: anything but a stored string simply
 * finds nothing.
 */
const find = (id: unknown): CustomExercise | undefined => state.custom.find((c) => c.id === id);

/**
 * Both the value and the label are escaped. When chosen is not among the values no option is
 * marked, and the browser then shows the first.
 */
const options = (values: readonly string[], chosen: string): string =>
  values.map((v) => `<option value="${esc(v)}"${v === chosen ? " selected" : ""}>${esc(v)}</option>`).join("");

function formContent(id: string | undefined): ModalContent {
  const edited = id ? find(id) : undefined;
  const f = ui.filters;
  // A new exercise starts from the library's active filter, so filtering by 背 preselects 背. A
  // filter value outside the fixed list falls back to the first group, and equipment works the
  // same way.
  const group = edited?.group ?? ((CUSTOM_GROUPS as readonly string[]).includes(f.group) ? f.group : CUSTOM_GROUPS[0]);
  const equipment = edited?.equipment ?? ((CUSTOM_EQUIPMENT as readonly string[]).includes(f.equipment) ? f.equipment : CUSTOM_EQUIPMENT[0]);
  const metric = edited?.metric === "time" ? "time" : "reps";
  return {
    title: id ? "编辑自定义动作" : "添加自定义动作",
    body: `<form id="custom-form" class="sheet-form">
<p class="form-message" role="alert"></p>
<label class="field"><span>动作名称</span><input name="name" required maxlength="60" placeholder="例如：坐姿器械臀推" autocomplete="off" value="${esc(edited?.name ?? "")}"></label>
<label class="field"><span>主练部位</span><select name="group">${options(CUSTOM_GROUPS, group)}</select></label>
<label class="field"><span>器械</span><select name="equipment">${options(CUSTOM_EQUIPMENT, equipment)}</select></label>
<label class="field"><span>记录方式</span><select name="metric"><option value="reps"${metric === "reps" ? " selected" : ""}>重量 + 次数</option><option value="time"${metric === "time" ? " selected" : ""}>重量 + 时长（秒）</option></select></label>
<p class="hint">自定义动作保存在本机的独立分区，可搜索并添加到训练。人体图按你选择的主练部位显示。</p>
<button class="primary" type="submit" data-action="save-custom">保存动作</button>
</form>`,
  };
}

function listContent(): ModalContent {
  // Names are the user's own text, so they are escaped and marked as not to be translated, while
  // group and equipment labels stay open to translation.
  const rows = state.custom.length
    ? `<div class="custom-list">${state.custom
        .map(
          (c) => `<div class="custom-row"><button class="row-main" data-action="detail" data-id="${esc(c.id)}"><strong data-user-content translate="no">${esc(c.name)}</strong><span class="row-meta"><span>${esc(c.group)}</span> · <span>${esc(c.equipment)}</span></span></button>
<button class="text-button" data-action="edit-custom" data-id="${esc(c.id)}">编辑</button><button class="icon-button danger-icon" data-action="delete-custom" data-id="${esc(c.id)}" aria-label="删除自定义动作">${icon("trash", 18)}</button></div>`,
        )
        .join("")}</div>`
    : empty("还没有自定义动作", "运动库里找不到时，可以自己补充。");
  return {
    title: "我的自定义动作",
    full: true,
    body: rows,
    footer: `<button class="primary" data-action="custom">${icon("plus", 18)}<span>添加自定义动作</span></button>`,
  };
}

/**
 * Answers undefined for layer kinds it does not own. A "custom" layer without a string id opens
 * the form for a new exercise.
 */
export const customModal: LayerRenderer = (layer) => {
  if (layer.kind === "custom") return formContent(typeof layer.id === "string" ? layer.id : undefined);
  if (layer.kind === "custom-list") return listContent();
  return undefined;
};

export function saveCustom(): void {
  const form = document.getElementById("custom-form") as HTMLFormElement | null;
  const layer = ui.layers[ui.layers.length - 1];
  // Saving needs the form on the page and its layer on top. reportValidity shows the browser's own
  // messages, so an invalid form stops here without further notice.
  if (!form || layer?.kind !== "custom" || !form.reportValidity()) return;
  const value = (name: string) => fieldValue(form, name);
  const input: CustomInput = { name: value("name"), group: value("group"), equipment: value("equipment"), metric: value("metric") };
  // An id that is no longer in the list counts as a new exercise and gets a fresh id below.
  const editingId = typeof layer.id === "string" && find(layer.id) ? layer.id : undefined;
  const problem = customProblem(input, state.custom, editingId);
  if (problem) return formError(form, problem);
  const record = buildCustom(input, editingId ?? `custom-${uid()}`);
  applyFilter(ui.filters, { control: "custom-saved" });
  // A shallow copy is enough to undo the change only because the entry is replaced by a new record
  // below. Editing the old object in place would alter the copy too.
  const before = state.custom.slice();
  const at = editingId ? state.custom.findIndex((c) => c.id === editingId) : -1;
  // An edit keeps its position in the list; a new exercise goes to the end.
  if (at >= 0) state.custom[at] = record;
  else state.custom.push(record);
  if (!persist()) {
    // The old entries are put back into the same array, so whatever holds a reference to
    // state.custom sees the undo. Returning here leaves the form open with the user's input.
    state.custom.splice(0, state.custom.length, ...before);
    return;
  }
  // The catalogue learns of the exercise only after the save succeeded, so it never offers one
  // that was rolled back.
  setCustom(state.custom);
  popLayer();
  render();
  // Another layer, such as the exercise list, may lie under the form and has to be redrawn to show
  // the change.
  if (ui.layers.length) renderModal();
  toast("自定义动作已加入运动库");
}

/**
 * Nothing changes until the user confirms, and an unknown id does not even open the question.
 */
function deleteCustom(id: string): void {
  const item = find(id);
  if (!item) return;
  confirmAction(
    "删除自定义动作",
    "删除后会从运动库移除，已存在的训练记录会保留。",
    () => {
      state.custom.splice(state.custom.indexOf(item), 1);
      // The favourite goes together with the exercise, so no favourite is left pointing at an id
      // that has gone.
      const fav = state.favorites.indexOf(id);
      if (fav >= 0) state.favorites.splice(fav, 1);
      setCustom(state.custom);
      // A failed save leaves the deletion in memory; the save-error reporter has said why.
      persist();
      render();
      renderModal();
    },
    { danger: true, label: "删除动作" },
  );
}

/**
 * The keys match the data-action values in the markup above. A delete button without an id passes
 * an empty string, for which deleteCustom finds no exercise.
 */
export const customActions: ActionTable = {
  custom: () => pushLayer({ kind: "custom" }),
  "edit-custom": (el) => pushLayer({ kind: "custom", id: el.dataset.id }),
  "save-custom": () => saveCustom(),
  "show-custom": () => pushLayer({ kind: "custom-list" }),
  "delete-custom": (el) => deleteCustom(el.dataset.id ?? ""),
};
