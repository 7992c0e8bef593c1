// In-app updates: the page mirrors the host updater's state in the update sheet, offers an
// available version once when the app is idle, retries failed automatic checks, and keeps the
// release log from the packaged history and what the host reports.
import type { ActionTable, Layer, LayerRenderer, ModalContent, UpdatesContext } from "../../journal/shell/context";
import { disclosureOpen, disclosureSpace, toggledKeys } from "../../journal/widgets/disclosures";
import { host } from "../../journal/shell/host";
import { icon } from "../../journal/widgets/icons";
import { esc } from "../../journal/widgets/markup";
import { SOURCE_VERSION, appVersion, rememberUpdateStatus } from "../version";
import {
  OFFER_PHASES,
  installedCode,
  isStatus,
  phaseView,
  progressOf,
  release,
  releases,
  sizeText,
  versionCodeOf,
  type ReleaseRecord,
  type UpdateStatus,
} from "./release";

/**
 * Wait between a failed automatic check and the next try.
 */
const RETRY_MS = 15_000;
/**
 * Retries allowed after one automatic check; checkUpdatesOnLaunch refills the budget.
 */
const RETRIES = 3;

let context: UpdatesContext | undefined;
/**
 * Stands until the host sends a usable status; this phase shows no buttons.
 */
let status: UpdateStatus = { phase: "unconfigured", currentVersion: SOURCE_VERSION };
/**
 * Version code last offered by the prompt or seen on opening the sheet by hand. 0 matches no
 * offer, since valid codes start at 1.
 */
let prompted = 0;
/**
 * Stays set while the page is busy or hidden, so that a later flush can still open the sheet.
 */
let promptRequested = false;
/**
 * True from a check the user starts until the next automatic one; meanwhile an error starts no
 * timed retry.
 */
let manualCheck = false;
let retryBudget = RETRIES;
let retryTimer: ReturnType<typeof setTimeout> | undefined;
let packaged: unknown[] = [];
/** Lines of the packaged history: our own texts, which the page translates; host lines stay as sent. */
let packagedLines = new Set<string>();
/**
 * Set before the fetch and not reset, so the history is requested once per page load.
 */
let historyRequested = false;

/**
 * Without a document, as in Node, the page counts as visible.
 */
const visible = () => typeof document === "undefined" || document.visibilityState === "visible";

/** Calls an optional host method; a missing or throwing one does nothing. */
function callHost(name: "checkUpdate" | "downloadUpdate" | "cancelUpdate" | "installUpdate", ...args: unknown[]): void {
  const h = host();
  const method = h?.[name] as ((...a: unknown[]) => unknown) | undefined;
  if (typeof method !== "function") return;
  try {
    // Passing h keeps the host as this, which a method read off its object would otherwise lose.
    method.apply(h, args);
  } catch (error) {
    console.error(error);
  }
}

