// The record store: the live document of the current workspace, its saving, and the switch
// between workspaces.
//
// Start-up: the store opens itself when this module is first imported. It picks the workspace
// and reads and validates its document right then, so `state` is a usable document before any
// other module runs. Import it before anything that reads records (the shell imports it first).
//
// `state` is a live binding (`export let`): importers always see the current document through
// the imported name. It is replaced whole by `switchWorkspace` and `replaceState`, so never keep
// the object in a variable across a wait; compare it with `state` before writing.
//
// Storage is the host's `load`/`save` when the host object exists, else the web view's
// persistent store under the workspace's key. A document that cannot be read leaves a load
// error: the defaults stand in memory and every save is refused, so the stored text stays as it
// was until a restore replaces it. Every save checks the document first and refuses one that
// the next start-up would not read.

import { host } from "../shell/host";
import { checkRecords, defaults, validate, validateRecords } from "./validation";
import type { RecordState, WorkspaceId } from "./types";
import { webSessionUserId } from "../../services/web_session";

export { defaults, validate, validateRecords } from "./validation";

export const GUEST = "guest";
export const GUEST_KEY = "lofdrin-v1";
export const WORKSPACE_KEY = "lofdrin.workspace";
/** Settings that belong to the workspace; every other key of `settings` stays with the device. */
export const WORKSPACE_SETTINGS = ["unit", "rest", "autoRest", "keepAwake", "avatar", "restUntil"] as const;
export const SAVE_DELAY_MS = 250;

export const LOAD_ERROR_NOTICE = "本机数据读取异常，请从备份恢复。原始文件不会被覆盖。";
const REFUSED_WHILE_BROKEN = "本机数据读取异常，请先恢复备份，以免覆盖原始数据";
const HOST_SAVE_FAILED = "存储空间不足或保存失败";
const SAVE_FAILED = "保存失败，请导出备份";
const INVALID_DOCUMENT = "记录数据有误，本次更改未能保存";
const BAD_WORKSPACE = "账号数据空间无效";
const SWITCH_NEEDS_HOST = "此版本无法切换账号记录，请更新应用";

// Node (unit tests) has no persistent store; keep documents in memory there.
const memoryStore = new Map<string, string>();
const fallbackStore = {
  getItem: (key: string) => memoryStore.get(key) ?? null,
  setItem: (key: string, value: string) => void memoryStore.set(key, String(value)),
  removeItem: (key: string) => void memoryStore.delete(key),
};
function persistentStore(): Pick<Storage, "getItem" | "setItem" | "removeItem"> {
  return typeof localStorage === "undefined" ? fallbackStore : localStorage;
}

/** "guest" or exactly 64 lower-case hexadecimal digits. */
export const safeWorkspace = (id: unknown): id is WorkspaceId => id === GUEST || (typeof id === "string" && /^[0-9a-f]{64}$/.test(id));

/** The persistent-store key of a workspace's document. */
export const workspaceKey = (id: WorkspaceId): string => (id === GUEST ? GUEST_KEY : `lofdrin.account.${id}.v1`);

function initialWorkspace(): WorkspaceId {
  try {
    const h = host();
    if (h && typeof h.accountWorkspace === "function") {
      const id = String(h.accountWorkspace());
      return safeWorkspace(id) ? id : GUEST;
    }
    const saved = persistentStore().getItem(WORKSPACE_KEY) ?? GUEST;
    if (saved === GUEST) return GUEST;
    return safeWorkspace(saved) && saved === webSessionUserId() ? saved : GUEST;
  } catch {
    return GUEST;
  }
}

function messageOf(error: unknown, fallback: string): string {
  const message = error instanceof Error ? error.message : typeof error === "string" ? error : "";
  return message || fallback;
}

/** Parses and validates stored text; "" or nothing gives the defaults. */
function parseStored(text: unknown): RecordState {
  if (text === undefined || text === null || text === "") return defaults();
  return validateRecords(JSON.parse(String(text)), true);
}

let workspace: WorkspaceId = initialWorkspace();
let loadError = "";
export let state: RecordState = readAtStart();
let saveError: (message: string) => void = () => {};
let saveTimer: ReturnType<typeof setTimeout> | undefined;
const savedListeners: ((workspace: WorkspaceId) => void)[] = [];

function readAtStart(): RecordState {
  try {
    const h = host();
    return parseStored(h ? h.load() : persistentStore().getItem(workspaceKey(workspace)));
  } catch (error) {
    loadError = messageOf(error, "记录数据无法读取");
    return defaults();
  }
}

function cancelDelayedSave(): void {
  if (saveTimer !== undefined) clearTimeout(saveTimer);
  saveTimer = undefined;
}

/**
 * Writes the whole document now; true when stored. A refusal or failure goes to the save-error
 * reporter unless `silent`; the document in memory is left as it is, so callers that must not
 * keep an unsaved change take it back on false.
 */
export function persist({ silent = false }: { silent?: boolean } = {}): boolean {
  if (!silent) cancelDelayedSave();
  if (loadError) {
    if (!silent) saveError(REFUSED_WHILE_BROKEN);
    return false;
  }
  try {
    try {
      checkRecords(state);
    } catch (error) {
      // Writing this would lock the user out of every record at the next start-up.
      console.warn("Record document refused before saving:", messageOf(error, ""));
      throw new Error(INVALID_DOCUMENT);
    }
    const text = JSON.stringify(state);
    const h = host();
    if (h) {
      if (!h.save(text)) throw new Error(HOST_SAVE_FAILED);
    } else {
      persistentStore().setItem(workspaceKey(workspace), text);
    }
  } catch (error) {
    if (!silent) saveError(messageOf(error, SAVE_FAILED));
    return false;
  }
  cancelDelayedSave();
  for (const listener of [...savedListeners]) {
    try {
      listener(workspace);
    } catch (error) {
      console.warn("Save listener failed:", error);
    }
  }
  return true;
}

