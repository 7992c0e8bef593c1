// How a named action reaches its handler: the merged table and the guarded call.
import type { ActionHandler, ActionTable } from "./context";

export const UNFINISHED = "操作未完成，请重试";

/**
 * Merges action tables in order; a later entry replaces an earlier one of the same name.
 * The result has no prototype, so a name like "constructor" in the markup never reaches a built-in.
 */
export function mergeTables(tables: ActionTable[]): ActionTable {
  return Object.assign(Object.create(null) as ActionTable, ...tables);
}

export function findHandler(table: ActionTable, name: string | undefined): ActionHandler | undefined {
  if (!name || !Object.hasOwn(table, name)) return undefined;
  const handler = table[name];
  return typeof handler === "function" ? handler : undefined;
}

export function isThenable(value: unknown): value is PromiseLike<unknown> {
  return !!value && typeof (value as PromiseLike<unknown>).then === "function";
}

/**
 * Calls a handler with its element. A throw before its first wait is logged and reported with
 * `UNFINISHED`; a later rejection of an async handler is its own to report and is only logged.
 */
export function runHandler<T>(handler: (element: T) => unknown, element: T, report: (message: string) => void): void {
  try {
    const result = handler(element);
    if (isThenable(result)) Promise.resolve(result).catch((error: unknown) => console.error(error));
  } catch (error) {
    console.error(error);
    report(UNFINISHED);
  }
}
