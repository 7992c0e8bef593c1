// The only way the page talks to the account service: one queue that runs operations one at a
// time, through the host's relay when it offers one, else over the relative web routes the host
// answers. The bearer token of the web routes lives only in this tab's session store.

import type { AccountOperation } from "../../journal/shell/host";
import { HOST_EVENTS, accountInfo, accountRequest as hostAccountRequest, awaitHostAnswer, offers } from "../native";
import { WEB_SESSION_KEY, readWebSession, type WebSession } from "../web_session";

export type Operation = "register" | "login" | "recover" | "me" | "logout" | "password" | "load" | "save";

export const paths: Record<Operation, { method: "GET" | "POST" | "PUT"; route: string }> = {
  register: { method: "POST", route: "register" },
  login: { method: "POST", route: "login" },
  recover: { method: "POST", route: "recover" },
  me: { method: "GET", route: "me" },
  logout: { method: "POST", route: "logout" },
  password: { method: "POST", route: "password" },
  load: { method: "GET", route: "snapshot" },
  save: { method: "PUT", route: "snapshot" },
};

export const API_BASE = "account-api/v1/";
export const HOST_TIMEOUT_MS = 35_000;
export const WEB_TIMEOUT_MS = 25_000;

export interface AccountUser {
  id: string;
  phoneMasked: string;
  phoneVerified: boolean;
  [key: string]: unknown;
}

export interface AccountInfo {
  configured: boolean;
  user?: AccountUser;
  expiresAt?: unknown;
  /** Set by the synchronisation once the service answered "LOGIN_REQUIRED". */
  expired?: boolean;
}

export interface AccountResult {
  ok: boolean;
  code?: string;
  user?: AccountUser;
  expiresAt?: unknown;
  recoveryCode?: string;
  data?: unknown;
  revision?: number;
  updatedAt?: number;
  request?: string;
  [key: string]: unknown;
}

/** A failed operation: both the message and `code` are the failure code. */
export class AccountError extends Error {
  readonly code: string;
  constructor(code: string) {
    super(code);
    this.code = code;
  }
}

let config: { enabled: boolean; browserProxy: boolean } | undefined;
let configLoad: Promise<void> | undefined;
let queue: Promise<unknown> = Promise.resolve();

/** A random version-4 UUID in lower case. */
export function requestId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function sessionStore(): Storage | undefined {
  return typeof sessionStorage === "undefined" ? undefined : sessionStorage;
}

function writeWebSession(session: WebSession): void {
  sessionStore()?.setItem(WEB_SESSION_KEY, JSON.stringify(session));
}

/** Ends the web session; it is never kept anywhere else. */
export function clearWebSession(): void {
  try {
    sessionStore()?.removeItem(WEB_SESSION_KEY);
  } catch (error) {
    console.warn("Web session could not be removed:", error);
  }
}

/** Whether the service can be used and who is signed in; at once, never failing. */
export function accountSession(): AccountInfo {
  try {
    const hostInfo = accountInfo();
    if (hostInfo !== undefined) {
      const info: unknown = JSON.parse(hostInfo);
      if (typeof info !== "object" || info === null) return { configured: false };
      return info as AccountInfo;
    }
    const info: AccountInfo = { configured: !!(config?.enabled && config.browserProxy) };
    const session = readWebSession();
    if (session) {
      info.user = session.user as AccountUser;
      info.expiresAt = session.expiresAt;
    }
    return info;
  } catch {
    return { configured: false };
  }
}

/** Reads the packaged configuration once per run (unreadable counts as not enabled), then `accountSession()`. */
export async function accountConfiguration(): Promise<AccountInfo> {
  configLoad ??= (async () => {
    try {
      const res = await fetch("account-config.json", { cache: "no-store" });
      const value: unknown = await res.json();
      const v = (typeof value === "object" && value !== null ? value : {}) as Record<string, unknown>;
      config = { enabled: v.enabled === true, browserProxy: v.browserProxy === true };
    } catch {
      config = { enabled: false, browserProxy: false };
    }
  })();
  await configLoad;
  return accountSession();
}

async function viaHost(operation: Operation, payload: unknown): Promise<AccountResult> {
  const id = requestId();
  try {
    return await awaitHostAnswer<AccountResult>(HOST_EVENTS.account, id, HOST_TIMEOUT_MS, () => hostAccountRequest(id, operation as AccountOperation, JSON.stringify(payload)));
  } catch (error) {
    // A time-out or a host call that threw; a later answer is ignored.
    console.warn("Host account request failed:", error instanceof Error ? error.name : "error");
    throw new AccountError("ACCOUNT_UNAVAILABLE");
  }
}

async function viaWeb(operation: Operation, payload: unknown): Promise<AccountResult> {
  const { method, route } = paths[operation];
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), WEB_TIMEOUT_MS);
  try {
    const headers: Record<string, string> = { "Content-Type": "application/json", "Cache-Control": "no-store" };
    const token = readWebSession()?.token;
    if (typeof token === "string" && token) headers.Authorization = `Bearer ${token}`;
    let result: AccountResult;
    try {
      const res = await fetch(API_BASE + route, {
        method,
        headers,
        cache: "no-store",
        signal: abort.signal,
        body: method === "GET" ? undefined : JSON.stringify(payload),
      });
      result = (await res.json()) as AccountResult;
      if (typeof result !== "object" || result === null) throw new Error("not an object");
    } catch {
      throw new AccountError("ACCOUNT_UNAVAILABLE");
    }
    if (result.ok === true && typeof result.token === "string") {
      writeWebSession({ token: result.token, user: result.user as AccountUser, expiresAt: result.expiresAt });
    }
    delete result.token;
    return result;
  } finally {
    clearTimeout(timer);
    if (operation === "logout") clearWebSession();
  }
}

async function run(operation: Operation, payload: unknown): Promise<AccountResult> {
  if (!Object.hasOwn(paths, operation)) throw new AccountError("INVALID_REQUEST");
  if (!accountSession().configured) throw new AccountError("ACCOUNT_NOT_CONFIGURED");
  const result = offers("accountRequest") ? await viaHost(operation, payload) : await viaWeb(operation, payload);
  if (result.ok === true) return result;
  throw new AccountError(typeof result.code === "string" && result.code ? result.code : "ACCOUNT_UNAVAILABLE");
}

/** Runs one operation after every earlier one has settled; fails with an `AccountError`. */
export function accountRequest(operation: Operation, payload: unknown = {}): Promise<AccountResult> {
  const next = queue.then(() => run(operation, payload));
  queue = next.catch(() => undefined);
  return next;
}

/** Test seam: forget the configuration read in this run. */
export function resetAccountClient(): void {
  config = undefined;
  configLoad = undefined;
  queue = Promise.resolve();
}
