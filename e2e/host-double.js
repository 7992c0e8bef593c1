// A stand-in for the native host object, injected into the page before it loads in browser
// tests. It keeps one document per workspace, records every call, and can be told to answer
// false, throw, or lack a method. Its state survives reloads through sessionStorage.
(() => {
  const KEY = "__lofdrinHostDouble";
  const config = JSON.parse(document.currentScript?.dataset.config || "null") || window.__hostDoubleConfig || {};
  let saved = null;
  try {
    saved = JSON.parse(sessionStorage.getItem(KEY) || "null");
  } catch {}
  const store = saved || {
    workspace: config.workspace ?? "guest",
    documents: { ...(config.documents || {}) },
    calls: [],
    behaviour: { ...(config.behaviour || {}) },
    missing: [...(config.missing || [])],
    answers: { ...(config.answers || {}) },
  };
  const keep = () => {
    try {
      sessionStorage.setItem(KEY, JSON.stringify(store));
    } catch {}
  };
  // behaviour[name]: "false" answers false, "throw" throws, "empty" answers ""; for accountRequest
  // "never" takes the request and never answers.
  const wrap = (name, fn) => (...args) => {
    store.calls.push({ name, args: args.map((a) => (typeof a === "string" && a.length > 4000 ? a.slice(0, 4000) + "…" : a)) });
    keep();
    const mode = store.behaviour[name];
    if (mode === "throw") throw new Error(`host ${name} failed`);
    if (mode === "false") return false;
    if (mode === "empty") return "";
    if (name in store.answers) return store.answers[name];
    const result = fn(...args);
    keep();
    return result;
  };
  // The account relay (only with `config.account`): requests go to the stand-in service, and
  // the bearer token stays inside the double, as the native host keeps it from the page.
  const ROUTES = {
    register: ["POST", "register"],
    login: ["POST", "login"],
    recover: ["POST", "recover"],
    me: ["GET", "me"],
    logout: ["POST", "logout"],
    password: ["POST", "password"],
    load: ["GET", "snapshot"],
    save: ["PUT", "snapshot"],
  };
  function accountMethods() {
    store.account ??= { configured: config.account.configured !== false, owner: config.account.owner || "" };
    const send = (request, detail) => window.dispatchEvent(new CustomEvent("account-result", { detail: { ...detail, request } }));
    return {
      accountInfo: () => {
        const a = store.account;
        return JSON.stringify(a.user ? { configured: a.configured, user: a.user, expiresAt: a.expiresAt } : { configured: a.configured });
      },
      accountRequest: (request, operation, payload) => {
        if (store.behaviour.accountRequest === "never") return true;
        const [method, route] = ROUTES[operation] || [];
        const a = store.account;
        const headers = { "Content-Type": "application/json" };
        if (a.token) headers.Authorization = `Bearer ${a.token}`;
        fetch(`account-api/v1/${route}`, { method, headers, cache: "no-store", body: method === "GET" ? undefined : payload })
          .then((res) => res.json())
          .then((result) => {
            if (result.ok && result.token) Object.assign(a, { token: result.token, user: result.user, expiresAt: result.expiresAt });
            if (operation === "logout") Object.assign(a, { token: undefined, user: undefined, expiresAt: undefined });
            keep();
            const { token: _token, ...answer } = result;
            send(request, answer);
          })
          .catch(() => send(request, { ok: false }));
        return true;
      },
      accountGuestOwner: () => store.account.owner,
      accountClaimGuest: (id) => {
        if (store.account.owner && store.account.owner !== id) return false;
        store.account.owner = String(id);
        return true;
      },
    };
  }
  const methods = {
    load: () => store.documents[store.workspace] ?? "",
    save: (text) => {
      store.documents[store.workspace] = String(text);
      return true;
    },
    accountWorkspace: () => store.workspace,
    accountReadWorkspace: (id) => store.documents[id] ?? "",
    accountSelectWorkspace: (id) => {
      store.workspace = String(id);
      return true;
    },
    exportBackup: (text) => {
      store.exported = String(text);
      return true;
    },
    chooseBackup: () => true,
    keepAwake: () => undefined,
    setRestTimer: () => undefined,
    vibrate: () => undefined,
    systemDark: () => !!config.dark,
    setTheme: () => undefined,
    chooseImage: () => undefined,
    chooseAvatar: () => undefined,
    chooseFoodPhoto: () => undefined,
    ...(config.account ? accountMethods() : {}),
    ...(config.extra || {}),
  };
  // A fixed answer may also add a method the double does not have (updateStatus, motionPixels…).
  for (const name of Object.keys(store.answers)) if (!(name in methods)) methods[name] = () => undefined;
  const host = {};
  for (const [name, fn] of Object.entries(methods)) {
    if (!store.missing.includes(name)) host[name] = wrap(name, fn);
  }
  window.LofdrinHost = host;
  window.__hostDouble = {
    get calls() {
      return store.calls;
    },
    get documents() {
      return store.documents;
    },
    get workspace() {
      return store.workspace;
    },
    get exported() {
      return store.exported;
    },
    set(name, mode) {
      if (mode) store.behaviour[name] = mode;
      else delete store.behaviour[name];
      keep();
    },
    answer(name, value) {
      store.answers[name] = value;
      keep();
    },
    clearCalls() {
      store.calls.length = 0;
      keep();
    },
  };
  keep();
})();
