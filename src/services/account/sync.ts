// Keeps a signed-in account's workspace and its cloud copy in step: uploads 30 s after the last
// change, pulls when asked, never lets a pull overwrite what was not uploaded, turns a refused
// upload into a conflict the user resolves by merging, and imports the signed-out records.

import { currentWorkspace, readWorkspace, replaceState, state } from "../../journal/store/record_store";
import { GUEST } from "../../journal/store/record_store";
import type { RecordState } from "../../journal/store/types";
import { accountConfiguration, accountRequest, requestId, type AccountResult } from "./client";
import { cloudState, hasLocalRecords, liveDigest, localState, mergeLocal, stateDigest } from "./merge";
import { codeOf, message } from "./messages";
import { canonicalText } from "./canonical";
import { sha256Hex } from "./sha256";
import { account, ctx, signedIn } from "./state";
import { claim, owner, readMeta, writeMeta, type SyncMeta } from "./sync_meta";
import { notice, setStatus, update } from "./view";

export const UPLOAD_DELAY_MS = 30_000;
export const PULL_SPACING_MS = 30_000;
export const CLAIM_REFUSED = "本机同步标记未保存，请保留原文件";

/** The synchronisation fingerprint: SHA-256 of the account content's canonical text. */
export const fingerprint = (doc: unknown): string => sha256Hex(stateDigest(doc));

function markDirty(id: string, restart: boolean): void {
  const meta = readMeta(id);
  meta.dirty = true;
  writeMeta(id, meta);
  setStatus("等待同步");
  if (restart) scheduleSync();
}

/** Restarts the one upload timer: a pass without pull 30 s from now. */
export function scheduleSync(): void {
  if (account.uploadTimer !== undefined) clearTimeout(account.uploadTimer);
  account.uploadTimer = setTimeout(() => {
    account.uploadTimer = undefined;
    void syncNow().catch(() => undefined);
  }, UPLOAD_DELAY_MS);
}

export function stopUploadTimer(): void {
  if (account.uploadTimer !== undefined) clearTimeout(account.uploadTimer);
  account.uploadTimer = undefined;
}

/** The save listener: a save of the account's own workspace that changed account content. */
export function changed(scope: string): void {
  const user = signedIn();
  if (account.suppress || !user || scope !== user.id) return;
  const digest = liveDigest(state);
  if (account.observed.get(scope) === digest) return;
  account.observed.set(scope, digest);
  markDirty(scope, true);
}

/** Records a successful upload of the content with fingerprint `hash`. */
export function saved(id: string, receipt: AccountResult, hash: string): void {
  if (currentWorkspace() !== id) return;
  const dirty = fingerprint(state) !== hash;
  const meta: SyncMeta = { revision: Number(receipt.revision) || 0, hash, dirty, updatedAt: Number(receipt.updatedAt) || 0 };
  writeMeta(id, meta);
  setStatus(dirty ? "等待同步" : "已同步");
  if (dirty) scheduleSync();
}

/** Replaces the account's records by a cloud copy (this device's own settings stay). */
export function apply(data: unknown): void {
  const next: RecordState = localState(data, state.settings);
  if (state.savedFoodPhotoMigration !== undefined) next.savedFoodPhotoMigration = state.savedFoodPhotoMigration;
  account.suppress = true;
  try {
    replaceState(next);
    account.observed.set(currentWorkspace(), liveDigest(state));
  } finally {
    account.suppress = false;
  }
  ctx().refresh();
}

