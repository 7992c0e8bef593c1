// Everything the user sees of the account: the profile page's block, the sign-in page in its
// four modes, the explanation page, the one-time recovery code sheet, the guest import and
// conflict sheets, the sign-in form, sign-in and sign-out, and the twelve account actions.

import type { AccountContext, ActionTable, Layer, ModalContent } from "../../journal/shell/context";
import { icon } from "../../journal/widgets/icons";
import { esc } from "../../journal/widgets/markup";
import { GUEST, onStateSaved, persist, readWorkspace, state, switchWorkspace } from "../../journal/store/record_store";
import { accountRequest, accountSession, clearWebSession, type AccountResult, type Operation } from "./client";
import { hasLocalRecords, liveDigest, localState } from "./merge";
import { counts, message } from "./messages";
import { account, ctx, isAccountId, setContext, signedIn } from "./state";
import { changed, conflict, conflictMerge, importGuest, loaded, offerImport, stopUploadTimer, syncNow } from "./sync";
import { owner, readMeta } from "./sync_meta";
import { notice, setStatus, show, update } from "./view";

type Mode = "login" | "register" | "recover" | "password";
const MODES: readonly Mode[] = ["login", "register", "recover", "password"];
const NOT_CONNECTED = "账号服务尚未接通，本机记录仍可正常使用";
const SAVE_FIRST = "请先保存本机记录，再切换账号";
const PASSWORD_RANGE = "密码需要10至128个字符";

const TITLES: Record<Mode, string> = { login: "登录Lofdrin", register: "创建账号", recover: "找回账号", password: "修改密码" };
const HEADINGS: Record<Mode, string> = { login: "继续你的每一点进步。", register: "让记录，有自己的归属。", recover: "继续你的每一点进步。", password: "为账号设置新密码" };
const SUBMITS: Record<Mode, string> = { login: "登录", register: "创建账号", recover: "恢复账号", password: "保存密码" };
const BUSY_LABEL = "正在处理…";

/**
 * A missing or unknown mode becomes `login`. Both the page and `submit` go through this, so they
 * agree on the mode of a given layer.
 */
const modeOf = (layer: Layer | undefined): Mode => (MODES as readonly string[]).includes(layer?.mode) ? (layer!.mode as Mode) : "login";
const disabled = (off: boolean) => (off ? " disabled" : "");

// ----- Profile page block -----

const row = (action: string, glyph: string, label: string, small = ""): string =>
  `<button type="button" class="settings-row" data-action="${action}"${disabled(account.busy)}>${icon(glyph, 20)}<span class="settings-row-text"><span>${label}</span>${small}</span>${icon("chevron", 17)}</button>`;

/** The heading "账号与同步" and its card, signed in or not. */
export function accountSettingsRow(): string {
  const user = signedIn();
  const heading = `<h2 class="settings-heading">账号与同步</h2>`;
  if (!user) {
    return `${heading}<div class="settings-card account-block"><button type="button" class="settings-row account-row" data-action="account-open" title="手机号＋密码 · 自主选择同步本机记录">${icon("user", 20)}<span class="settings-row-text"><span>登录 / 注册</span><small>手机号＋密码 · 自主选择同步本机记录</small></span>${icon("chevron", 17)}</button></div>`;
  }
  // Anything but a literal `true`, a missing flag included, reads as unverified.
  const verified = user.phoneVerified === true ? "手机号已验证" : "手机号未验证";
  return `${heading}<div class="settings-card account-block signed-in"><div class="settings-row account-user">${icon("user", 20)}<span class="settings-row-text"><span translate="no">${esc(user.phoneMasked)}</span><small>${verified}</small></span></div>${
    account.info.expired ? row("account-open", "arrow", "重新登录") : ""
  }${row("account-sync", "repeat", "同步账号记录", `<small data-account-status>${esc(account.status)}</small>`)}${row("account-import", "upload", "同步本机旧数据")}${row(
    "account-password",
    "edit",
    "修改密码",
  )}${row("account-logout", "arrow", "退出账号")}</div>`;
}

