// Typed calls of the host methods that are optional: each is tested for presence before every
// use. `undefined` means the host (or the method) is not there and the caller takes its fallback;
// a host that throws is passed on to the caller, which knows what a failure means for it.
import { host, hostHas, type AccountOperation } from "../../journal/shell/host";

/** True when the host offers `name` right now. */
export const offers = hostHas;

/** A JPEG data address of a packaged food photo, "" when the host has none. */
export function localFoodImage(key: string): string | undefined {
  const h = host();
  if (!h || typeof h.localFoodImage !== "function") return undefined;
  const answer = h.localFoodImage(key);
  return typeof answer === "string" ? answer : "";
}

/** `PixelImage` text of a packaged food photo, "" when the host has none. */
export function foodPixels(key: string): string | undefined {
  const h = host();
  if (!h || typeof h.foodPixels !== "function") return undefined;
  const answer = h.foodPixels(key);
  return typeof answer === "string" ? answer : "";
}

/**
 * Asks the host's picture chooser for a food photo; the picture arrives as the "food-photo"
 * page event. False when the host has no chooser, so the caller uses the file input.
 */
export function chooseFoodImage(source: "gallery" | "files"): boolean {
  const h = host();
  if (h && typeof h.chooseImage === "function") {
    h.chooseImage("food", source);
    return true;
  }
  if (h && typeof h.chooseFoodPhoto === "function") {
    h.chooseFoodPhoto();
    return true;
  }
  return false;
}

/** Starts a recompression; answered by "saved-food-photo-result". False without the method. */
export function compressSavedFoodPhoto(request: string, data: string): boolean {
  const h = host();
  if (!h || typeof h.compressSavedFoodPhoto !== "function") return false;
  h.compressSavedFoodPhoto(request, data);
  return true;
}

export function migrateInactiveFoodPhotos(): boolean {
  const h = host();
  if (!h || typeof h.migrateInactiveFoodPhotos !== "function") return false;
  h.migrateInactiveFoodPhotos();
  return true;
}

/** `AccountInfo` text. */
export function accountInfo(): string | undefined {
  const h = host();
  if (!h || typeof h.accountInfo !== "function") return undefined;
  const answer = h.accountInfo();
  return typeof answer === "string" ? answer : "";
}

/** Sends one account request; answered by "account-result". False without the method. */
export function accountRequest(request: string, operation: AccountOperation, payload: string): boolean {
  const h = host();
  if (!h || typeof h.accountRequest !== "function") return false;
  h.accountRequest(request, operation, payload);
  return true;
}

/** The account id that owns the signed-out records, "" when none. */
export function accountGuestOwner(): string | undefined {
  const h = host();
  if (!h || typeof h.accountGuestOwner !== "function") return undefined;
  const answer = h.accountGuestOwner();
  return typeof answer === "string" ? answer : "";
}

export function accountClaimGuest(accountId: string): boolean | undefined {
  const h = host();
  if (!h || typeof h.accountClaimGuest !== "function") return undefined;
  return h.accountClaimGuest(accountId) === true;
}

/** `UpdateStatus` text. */
export function updateStatus(): string | undefined {
  const h = host();
  if (!h || typeof h.updateStatus !== "function") return undefined;
  const answer = h.updateStatus();
  return typeof answer === "string" ? answer : "";
}

type UpdateStep = "checkUpdate" | "downloadUpdate" | "cancelUpdate" | "installUpdate";

/** One step of the host's updater; answered by "app-update". False without the method. */
export function updateStep(step: UpdateStep, manual = false): boolean {
  const h = host();
  const method = h?.[step];
  if (!h || typeof method !== "function") return false;
  if (step === "checkUpdate") h.checkUpdate!(manual);
  else (method as () => unknown).call(h);
  return true;
}

/** Sends a feedback report; answered by "feedback-result". False without the method. */
export function submitFeedback(request: string, report: string): boolean {
  const h = host();
  if (!h || typeof h.submitFeedback !== "function") return false;
  h.submitFeedback(request, report);
  return true;
}
