// The date chooser: a month calendar with year and month pages, limited to the record years.
import { localizeDOM } from "../../languages/localization";
import { icon } from "./icons";
import {
  clampRecordMonth,
  dateText,
  monthLayout,
  monthText,
  recordYears,
  shiftMonth,
  yearOptions,
  yearPageStart,
  type YearBounds,
} from "../store/record_years";

type View = "days" | "years" | "months";

const WEEKDAYS = ["一", "二", "三", "四", "五", "六", "日"];

/**
 * Builds the chooser inside `content`, which the caller owns. Clicks change `st` and `draw`
 * rebuilds the markup from it; nothing is written to the field until `save` gets a YYYY-MM-DD
 * date. `value` is fixed at mounting, so the highlighted day stays the stored one while the user
 * browses other months.
 */
export function mountDateChoice(content: HTMLElement, value: string, save: (date: string) => void, bounds: YearBounds = recordYears()): void {
  const now = new Date();
  // The pattern is anchored only at the start, so a full date such as 2024-05-17 yields 2024-05.
  // An empty value falls back to the current month.
  const st = {
    month: clampRecordMonth(/^\d{4}-\d{2}/.test(value) ? value.slice(0, 7) : monthText(now.getFullYear(), now.getMonth() + 1), bounds),
    view: "days" as View,
    page: 0,
  };
  st.page = yearPageStart(st.month.slice(0, 4), bounds);

  const year = () => Number(st.month.slice(0, 4));
  const monthNo = () => Number(st.month.slice(5, 7));
  const dis = (off: boolean) => (off ? " disabled" : "");

  // `st.page` is the first year of a twelve-year page. With a maximum of 2030, page 2018 can still
  // move on because 2030 is not past the limit, while page 2019 cannot.
  const pageArrows = (title: string) => `<div class="date-nav">
      <button type="button" class="icon-button date-page" data-page="-12" aria-label="上一页"${dis(st.page <= bounds.min)}>${icon("left", 18)}</button>
      <span class="date-title">${title}</span>
      <button type="button" class="icon-button date-page" data-page="12" aria-label="下一页"${dis(st.page + 12 > bounds.max)}>${icon("right", 18)}</button>
    </div>`;

  // Weeks start on Monday, and `lead` blanks push day 1 under its weekday. Days are zero-padded so
  // that plain string equality with `value` finds the selected one.
  const days = () => {
    const { lead, days: count } = monthLayout(st.month);
    const cells = Array.from({ length: lead }, () => `<span class="date-blank" aria-hidden="true"></span>`);
    for (let d = 1; d <= count; d++) {
      const date = `${st.month}-${String(d).padStart(2, "0")}`;
      const selected = date === value;
      cells.push(`<button type="button" class="date-day${selected ? " selected" : ""}" data-date="${date}" aria-pressed="${selected}">${d}</button>`);
    }
    // The year steps stop anywhere in the first or last year, but the month steps stop only at
    // January of the first and December of the last.
    return `<div class="date-nav">
        <button type="button" class="date-step date-year-step" data-step="-12"${dis(year() <= bounds.min)}>上一年</button>
        <button type="button" class="icon-button date-step" data-step="-1" aria-label="上个月"${dis(year() <= bounds.min && monthNo() === 1)}>${icon("left", 18)}</button>
        <button type="button" class="date-title" data-open="years" aria-label="选择年份和月份">${year()}年${monthNo()}月</button>
        <button type="button" class="icon-button date-step" data-step="1" aria-label="下个月"${dis(year() >= bounds.max && monthNo() === 12)}>${icon("right", 18)}</button>
        <button type="button" class="date-step date-year-step" data-step="12"${dis(year() >= bounds.max)}>下一年</button>
      </div>
      <div class="date-weekdays" aria-hidden="true">${WEEKDAYS.map((w) => `<span>${w}</span>`).join("")}</div>
      <div class="date-grid">${cells.join("")}</div>
      <button type="button" class="secondary date-today" data-today="1">今天</button>`;
  };

  const years = () => {
    // The final page may be short: from 2018 with a maximum of 2025 the title ends at 2025, not
    // 2029.
    const last = Math.min(st.page + 11, bounds.max);
    const buttons = yearOptions(st.page, bounds)
      .map((y) => `<button type="button" class="date-option${y === year() ? " selected" : ""}" data-year="${y}" aria-pressed="${y === year()}">${y}年</button>`)
      .join("");
    return pageArrows(`${st.page}–${last}`) + `<div class="date-options">${buttons}</div>`;
  };

  const months = () => {
    const buttons = Array.from({ length: 12 }, (_, i) => i + 1)
      .map((m) => `<button type="button" class="date-option${m === monthNo() ? " selected" : ""}" data-month="${m}" aria-pressed="${m === monthNo()}">${m}月</button>`)
      .join("");
    return pageArrows(`${year()}年`) + `<div class="date-options">${buttons}</div>`;
  };

  const draw = () => {
    // The templates hold Chinese text and every redraw replaces all of it, so translation has to
    // run again each time.
    content.innerHTML = `<div class="date-choice" data-view="${st.view}">${st.view === "days" ? days() : st.view === "years" ? years() : months()}</div>`;
    localizeDOM(content);
  };

  // One listener on the container outlives the redraws, which discard the buttons themselves.
  content.addEventListener("click", (event) => {
    const button = (event.target as Element).closest<HTMLButtonElement>("button");
    if (!button || button.disabled || !content.contains(button)) return;
    const d = button.dataset;
    if (d.open) st.view = "years";
    else if (d.page) {
      // These arrows also appear above the months, where they lead back to the list of years.
      st.page = yearPageStart(st.page + Number(d.page), bounds);
      st.view = "years";
    } else if (d.year) {
      // The month number is kept while the year changes, so the months page opens with it marked.
      st.month = clampRecordMonth(monthText(Number(d.year), monthNo()), bounds);
      st.view = "months";
    } else if (d.month) {
      st.month = monthText(year(), Number(d.month));
      st.view = "days";
    } else if (d.step) st.month = clampRecordMonth(shiftMonth(st.month, Number(d.step)), bounds);
    else if (d.date) return save(d.date);
    else if (d.today) return save(dateText(new Date()));
    else return;
    draw();
  });

  draw();
}
