// The body profile module: what the shell plugs in (install, layer renderer, action table).
// The saved profile changes only on the editor's save and on a model chosen from the card;
// everything else edits the open editor's working values.
import type { ActionTable, BodyProfileContext, Layer, LayerRenderer } from "../../journal/shell/context";
import { persist, state } from "../../journal/store/record_store";
import type { BodyProfile } from "../../journal/store/types";
import { ACTIVITY_SCALE } from "../activity";
import { BMR_MODELS, bmrModel, maintenanceEstimate } from "../energy/bmr";
import { bodyValues, fieldOf, padOrder, profileToSave, typeKey, workingValues, type WorkingValues } from "./body_fields";
import { chooserModal } from "./chooser";
import { editorModal, syncPad } from "./editor";
import { tdeeModal } from "./explainer";

export { bodySummary } from "./card";
export { energyControls } from "./editor";
export { tdeeHelp, tdeeModal } from "./explainer";

/**
 * Undefined until installation. The optional calls on it make actions do nothing before then.
 */
let context: BodyProfileContext | undefined;

/**
 * Looks at the topmost layer only. A layer covered by another one is not found, which several
 * actions below depend on.
 */
const top = (kind: string): Layer | undefined => {
  const layer = context?.layer();
  return layer?.kind === kind ? layer : undefined;
};

export function installBodyProfile(ctx: BodyProfileContext): void {
  const first = !context;
  context = ctx;
  // Added on the first install only. Later installs just swap the context, which the listener
  // reads through top when an event arrives.
  if (first) document.addEventListener("change", onActivityChange);
}

function onActivityChange(event: Event): void {
  const select = event.target;
  // The listener sits on the whole document, so it has to pass over changes from other controls.
  if (!(select instanceof HTMLSelectElement) || select.id !== "body-activity") return;
  const editor = top("body-edit");
  if (!editor) return;
  const values = editor.values as WorkingValues;
  const factor = Number(select.value);
  // The empty option must be tested separately, because Number("") is 0 and would pass as a finite
  // factor.
  if (select.value !== "" && Number.isFinite(factor)) values.activity = factor;
  else delete values.activity;
  // Marks the factor as belonging to the current scale. An unmarked factor can be moved on
  // reading, as an unmarked 1.6 is to 1.375.
  values.activityScale = ACTIVITY_SCALE;
  const line = select.closest(".energy-controls")?.querySelector("[data-energy-explanation]");
  // Only the explanation text is rewritten, so the sheet and its select are not redrawn while in
  // use.
  if (line) line.textContent = maintenanceEstimate(bodyValues(values)).explanation;
}

/** After a pad key: the open pad's value and readout, written in place. */
export function sync(): void {
  syncPad(top("body-number-pad"));
}

/**
 * The explainer reads the saved profile, not an open editor's working values. The other two
 * renderers return undefined for kinds they don't draw, so the chooser is asked only when the
 * editor declines.
 */
export const bodyModal: LayerRenderer = (layer) => {
  if (layer.kind === "tdee-info") return tdeeModal(state.bodyProfile);
  return editorModal(layer) ?? chooserModal(layer);
};

/** Replaces the whole saved profile; on a failed save the old one is put back (the store reports why). */
function saveProfile(next: BodyProfile): boolean {
  // Putting the old profile back works because callers pass a new object. Changing the saved
  // profile in place before calling would leave nothing to restore.
  const previous = state.bodyProfile;
  state.bodyProfile = next;
  if (persist()) return true;
  state.bodyProfile = previous;
  return false;
}

/**
 * Most actions first check that their own layer is on top and otherwise do nothing. Edits go to
 * the working values held by the layer; only "body-save" and a model confirmed outside the editor
 * reach saveProfile.
 */