// ----- Layers -----

const messageLine = (text = "", error = false): string =>
  `<p class="account-message${text ? " visible" : ""}${error ? " error" : ""}" data-account-message role="status">${esc(text)}</p>`;

/**
 * `attrs` goes into the tag as it is, so a caller must escape any value it puts there, as
 * `authPage` does with the phone.
 */
function field(id: string, label: string, attrs: string): string {
  return `<label class="field account-field"><span>${label}</span><input id="${id}" name="${id}" ${attrs}></label>`;
}

function authPage(layer: Layer): ModalContent {
  const mode = modeOf(layer);
  // Without a configured service the page still opens with its fields, but shows the notice and
  // keeps the submit button disabled.
  const configured = account.info.configured;
  const fields: string[] = [];
  if (mode !== "password")
    fields.push(field("account-phone", "手机号", `type="tel" inputmode="tel" autocomplete="username" maxlength="20" required placeholder="请输入手机号" value="${esc(layer.phone ?? "")}"`));
  if (mode === "password") fields.push(field("account-old", "当前密码", `type="password" autocomplete="current-password" maxlength="128" required`));
  if (mode === "recover")
    fields.push(field("account-recovery", "找回凭证", `type="text" autocomplete="off" autocapitalize="characters" spellcheck="false" maxlength="48" required placeholder="注册时保存的找回凭证"`));
  // Every mode uses the id `account-password`, so `submit` reads one field whatever the mode.
  // Login asks for just one character, since it checks an existing password; the other modes set a
  // new one and ask for 10.
  fields.push(
    mode === "login"
      ? field("account-password", "密码", `type="password" autocomplete="current-password" minlength="1" maxlength="128" required placeholder="请输入密码"`)
      : field("account-password", "设置密码", `type="password" autocomplete="new-password" minlength="10" maxlength="128" required placeholder="10至128个字符"`),
  );
  if (mode !== "login") fields.push(field("account-confirm", "再次输入密码", `type="password" autocomplete="new-password" maxlength="128" required`));
  if (mode === "register")
    fields.push(`<label class="account-check"><input type="checkbox" id="account-consent" name="account-consent"${layer.consent ? " checked" : ""}><span>我已阅读并同意账号与同步说明</span></label>`);
  const links =
    mode === "password"
      ? ""
      : `<div class="account-links">${
          mode === "register"
            ? `<button type="button" class="link-button" data-action="account-open">已有账号，去登录</button>`
            : `<button type="button" class="link-button" data-action="account-register">创建账号</button>`
        }<button type="button" class="link-button" data-action="account-recover">使用找回凭证</button></div>`;
  const body = `<div class="account-page">
<h3 class="account-heading">${HEADINGS[mode]}</h3>
<p class="account-intro">手机号＋密码，不发送短信。手机号暂未验证，仅用于账号登录。</p>
${configured ? messageLine() : messageLine(NOT_CONNECTED, true)}
<form id="account-form" class="account-form" data-mode="${mode}">${fields.join("")}
<button type="button" class="text-button account-policy-link" data-action="account-policy">账号与同步说明</button>
<button type="submit" class="primary account-submit"${disabled(!configured || account.busy)}>${account.busy ? BUSY_LABEL : SUBMITS[mode]}</button>
</form>${links}
<p class="footnote account-footnote">注册后请保存找回凭证。未开通短信验证时，不能仅凭手机号重置密码。</p>
</div>`;
  return { title: TITLES[mode], body, page: true };
}

const POLICY = [
  "未登录时，训练、饮食和身体资料只保存在本机。",
  "登录后，你在账号空间新增或修改的身体资料、头像、训练和饮食记录，以及自定义食物与动作，会按需同步至私有云端存储。原来未登录时的本机数据，只有在你选择同步后才会导入账号。",
  "手机号目前只是登录名，尚未核验归属；本阶段不发送验证码短信。密码采用独立加盐的慢速哈希，不保存明文密码。",
  "云端按账号隔离，安装包下载目录不会存放账号记录。设备主题、界面语言、搜索历史和登录凭证不进入记录同步。",
  "同步失败时保留本机数据；两台设备同时修改时会提示处理，不直接覆盖。退出账号后返回原来的本机记录。",
  "测试版账号服务由Lofdrin开发者维护，记录保存在开发者运营的私有存储空间中；云端保留最近3份记录快照。退出账号不会删除云端记录，测试版暂不提供自助注销账号。",
];