/** The host's current status, or an empty record without the host or when its text is not JSON. */
function hostStatus(): Record<string, unknown> {
  // The empty record has no phase, so isStatus refuses it and the callers keep the status they
  // had.
  try {
    const read = host()?.updateStatus;
    if (typeof read !== "function") return {};
    const value: unknown = JSON.parse(String(read.call(host())));
    return value && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function stopRetry(): void {
  if (retryTimer !== undefined) clearTimeout(retryTimer);
  retryTimer = undefined;
}

/** Takes a status from the host: the one way the page learns of a phase. */
export function receive(value: unknown): void {
  if (!isStatus(value)) return;
  // The new status replaces the old one whole; a field the host leaves out is gone, not carried
  // over.
  status = value;
  rememberUpdateStatus(value);
  // Other phases leave the request as it is: a passing "checking" does not cancel a prompt that is
  // still waiting.
  if (value.phase === "available" && value.canPrompt) promptRequested = true;
  if (value.phase === "current" || value.phase === "incompatible") promptRequested = false;
  // An open update sheet is redrawn in place. An open release log is left alone, and in the other
  // cases the waiting prompt gets its chance.
  const top = context?.layer();
  if (top?.kind === "app-update") {
    // Must come before modal(), because the open sections are read from the markup about to be
    // replaced.
    keepOpenSections(top);
    context?.modal();
  } else if (top?.kind !== "release-log") {
    flushPendingUpdatePrompt();
  }
  // Each accepted status cancels the pending retry, so at most one timer is running.
  stopRetry();
  // With a budget of 3, three errors in a row each plan a check 15 seconds later, and the fourth
  // plans none. An error after a manual check, or while the page is hidden, uses up nothing.
  if (value.phase === "error" && !manualCheck && retryBudget > 0 && visible()) {
    retryBudget -= 1;
    retryTimer = setTimeout(() => {
      retryTimer = undefined;
      // The page may have been hidden during the wait; the check is then skipped, though its place
      // in the budget is spent.
      if (visible()) callHost("checkUpdate", false);
    }, RETRY_MS);
  }
}

/** Notes which release sections of the shown sheet are open (or opening), so a redraw keeps them. */
function keepOpenSections(layer: Layer): void {
  if (typeof document === "undefined") return;
  let keys: string[] = [];
  for (const details of document.querySelectorAll<HTMLDetailsElement>(".update-change-list details[data-release-section]")) {
    keys = toggledKeys(keys, details.dataset.releaseSection!, disclosureOpen(details));
  }
  // Without a list on the page there is nothing to read, and writing the empty keys would forget
  // the sections that were open.
  if (document.querySelector(".update-change-list")) layer.expanded = keys;
}

async function loadHistory(): Promise<void> {
  if (historyRequested) return;
  historyRequested = true;
  try {
    const response = await fetch("release-history.json");
    if (!response.ok) return;
    const list: unknown = await response.json();
    if (!Array.isArray(list)) return;
    packaged = list;
    // Lines go through release() so that they are trimmed exactly as when drawn; packagedText
    // compares whole strings, and an overlong raw line would not match its shortened form.
    packagedLines = new Set(list.flatMap((value) => {
      const record = release(value);
      return record ? [...record.features, ...record.fixes, record.notes] : [];
    }));
    // The log may have been opened before the fetch ended, so it is drawn again with the packaged
    // records.
    if (context?.layer()?.kind === "release-log") context.modal();
  } catch {
    // The log then shows the host's records and the current status alone.
  }
}

/**
 * Call it once: the listeners are added on each call and not removed, so a second call would
 * handle each event twice.
 */
export function installUpdates(ctx: UpdatesContext): void {
  // Comes first because receive reads the context to find the top layer and to open the prompt.
  context = ctx;
  receive(hostStatus());
  if (typeof window !== "undefined") {
    window.addEventListener("app-update", (event) => receive((event as CustomEvent).detail));
    window.addEventListener("online", () => checkUpdatesOnLaunch());
    // Listens on the document because the version picker is created anew with each drawing of the
    // log.
    document.addEventListener("change", (event) => {
      const target = event.target;
      if (target instanceof HTMLSelectElement && target.id === "release-version") pickVersion(target.value);
    });
  }
  void loadHistory();
}

/** The automatic check: at start-up, on every return to the foreground and when back online. */
export function checkUpdatesOnLaunch(): void {
  manualCheck = false;
  // A fresh automatic check gets all its retries back, however many the last one used.
  retryBudget = RETRIES;
  // A prompt held back earlier can open now, without waiting for the host's new answer.
  flushPendingUpdatePrompt();
  callHost("checkUpdate", false);
}

/** Opens the update sheet for an offered version once, when the app is idle. */
export function flushPendingUpdatePrompt(): void {
  if (!context || !context.ready() || !promptRequested || !visible() || context.layer()) return;
  // The request can outlive its phase, for example when a download has begun since, so the current
  // phase is checked again.
  if (status.phase !== "available") return;
  const offered = versionCodeOf(status.versionCode);
  // With 20 installed and nothing prompted, an offer of 21 passes. The same 21 sent again does
  // not, nor does 20.
  if (offered === undefined || offered === prompted || offered <= installedCode(status)) return;
  // Recorded before the sheet opens, so later statuses for the same code do not open it again
  // after it is closed.
  prompted = offered;
  promptRequested = false;
  context.push({ kind: "app-update" });
}

function pickVersion(value: string): void {
  const layer = context?.layer();
  if (layer?.kind !== "release-log") return;
  // The option's value is the version code as text; releaseLog looks the record up by this number.
  layer.version = Number(value);
  // Open sections belong to the version just left, so the newly picked one starts with all of them
  // closed.
  layer.expanded = [];
  delete layer.disclosureFloor;
  context?.modal({ resetScroll: true });
}

// ---- markup ----

const packagedText = (text: string) => (packagedLines.has(text) ? esc(text) : `<span translate="no">${esc(text)}</span>`);

/**
 * The title and inner markup go in as they are, so callers must escape any text first. The key is
 * written to data-release-section, where keepOpenSections finds it again.
 */
function section(key: string, title: string, inner: string, layer: Layer): string {
  const open = Array.isArray(layer.expanded) && layer.expanded.includes(key);
  return `<details class="release-section" data-release-section="${key}"${open ? " open" : ""}><summary>${title}</summary><div class="release-lines">${inner}</div></details>`;
}

function lineList(lines: readonly string[]): string {
  return lines.length ? `<ul>${lines.map((line) => `<li>${packagedText(line)}</li>`).join("")}</ul>` : "<p>此版本暂无该类更新记录。</p>";
}

/** The release sections of a record; the notes section only when it has notes. */
export function releaseSections(record: ReleaseRecord, layer: Layer): string {
  return (
    section("features", "新增部分内容", lineList(record.features), layer) +
    section("fixes", "修复已知问题", lineList(record.fixes), layer) +
    (record.notes ? section("notes", "其他更新说明", `<p>${packagedText(record.notes)}</p>`, layer) : "")
  );
}

/**
 * Without a valid code the attribute is left out, and the release-log action then opens the log
 * with no version chosen.
 */
const fullLogRow = (code: unknown) =>
  `<div class="update-log-row"><span>查看完整更新日志</span><button type="button" class="text-button" data-action="release-log"${versionCodeOf(code) !== undefined ? ` data-version="${versionCodeOf(code)}"` : ""}>查看详情</button></div>`;

function updateSheet(layer: Layer): ModalContent {
  const offered = versionCodeOf(status.versionCode);
  // Open sections are kept for one offered code: progress updates for 21 leave them open, while a
  // change from 21 to 22 closes them.
  if (offered !== layer.releaseCode) {
    layer.releaseCode = offered;
    layer.expanded = [];
  }
  const view = phaseView(status);
  const parts = [
    `<div class="update-head">${icon("download", 30)}<h3>${view.heading}</h3><p>当前版本 ${esc(appVersion())}</p></div>`,
  ];
  if (OFFER_PHASES.has(status.phase)) {
    const name = status.versionName == null ? "" : String(status.versionName);
    parts.push(`<p class="update-offer"><span translate="no">Lofdrin ${esc(name)}</span><span class="update-size" translate="no">${sizeText(status.bytes)}</span></p>`);
  }
  if (status.phase === "downloading") {
    // Already held to 0–100, so the bar's width, the announced value and the printed percentage
    // agree.
    const progress = progressOf(status.progress);
    parts.push(
      `<div class="update-progress" role="progressbar" aria-label="下载进度" aria-valuemin="0" aria-valuemax="100" aria-valuenow="${progress}"><i style="width:${progress}%"></i></div><p class="update-percent" translate="no">${progress}%</p>`,
    );
  }
  // Host text of unknown type: turned into a string, escaped and kept out of translation.
  if (status.message != null && String(status.message)) parts.push(`<p class="update-message" translate="no">${esc(String(status.message))}</p>`);
  parts.push(
    status.phase === "unconfigured"
      ? '<p class="hint">更新模块已准备好，开发者配置发布地址后启用。目前请使用开发者提供的 APK，直接覆盖安装即可保留记录。</p>'
      : '<p class="hint">安装包下载后会核对完整性、应用与签名；安装由 Android 系统确认。本机训练与饮食记录不会上传。</p>',
  );
  // The status doubles as a release record when its version code is valid. Otherwise only its
  // plain notes can be shown, and the log row below them carries no version.
  const record = release(status);
  if (record) {
    parts.push(`<div class="update-change-list"${disclosureSpace(layer)}>${releaseSections(record, layer)}</div>${fullLogRow(record.versionCode)}`);
  } else if (status.notes != null && String(status.notes)) {
    parts.push(`<div class="update-change-list"${disclosureSpace(layer)}><h4>更新内容</h4><p translate="no">${esc(String(status.notes))}</p></div>${fullLogRow(status.versionCode)}`);
  }
  const footer = view.buttons
    .map((b) => `<button type="button" class="${b.secondary ? "secondary" : "primary"}" data-action="${b.action}">${b.label}</button>`)
    .join("");
  // Phases without buttons leave the footer key out instead of passing an empty one.
  return { title: "应用更新", body: `<div class="update-sheet">${parts.join("")}</div>`, ...(footer ? { footer: `<div class="update-actions">${footer}</div>` } : {}) };
}

function releaseLog(layer: Layer): ModalContent {
  const list = releases(packaged, status);
  if (!list.length) return { title: "更新日志", page: true, body: '<p class="empty-note">暂时没有可显示的更新日志。</p>' };
  const installed = appVersion();
  // Tries the picked version, then the installed one by name, then the newest. With nothing
  // picked, Number(undefined) is NaN, which equals no code, so the first search finds nothing.
  const shown =
    list.find((r) => r.versionCode === Number(layer.version)) ?? list.find((r) => r.versionName === installed) ?? list[0];
  const options = list
    .map((r) => {
      const label = r.versionName === installed ? `Lofdrin ${r.versionName} · 当前安装` : `Lofdrin ${r.versionName}`;
      // Comparing by identity works because shown is taken from this same list, so exactly one
      // option is selected.
      return `<option value="${r.versionCode}"${r === shown ? " selected" : ""}>${esc(label)}</option>`;
    })
    .join("");
  return {
    title: "更新日志",
    page: true,
    body: `<label class="field release-picker"><span>选择版本</span><select id="release-version" aria-label="选择版本">${options}</select></label>
<section class="release-log"${disclosureSpace(layer)}><h3><span translate="no">Lofdrin ${esc(shown.versionName)}</span></h3>${releaseSections(shown, layer)}</section>`,
  };
}

export const updateModal: LayerRenderer = (layer) => {
  if (layer.kind === "app-update") return updateSheet(layer);
  if (layer.kind === "release-log") return releaseLog(layer);
  return undefined;
};

/**
 * The keys match the data-action values in the markup here and in phaseView's buttons.
 */
export const updateActions: ActionTable = {
  "release-log": (el) => {
    // A missing data-version becomes NaN, which versionCodeOf turns into undefined.
    const version = versionCodeOf(Number(el.dataset.version));
    context?.push(version === undefined ? { kind: "release-log" } : { kind: "release-log", version });
  },
  "update-open": () => {
    manualCheck = true;
    promptRequested = false;
    // Reads the host directly instead of going through receive, which would also run the prompt
    // and retry steps.
    const current = hostStatus();
    if (isStatus(current)) {
      status = current;
      rememberUpdateStatus(current);
    }
    const offered = versionCodeOf(status.versionCode);
    // The user is about to see this offer, so the automatic prompt need not raise it again.
    if (offered !== undefined) prompted = offered;
    context?.push({ kind: "app-update" });
    // Comes after the push, so that the statuses this check brings find the sheet on top and
    // redraw it.
    callHost("checkUpdate", true);
  },
  "update-check": () => {
    manualCheck = true;
    callHost("checkUpdate", true);
  },
  "update-download": () => callHost("downloadUpdate"),
  "update-cancel": () => callHost("cancelUpdate"),
  "update-install": () => callHost("installUpdate"),
};

/** The profile page's rows: the check with the installed version, and the release log. */
export function updateSettingsRow(): string {
  // The log row carries no data-version, so the log opens at the installed version when it is
  // listed, else at the newest.
  return `<div class="settings-card"><button type="button" class="settings-row" data-action="update-open">${icon("download", 20)}<span>检查更新</span><span class="row-value" translate="no">${esc(appVersion())}</span>${icon("chevron", 17)}</button><button type="button" class="settings-row" data-action="release-log">${icon("repeat", 20)}<span>更新日志</span>${icon("chevron", 17)}</button></div>`;
}