export const bodyActions: ActionTable = {
  "body-edit": () => context?.push({ kind: "body-edit", values: workingValues(state.bodyProfile), target: "height" }),
  "body-sex": (el) => {
    const editor = top("body-edit");
    const sex = el.dataset.sex;
    if (!editor || (sex !== "male" && sex !== "female" && sex !== "unspecified")) return;
    (editor.values as WorkingValues).sex = sex;
    context?.modal();
  },
  "body-field": (el) => {
    const editor = top("body-edit");
    const field = fieldOf(el.dataset.field);
    if (!editor || !field) return;
    // Remembered on the editor too, so that this field is highlighted once the pad closes.
    editor.target = field.key;
    // The pad receives the editor's own values object, not a copy. Typed keys therefore land in
    // the editor directly, and "body-pad-done" only has to pop the layer.
    context?.push({ kind: "body-number-pad", target: field.key, values: editor.values, parent: editor, replace: true });
  },
  "body-key": (el) => {
    const pad = top("body-number-pad");
    const field = fieldOf(pad?.target);
    if (!pad || !field || el.dataset.key === undefined) return;
    const values = pad.values as WorkingValues;
    const next = typeKey(values[field.key], el.dataset.key, field, pad.replace === true);
    // Must come before the null check: a refused key also ends the replace state, so the next
    // digit appends to the old value.
    pad.replace = false;
    if (next === null) return;
    values[field.key] = next;
    sync();
  },
  "body-clear": () => {
    const pad = top("body-number-pad");
    const field = fieldOf(pad?.target);
    if (!pad || !field) return;
    // Removing the key and backspacing to an empty text come to the same thing: both show a dash
    // and are skipped by a save.
    delete (pad.values as WorkingValues)[field.key];
    pad.replace = true;
    sync();
  },
  "body-pad-step": (el) => {
    const pad = top("body-number-pad");
    if (!pad) return;
    const order = padOrder(pad.values as WorkingValues);
    // Stepping past either end, or a missing step, gives an index with no entry, so next is
    // undefined and the guard below stops. From "age" at index 0, a step of -1 looks up index -1.
    const next = order[order.indexOf(pad.target) + Number(el.dataset.step)];
    if (!next || !(el.dataset.step === "1" || el.dataset.step === "-1")) return;
    pad.target = next;
    if (pad.parent) pad.parent.target = next;
    pad.replace = true;
    // A full redraw is needed here, unlike after a key, because the title, the unit and the
    // disabled step buttons change with the field.
    context?.modal();
  },
  "body-pad-done": () => {
    if (top("body-number-pad")) context?.pop();
  },
  "body-energy-mode": (el) => {
    const editor = top("body-edit");
    const mode = el.dataset.mode;
    if (!editor || (mode !== "estimate" && mode !== "manual")) return;
    (editor.values as WorkingValues).energyMode = mode;
    // The manual energy button exists only in manual mode, so the highlight goes back to height
    // when that mode ends. A typed manual value is kept.
    editor.target = mode === "estimate" ? "height" : "maintenanceEnergy";
    context?.modal();
  },
  "bmr-info": () => {
    const editor = top("body-edit");
    const profile: BodyProfile = editor ? bodyValues(editor.values as WorkingValues) : { ...(state.bodyProfile ?? {}) };
    // Whether an editor was open is recorded now, because the chooser will cover it and top could
    // no longer tell.
    context?.push({ kind: "bmr-info", profile, model: bmrModel(profile).id, editing: !!editor });
  },
  "bmr-model": (el) => {
    const chooser = top("bmr-info");
    if (!chooser || !BMR_MODELS.some((row) => row.id === el.dataset.model)) return;
    // Only marks the choice on the chooser layer. Nothing reaches the editor or the store until
    // "bmr-model-save".
    chooser.model = el.dataset.model;
    context?.modal();
  },
  "bmr-model-save": () => {
    const chooser = top("bmr-info");
    const row = BMR_MODELS.find((r) => r.id === chooser?.model);
    if (!chooser || !row || !context) return;
    if (chooser.editing) {
      // The chooser has to go first, since top finds the editor only when it is the topmost layer.
      // The model then joins the working values and is stored with the editor's own save.
      context.pop();
      const editor = top("body-edit");
      if (editor) {
        (editor.values as WorkingValues).bmrModel = row.id;
        context.modal();
      }
      return;
    }
    // The spread keeps the other saved fields. If saving fails, the chooser stays open and no
    // success toast appears.
    if (!saveProfile({ ...(state.bodyProfile ?? {}), bmrModel: row.id })) return;
    context.pop();
    context.render();
    context.toast("代谢估算模型已保存");
  },
  "tdee-info": () => context?.push({ kind: "tdee-info" }),
  "body-save": () => {
    const editor = top("body-edit");
    if (!editor || !context) return;
    const result = profileToSave(editor.values as WorkingValues);
    if ("error" in result) {
      context.toast(result.error);
      return;
    }
    // On failure the editor stays open with its working values, so nothing typed is lost.
    if (!saveProfile(result.profile)) return;
    context.pop();
    context.render();
    context.toast("身体资料已保存");
  },
};
