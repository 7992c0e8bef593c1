// Answers of online food lookups kept across app starts: the browser's database with a copy in
// memory in front of it. It never fails: without the database, or when anything goes wrong, it
// acts as an empty cache whose writes reach only the memory copy.

export const LOOKUP_DATABASE = "lofdrin-food-lookups";
export const LOOKUP_STORE = "entries";
export const LOOKUP_ROW_LIMIT = 140;
export const LOOKUP_OPEN_LIMIT_MS = 1200;

export interface LookupCacheRow {
  /** The caller's kind, ":" and the caller's key. */
  key: string;
  /** Time of writing, epoch milliseconds. */
  at: number;
  data: unknown;
}

export interface LookupCacheOptions {
  /** The database facility; none leaves only the memory copy. */
  indexedDB?: () => IDBFactory | undefined;
  now?: () => number;
  setTimeout?: (run: () => void, ms: number) => unknown;
  clearTimeout?: (handle: unknown) => void;
}

export interface LookupCache {
  get(kind: string, key: string, maxAgeMs: number): Promise<LookupCacheRow | undefined>;
  put(kind: string, key: string, data: unknown): Promise<void>;
}

const copy = <T>(value: T): T => structuredClone(value);

export function createLookupCache(options: LookupCacheOptions = {}): LookupCache {
  const now = options.now ?? (() => Date.now());
  const facility = options.indexedDB ?? (() => (typeof indexedDB === "undefined" ? undefined : indexedDB));
  const later = options.setTimeout ?? ((run, ms) => setTimeout(run, ms));
  const cancel = options.clearTimeout ?? ((handle) => clearTimeout(handle as ReturnType<typeof setTimeout>));
  const memory = new Map<string, LookupCacheRow>();
  let opening: Promise<IDBDatabase | undefined> | undefined;

  // Opened once per page; the first outcome stands, so a connection arriving late is closed.
  const connection = (): Promise<IDBDatabase | undefined> =>
    (opening ??= new Promise<IDBDatabase | undefined>((resolve) => {
      let settled = false;
      let timer: unknown;
      const finish = (db: IDBDatabase | undefined) => {
        if (settled) {
          db?.close();
          return;
        }
        settled = true;
        if (timer !== undefined) cancel(timer);
        resolve(db);
      };
      try {
        const factory = facility();
        if (!factory) return finish(undefined);
        timer = later(() => finish(undefined), LOOKUP_OPEN_LIMIT_MS);
        const request = factory.open(LOOKUP_DATABASE, 1);
        request.onupgradeneeded = () => {
          const store = request.result.createObjectStore(LOOKUP_STORE, { keyPath: "key" });
          store.createIndex("at", "at");
        };
        request.onsuccess = () => {
          const db = request.result;
          db.onversionchange = () => db.close();
          finish(db);
        };
        request.onerror = () => finish(undefined);
        request.onblocked = () => finish(undefined);
      } catch {
        finish(undefined);
      }
    }));

  const fresh = (row: LookupCacheRow | undefined, maxAgeMs: number): row is LookupCacheRow =>
    row !== undefined && now() - row.at < maxAgeMs;

  async function get(kind: string, key: string, maxAgeMs: number): Promise<LookupCacheRow | undefined> {
    try {
      const rowKey = `${kind}:${key}`;
      const held = memory.get(rowKey);
      if (fresh(held, maxAgeMs)) return copy(held);
      const db = await connection();
      if (!db) return undefined;
      const row = await new Promise<LookupCacheRow | undefined>((resolve) => {
        try {
          const request = db.transaction(LOOKUP_STORE, "readonly").objectStore(LOOKUP_STORE).get(rowKey);
          request.onsuccess = () => resolve(request.result as LookupCacheRow | undefined);
          request.onerror = () => resolve(undefined);
        } catch {
          resolve(undefined);
        }
      });
      if (!row || typeof row !== "object" || typeof row.at !== "number" || !fresh(row, maxAgeMs)) return undefined;
      memory.set(rowKey, row);
      return copy(row);
    } catch {
      return undefined;
    }
  }

  async function put(kind: string, key: string, data: unknown): Promise<void> {
    let row: LookupCacheRow;
    try {
      row = { key: `${kind}:${key}`, at: now(), data: copy(data) };
    } catch {
      return;
    }
    memory.set(row.key, row);
    if (memory.size > LOOKUP_ROW_LIMIT) memory.delete(memory.keys().next().value as string);
    try {
      const db = await connection();
      if (!db) return;
      await new Promise<void>((resolve) => {
        try {
          const tx = db.transaction(LOOKUP_STORE, "readwrite");
          tx.oncomplete = tx.onerror = tx.onabort = () => resolve();
          const store = tx.objectStore(LOOKUP_STORE);
          store.put(row);
          const counting = store.count();
          counting.onsuccess = () => {
            let excess = counting.result - LOOKUP_ROW_LIMIT;
            if (excess <= 0) return;
            const walk = store.index("at").openCursor();
            walk.onsuccess = () => {
              const cursor = walk.result;
              if (!cursor || excess <= 0) return;
              cursor.delete();
              excess--;
              cursor.continue();
            };
          };
        } catch {
          resolve();
        }
      });
    } catch {
      // A failed write leaves the memory copy only.
    }
  }

  return { get, put };
}

const shared = createLookupCache();

/** The row of kind and key younger than `maxAgeMs`, as a deep copy; none otherwise. Never fails. */
export const lookupCacheGet = (kind: string, key: string, maxAgeMs: number): Promise<LookupCacheRow | undefined> =>
  shared.get(kind, key, maxAgeMs);

/** Writes a deep copy of `data` with the current time; callers need not wait. Never fails. */
export const lookupCachePut = (kind: string, key: string, data: unknown): Promise<void> => shared.put(kind, key, data);