function policyPage(): ModalContent {
  return {
    title: "账号与同步说明",
    body: `<div class="account-page account-policy"><h3 class="account-heading">由你决定，哪些记录同步。</h3>${POLICY.map((p) => `<p>${p}</p>`).join("")}</div>`,
    page: true,
  };
}

/**
 * The continue button starts disabled. The change listener in `installAccount` enables it while
 * the checkbox is ticked and finds both elements by id, so the ids here and there must stay equal.
 */
function recoverySheet(layer: Layer): ModalContent {
  return {
    title: "保存找回凭证",
    body: `<div class="account-sheet"><h3 class="account-heading">请把这份凭证留在安全的地方。</h3><p>忘记密码时可用它恢复账号。找回凭证只在这里完整显示，请勿发给他人。</p><input class="account-code" id="account-recovery-code" type="text" readonly value="${esc(
      layer.code ?? "",
    )}" aria-label="找回凭证"><label class="account-check"><input type="checkbox" id="account-recovery-saved"><span>我已安全保存找回凭证</span></label></div>`,
    footer: `<button type="button" class="primary" id="account-recovery-continue" data-action="account-recovery-done" disabled>继续</button>`,
  };
}

const box = (rows: [string, string][]): string =>
  `<div class="account-box">${rows.map(([label, value]) => `<div><span>${label}</span><strong>${esc(value)}</strong></div>`).join("")}</div>`;

function importSheet(): ModalContent {
  const title = "同步本机旧数据";
  let guest;
  try {
    guest = readWorkspace(GUEST);
  } catch {
    // This early return has no footer, so no import can be confirmed from a guest document that
    // could not be read.
    return { title, body: `<div class="account-sheet">${messageLine("本机旧数据读取失败，原文件未被覆盖", true)}</div>` };
  }
  const user = signedIn();
  const who = owner();
  // With no recorded owner the import stays open to the current account. If the owner is "a" and
  // the user "b", `other` is true: the text changes and the confirm button is left out.
  const other = !!who && who !== user?.id;
  const body = `<div class="account-sheet"><h3 class="account-heading">把旧记录，放进自己的账号。</h3><p>${
    other ? "这份本机数据已关联其他账号，请登录对应账号后同步。" : "同步会保留账号内已有记录，并导入本机的训练、饮食、身体资料和自定义内容。"
  }</p>${box([["本机旧数据", counts(guest)]])}<p class="footnote account-footnote">相同记录不重复导入；内容有差异的记录分别保留。身体资料存在差异时，保留当前账号已填写的值。暂不同步也不会删除原文件。</p>${messageLine()}</div>`;
  // Device settings alone do not make a guest document importable, because `hasLocalRecords`
  // ignores them; the sheet then offers just the button to leave.
  const confirm = !other && hasLocalRecords(guest) ? `<button type="button" class="primary" data-action="account-import-confirm"${disabled(account.busy)}>同步本机数据</button>` : "";
  return { title, body, footer: `${confirm}<button type="button" class="secondary" data-action="account-import-later"${disabled(account.busy)}>暂不同步</button>` };
}

