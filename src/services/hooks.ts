// Stand-ins for the online services (updates, feedback, account) until they are built:
// the hooks the shell and the profile page call, with their real signatures and contracts.
import { icon } from "../journal/icons";
import { esc } from "../journal/markup";
import { appVersion } from "./version";
import type { AccountContext, ActionTable, FeedbackContext, LayerRenderer, UpdatesContext } from "../journal/context";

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

export function installAccount(_ctx: AccountContext): void {}
export const accountModal: LayerRenderer = () => undefined;
export const accountActions: ActionTable = {};
/** Runs once after start-up; the shell does not wait for it. */
export async function startAccountSync(): Promise<void> {}

/** Profile page rows, in their signed-out and not-connected state. */
export function accountSettingsRow(): string {
  return `<h2 class="settings-heading">账号与同步</h2><div class="settings-card"><button type="button" class="settings-row account-row" data-action="account-open">${icon("user", 20)}<span class="settings-row-text"><span>登录 / 注册</span><small>手机号＋密码 · 自主选择同步本机记录</small></span>${icon("chevron", 17)}</button></div>`;
}
export function feedbackSettingsRow(): string {
  return `<div class="settings-card"><button type="button" class="settings-row" data-action="feedback-open">${icon("note", 20)}<span>用户反馈</span>${icon("chevron", 17)}</button></div>`;
}
export function updateSettingsRow(): string {
  return `<div class="settings-card"><button type="button" class="settings-row" data-action="update-open">${icon("download", 20)}<span>检查更新</span><span class="row-value" translate="no">${esc(appVersion())}</span>${icon("chevron", 17)}</button><button type="button" class="settings-row" data-action="release-log">${icon("repeat", 20)}<span>更新日志</span>${icon("chevron", 17)}</button></div>`;
}
