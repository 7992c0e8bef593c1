// What this device knows of each account's cloud copy (`SyncMeta`), and who claimed the
// signed-out records. Both live in the persistent store; the host keeps the owner when it can.

import { accountClaimGuest, accountGuestOwner } from "../native";

export interface PendingUpload {
  id: string;
  hash: string;
  base: number;
}

export interface SyncMeta {
  revision: number;
  dirty: boolean;
  hash: string;
  updatedAt?: number;
  pending?: PendingUpload;
  conflict?: boolean;
}

export const SYNC_PREFIX = "lofdrin.sync.";
export const GUEST_OWNER_KEY = "lofdrin.guestOwner";

// Node (unit tests) has no persistent store.
const memory = new Map<string, string>();
const fallback = {
  getItem: (key: string) => memory.get(key) ?? null,
  setItem: (key: string, value: string) => void memory.set(key, String(value)),
  removeItem: (key: string) => void memory.delete(key),
};
function persistent(): Pick<Storage, "getItem" | "setItem" | "removeItem"> {
  return typeof localStorage === "undefined" ? fallback : localStorage;
}

const isObj = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

export function readMeta(accountId: string): SyncMeta {
  const meta: SyncMeta = { revision: 0, dirty: false, hash: "" };
  try {
    const value: unknown = JSON.parse(persistent().getItem(SYNC_PREFIX + accountId) ?? "null");
    if (!isObj(value)) return meta;
    if (Number.isSafeInteger(value.revision) && (value.revision as number) >= 0) meta.revision = value.revision as number;
    if (typeof value.dirty === "boolean") meta.dirty = value.dirty;
    if (typeof value.hash === "string") meta.hash = value.hash;
    if (typeof value.updatedAt === "number") meta.updatedAt = value.updatedAt;
    const p = value.pending;
    if (isObj(p) && typeof p.id === "string" && typeof p.hash === "string" && Number.isSafeInteger(p.base)) meta.pending = { id: p.id, hash: p.hash, base: p.base as number };
    if (value.conflict === true) meta.conflict = true;
  } catch {
    // Unreadable text counts as nothing known yet.
  }
  return meta;
}

/** Stores the whole record; a store that refuses is reported, and the next pass tries again. */
export function writeMeta(accountId: string, meta: SyncMeta): void {
  try {
    persistent().setItem(SYNC_PREFIX + accountId, JSON.stringify(meta));
  } catch (error) {
    console.warn("Sync record not stored:", error instanceof Error ? error.name : "error");
  }
}

const ACCOUNT_ID = /^[0-9a-f]{64}$/;

/** The account that claimed the signed-out records; "" when none or unreadable. */
export function owner(): string {
  try {
    const value = accountGuestOwner() ?? persistent().getItem(GUEST_OWNER_KEY) ?? "";
    return ACCOUNT_ID.test(value) ? value : "";
  } catch {
    return "";
  }
}

/** Claims the signed-out records for an account; false when another account owns them or the store refused. */
export function claim(accountId: string): boolean {
  try {
    const answer = accountClaimGuest(accountId);
    if (answer !== undefined) return answer;
    const current = owner();
    if (current && current !== accountId) return false;
    persistent().setItem(GUEST_OWNER_KEY, accountId);
    return true;
  } catch {
    return false;
  }
}