function conflictSheet(layer: Layer): ModalContent {
  const remote = (layer.remote ?? {}) as AccountResult;
  // Starts as the raw data so that a failed conversion still leaves something to count; `counts`
  // accepts unvalidated input and shows 0 for a list that is not an array.
  let cloud: unknown = remote.data;
  try {
    // Passing this device's settings affects the converted copy alone; `state` is not changed by
    // opening the sheet. When the layer carries no data, `localState` answers with the default
    // document.
    cloud = localState(remote.data, state.settings);
  } catch {
    // An unreadable cloud copy still shows what it holds; the merge reports the fault.
  }
  const body = `<div class="account-sheet"><h3 class="account-heading">先保留记录，再继续同步。</h3><p>云端在其他设备上有新修改。合并会保留两端记录，内容不同的同编号记录分别保留；不会直接覆盖其中一端。</p>${box([
    ["当前设备", counts(state)],
    ["云端记录", counts(cloud)],
  ])}${messageLine()}</div>`;
  return {
    title: "两台设备都有修改",
    body,
    footer: `<button type="button" class="primary" data-action="account-conflict-merge"${disabled(account.busy)}>合并两端记录</button><button type="button" class="secondary" data-action="account-import-later"${disabled(account.busy)}>稍后处理</button>`,
  };
}

/**
 * Turns a layer into its content anew on each call, so whatever must survive a redraw has to live
 * in the layer or in `account`. A kind that is not an account screen gives undefined.
 */
export function accountModal(layer: Layer): ModalContent | undefined {
  switch (layer.kind) {
    case "account-auth":
      return authPage(layer);
    case "account-policy":
      return policyPage();
    case "account-recovery":
      return recoverySheet(layer);
    case "account-import":
      return importSheet();
    case "account-conflict":
      return conflictSheet(layer);
    default:
      return undefined;
  }
}

// ----- Sign-in form -----

function setSubmit(form: HTMLFormElement, busy: boolean, mode: Mode): void {
  const button = form.querySelector<HTMLButtonElement>("button[type=submit]");
  // The form may have left the page by the time a request ends, since success closes the layer;
  // there is then no button to restore.
  if (!button || !button.isConnected) return;
  // The end of a request does not enable the button when the service is not configured.
  button.disabled = busy || !account.info.configured;
  show(button, busy ? BUSY_LABEL : SUBMITS[mode]);
}

/**
 * A field that the current mode does not render reads as an empty string.
 */
const valueOf = (form: HTMLFormElement, id: string): string => form.querySelector<HTMLInputElement>(`#${id}`)?.value ?? "";

/** Handles a submission of the sign-in form in the mode of the top layer. */
export async function submit(form: HTMLFormElement): Promise<void> {
  // Together with setting `busy` below, this stops a second submission while the first is still
  // awaiting its answer.
  if (account.busy) return;
  if (!form.checkValidity()) {
    form.reportValidity();
    return;
  }
  // The mode comes from the top layer, not from the form's `data-mode`; with another kind of layer
  // on top it falls back to login.
  const layer = ctx().layer();
  const mode = layer?.kind === "account-auth" ? modeOf(layer) : "login";
  const password = valueOf(form, "account-password");
  const payload: Record<string, unknown> = {};
  if (mode !== "password") payload.phone = valueOf(form, "account-phone");
  payload.password = password;
  if (mode !== "login") {
    // The browser's validity check cannot compare two fields, so this is done here, before
    // anything is saved or sent.
    if (valueOf(form, "account-confirm") !== password) return notice("两次输入的密码不一致", true);
    // Both ends are allowed: 10 and 128 characters pass, 9 and 129 are refused.
    if (password.length < 10 || password.length > 128) return notice(PASSWORD_RANGE, true);
  }
  if (mode === "register") payload.acceptedPrivacy = form.querySelector<HTMLInputElement>("#account-consent")?.checked === true;
  if (mode === "recover") payload.recoveryCode = valueOf(form, "account-recovery");
  if (mode === "password") payload.oldPassword = valueOf(form, "account-old");
  // This save is what keeps the current document, because `signIn` switches workspace with
  // `saveCurrent: false`. If it fails, nothing has been sent and `busy` is still unset.
  if (!persist()) return notice(SAVE_FIRST, true);

  account.busy = true;
  setSubmit(form, true, mode);
  notice("");
  let signedInOk = false;
  try {
    const result = await accountRequest(mode as Operation, payload);
    form.reset();
    // Resetting the form clears the inputs on the page, but the layer holds its own copy of the
    // phone and consent, which a redraw would put back.
    if (layer) {
      layer.phone = "";
      layer.consent = false;
    }
    if (mode === "password") {
      // The user is carried over from the old info, as the new value is built from the session
      // alone; without it the account block would lose its user.
      account.info = { ...accountSession(), user: account.info.user };
      ctx().close();
      ctx().toast("密码已更新，其他登录已失效");
      update();
    } else {
      await signIn(result);
      signedInOk = true;
    }
  } catch (error) {
    notice(message(error), true);
  } finally {
    // After a successful sign-in `signIn` has already cleared `busy`, ahead of opening the next
    // sheet. On failure, or after a password change, it is cleared here.
    if (!signedInOk) account.busy = false;
    setSubmit(form, false, mode);
  }
}

