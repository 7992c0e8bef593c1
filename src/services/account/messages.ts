// What the user reads for an account failure, and the record counts the sheets show.

/** Failure code → the text shown; the first three are made by the client, the rest by the service. */
export const errors: Readonly<Record<string, string>> = {
  INVALID_REQUEST: "云端记录格式需要检查，本机数据未被替换",
  ACCOUNT_NOT_CONFIGURED: "账号服务尚未接通，本机记录仍可正常使用",
  ACCOUNT_UNAVAILABLE: "暂时无法连接账号服务，请稍后重试",
  INVALID_PHONE: "请填写正确的中国内地手机号",
  INVALID_PASSWORD: "密码需要10至128个字符",
  WEAK_PASSWORD: "这个密码过于简单，请换一个",
  PRIVACY_REQUIRED: "请先阅读并同意账号与同步说明",
  ACCOUNT_EXISTS: "账号无法创建，请尝试登录",
  INVALID_CREDENTIALS: "手机号或密码不正确",
  LOGIN_REQUIRED: "登录已过期，请重新登录",
  INVALID_RECOVERY: "手机号或找回凭证不正确",
  TOO_MANY_ATTEMPTS: "尝试较频繁，请稍后再试",
  SYNC_CONFLICT: "其他设备也修改了记录，请先处理同步冲突",
  SNAPSHOT_TOO_LARGE: "记录较大，暂未同步；本机数据仍然保留",
  INVALID_SNAPSHOT: "云端记录格式需要检查，本机数据未被替换",
  TRY_AGAIN: "账号刚被更新，请重新登录后再试",
  PRIVATE_STORE_REQUIRED: "账号存储配置需要检查，本机数据仍然保留",
};

export const UNFINISHED = "账号操作未完成";

/** The failure code of an error, or "". */
export function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === "string" ? code : "";
}

/** The untranslated text of a failure: its code's text, else its own message, else a fallback. */
export function message(error: unknown): string {
  const code = codeOf(error);
  if (code && Object.hasOwn(errors, code)) return errors[code];
  const own = error instanceof Error ? error.message : typeof error === "string" ? error : "";
  return own || UNFINISHED;
}

/** "3 次训练 · 12 笔食物" for a document (read unvalidated). */
export function counts(doc: unknown): string {
  const d = (doc ?? {}) as { workouts?: unknown; meals?: unknown };
  const n = (v: unknown) => (Array.isArray(v) ? v.length : 0);
  return `${n(d.workouts)} 次训练 · ${n(d.meals)} 笔食物`;
}
