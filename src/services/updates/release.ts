// Release records and the update sheet's phase table: pure rules over the host's update status
// and the packaged release history, tested in Node.

/** The installed build's version code; the name is `SOURCE_VERSION` in ../version. */
export const SOURCE_CODE = 20;

export interface ReleaseRecord {
  versionCode: number;
  versionName: string;
  features: string[];
  fixes: string[];
  notes: string;
}

/** The host's whole update state; every field but `phase` may be missing. */
export interface UpdateStatus {
  phase: string;
  currentVersion?: unknown;
  currentCode?: unknown;
  versionCode?: unknown;
  versionName?: unknown;
  bytes?: unknown;
  progress?: unknown;
  message?: unknown;
  features?: unknown;
  fixes?: unknown;
  changes?: unknown;
  notes?: unknown;
  releaseHistory?: unknown;
  canPrompt?: unknown;
}

const MAX_LINES = 100;
const MAX_LINE = 2000;
const MAX_NOTES = 10000;
const MAX_NAME = 100;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

/** A status is taken only when it is a record with a text phase. */
export function isStatus(value: unknown): value is UpdateStatus {
  return isRecord(value) && typeof value.phase === "string";
}

/** A safe whole version code of at least 1, else undefined. */
export function versionCodeOf(value: unknown): number | undefined {
  return typeof value === "number" && Number.isSafeInteger(value) && value >= 1 ? value : undefined;
}

function lines(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((line): line is string => typeof line === "string" && line.trim() !== "")
    .slice(0, MAX_LINES)
    .map((line) => line.slice(0, MAX_LINE));
}

/** Normalises a release record (or a status read as one); undefined without a valid code. */
export function release(value: unknown): ReleaseRecord | undefined {
  if (!isRecord(value)) return undefined;
  const versionCode = versionCodeOf(value.versionCode);
  if (versionCode === undefined) return undefined;
  const source = isRecord(value.changes) ? value.changes : value;
  const features = lines(source.features);
  const fixes = lines(source.fixes);
  const notes = !features.length && !fixes.length && value.notes != null ? String(value.notes).slice(0, MAX_NOTES) : "";
  const name = typeof value.versionName === "string" && value.versionName ? value.versionName : String(versionCode);
  return { versionCode, versionName: name.slice(0, MAX_NAME), features, fixes, notes };
}

/** The release log: packaged history, then the host's history, then the status; one per code, newest first. */
export function releases(packaged: readonly unknown[], status: UpdateStatus | undefined): ReleaseRecord[] {
  const byCode = new Map<number, ReleaseRecord>();
  const hostHistory = status && Array.isArray(status.releaseHistory) ? status.releaseHistory : [];
  for (const value of [...packaged, ...hostHistory, status]) {
    const record = release(value);
    if (record) byCode.set(record.versionCode, record);
  }
  return [...byCode.values()].sort((a, b) => b.versionCode - a.versionCode);
}

export interface PhaseView {
  heading: string;
  /** Footer buttons: label, action and whether it is the secondary style. */
  buttons: { label: string; action: string; secondary?: boolean }[];
}

const CHECK = { label: "重新检查", action: "update-check" };

/** Heading and footer buttons of the update sheet for a status. */
export function phaseView(status: UpdateStatus): PhaseView {
  switch (status.phase) {
    case "unconfigured":
      return { heading: "在线更新暂未开通", buttons: [] };
    case "idle":
      return { heading: "可以检查是否有新版本", buttons: [CHECK] };
    case "checking":
      return { heading: "正在检查更新…", buttons: [] };
    case "current":
      return { heading: "已经是最新版本", buttons: [CHECK] };
    case "available":
      return { heading: "有新版本可用", buttons: [{ label: "下载更新", action: "update-download" }] };
    case "downloading":
      return { heading: "正在下载安装包…", buttons: [{ label: "取消下载", action: "update-cancel", secondary: true }] };
    case "ready":
      return { heading: "下载完成", buttons: [{ label: "安装更新", action: "update-install" }] };
    case "needs_permission":
      return { heading: "需要允许安装更新", buttons: [{ label: "允许安装并继续", action: "update-install" }] };
    case "incompatible":
      return { heading: "新版本需要更高的 Android 版本", buttons: [] };
    case "error":
      return {
        heading: "更新暂未完成",
        buttons: status.versionCode !== undefined && status.versionCode !== null
          ? [CHECK, { label: "重新下载安装包", action: "update-download", secondary: true }]
          : [CHECK],
      };
    default:
      return { heading: "检查更新", buttons: [CHECK] };
  }
}

/** Phases that name the offered version and its size. */
export const OFFER_PHASES: ReadonlySet<string> = new Set(["available", "ready", "needs_permission", "incompatible", "downloading"]);

/** Package size in MB with two decimals: 3 × 1,048,576 bytes → "3.00 MB". */
export function sizeText(bytes: unknown): string {
  const n = typeof bytes === "number" && Number.isFinite(bytes) && bytes >= 0 ? bytes : 0;
  return `${(n / 1048576).toFixed(2)} MB`;
}

/** Download progress held to 0–100 for the drawn bar. */
export function progressOf(value: unknown): number {
  const n = typeof value === "number" && Number.isFinite(value) ? value : 0;
  return Math.min(100, Math.max(0, n));
}

/** The installed version code: the status's, else the built-in one. */
export function installedCode(status: UpdateStatus): number {
  return versionCodeOf(status.currentCode) ?? SOURCE_CODE;
}
