// Backup export and restore on the page: the "export", "import" and "import-confirm" actions,
// the restore from backup text (host callback and backup file input) and its preview layer.
// The file format and the restore order are in backup_file.ts.

import type { AppContext, ActionTable, Layer, LayerRenderer } from "../shell/context";
import {
  backupCounts,
  backupFileName,
  buildBackup,
  messageOf,
  parseBackup,
  restoredLanguage,
  runRestore,
} from "./backup_file";
import { flush } from "../shell/flush";
import { closeLayers, pushLayer, topLayer } from "../shell/layers";
import { render } from "../shell/render";
import { toast } from "../shell/toast";
import { ui } from "../shell/ui";
import { host } from "../shell/host";
import { esc } from "../widgets/markup";
import { getLoadError, replaceState, state, today } from "../store/record_store";
import type { RecordState } from "../store/types";
import { setCustom } from "../workouts/catalog";
import { sendRestDeadline } from "../workouts/workout";
import { applyAppearance } from "../../languages/appearance";
import { setLanguage } from "../../languages/localization";

export type BackupContext = Pick<AppContext, "ui" | "layer" | "push" | "close" | "render" | "toast">;

export const EXPORTED = "已生成训练备份";
/** Exporting the stand-in defaults would look like a backup of the user's records. */
export const EXPORT_REFUSED = "本机记录未能读取，无法导出备份。请先从备份恢复。";
const UNREADABLE_MS = 4500;
const DOWNLOAD_RELEASE_MS = 1000;

// The shell's own operations, looked up at call time (the layer stack imports this module).
let ctx: BackupContext = {
  get ui() {
    return ui;
  },
  layer: () => topLayer(),
  push: (layer) => pushLayer(layer),
  close: () => closeLayers(),
  render: () => render(),
  toast: (message, ms) => toast(message, ms),
};

/** Replaces the shell operations the restore uses (a test's stand-ins). */
export function installBackup(context: BackupContext): void {
  ctx = context;
}

function shell(): BackupContext {
  return ctx;
}

/** The backup text of the live document, built now. */
export function exportBackup(): string {
  return buildBackup(state);
}

/** Action "export": saves, then hands the backup to the host or starts a download. */
export function exportData(): void {
  if (getLoadError()) {
    shell().toast(EXPORT_REFUSED, UNREADABLE_MS);
    return;
  }
  // The export goes on when this save fails: the file holds the document in memory.
  flush();
  const text = exportBackup();
  const h = host();
  if (h) {
    h.exportBackup(text);
    return;
  }
  const address = URL.createObjectURL(new Blob([text], { type: "application/json" }));
  const link = document.createElement("a");
  link.href = address;
  link.download = backupFileName(today());
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), DOWNLOAD_RELEASE_MS);
  shell().toast(EXPORTED);
}

/** Action "import": the host's file picker, else the page's backup file input. */
export function chooseBackup(): void {
  const h = host();
  if (h) {
    h.chooseBackup();
    return;
  }
  document.getElementById("backup-file")?.click();
}

/** Starts a restore from backup text: the preview, or the reason it is no backup. */
export function importData(text: unknown): void {
  let data: RecordState;
  try {
    data = parseBackup(text);
  } catch (error) {
    shell().toast(messageOf(error), UNREADABLE_MS);
    return;
  }
  shell().push({ kind: "import-preview", data });
}

/** Action "import-confirm": replaces the records with the previewed backup. */
export async function confirmImport(): Promise<void> {
  const c = shell();
  const layer = c.layer();
  if (layer?.kind !== "import-preview") return;
  const data = layer.data as RecordState;
  await runRestore({
    replaceState: () => replaceState(data),
    resetRest: () => {
      c.ui.restUntil = 0;
      sendRestDeadline();
    },
    setCustom: () => setCustom(state.custom),
    applyAppearance: () => applyAppearance(),
    showRestored: () => {
      c.ui.workoutId = null;
      c.close();
      c.render();
    },
    setLanguage: () => setLanguage(restoredLanguage(state)),
    toast: c.toast,
    log: (error) => console.warn("Restore step failed:", error),
  });
}

export const backupActions: ActionTable = {
  export: () => exportData(),
  import: () => chooseBackup(),
  "import-confirm": () => confirmImport(),
};

/** The restore preview: what the backup holds against what is here now. */
export const backupModal: LayerRenderer = (layer: Layer) => {
  if (layer.kind !== "import-preview") return undefined;
  const incoming = backupCounts(layer.data ?? {});
  const current = backupCounts(state);
  return {
    title: "恢复训练备份",
    body: `<div class="backup-preview">
<p class="backup-preview-summary">${esc(
      `这份备份包含 ${incoming.workouts} 次训练、${incoming.meals} 笔饮食、${incoming.custom} 个自定义动作和 ${incoming.customFoods} 个自定义食物。恢复后将替换当前本机记录。`,
    )}</p>
<p class="backup-preview-note">${esc(`当前有 ${current.workouts} 次训练、${current.meals} 笔饮食。建议先导出当前备份，再进行恢复。`)}</p>
<div class="form-actions backup-preview-actions"><button type="button" class="secondary" data-action="export">先导出当前记录</button><button type="button" class="primary" data-action="import-confirm">替换并恢复</button></div>
</div>`,
  };
};