/** Saves 250 ms after the last call; a direct save in between cancels it. */
export function schedulePersist(): void {
  cancelDelayedSave();
  saveTimer = setTimeout(() => {
    saveTimer = undefined;
    persist();
  }, SAVE_DELAY_MS);
}

/** Installs the one save-error reporter; a later call replaces it. */
export function onSaveError(reporter: (message: string) => void): void {
  saveError = reporter;
}

/** Adds a listener called with the workspace id after every successful save; returns its remover. */
export function onStateSaved(listener: (workspace: WorkspaceId) => void): () => void {
  if (!savedListeners.includes(listener)) savedListeners.push(listener);
  return () => {
    const at = savedListeners.indexOf(listener);
    if (at >= 0) savedListeners.splice(at, 1);
  };
}

/** The message met when the document was read at start-up; "" when none or once cleared. */
export function getLoadError(): string {
  return loadError;
}

export function currentWorkspace(): WorkspaceId {
  return workspace;
}

/** The validated document stored for a workspace, without touching `state`. */
export function readWorkspace(id: WorkspaceId): RecordState {
  if (!safeWorkspace(id)) throw new Error(BAD_WORKSPACE);
  const h = host();
  const text = h && typeof h.accountReadWorkspace === "function" ? h.accountReadWorkspace(id) : persistentStore().getItem(workspaceKey(id));
  return parseStored(text);
}

/** Makes `id` current for later loads and saves; false when it could not. */
function selectWorkspace(id: WorkspaceId): boolean {
  try {
    const h = host();
    if (h) return !!h.accountSelectWorkspace?.(id);
    persistentStore().setItem(WORKSPACE_KEY, id);
    return true;
  } catch (error) {
    console.warn("Workspace selection failed:", error);
    return false;
  }
}

/**
 * Makes another workspace current: its document becomes `state`, carrying over this device's
 * settings. Throws with a message, and nothing changed, when it cannot.
 */
export function switchWorkspace(id: WorkspaceId, { saveCurrent = true }: { saveCurrent?: boolean } = {}): void {
  if (!safeWorkspace(id)) throw new Error(BAD_WORKSPACE);
  if (id === workspace) return;
  // A host that cannot select workspaces would go on saving into its own current one, writing
  // one account's records over another's.
  const h = host();
  if (h && typeof h.accountSelectWorkspace !== "function") throw new Error(SWITCH_NEEDS_HOST);
  if (saveCurrent && !persist()) throw new Error("请先保存本机记录，再切换账号");
  const next = readWorkspace(id);
  const device: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(state.settings)) {
    if (!(WORKSPACE_SETTINGS as readonly string[]).includes(key)) device[key] = structuredClone(value);
  }
  if (!selectWorkspace(id)) throw new Error("无法切换账号记录");
  const before = { workspace, state, loadError };
  workspace = id;
  state = next;
  for (const [key, value] of Object.entries(device)) {
    Object.defineProperty(state.settings, key, { value, enumerable: true, writable: true, configurable: true });
  }
  loadError = "";
  if (!persist()) {
    selectWorkspace(before.workspace);
    ({ workspace, state, loadError } = before);
    throw new Error("无法保存账号记录");
  }
}

/** Makes a validated copy of `data` the document and saves it, or throws with nothing changed. */
export function replaceState(data: unknown): void {
  const next = validate(data);
  const before = { state, loadError };
  state = next;
  loadError = "";
  if (!persist()) {
    ({ state, loadError } = before);
    throw new Error("备份未能保存，请检查手机存储空间");
  }
}

/** A new record id: a random UUID, or time and random digits in base 36 where none is offered. */
export function uid(): string {
  const c = globalThis.crypto;
  if (c && typeof c.randomUUID === "function") return c.randomUUID();
  return Date.now().toString(36) + Math.random().toString(36).slice(2);
}

const two = (n: number): string => String(n).padStart(2, "0");

/** The local date as YYYY-MM-DD. */
export function today(at: Date = new Date()): string {
  return `${String(at.getFullYear()).padStart(4, "0")}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}

/** The local time of day as HH:MM. */
export function localTime(at: Date = new Date()): string {
  return `${two(at.getHours())}:${two(at.getMinutes())}`;
}

// Object addresses of decoded image data, kept for the life of the page so one picture keeps
// one address across redraws.
const urls = new Map<string, string>();

/** A picture source for image data: the cached object address, or remote addresses unchanged. */
export function imageBlob(data: string | undefined | null, key: string | undefined | null = data): string {
  if (!data) return "";
  if (!data.startsWith("data:image/")) return data;
  const cacheKey = key ?? data;
  const known = urls.get(cacheKey);
  if (known) return known;
  try {
    const type = data.slice(5, data.indexOf(";"));
    const binary = atob(data.slice(data.indexOf(",") + 1));
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    const address = URL.createObjectURL(new Blob([bytes], { type }));
    urls.set(cacheKey, address);
    return address;
  } catch {
    // Undecodable data still shows as itself.
    return data;
  }
}
