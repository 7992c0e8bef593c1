// Stand-ins for the online services (updates, feedback, account) until they are built:
// the hooks the shell and the profile page call, with their real signatures and contracts.
import { icon } from "../journal/icons";
import type { AccountContext, ActionTable, LayerRenderer } from "../journal/context";

export { installUpdates, updateModal, updateActions, flushPendingUpdatePrompt, checkUpdatesOnLaunch, updateSettingsRow } from "./updates/updates";
export { installFeedback, feedbackModal, feedbackActions, feedbackSettingsRow } from "./feedback/feedback";

export function installAccount(_ctx: AccountContext): void {}
export const accountModal: LayerRenderer = () => undefined;
export const accountActions: ActionTable = {};
/** Runs once after start-up; the shell does not wait for it. */
export async function startAccountSync(): Promise<void> {}

/** Profile page rows, in their signed-out and not-connected state. */
export function accountSettingsRow(): string {
  return `<h2 class="settings-heading">账号与同步</h2><div class="settings-card"><button type="button" class="settings-row account-row" data-action="account-open">${icon("user", 20)}<span class="settings-row-text"><span>登录 / 注册</span><small>手机号＋密码 · 自主选择同步本机记录</small></span>${icon("chevron", 17)}</button></div>`;
}
