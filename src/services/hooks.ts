// Stand-ins for the online services (updates, feedback, account) until they are built:
// the hooks the shell and the profile page call, with their real signatures and contracts.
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
  return `<h2 class="settings-heading">账号与同步</h2><div class="settings-card"><button class="settings-row" data-action="account-open"><span>登录 / 注册</span><small>手机号＋密码 · 自主选择同步本机记录</small></button></div>`;
}
export function feedbackSettingsRow(): string {
  return `<div class="settings-card"><button class="settings-row" data-action="feedback-open"><span>用户反馈</span></button></div>`;
}
export function updateSettingsRow(): string {
  return `<div class="settings-card"><button class="settings-row" data-action="update-open"><span>检查更新</span></button><button class="settings-row" data-action="release-log"><span>更新日志</span></button></div>`;
}
