// The native host object beside the page. It is optional: without it every feature falls back
// to the web view's own storage and file picking. `load`, `save`, `exportBackup`, `chooseBackup`
// and `keepAwake` are always used when the object exists; every other method must be tested
// for presence before each use. Reach the host only through `host()`.

/** One logged request toward the host's account relay, answered by the "account-result" event. */
export type AccountOperation = "register" | "login" | "recover" | "password" | "logout" | "load" | "save";

export interface LofdrinHost {
  // Record document storage, per workspace.
  /** Document text of the current workspace, or "" when none is stored. */
  load(): string;
  /** True once the text is stored for the current workspace. */
  save(text: string): boolean;
  accountWorkspace?(): string;
  accountReadWorkspace?(id: string): string;
  /** True once later load and save calls address that workspace. */
  accountSelectWorkspace?(id: string): boolean;

  // Backup.
  /** Stores the backup text where the user picks. */
  exportBackup(text: string): unknown;
  /** Lets the user pick a backup; the host then calls App.importBackup with its text. */
  chooseBackup(): unknown;

  // Timers and screen.
  /** Deadline in epoch ms (0 cancels) and the alert's title. */
  setRestTimer?(deadline: number, title: string): unknown;
  /** Used only when setRestTimer is missing. */
  vibrate?(): unknown;
  /** The screen stays on while the last value sent is true. */
  keepAwake(on: boolean): unknown;

  // Theme.
  systemDark?(): unknown;
  setTheme?(dark: boolean, background: string, mode: string): unknown;

  // Pictures; answered by the "avatar-photo" and "food-photo" page events.
  chooseImage?(target: "avatar" | "food", source: "gallery" | "files"): unknown;
  chooseAvatar?(source: "gallery" | "files"): unknown;
  chooseFoodPhoto?(): unknown;
  /** PixelImage JSON of a movement preview, at once. */
  motionPixels?(key: string): string;

  // Food pictures and saved-photo recompression.
  /** A JPEG data address or "". */
  localFoodImage?(key: string): string;
  /** PixelImage JSON text. */
  foodPixels?(key: string): string;
  /** Answered by "saved-food-photo-result" { request, retry, image } within 20 s. */
  compressSavedFoodPhoto?(request: string, data: string): unknown;
  migrateInactiveFoodPhotos?(): unknown;

  // Account relay.
  /** AccountInfo JSON text. */
  accountInfo?(): string;
  /** Answered by "account-result" { request, ok, code, ... } within 35 s. */
  accountRequest?(request: string, operation: AccountOperation, payload: string): unknown;
  /** An account id or "". */
  accountGuestOwner?(): string;
  accountClaimGuest?(accountId: string): boolean;

  // Updates; each answered by the "app-update" event carrying the whole status.
  /** UpdateStatus JSON text. */
  updateStatus?(): string;
  checkUpdate?(manual: boolean): unknown;
  downloadUpdate?(): unknown;
  cancelUpdate?(): unknown;
  installUpdate?(): unknown;

  // Feedback; answered by "feedback-result" { request, ok, id, message } within 25 s.
  submitFeedback?(request: string, report: string): unknown;
}

/** The callbacks the page publishes as `window.App` for the host to call. */
export interface AppCallbacks {
  /** True when it closed or left something; false on the train page with nothing open. */
  back(): boolean;
  flush(): void;
  importBackup(text: string): unknown;
  notify(message: string, ms?: number): void;
  resume(): void;
}

declare global {
  interface Window {
    LofdrinHost?: LofdrinHost;
    App?: AppCallbacks;
  }
}

/** The host object, or undefined when the page runs without one. */
export function host(): LofdrinHost | undefined {
  if (typeof window === "undefined") return undefined;
  const value = window.LofdrinHost;
  return value && typeof value === "object" ? value : undefined;
}

/** True when the host exists and offers `name` as a function. */
export function hostHas<K extends keyof LofdrinHost>(name: K): boolean {
  return typeof host()?.[name] === "function";
}
