// The backup file: the envelope around one workspace's record document, how it is written,
// how an untrusted file is read back, and the order in which a restore is carried out.
// Pure: no page, no storage. The page side lives in backup.ts.

import type { RecordState } from "../store/types";
import { validateRecords } from "../store/validation";

export const BACKUP_FORMAT = "lofdrin-backup";
export const BACKUP_VERSION = 1;
export const BACKUP_APP = "Lofdrin";
/** Largest backup file the file input reads. */
export const MAX_BACKUP_BYTES = 20 * 1024 * 1024;

export const NOT_JSON = "文件不是有效的 JSON 备份";
export const NOT_A_BACKUP = "请选择Lofdrin导出的备份文件";
export const UNSUPPORTED = "备份格式或版本不受支持";
export const TOO_LARGE = "备份文件过大（上限 20 MB）";

export interface BackupFile {
  format: typeof BACKUP_FORMAT;
  version: typeof BACKUP_VERSION;
  app: string;
  exportedAt: string;
  data: RecordState;
}

/** The backup text of `data`, indented by two spaces, keys in envelope order. */
export function buildBackup(data: RecordState, now: Date = new Date()): string {
  const file: BackupFile = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    app: BACKUP_APP,
    exportedAt: now.toISOString(),
    data,
  };
  return JSON.stringify(file, null, 2);
}

/** Download name of a backup made on the local day `date` (YYYY-MM-DD). */
export function backupFileName(date: string): string {
  return `Lofdrin备份-${date}.json`;
}

/**
 * The validated document inside backup text, or an error with a message for the user.
 * The file is untrusted: whatever it holds, the only failure is an Error with a short message.
 */
export function parseBackup(text: unknown): RecordState {
  if (typeof text !== "string") throw new Error(NOT_JSON);
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    throw new Error(NOT_JSON);
  }
  if (!file || typeof file !== "object" || Array.isArray(file)) throw new Error(NOT_A_BACKUP);
  const envelope = file as Record<string, unknown>;
  if (envelope.format !== BACKUP_FORMAT || envelope.version !== BACKUP_VERSION) throw new Error(NOT_A_BACKUP);
  // `in`-free own lookup: a "data" inherited from the prototype must not count.
  const data = Object.prototype.hasOwnProperty.call(envelope, "data") ? envelope.data : undefined;
  let document: RecordState;
  try {
    // Freshly parsed, so the validator may normalise it in place instead of copying it.
    document = validateRecords(data, true);
  } catch (error) {
    // The validator's own messages reach the user; anything else (a nesting so deep that
    // copying it runs out of stack) means the file is not one this app can take.
    if (error instanceof Error && error.message && !(error instanceof RangeError) && !(error instanceof TypeError)) {
      throw new Error(error.message);
    }
    throw new Error(UNSUPPORTED);
  }
  // A restore saves the document as text; one that cannot be written (nested too deeply for
  // the writer) is refused now rather than after the user confirmed.
  try {
    JSON.stringify(document);
  } catch {
    throw new Error(UNSUPPORTED);
  }
  return document;
}

/** What the restore preview counts in a document. */
export interface BackupCounts {
  workouts: number;
  meals: number;
  custom: number;
  customFoods: number;
}

export function backupCounts(data: Partial<RecordState>): BackupCounts {
  const length = (list: unknown) => (Array.isArray(list) ? list.length : 0);
  return {
    workouts: length(data.workouts),
    meals: length(data.meals),
    custom: length(data.custom),
    customFoods: length(data.customFoods),
  };
}

/** The steps of a restore, given by the page; a step is missing while its feature is absent. */
export interface RestoreSteps {
  /** Validates, replaces and saves the document; throws with nothing changed. */
  replaceState: () => void;
  /** Clears the rest deadline and tells the host. */
  resetRest?: () => void;
  /** Rebuilds the catalogue's custom exercise index from the restored list. */
  setCustom?: () => void;
  applyAppearance?: () => void;
  /** Closes the open workout and every layer, and renders the page. */
  showRestored: () => void;
  /** Switches the interface language to the restored one; may fail (its data is fetched). */
  setLanguage?: () => Promise<unknown> | unknown;
  toast: (message: string, ms?: number) => void;
  /** Where failures of the steps after the records are safe are logged. */
  log?: (error: unknown) => void;
}

export const RESTORED = "备份已恢复";
export const RESTORED_LANGUAGE_FAILED = "备份已恢复，但界面语言未能切换";
export const RESTORE_FAILED_MS = 5000;

export type RestoreOutcome = "failed" | "restored" | "restored-with-warning";

/**
 * Restores a backup. Only the replacement of the records can undo a restore; once it has
 * succeeded the records stay restored whatever follows, so the steps that cannot fail run
 * first and a language that cannot be loaded is a warning, not a failed restore.
 */
export async function runRestore(steps: RestoreSteps): Promise<RestoreOutcome> {
  try {
    steps.replaceState();
  } catch (error) {
    steps.toast(messageOf(error), RESTORE_FAILED_MS);
    return "failed";
  }
  for (const step of [steps.resetRest, steps.setCustom, steps.applyAppearance, steps.showRestored]) {
    if (!step) continue;
    try {
      step();
    } catch (error) {
      steps.log?.(error);
    }
  }
  let languageFailed = false;
  if (steps.setLanguage) {
    try {
      await steps.setLanguage();
    } catch (error) {
      steps.log?.(error);
      languageFailed = true;
    }
  }
  steps.toast(languageFailed ? RESTORED_LANGUAGE_FAILED : RESTORED);
  return languageFailed ? "restored-with-warning" : "restored";
}

/** The interface language a restored document asks for. */
export function restoredLanguage(data: Partial<RecordState>): string {
  const language = data.settings?.language;
  return typeof language === "string" && language ? language : "zh-CN";
}

export function messageOf(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return "操作未完成，请重试";
}
