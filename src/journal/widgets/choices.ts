// Touch-sized choosers in place of the web view's own pickers. After every render each plain
// drop-down, date field and time field is hidden behind a button that opens a bottom sheet;
// the field keeps its value and gets its ordinary change event, so screens read it as usual.
// The sheet lives outside the page and layer markup, one at a time.
import { mountDateChoice } from "./date_choice";
import { icon } from "./icons";
import { esc } from "./markup";
import { recordYears } from "../store/record_years";
import { mountTimeChoice } from "./time_choice";
import { localizeDOM } from "../../languages/localization";

export { recordYears, clampRecordYear, clampRecordMonth, yearPageStart, yearOptions } from "../store/record_years";
export type { YearBounds } from "../store/record_years";
export { mountTimeChoice } from "./time_choice";

type Field = HTMLInputElement | HTMLSelectElement;

let active: { root: HTMLElement; button: HTMLButtonElement } | null = null;

// The label and option texts as the template wrote them. Fields are enhanced before the page is
// translated, so these are the Chinese texts: the option icon is chosen from the label, and the
// button and the sheet are translated by the page pass like any other markup.
const labels = new WeakMap<Field, string>();
const optionTexts = new WeakMap<HTMLOptionElement, string>();
const optionText = (option: HTMLOptionElement): string => optionTexts.get(option) ?? option.text;

function labelOf(field: Field): string {
  return labels.get(field) ?? readLabel(field);
}

/** The field's accessible label, else the first span of its label, else a plain word. */
function readLabel(field: Field): string {
  const own = field.getAttribute("aria-label");
  if (own) return own;
  const span = field.closest("label")?.querySelector("span");
  const text = span?.textContent?.trim();
  if (text) return text;
  if (field instanceof HTMLSelectElement) return "请选择";
  return field.type === "date" ? "选择日期" : "选择时间";
}

/** Icon of every option in a list, chosen by what the list is about. */
export function optionIcon(label: string): string {
  if (label.includes("器械")) return "dumbbell";
  if (label.includes("部位")) return "user";
  if (label.includes("休息")) return "clock";
  return "book";
}

function hideField(field: Field): void {
  labels.set(field, readLabel(field));
  field.dataset.choiceReady = "1";
  field.hidden = true;
  field.tabIndex = -1;
}

function newButton(field: Field): HTMLButtonElement {
  const button = document.createElement("button");
  button.type = "button";
  button.className = "choice-button";
  button.setAttribute("aria-haspopup", "dialog");
  button.setAttribute("aria-expanded", "false");
  field.insertAdjacentElement("afterend", button);
  return button;
}

function drawFieldButton(field: HTMLInputElement, button: HTMLButtonElement): void {
  const label = labelOf(field);
  button.innerHTML = `<span class="choice-value">${esc(field.value || label)}</span>${icon(field.type === "date" ? "calendar" : "clock", 16)}`;
  button.classList.toggle("is-empty", !field.value);
  button.setAttribute("aria-label", label);
}

function drawListButton(list: HTMLSelectElement, button: HTMLButtonElement): void {
  const option = list.selectedIndex >= 0 ? list.options[list.selectedIndex] : undefined;
  const text = option ? optionText(option) : "";
  button.innerHTML = `<span class="choice-value">${esc(text || "请选择")}</span>${icon("chevron", 15)}`;
  button.setAttribute("aria-label", `${labelOf(list)}：${text}`);
}

function enhanceField(field: HTMLInputElement): void {
  hideField(field);
  const button = newButton(field);
  button.disabled = field.disabled;
  drawFieldButton(field, button);
  field.addEventListener("change", () => drawFieldButton(field, button));
  button.addEventListener("click", (event) => {
    event.preventDefault();
    event.stopPropagation();
    openFieldSheet(field, button);
  });
}

function enhanceList(list: HTMLSelectElement): void {
  hideField(list);
  for (const option of list.options) optionTexts.set(option, option.text);
  list.setAttribute("aria-hidden", "true");
  const button = newButton(list);
  drawListButton(list, button);
  list.addEventListener("change", () => drawListButton(list, button));
  button.addEventListener("click", (event) => {
    event.preventDefault();
    event.stopPropagation();
    openListSheet(list, button);
  });
}