/** The guarded pull: never overwrites content that was not uploaded. Failures go to the caller. */
export async function loaded(): Promise<void> {
  const user = signedIn();
  if (!user) return;
  const id = user.id;
  const meta = readMeta(id);
  if (meta.dirty || (meta.hash === "" && hasLocalRecords(state))) {
    markDirty(id, false);
    return;
  }
  if (currentWorkspace() !== id) return;
  const before = fingerprint(state);
  if (meta.hash && meta.hash !== before) {
    markDirty(id, true);
    return;
  }
  const answer = await accountRequest("load");
  if (currentWorkspace() !== id) return;
  if (readMeta(id).dirty || fingerprint(state) !== before) {
    markDirty(id, true);
    return;
  }
  const hasData = answer.data !== undefined && answer.data !== null;
  if (hasData) apply(answer.data);
  writeMeta(id, { revision: Number(answer.revision) || 0, hash: fingerprint(state), dirty: false, updatedAt: Number(answer.updatedAt) || 0 });
  setStatus(hasData ? "已同步" : "账号尚无云端记录");
}

/** Loads the cloud copy, flags the conflict and shows the conflict sheet. */
export async function conflict(): Promise<void> {
  const user = signedIn();
  if (!user) return;
  const id = user.id;
  // A sign-out switches the workspace first and ends the session after; from then on the
  // copy belongs to no one on screen, and its answer (or failure) is dropped like a pull's.
  const gone = () => currentWorkspace() !== id || signedIn()?.id !== id;
  let remote: AccountResult;
  try {
    remote = await accountRequest("load");
  } catch (error) {
    if (gone()) return;
    throw error;
  }
  if (gone()) return;
  setStatus("需要处理同步冲突");
  const meta = readMeta(user.id);
  meta.conflict = true;
  writeMeta(user.id, meta);
  const top = ctx().layer();
  if (top?.kind === "account-conflict") top.remote = remote;
  else ctx().push({ kind: "account-conflict", remote });
}

/** One synchronisation pass; failures end up in the status, never thrown. */
export async function syncNow({ pull = false, force = false }: { pull?: boolean; force?: boolean } = {}): Promise<void> {
  const user = signedIn();
  if (account.busy || !user || !account.info.configured || currentWorkspace() !== user.id || readMeta(user.id).conflict) return;
  const id = user.id;
  account.busy = true;
  setStatus("正在同步…");
  update();
  try {
    const cloud = cloudState(state);
    const print = sha256Hex(canonicalText(cloud));
    const meta = readMeta(id);
    if (meta.dirty && print !== meta.hash) {
      // A retry of unchanged content carries the same request id and base, so the service can
      // answer it as a replay.
      const pending = meta.pending?.hash === print ? meta.pending : { id: requestId(), hash: print, base: meta.revision };
      meta.pending = pending;
      writeMeta(id, meta);
      const receipt = await accountRequest("save", { baseRevision: pending.base, requestId: pending.id, data: cloud });
      saved(id, receipt, print);
    } else {
      meta.dirty = false;
      writeMeta(id, meta);
      if (pull && (force || Date.now() - account.lastPull > PULL_SPACING_MS)) {
        account.lastPull = Date.now();
        await loaded();
      } else setStatus("已同步");
    }
  } catch (error) {
    if (codeOf(error) === "SYNC_CONFLICT") {
      try {
        await conflict();
      } catch (reload) {
        // The sheet could not be filled; nothing was flagged, so the next pass meets the conflict again.
        setStatus(message(reload));
      }
    } else {
      setStatus(message(error));
      if (codeOf(error) === "LOGIN_REQUIRED") account.info = { ...account.info, expired: true };
    }
  } finally {
    account.busy = false;
    update();
    if (ctx().layer()?.kind === "account-conflict") ctx().modal();
  }
}

/** The signed-out records can be imported into the signed-in account. */
export function guestAvailable(): boolean {
  try {
    const user = signedIn();
    if (!user) return false;
    const who = owner();
    if (who && who !== user.id) return false;
    return hasLocalRecords(readWorkspace(GUEST));
  } catch {
    return false;
  }
}

/** After a sign-in: the import sheet when the signed-out records are unclaimed, else an upload of pending changes. */
export function offerImport(): void {
  const user = signedIn();
  if (!user) return;
  if (guestAvailable() && owner() !== user.id) {
    ctx().push({ kind: "account-import" });
    return;
  }
  if (readMeta(user.id).dirty) void syncNow().catch(() => undefined);
}