/** After a successful sign-in: the user's workspace, the guarded pull, then the code sheet or the import offer. */
export async function signIn(result: AccountResult): Promise<void> {
  const user = result.user;
  account.info = { ...accountSession(), user };
  // Raised just around the workspace switch; the `finally` lowers it on success and failure alike,
  // before the pull starts.
  account.suppress = true;
  try {
    // The id is checked before it names a workspace. A missing user takes the same path as a
    // failed switch, so the new session is ended in both cases.
    if (!user || !isAccountId(user.id)) throw new Error("账号数据空间无效");
    switchWorkspace(user.id, { saveCurrent: false });
    // Must follow the switch: only then is `state` the user's document, and the digest stored
    // under this id has to describe that one.
    account.observed.set(user.id, liveDigest(state));
  } catch (error) {
    // The records stay where they were; end the new session too, so no one is signed in to a
    // workspace that is not current. The web session goes only after the logout has carried it.
    account.info = { configured: account.info.configured };
    void accountRequest("logout")
      .catch(() => undefined)
      .finally(clearWebSession);
    // `submit` catches this, shows its text and clears `busy`. The logout above is not awaited, so
    // the message does not wait for the network.
    throw error;
  } finally {
    account.suppress = false;
  }
  ctx().workspaceChanged();
  ctx().close();
  ctx().refresh();
  // A failed pull does not undo the sign-in. It is reported, and the steps below still run, so a
  // recovery code in the answer is shown even when the first synchronisation fails.
  try {
    await loaded();
  } catch (error) {
    setStatus(message(error));
    ctx().toast(message(error), 5000);
  }
  // Cleared before the next sheet opens, because the import sheet draws its buttons disabled while
  // `busy` is set.
  account.busy = false;
  update();
  // With a code to show, the import offer is put off until `account-recovery-done`, so the two
  // sheets do not compete.
  if (typeof result.recoveryCode === "string" && result.recoveryCode) ctx().push({ kind: "account-recovery", code: result.recoveryCode });
  else offerImport();
}

// ----- Sign-out -----

function logout(): void {
  const user = signedIn();
  if (account.busy || !user) return;
  // Unsynchronised changes do not block signing out; they only change the text of the question.
  const text = readMeta(user.id).dirty ? "尚有未同步记录，会保留在此设备的账号空间；请在此设备重新登录后继续同步。" : "退出后显示原来的本机记录，账号内记录仍然保留。";
  ctx().confirm("退出账号？", text, () => finishLogout(), { label: "退出账号" });
}

async function finishLogout(): Promise<void> {
  // Checked again because time passes between the question and the answer, and a request may have
  // started or the session ended meanwhile.
  if (account.busy || !signedIn()) return;
  stopUploadTimer();
  account.suppress = true;
  try {
    // The switch comes before the logout request: if it throws, the function returns with the
    // session still in place, and the user can go on in the account.
    switchWorkspace(GUEST);
  } catch (error) {
    // A failed save has been shown by the save-error reporter; the user stays signed in.
    if (!(error instanceof Error && error.message === SAVE_FIRST)) ctx().toast(message(error));
    // The `finally` below still runs on this return and lowers `suppress`.
    return;
  } finally {
    account.suppress = false;
  }
  ctx().workspaceChanged();
  try {
    await accountRequest("logout");
  } catch {
    // The session ends on this device whatever the service answers.
  }
  // Comes after the request has settled, since the logout still needs the web session, the same
  // order as in the failure path of `signIn`.
  clearWebSession();
  // Keeps just the `configured` flag; user and expiry are dropped, so the profile block returns to
  // its sign-in row.
  account.info = { configured: account.info.configured };
  setStatus("尚未登录");
  ctx().close();
  ctx().refresh();
}

