// The time chooser: a clock dial for the thumb, with a two-field keyboard form for people
// who would rather type. It draws into a container it is given and hands back "HH:MM".
import { localizeDOM } from "../../languages/localization";
import { icon } from "./icons";
import { esc } from "./markup";

export type TimePart = "hour" | "minute";

export interface DialButton {
  value: number;
  left: number;
  top: number;
}

/**
 * Radii in percent of the dial's side, measured from its middle at 50, so outer values lie between
 * 8 and 92.
 */
const OUTER = 42;
const INNER = 26;
/**
 * Also the order of the buttons in the markup, and so the tab order: clockwise from the top on the
 * outer ring, then the same on the inner one.
 */
const HOUR_ORDER = [12, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 0, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23];
const MINUTE_ORDER = Array.from({ length: 12 }, (_, i) => i * 5);

/**
 * Three decimals remove floating-point noise: the cosine of 90° comes out as a tiny non-zero
 * number, yet 3 o'clock must sit at exactly 50.
 */
const round = (n: number) => Math.round(n * 1000) / 1000;

/** Radius and angle (degrees clockwise from the top) of a value on its dial. */
export function dialPlace(part: TimePart, value: number): { radius: number; angle: number } {
  if (part === "minute") return { radius: OUTER, angle: value * 6 };
  // Hours twelve apart share a direction and differ in radius: 15 gives 450 % 360 = 90°, like 3,
  // but on the inner ring.
  return { radius: value >= 1 && value <= 12 ? OUTER : INNER, angle: (value * 30) % 360 };
}

/** The dial's buttons in order, placed in percent of the square dial. */
export function dialButtons(part: TimePart): DialButton[] {
  return (part === "hour" ? HOUR_ORDER : MINUTE_ORDER).map((value) => {
    const { radius, angle } = dialPlace(part, value);
    const rad = (angle * Math.PI) / 180;
    // The angle starts at the top and runs clockwise, so sine gives the horizontal shift and
    // cosine the vertical one, subtracted because top grows downwards. Hour 15 lands at left 50 +
    // 26 = 76, top 50.
    return { value, left: round(50 + Math.sin(rad) * radius), top: round(50 - Math.cos(rad) * radius) };
  });
}

/** Reads typed hour and minute texts (full-width digits count); undefined marks a bad part. */
export function readTypedTime(hourText: string, minuteText: string): { hour?: number; minute?: number } {
  const read = (text: string, max: number) => {
    // Normalising comes first because \d matches ASCII digits only; "７" becomes "7" here.
    const t = text.normalize("NFKC").trim();
    // 0 is a valid result, so callers must compare with undefined and not test for truthiness.
    return /^\d{1,2}$/.test(t) && Number(t) <= max ? Number(t) : undefined;
  };
  return { hour: read(hourText, 23), minute: read(minuteText, 59) };
}

const two = (n: number) => String(n).padStart(2, "0");

export const INVALID_TIME = "请输入有效的时间（00:00–23:59）。";

/**
 * Keeps the choice in st and rebuilds the whole form from it after each change of mode, part or
 * value. Listeners therefore sit on the container, which outlives the redraws, and focus has to be
 * set again afterwards. Call it once per container, since each call adds its own set of listeners.
 * Nothing reaches save before a submit with two valid parts.
 */
