// The hooks the shell and the profile page call for the online services. Updates and feedback
// are still stand-ins with their real signatures and contracts.
import { icon } from "../journal/icons";
import { esc } from "../journal/markup";
import { appVersion } from "./version";
import type { ActionTable, FeedbackContext, LayerRenderer, UpdatesContext } from "../journal/context";

export function installUpdates(_ctx: UpdatesContext): void {}
export const updateModal: LayerRenderer = () => undefined;
export const updateActions: ActionTable = {};
/** Opens a pending update prompt when allowed; the shell runs it whenever the stack empties. */
export function flushPendingUpdatePrompt(): void {}
/** Quiet update check after start-up and on every resume. */
export function checkUpdatesOnLaunch(): void {}

export function installFeedback(_ctx: FeedbackContext): void {}
export const feedbackModal: LayerRenderer = () => undefined;
export const feedbackActions: ActionTable = {};

// The account: sign-in screens, the profile block and the synchronisation.
export { accountActions, accountModal, accountSettingsRow, installAccount } from "./account/screens";
export { startAccountSync, syncNow } from "./account/sync";

export function feedbackSettingsRow(): string {
  return `<div class="settings-card"><button type="button" class="settings-row" data-action="feedback-open">${icon("note", 20)}<span>用户反馈</span>${icon("chevron", 17)}</button></div>`;
}
export function updateSettingsRow(): string {
  return `<div class="settings-card"><button type="button" class="settings-row" data-action="update-open">${icon("download", 20)}<span>检查更新</span><span class="row-value" translate="no">${esc(appVersion())}</span>${icon("chevron", 17)}</button><button type="button" class="settings-row" data-action="release-log">${icon("repeat", 20)}<span>更新日志</span>${icon("chevron", 17)}</button></div>`;
}
