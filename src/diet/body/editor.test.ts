/*
 * Renders the editor's markup from small profiles and checks the text, without a DOM. The cases
 * cover which activity option is selected, the note about a moved factor, and the manual energy
 * button.
 */
import { expect, test } from "vitest";
import { energyControls, editorModal } from "./editor";
import { workingValues } from "./body_fields";

/**
 * Returns "" when the blank option is selected but undefined when no option is, so the two
 * outcomes stay distinct.
 */
const selected = (markup: string) => /<option value="([^"]*)" selected>/.exec(markup)?.[1];

// The same 1.6 appears twice: without a scale mark it moves to 1.375, with the mark it matches no
// level and the blank option is selected.
test.each([
  [{ activity: 1.55, activityScale: "frequency-v1" as const }, "1.55"],
  [{ activity: 1.6 }, "1.375"],
  [{ activity: 1.6, activityScale: "frequency-v1" as const }, ""],
  [{}, ""],
])("the activity choice marks the current factor %#", (profile, value) => {
  expect(selected(energyControls(workingValues(profile)))).toBe(value);
});

test("a moved old factor is named until the first save; a cleared choice names no current factor", () => {
  const values = workingValues({ activity: 1.55, activityPrevious: 1.8, activityScale: "frequency-v1" });
  expect(energyControls(values)).toContain("原档位 1.8 已按新表调整为 1.55，可重新确认。");
  delete values.activity;
  expect(energyControls(values)).toContain("原档位 1.8 已按新表调整为 —，可重新确认。");
});

test("manual mode shows the manual energy button; the empty profile names Mifflin–St Jeor and marks 暂不填写", () => {
  expect(energyControls({ energyMode: "manual", maintenanceEnergy: "2200" })).toContain("<b>2200</b>");
  // Manual mode is opt-in: with no mode set, the controls fall back to estimate and omit this
  // button.
  expect(energyControls({})).not.toContain("energy-manual");
  const editor = editorModal({ kind: "body-edit", values: workingValues({}), target: "height" })!;
  expect(editor.body).toContain('<b translate="no">Mifflin–St Jeor</b>');
  expect(editor.body).toMatch(/class="segment active"[^>]*data-sex="unspecified"/);
  expect(editor.body).toContain("成人维持热量参考需填写年龄及身体资料");
  expect(editor.body).toContain('class="body-field active" data-action="body-field" data-field="height"');
});