export function mountTimeChoice(content: HTMLElement, value: string, save: (time: string) => void): void {
  const parsed = /^(\d{2}):(\d{2})$/.exec(value ?? "");
  // Each half falls back alone: "24:30" starts at 12:30, and a text that does not match starts at
  // 12:00.
  const st = {
    hour: parsed && Number(parsed[1]) <= 23 ? Number(parsed[1]) : 12,
    minute: parsed && Number(parsed[2]) <= 59 ? Number(parsed[2]) : 0,
    part: "hour" as TimePart,
    keyboard: false,
  };

  const dialMarkup = () => {
    const current = st.part === "hour" ? st.hour : st.minute;
    const hand = dialPlace(st.part, current);
    // A minute between the fives has no button, so for 7 none is marked as pressed and only the
    // hand, at 42°, shows it.
    const buttons = dialButtons(st.part)
      .map(
        (b) =>
          `<button type="button" class="dial-value${st.part === "hour" && (b.value === 0 || b.value > 12) ? " inner" : ""}" data-dial="${b.value}" style="left:${b.left}%;top:${b.top}%" aria-pressed="${b.value === current}">${two(b.value)}</button>`,
      )
      .join("");
    return `<div class="time-parts">
      <button type="button" class="time-part" data-part="hour" aria-pressed="${st.part === "hour"}">${two(st.hour)}<small>时</small></button>
      <span class="time-sep" aria-hidden="true">:</span>
      <button type="button" class="time-part" data-part="minute" aria-pressed="${st.part === "minute"}">${two(st.minute)}<small>分</small></button>
    </div>
    <div class="time-dial" role="group" aria-label="${st.part === "hour" ? "小时" : "分钟"}">
      <span class="dial-centre" aria-hidden="true"></span>
      <span class="dial-hand" aria-hidden="true" style="height:${hand.radius}%;transform:translateX(-50%) rotate(${hand.angle}deg)"></span>
      ${buttons}
    </div>`;
  };

  const keyboardMarkup = () => `<div class="time-fields">
      <label class="time-field-label"><span>小时</span><input class="time-field" data-part="hour" type="text" inputmode="numeric" maxlength="2" autocomplete="off" enterkeyhint="next" value="${two(st.hour)}"></label>
      <span class="time-sep" aria-hidden="true">:</span>
      <label class="time-field-label"><span>分钟</span><input class="time-field" data-part="minute" type="text" inputmode="numeric" maxlength="2" autocomplete="off" enterkeyhint="done" value="${two(st.minute)}"></label>
    </div>
    <p class="time-alert" role="alert" hidden>${esc(INVALID_TIME)}</p>`;

  // Replacing the markup discards anything typed and the focused element, so callers read the
  // fields before this and restore focus after it. Localization follows each time because the new
  // markup carries the Chinese source texts again.
  const draw = () => {
    content.innerHTML = `<form class="time-choice" data-mode="${st.keyboard ? "keyboard" : "dial"}" novalidate>
      ${st.keyboard ? keyboardMarkup() : dialMarkup()}
      <div class="time-actions">
        <button type="button" class="time-mode secondary">${st.keyboard ? `${icon("clock", 18)}<span>钟表盘</span>` : `${icon("keyboard", 18)}<span>键盘输入</span>`}</button>
        <button type="submit" class="primary time-submit">确定时间</button>
      </div>
    </form>`;
    content.scrollTop = 0;
    localizeDOM(content);
  };

  const field = (part: TimePart) => content.querySelector<HTMLInputElement>(`.time-field[data-part="${part}"]`);
  const focusField = (part: TimePart) => {
    const input = field(part);
    input?.focus();
    input?.select();
  };

  const submit = () => {
    // The dial can only hold valid values, so it saves without a check.
    if (!st.keyboard) {
      save(`${two(st.hour)}:${two(st.minute)}`);
      return;
    }
    const hourInput = field("hour");
    const minuteInput = field("minute");
    const typed = readTypedTime(hourInput?.value ?? "", minuteInput?.value ?? "");
    if (typed.hour === undefined || typed.minute === undefined) {
      // Both fields are marked, the good one with "false", and focus goes to the first bad one:
      // with 24 and 60 typed that is the hour.
      hourInput?.setAttribute("aria-invalid", String(typed.hour === undefined));
      minuteInput?.setAttribute("aria-invalid", String(typed.minute === undefined));
      const alert = content.querySelector<HTMLElement>(".time-alert");
      if (alert) alert.hidden = false;
      focusField(typed.hour === undefined ? "hour" : "minute");
      return;
    }
    save(`${two(typed.hour)}:${two(typed.minute)}`);
  };

  content.addEventListener("click", (event) => {
    const button = (event.target as Element).closest<HTMLButtonElement>("button");
    // The search for a button can climb past the container, so one that encloses it is ignored.
    if (!button || button.disabled || !content.contains(button)) return;
    // A click made with Enter or Space has a detail of 0, a pointer click at least 1. Only the
    // former gets focus moved back into the redrawn dial.
    const byKeyboard = (event as MouseEvent).detail === 0;
    if (button.classList.contains("time-mode")) {
      if (st.keyboard) {
        // Carries typed values over to the dial before the redraw drops them. An unreadable part
        // keeps its last value without an alert.
        const typed = readTypedTime(field("hour")?.value ?? "", field("minute")?.value ?? "");
        if (typed.hour !== undefined) st.hour = typed.hour;
        if (typed.minute !== undefined) st.minute = typed.minute;
      }
      st.keyboard = !st.keyboard;
      draw();
      if (st.keyboard) focusField(st.part);
      else content.querySelector<HTMLElement>(".time-mode")?.focus();
    } else if (button.dataset.part) {
      st.part = button.dataset.part === "minute" ? "minute" : "hour";
      draw();
      if (byKeyboard) content.querySelector<HTMLElement>(`.time-part[data-part="${st.part}"]`)?.focus();
    } else if (button.dataset.dial !== undefined) {
      const value = Number(button.dataset.dial);
      // Picking an hour goes straight on to the minute dial; picking a minute stays there, so it
      // can still be corrected.
      if (st.part === "hour") {
        st.hour = value;
        st.part = "minute";
      } else st.minute = value;
      draw();
      // With a minute such as 7 no button is pressed, so focus falls back to the first one.
      if (byKeyboard) (content.querySelector<HTMLElement>('.dial-value[aria-pressed="true"]') ?? content.querySelector<HTMLElement>(".dial-value"))?.focus();
    }
  });

  content.addEventListener("input", (event) => {
    const input = event.target as HTMLInputElement;
    if (!input.classList?.contains("time-field")) return;
    input.removeAttribute("aria-invalid");
    // Only "true" counts here, so a good field marked "false" does not keep the alert visible; it
    // goes once the last bad field is edited.
    if (!content.querySelector('.time-field[aria-invalid="true"]')) {
      const alert = content.querySelector<HTMLElement>(".time-alert");
      if (alert) alert.hidden = true;
    }
  });

  content.addEventListener("keydown", (event) => {
    const input = event.target as HTMLInputElement;
    // Enter during input-method composition confirms the composed text and must not move the
    // focus.
    if (event.key !== "Enter" || event.isComposing || !input.classList?.contains("time-field")) return;
    if (input.dataset.part === "hour") {
      // Stops Enter in the hour field from submitting the form. In the minute field it is let
      // through and submits.
      event.preventDefault();
      focusField("minute");
    }
  });

  content.addEventListener("submit", (event) => {
    // Both the submit button and Enter arrive here; the browser's own form submission would leave
    // the page.
    event.preventDefault();
    event.stopPropagation();
    submit();
  });

  draw();
}
