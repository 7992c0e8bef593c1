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
  // behaviour[name]: "false" answers false, "throw" throws, "empty" answers "".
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
