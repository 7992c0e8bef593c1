// The account session kept per browser session when the account service is reached over the
// web routes. The record store only reads it, to trust a saved account workspace.

export const WEB_SESSION_KEY = "lofdrin.account.session";

export interface AccountUser {
  id: string;
  [key: string]: unknown;
}

export interface WebSession {
  token: string;
  user: AccountUser;
  expiresAt?: unknown;
  [key: string]: unknown;
}

/** The stored session, or undefined when there is none or its text cannot be read. */
export function readWebSession(): WebSession | undefined {
  try {
    const text = globalThis.sessionStorage?.getItem(WEB_SESSION_KEY);
    if (!text) return undefined;
    const value: unknown = JSON.parse(text);
    if (typeof value !== "object" || value === null) return undefined;
    const user = (value as { user?: unknown }).user;
    if (typeof user !== "object" || user === null || typeof (user as { id?: unknown }).id !== "string") return undefined;
    return value as WebSession;
  } catch {
    return undefined;
  }
}

/** The signed-in web user's id, or "" without a readable session. */
export function webSessionUserId(): string {
  return readWebSession()?.user.id ?? "";
}
