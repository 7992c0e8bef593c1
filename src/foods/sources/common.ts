// What the online food sources share: the injected fetch and clock, a GET with an abort time
// limit that covers the body, the failure carrying the user's message, and small memories.
import type { FoodRecord } from "../record/types";

/** A failure whose message is shown to the user; `unavailable` marks a dead product link. */
export class SourceError extends Error {
  unavailable?: true;
  constructor(message: string, unavailable = false) {
    super(message);
    this.name = "SourceError";
    if (unavailable) this.unavailable = true;
  }
}

export interface TextReply {
  ok: boolean;
  status: number;
  text(): Promise<string>;
}

export interface SourceDeps {
  fetch: (path: string, init: { signal: AbortSignal }) => Promise<TextReply>;
  now: () => number;
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
}

/** The page's own fetch, clock and timers. */
export const pageDeps = (): SourceDeps => ({
  fetch: (path, init) => fetch(path, init),
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
});

/** One search row of an online source. */
export type FoodSearchItem = Partial<FoodRecord> & {
  provider: string;
  providerId: string;
  key: string;
  name: string;
  sourceLabel: string;
  queryBrand?: string;
  hasNutrition?: boolean;
  unavailable?: boolean;
};

export interface SearchPage {
  items: FoodSearchItem[];
  more: boolean;
}

/** True for the failure that an abort gives. */
export const isAbort = (error: unknown): boolean =>
  typeof error === "object" && error !== null && ((error as Error).name === "AbortError" || (error as Error).name === "TimeoutError");

/**
 * GET of a relative route; the request and its body are aborted after `limitMs`. A reply that is
 * not OK is answered without reading its body. Platform failures reach the caller unchanged.
 */
export async function getText(deps: SourceDeps, path: string, limitMs: number): Promise<{ ok: boolean; status: number; text: string }> {
  const control = new AbortController();
  const timer = deps.setTimeout(() => control.abort(), limitMs);
  try {
    const reply = await deps.fetch(path, { signal: control.signal });
    if (!reply.ok) return { ok: false, status: reply.status, text: "" };
    const text = await reply.text();
    // A fetch that ignores the signal still loses the race against the limit.
    if (control.signal.aborted) throw new DOMException("The operation was aborted.", "AbortError");
    return { ok: true, status: reply.status, text };
  } finally {
    deps.clearTimeout(timer);
  }
}

/** The UTC date of a time as YYYY-MM-DD. */
export const utcDate = (time: number): string => new Date(time).toISOString().slice(0, 10);

/** Text of an element: its text content, each run of whitespace one blank, trimmed. */
export const textOf = (element: Element | null | undefined): string =>
  element ? (element.textContent ?? "").replace(/\s+/g, " ").trim() : "";

/** An own, plain entry even for keys such as "__proto__". */
export function put<T>(target: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

/** An insertion-ordered map that drops its oldest insertion past `limit`; rewriting keeps the place. */
export class Memory<V> {
  private readonly map = new Map<string, V>();
  constructor(private readonly limit: number) {}
  get(key: string): V | undefined {
    return this.map.get(key);
  }
  has(key: string): boolean {
    return this.map.has(key);
  }
  set(key: string, value: V): void {
    this.map.set(key, value);
    if (this.map.size > this.limit) this.map.delete(this.map.keys().next().value as string);
  }
  get size(): number {
    return this.map.size;
  }
}
