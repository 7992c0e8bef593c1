// The installed version name, as the host's updater reports it.

import { host } from "../journal/shell/host";

/** The version built into this page, used when the host tells nothing. */
export const SOURCE_VERSION = "1.6.6-beta.2";

let lastVersion = "";

/** Keeps the version of the last update status received, for when the host goes quiet. */
export function rememberUpdateStatus(status: unknown): void {
  const version = currentVersionOf(status);
  if (version) lastVersion = version;
}

function currentVersionOf(status: unknown): string {
  if (typeof status !== "object" || status === null) return "";
  const version = (status as { currentVersion?: unknown }).currentVersion;
  return typeof version === "string" && version.trim() ? version : "";
}

function hostVersion(): string {
  try {
    const read = host()?.updateStatus;
    if (typeof read !== "function") return "";
    const status: unknown = JSON.parse(String(read.call(host())));
    const version = currentVersionOf(status);
    if (version) lastVersion = version;
    return version;
  } catch {
    return "";
  }
}

/** The installed version name; never fails. */
export function appVersion(): string {
  return hostVersion() || lastVersion || SOURCE_VERSION;
}
