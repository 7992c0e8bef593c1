// @ts-check
// The account service under "account-api/v1/": phone-and-password accounts, sessions, password
// change and recovery, and one revisioned cloud copy of each account's records.
//
// Security: passwords and recovery codes are stored only as salted scrypt hashes, tokens only
// as SHA-256 hashes; the account is always the bearer token's, never a body field; every bearer
// route checks the session's expiry; every body is read with a size cap before parsing; nothing
// secret (passwords, tokens, codes, record contents) is ever logged.
import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from "node:crypto";
import { openStore } from "./store.mjs";

/** scrypt cost; the stated default, lighter only where a setting asks (tests). */
export const DEFAULT_SCRYPT = { N: 32768, r: 8, p: 1 };
export const SESSION_MS = 30 * 24 * 60 * 60 * 1000;
export const MAX_SNAPSHOT_BYTES = 16 * 1024 * 1024;
export const MAX_BODY_BYTES = 16 * 1024;
/** Failed sign-ins (or recoveries, or password checks) allowed per window. */
export const ATTEMPT_LIMIT = 5;
export const ATTEMPT_WINDOW_MS = 15 * 60 * 1000;

const PHONE = /^1[3-9]\d{9}$/;
const REQUEST_ID = /^[A-Za-z0-9-]{1,100}$/;
const RECOVERY_ALPHABET = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";
const COMMON_PASSWORDS = new Set([
  "1234567890", "0123456789", "12345678910", "password123", "password1234", "qwertyuiop", "qwerty1234", "1q2w3e4r5t",
  "a123456789", "abc1234567", "abcdefghij", "iloveyou12", "woaini1314", "woaini520", "1qaz2wsx3edc", "asdfghjkl;", "zxcvbnm123",
]);
const LIST_FIELDS = ["workouts", "meals", "custom", "favorites", "customFoods", "foodFavorites", "foodPortions"];

class TooLarge extends Error {}

/**
 * @typedef {{ status: number, body: Record<string, unknown> }} Reply
 * @typedef {{ dataDir: string, scrypt?: { N: number, r: number, p: number }, sessionMs?: number,
 *   maxSnapshotBytes?: number, maxBodyBytes?: number, now?: () => number, log?: (line: string) => void }} ServiceOptions
 */

/** Spaces, hyphens and an optional +86 removed. @param {unknown} value */
export function normalizePhone(value) {
  if (typeof value !== "string") return "";
  const digits = value.replace(/[\s-]/g, "").replace(/^(?:\+86|0086)/, "");
  return PHONE.test(digits) ? digits : "";
}

/** @param {string} phone */
const maskPhone = (phone) => `${phone.slice(0, 3)}****${phone.slice(-4)}`;

/** @param {unknown} password @param {string} phone @returns {string} a failure code or "" */
function passwordProblem(password, phone) {
  if (typeof password !== "string" || password.length < 10 || password.length > 128) return "INVALID_PASSWORD";
  if (new Set(password).size < 4 || (phone && password.includes(phone)) || COMMON_PASSWORDS.has(password.toLowerCase())) return "WEAK_PASSWORD";
  return "";
}

/** Six groups of four characters that can't be confused with each other. */
function newRecoveryCode() {
  const groups = [];
  for (let g = 0; g < 6; g++) {
    let part = "";
    for (let i = 0; i < 4; i++) part += RECOVERY_ALPHABET[randomInt(RECOVERY_ALPHABET.length)];
    groups.push(part);
  }
  return groups.join("-");
}
/** @param {unknown} code */
const normalizeRecovery = (code) => (typeof code === "string" && code.length <= 48 ? code.replace(/[\s-]/g, "").toUpperCase() : "");

/** @param {string} token */
const tokenHash = (token) => createHash("sha256").update(token).digest("hex");

/** @param {Record<string, unknown>} body @param {number} [status] @returns {Reply} */
const reply = (body, status = 200) => ({ status, body });
/** @param {string} code @param {number} status @returns {Reply} */
const refuse = (code, status) => reply({ ok: false, code }, status);