// ----- Actions and installation -----

function syncAction(): unknown {
  const user = signedIn();
  // While a conflict is recorded, the row leads back to resolving it instead of starting another
  // synchronisation.
  if (user && readMeta(user.id).conflict) return conflict().catch((error) => setStatus(message(error)));
  return syncNow({ pull: true, force: true });
}

export const accountActions: ActionTable = {
  "account-open": () => ctx().push({ kind: "account-auth", mode: "login" }),
  "account-register": () => {
    // Replaces the page on top instead of stacking a second form over it. The new layer has no
    // phone, so the number typed before does not carry over.
    ctx().pop();
    ctx().push({ kind: "account-auth", mode: "register" });
  },
  "account-recover": () => {
    ctx().pop();
    ctx().push({ kind: "account-auth", mode: "recover" });
  },
  "account-password": () => ctx().push({ kind: "account-auth", mode: "password" }),
  "account-policy": () => ctx().push({ kind: "account-policy" }),
  "account-recovery-done": () => {
    // Pops only its own sheet, so another layer that has come on top is not closed by mistake; the
    // import offer follows in either case.
    if (ctx().layer()?.kind === "account-recovery") ctx().pop();
    offerImport();
  },
  "account-import": () => (signedIn() ? ctx().push({ kind: "account-import" }) : ctx().push({ kind: "account-auth", mode: "login" })),
  "account-import-confirm": () => importGuest(),
  "account-import-later": () => {
    // Used by both the import and the conflict sheet. It does nothing during a running operation,
    // whose result may still have to be shown there.
    if (!account.busy) ctx().pop();
  },
  "account-sync": () => syncAction(),
  "account-conflict-merge": () => conflictMerge(),
  "account-logout": () => logout(),
};

let installed = false;

/**
 * May be called again: the new context replaces the old one, while the save hook and the listeners
 * are registered once. A second set would handle each submission twice.
 */
export function installAccount(context: AccountContext): void {
  setContext(context);
  if (installed) return;
  installed = true;
  onStateSaved(changed);
  window.addEventListener("online", () => {
    // Coming back online, like returning to the page below, triggers a pull only once
    // `account.started` is set.
    if (account.started) void syncNow({ pull: true });
  });
  document.addEventListener("visibilitychange", () => {
    if (!document.hidden && account.started) void syncNow({ pull: true });
  });
  // Listens on the document because the form is built from a markup string and does not exist yet
  // at this point; the id picks out the account form.
  document.addEventListener("submit", (event) => {
    const form = event.target;
    if (!(form instanceof HTMLFormElement) || form.id !== "account-form") return;
    event.preventDefault();
    // `submit` shows request failures itself, so what arrives here was thrown outside its `try`,
    // for example while saving.
    void submit(form).catch((error) => console.error(error));
  });
  document.addEventListener("change", (event) => {
    const target = event.target;
    if (!(target instanceof HTMLInputElement)) return;
    if (target.id === "account-recovery-saved") {
      const button = document.getElementById("account-recovery-continue");
      if (button instanceof HTMLButtonElement) button.disabled = !target.checked;
    } else if (target.id === "account-consent") {
      const top = ctx().layer();
      // Stored in the layer so that `authPage` draws the box ticked again after a redraw.
      if (top?.kind === "account-auth") top.consent = target.checked;
    }
  });
  // The typed phone survives a page opened over the form (passwords are never kept).
  document.addEventListener("input", (event) => {
    const target = event.target;
    if (target instanceof HTMLInputElement && target.id === "account-phone") {
      // Only a sign-in layer takes the value; `submit` empties it again once a request succeeds.
      const top = ctx().layer();
      if (top?.kind === "account-auth") top.phone = target.value;
    }
  });
}