/** The account's own workspace is current; otherwise its records must not be written. */
function ownWorkspace(id: string): void {
  if (currentWorkspace() !== id) throw new Error(message({ code: "LOGIN_REQUIRED" }));
}

/** Merges the conflict sheet's cloud copy with this device's records and uploads the result. */
export async function conflictMerge(): Promise<void> {
  if (account.busy) return;
  const layer = ctx().layer();
  const user = signedIn();
  if (layer?.kind !== "account-conflict" || !user) return;
  account.busy = true;
  let failure = "";
  let redraw = false;
  let done = false;
  try {
    ownWorkspace(user.id);
    const remote = (layer.remote ?? {}) as AccountResult;
    const merged = mergeLocal(state, localState(remote.data, state.settings));
    const print = fingerprint(merged);
    const receipt = await accountRequest("save", { baseRevision: Number(remote.revision) || 0, requestId: requestId(), data: cloudState(merged) });
    // Changes made on this device during the upload survive.
    apply(mergeLocal(state, merged));
    saved(user.id, receipt, print);
    done = true;
  } catch (error) {
    failure = message(error);
    if (codeOf(error) === "SYNC_CONFLICT") {
      try {
        layer.remote = await accountRequest("load");
        redraw = true;
      } catch {
        // The sheet keeps the copy it had; the message says what happened.
      }
    }
  } finally {
    account.busy = false;
  }
  // Redrawn once no longer busy, so the buttons drawn are enabled.
  if (done) {
    ctx().close();
    update();
  }
  if (redraw && ctx().layer() === layer) ctx().modal();
  if (failure) notice(failure, true);
}

/** Imports the signed-out records into the signed-in account; the guest records are never changed. */
export async function importGuest(): Promise<void> {
  const user = signedIn();
  if (account.busy || !user || !guestAvailable()) return;
  account.busy = true;
  let done = false;
  notice("正在同步…");
  try {
    ownWorkspace(user.id);
    const guest = readWorkspace(GUEST);
    const cloud = await accountRequest("load");
    const merged = mergeLocal(mergeLocal(state, localState(cloud.data, state.settings)), guest);
    const print = fingerprint(merged);
    const receipt = await accountRequest("save", { baseRevision: Number(cloud.revision) || 0, requestId: requestId(), data: cloudState(merged) });
    apply(mergeLocal(state, merged));
    // The receipt is recorded before the claim: a stop in between leaves the guest records
    // unclaimed, and importing them again finds every record already there.
    saved(user.id, receipt, print);
    if (!claim(user.id)) throw new Error(CLAIM_REFUSED);
    done = true;
  } catch (error) {
    notice(message(error), true);
  } finally {
    account.busy = false;
  }
  if (done) {
    ctx().close();
    ctx().toast("本机数据已同步到当前账号");
    update();
  }
}

/** The start of synchronisation, once per run, two frames after the first render. */
let starting = false;

export async function startAccountSync(): Promise<void> {
  if (starting) return;
  starting = true;
  account.info = await accountConfiguration();
  const user = signedIn();
  if (user && currentWorkspace() === user.id && !account.observed.has(user.id)) account.observed.set(user.id, liveDigest(state));
  account.started = true;
  setStatus(user ? "等待同步" : "尚未登录");
  if (typeof document !== "undefined") {
    if (document.querySelector(".account-block")) ctx().refresh();
    if (account.info.configured) {
      const form = document.querySelector<HTMLFormElement>("#account-form");
      if (form && !account.busy) {
        const warning = document.querySelector<HTMLElement>("#modal-root [data-account-message]");
        if (warning) notice("");
        const submit = form.querySelector<HTMLButtonElement>("button[type=submit]");
        if (submit) submit.disabled = false;
      }
    }
  }
  if (user) await syncNow({ pull: true });
}
