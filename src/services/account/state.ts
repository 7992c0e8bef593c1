// The account module's state, one instance per run, shared by the synchronisation and the
// screens. Nothing here is stored; the sync records and the guest owner are (see sync_meta.ts).

import type { AccountContext } from "../../journal/shell/context";
import { accountSession, type AccountInfo, type AccountUser } from "./client";

export const account = {
  /** The connection and sign-in in effect; `expired` once the service answered "LOGIN_REQUIRED". */
  info: accountSession() as AccountInfo,
  /** A sign-in, guest import, conflict merge or pass is running; no other of these starts. */
  busy: false,
  /** This module is replacing or switching the records itself: its saves are no user changes. */
  suppress: false,
  /** The synchronisation text of the account block. */
  status: "尚未登录",
  /** Epoch ms of the last pull of this run. */
  lastPull: 0,
  started: false,
  /** Workspace id → the last account-content digest seen for it. */
  observed: new Map<string, string>(),
  uploadTimer: undefined as ReturnType<typeof setTimeout> | undefined,
};

let context: AccountContext | undefined;

export function setContext(ctx: AccountContext): void {
  context = ctx;
}

/** The shell context; a stand-in that does nothing until the module is installed (unit tests). */
export function ctx(): AccountContext {
  return (
    context ?? {
      layer: () => undefined,
      push: () => {},
      pop: () => {},
      close: () => {},
      modal: () => {},
      toast: () => {},
      confirm: () => {},
      refresh: () => {},
      workspaceChanged: () => {},
    }
  );
}

/** An account id names the account's own workspace; anything else (even "guest") is no account. */
export const isAccountId = (id: unknown): id is string => typeof id === "string" && /^[0-9a-f]{64}$/.test(id);

/** The signed-in user, when there is one. */
export function signedIn(): AccountUser | undefined {
  const user = account.info.user;
  return user && isAccountId(user.id) ? user : undefined;
}