/** @param {ServiceOptions} options */
export function createAccountService(options) {
  const cost = options.scrypt ?? DEFAULT_SCRYPT;
  const sessionMs = options.sessionMs ?? SESSION_MS;
  const maxSnapshotBytes = options.maxSnapshotBytes ?? MAX_SNAPSHOT_BYTES;
  const maxBodyBytes = options.maxBodyBytes ?? MAX_BODY_BYTES;
  const now = options.now ?? Date.now;
  const log = options.log ?? ((line) => console.warn(line));
  const store = openStore(options.dataDir);
  if (!store.isPrivate) log("account service: the data folder is readable by other users; refusing to serve accounts");

  /** @param {string} secret @param {Buffer} salt @param {{ N: number, r: number, p: number }} params @returns {Promise<Buffer>} */
  const derive = (secret, salt, params) =>
    new Promise((done, fail) =>
      scrypt(secret.normalize("NFKC"), salt, 32, { ...params, maxmem: 256 * params.N * params.r + 1024 * 1024 }, (error, key) => (error ? fail(error) : done(key))),
    );

  /** @param {string} secret */
  async function hashSecret(secret) {
    const salt = randomBytes(16);
    const key = await derive(secret, salt, cost);
    return { hash: key.toString("base64"), salt: salt.toString("base64"), params: JSON.stringify(cost) };
  }

  /** @param {string} secret @param {string} hash @param {string} salt @param {string} params */
  async function verifySecret(secret, hash, salt, params) {
    const key = await derive(secret, Buffer.from(salt, "base64"), JSON.parse(params));
    const stored = Buffer.from(hash, "base64");
    return stored.length === key.length && timingSafeEqual(stored, key);
  }

  // An unknown phone costs the same hashing time as a known one.
  const decoy = hashSecret("decoy password for unknown phones");

  /**
   * Counts a guess before it is checked, false once the window's guesses are used up. Counting
   * first, in the same turn as the check, keeps guesses sent side by side (each waiting on its
   * hash) from all passing the limit; a right answer clears the count.
   * @param {string} key
   */
  function allowAttempt(key) {
    store.dropOldAttempts(now() - ATTEMPT_WINDOW_MS);
    if (store.attemptsSince(key, now() - ATTEMPT_WINDOW_MS) >= ATTEMPT_LIMIT) return false;
    store.addAttempt(key, now());
    return true;
  }

  /** @param {import("./store.mjs").UserRow} user */
  const publicUser = (user) => ({ id: user.id, phoneMasked: maskPhone(user.phone), phoneVerified: false });

  /** @param {import("./store.mjs").UserRow} user */
  function openSession(user) {
    const token = randomBytes(32).toString("base64url");
    const expiresAt = now() + sessionMs;
    store.createSession(tokenHash(token), user.id, expiresAt, now());
    return { token, expiresAt, hash: tokenHash(token) };
  }

  /** The signed-in account of a request, from its bearer token alone. @param {string | undefined} header */
  function authenticate(header) {
    const match = /^Bearer ([A-Za-z0-9_-]{1,200})$/.exec(header ?? "");
    if (!match) return undefined;
    const hash = tokenHash(match[1]);
    const session = store.session(hash);
    if (!session) return undefined;
    if (session.expires_at <= now()) {
      store.endSession(hash);
      return undefined;
    }
    const user = store.userById(session.user_id);
    return user && { user, hash, expiresAt: session.expires_at };
  }

  /** @param {Record<string, unknown>} body @returns {Promise<Reply>} */
  async function register(body) {
    const phone = normalizePhone(body.phone);
    if (!phone) return refuse("INVALID_PHONE", 400);
    const problem = passwordProblem(body.password, phone);
    if (problem) return refuse(problem, 400);
    if (body.acceptedPrivacy !== true) return refuse("PRIVACY_REQUIRED", 400);
    if (store.userByPhone(phone)) return refuse("ACCOUNT_EXISTS", 409);
    const password = await hashSecret(/** @type {string} */ (body.password));
    const recoveryCode = newRecoveryCode();
    const recovery = await hashSecret(normalizeRecovery(recoveryCode));
    const user = {
      id: randomBytes(32).toString("hex"),
      phone,
      pw_hash: password.hash,
      pw_salt: password.salt,
      pw_params: password.params,
      recovery_hash: recovery.hash,
      recovery_salt: recovery.salt,
      recovery_params: recovery.params,
      created_at: now(),
    };
    try {
      store.createUser(user);
    } catch (error) {
      // Another registration took the phone while this one was hashing.
      if (/** @type {{ code?: unknown }} */ (error)?.code === "SQLITE_CONSTRAINT_UNIQUE") return refuse("ACCOUNT_EXISTS", 409);
      throw error;
    }
    const session = openSession(user);
    return reply({ ok: true, token: session.token, user: publicUser(user), expiresAt: session.expiresAt, recoveryCode }, 201);
  }

  /** @param {Record<string, unknown>} body @returns {Promise<Reply>} */
  async function login(body) {
    const phone = normalizePhone(body.phone);
    if (!phone) return refuse("INVALID_PHONE", 400);
    const key = `login:${phone}`;
    if (!allowAttempt(key)) return refuse("TOO_MANY_ATTEMPTS", 429);
    const password = typeof body.password === "string" && body.password.length <= 128 ? body.password : "";
    const user = store.userByPhone(phone);
    const against = user ? { hash: user.pw_hash, salt: user.pw_salt, params: user.pw_params } : await decoy;
    const good = (await verifySecret(password, against.hash, against.salt, against.params)) && !!user && password !== "";
    if (!good || !user) {
      return refuse("INVALID_CREDENTIALS", 401);
    }
    store.clearAttempts(key);
    const session = openSession(user);
    return reply({ ok: true, token: session.token, user: publicUser(user), expiresAt: session.expiresAt });
  }

  /** @param {Record<string, unknown>} body @returns {Promise<Reply>} */
  async function recover(body) {
    const phone = normalizePhone(body.phone);
    if (!phone) return refuse("INVALID_PHONE", 400);
    const problem = passwordProblem(body.password, phone);
    if (problem) return refuse(problem, 400);
    const key = `recover:${phone}`;
    if (!allowAttempt(key)) return refuse("TOO_MANY_ATTEMPTS", 429);
    const code = normalizeRecovery(body.recoveryCode);
    const user = store.userByPhone(phone);
    const against = user ? { hash: user.recovery_hash, salt: user.recovery_salt, params: user.recovery_params } : await decoy;
    const good = (await verifySecret(code, against.hash, against.salt, against.params)) && !!user && code !== "";
    if (!good || !user) {
      return refuse("INVALID_RECOVERY", 401);
    }
    store.clearAttempts(key);
    const password = await hashSecret(/** @type {string} */ (body.password));
    const recoveryCode = newRecoveryCode();
    const recovery = await hashSecret(normalizeRecovery(recoveryCode));
    store.setPassword({ id: user.id, pw_hash: password.hash, pw_salt: password.salt, pw_params: password.params });
    store.setRecovery({ id: user.id, recovery_hash: recovery.hash, recovery_salt: recovery.salt, recovery_params: recovery.params });
    store.endAllSessions(user.id);
    const session = openSession(user);
    return reply({ ok: true, token: session.token, user: publicUser(user), expiresAt: session.expiresAt, recoveryCode });
  }

  /** @param {NonNullable<ReturnType<typeof authenticate>>} auth @param {Record<string, unknown>} body @returns {Promise<Reply>} */
  async function changePassword(auth, body) {
    const problem = passwordProblem(body.password, auth.user.phone);
    if (problem) return refuse(problem, 400);
    const key = `password:${auth.user.id}`;
    if (!allowAttempt(key)) return refuse("TOO_MANY_ATTEMPTS", 429);
    const old = typeof body.oldPassword === "string" && body.oldPassword.length <= 128 ? body.oldPassword : "";
    if (!(await verifySecret(old, auth.user.pw_hash, auth.user.pw_salt, auth.user.pw_params))) {
      return refuse("INVALID_CREDENTIALS", 401);
    }
    store.clearAttempts(key);
    const password = await hashSecret(/** @type {string} */ (body.password));
    store.setPassword({ id: auth.user.id, pw_hash: password.hash, pw_salt: password.salt, pw_params: password.params });
    store.endOtherSessions(auth.user.id, auth.hash);
    return reply({ ok: true, user: publicUser(auth.user), expiresAt: auth.expiresAt });
  }

  /** @param {NonNullable<ReturnType<typeof authenticate>>} auth @returns {Reply} */
  function loadSnapshot(auth) {
    const row = store.latestSnapshot(auth.user.id);
    if (!row) return reply({ ok: true, revision: 0, updatedAt: 0 });
    return reply({ ok: true, revision: row.revision, updatedAt: row.updated_at, data: JSON.parse(row.data) });
  }

  /** @param {NonNullable<ReturnType<typeof authenticate>>} auth @param {Record<string, unknown>} body @returns {Reply} */
  function saveSnapshot(auth, body) {
    const { baseRevision, requestId, data } = body;
    const shaped =
      typeof data === "object" && data !== null && !Array.isArray(data) &&
      /** @type {Record<string, unknown>} */ (data).schema === 1 &&
      LIST_FIELDS.every((key) => Array.isArray(/** @type {Record<string, unknown>} */ (data)[key]));
    if (!shaped || typeof requestId !== "string" || !REQUEST_ID.test(requestId) || !Number.isSafeInteger(baseRevision) || /** @type {number} */ (baseRevision) < 0)
      return refuse("INVALID_SNAPSHOT", 400);
    const result = store.putSnapshot(auth.user.id, /** @type {number} */ (baseRevision), requestId, JSON.stringify(data), now());
    return result.ok ? reply(result) : refuse(result.code, 409);
  }

  const ROUTES = {
    "POST register": { auth: false, run: register },
    "POST login": { auth: false, run: login },
    "POST recover": { auth: false, run: recover },
    "GET me": { auth: true, run: /** @param {any} a */ (a) => reply({ ok: true, user: publicUser(a.user), expiresAt: a.expiresAt }) },
    "POST logout": { auth: true, run: /** @param {any} a */ (a) => (store.endSession(a.hash), reply({ ok: true })) },
    "POST password": { auth: true, run: changePassword },
    "GET snapshot": { auth: true, run: loadSnapshot },
    "PUT snapshot": { auth: true, run: saveSnapshot },
  };

  /**
   * One request: method, the route below "account-api/v1/", the Authorization header and a
   * reader of the body that throws `TooLarge` past the cap it is given.
   * @param {string} method @param {string} route @param {string | undefined} authorization
   * @param {(cap: number) => Promise<string>} readBody
   * @returns {Promise<Reply>}
   */
  async function answer(method, route, authorization, readBody) {
    try {
      if (!store.isPrivate) return refuse("PRIVATE_STORE_REQUIRED", 503);
      const entry = /** @type {Record<string, { auth: boolean, run: (...args: any[]) => Reply | Promise<Reply> }>} */ (ROUTES)[`${method} ${route}`];
      if (!entry) return refuse("INVALID_REQUEST", 404);
      const auth = entry.auth ? authenticate(authorization) : undefined;
      if (entry.auth && !auth) return refuse("LOGIN_REQUIRED", 401);
      let body = {};
      if (method !== "GET") {
        let text;
        try {
          text = await readBody(route === "snapshot" ? maxSnapshotBytes : maxBodyBytes);
        } catch (error) {
          if (error instanceof TooLarge) return refuse(route === "snapshot" ? "SNAPSHOT_TOO_LARGE" : "INVALID_REQUEST", 413);
          throw error;
        }
        try {
          body = JSON.parse(text || "{}");
        } catch {
          return refuse("INVALID_REQUEST", 400);
        }
        if (typeof body !== "object" || body === null || Array.isArray(body)) return refuse("INVALID_REQUEST", 400);
      }
      return await (entry.auth ? entry.run(auth, body) : entry.run(body));
    } catch (error) {
      const code = /** @type {{ code?: unknown }} */ (error)?.code;
      if (code === "SQLITE_BUSY" || code === "SQLITE_LOCKED") return refuse("TRY_AGAIN", 503);
      // The name and code only: a message could quote what was sent.
      log(`account service: internal error ${String(code ?? /** @type {Error} */ (error)?.name ?? "unknown")}`);
      return reply({ ok: false }, 500);
    }
  }

  /** Node's http: the route is the path after "/account-api/v1/". @param {import("node:http").IncomingMessage} req @param {import("node:http").ServerResponse} res @param {string} route */
  async function handle(req, res, route) {
    /** @param {number} cap */
    const readBody = (cap) =>
      new Promise((done, fail) => {
        const declared = Number(req.headers["content-length"] ?? 0);
        if (declared > cap) return fail(new TooLarge());
        /** @type {Buffer[]} */
        const chunks = [];
        let size = 0;
        req.on("data", (chunk) => {
          size += chunk.length;
          if (size > cap) {
            req.removeAllListeners("data");
            req.resume();
            fail(new TooLarge());
          } else chunks.push(chunk);
        });
        req.on("end", () => done(Buffer.concat(chunks).toString("utf8")));
        req.on("error", fail);
      });
    const result = await answer(req.method ?? "GET", route, req.headers.authorization, readBody);
    const text = JSON.stringify(result.body);
    res.writeHead(result.status, { "content-type": "application/json; charset=utf-8", "cache-control": "no-store", "x-content-type-options": "nosniff" });
    res.end(text);
  }

  /** The same service for a fetch Request (in-process tests, no port). @param {Request} request @returns {Promise<Response>} */
  async function fetchHandler(request) {
    const url = new URL(request.url);
    const at = url.pathname.indexOf("/account-api/v1/");
    const route = at < 0 ? "" : url.pathname.slice(at + "/account-api/v1/".length);
    /** @param {number} cap */
    const readBody = async (cap) => {
      const bytes = new Uint8Array(await request.arrayBuffer());
      if (bytes.length > cap) throw new TooLarge();
      return new TextDecoder().decode(bytes);
    };
    const result = await answer(request.method, route, request.headers.get("authorization") ?? undefined, readBody);
    return new Response(JSON.stringify(result.body), { status: result.status, headers: { "content-type": "application/json; charset=utf-8", "cache-control": "no-store" } });
  }

  return { handle, fetch: fetchHandler, answer, store, close: () => store.close() };
}