export function enhanceChoices(): void {
  if (typeof document === "undefined") return;
  document.querySelectorAll<HTMLInputElement>('input[type="date"]:not([data-choice-ready]), input[type="time"]:not([data-choice-ready])').forEach(enhanceField);
  document.querySelectorAll<HTMLSelectElement>("select:not([data-choice-ready])").forEach(enhanceList);
}

export function closeChoices(): boolean {
  if (!active) return false;
  active.root.remove();
  active.button.setAttribute("aria-expanded", "false");
  active = null;
  return true;
}

/** Backdrop, sheet and header; every click inside stays inside. */
function openSheet(label: string, button: HTMLButtonElement, inner: string): { root: HTMLElement; content: HTMLElement } {
  closeChoices();
  (document.activeElement as HTMLElement | null)?.blur?.();
  const root = document.createElement("div");
  root.className = "choice-backdrop";
  root.innerHTML = `<section class="choice-sheet" role="dialog" aria-modal="true" aria-label="${esc(label)}">
      <div class="choice-handle" aria-hidden="true"></div>
      <header class="choice-header"><h2>${esc(label)}</h2><button type="button" class="icon-button choice-close" aria-label="关闭选择">${icon("close", 19)}</button></header>
      ${inner}
    </section>`;
  root.addEventListener("click", (event) => {
    event.stopPropagation();
    const target = event.target as Element;
    if (target === root || target.closest(".choice-close")) closeChoices();
  });
  document.body.append(root);
  active = { root, button };
  button.setAttribute("aria-expanded", "true");
  localizeDOM(root);
  return { root, content: root.querySelector<HTMLElement>(".choice-content") ?? root };
}

function openListSheet(list: HTMLSelectElement, button: HTMLButtonElement): void {
  const label = labelOf(list);
  const glyph = optionIcon(label);
  const options = [...list.options];
  const search =
    options.length > 8
      ? `<label class="choice-search">${icon("search", 17)}<input type="search" placeholder="搜索选项" aria-label="搜索${esc(label)}" autocomplete="off"></label>`
      : "";
  const rows = options
    .map((o, i) => {
      const selected = i === list.selectedIndex;
      return `<button type="button" class="choice-row${selected ? " selected" : ""}" data-index="${i}" aria-pressed="${selected}"${o.disabled ? " disabled" : ""}>
          <span class="choice-row-icon">${icon(glyph, 20)}</span><strong>${esc(optionText(o))}</strong><span class="choice-radio">${selected ? icon("check", 14) : ""}</span>
        </button>`;
    })
    .join("");
  const { root } = openSheet(label, button, `${search}<div class="choice-content choice-list">${rows}</div>`);
  root.addEventListener("click", (event) => {
    const row = (event.target as Element).closest<HTMLButtonElement>(".choice-row");
    if (!row || row.disabled) return;
    const option = list.options[Number(row.dataset.index)];
    if (!option) return;
    list.value = option.value;
    closeChoices();
    list.dispatchEvent(new Event("change", { bubbles: true }));
  });
  const input = root.querySelector<HTMLInputElement>(".choice-search input");
  input?.addEventListener("input", () => {
    const q = input.value.trim().toLowerCase();
    root.querySelectorAll<HTMLElement>(".choice-row").forEach((row) => {
      // The option as the sheet shows it, so a translated list is searched in its own language.
      const text = row.querySelector("strong")?.textContent?.toLowerCase() ?? "";
      row.hidden = !!q && !text.includes(q);
    });
  });
}

function openFieldSheet(field: HTMLInputElement, button: HTMLButtonElement): void {
  const { content } = openSheet(labelOf(field), button, `<div class="choice-content choice-picker"></div>`);
  const save = (value: string) => {
    field.value = value;
    closeChoices();
    field.dispatchEvent(new Event("change", { bubbles: true }));
  };
  if (field.type === "time") {
    mountTimeChoice(content, field.value, save);
  } else {
    const bounds = recordYears();
    field.min = `${bounds.min}-01-01`;
    field.max = `${bounds.max}-12-31`;
    mountDateChoice(content, field.value, save, bounds);
  }
}

// Escape closes the sheet before any other key handling sees it, so the layer beneath stays.
if (typeof window !== "undefined") {
  window.addEventListener(
    "keydown",
    (event) => {
      if (event.key !== "Escape" || !active) return;
      event.preventDefault();
      event.stopImmediatePropagation();
      closeChoices();
    },
    true,
  );
}
