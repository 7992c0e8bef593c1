// Where the raw food tables live and small readers shared by the food generators.
import { existsSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

export const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");

/**
 * The raw data folder: beside the clone (CI and the main checkout) or one level further up
 * (a worktree under a folder of worktrees). Undefined when neither exists.
 */
export function dataDir(): string | undefined {
  for (const candidate of [resolve(root, "../shared/data"), resolve(root, "../../shared/data")]) {
    if (existsSync(join(candidate, "SOURCES.md"))) return candidate;
  }
  return undefined;
}

/** Rows of a tab-separated table of ours: blank lines and lines starting with "#" are skipped. */
export function readTsv(name: string): string[][] {
  const text = readFileSync(join(root, "tools/foods", name), "utf8");
  const rows: string[][] = [];
  for (const line of text.split("\n")) {
    if (!line.trim() || line.startsWith("#")) continue;
    rows.push(line.replace(/\r$/, "").split("\t"));
  }
  return rows;
}

/** One USDA ASCII file ("~text~^number^…", latin-1) as rows of fields. */
export function readUsdaAscii(path: string): string[][] {
  const text = readFileSync(path).toString("latin1");
  return text
    .split(/\r?\n/)
    .filter((line) => line.length > 0)
    .map((line) => line.split("^").map((field) => (field.startsWith("~") && field.endsWith("~") ? field.slice(1, -1) : field)));
}

/** A file of ours next to the generators, as text. */
export const toolFile = (name: string): string => readFileSync(join(root, "tools/foods", name), "utf8");

/** JSON with one record a line, so a regenerated file changes only the records that changed. */
export function linesJson(data: Record<string, unknown>): string {
  const part = (value: unknown): string => {
    if (Array.isArray(value)) return value.length ? `[\n${value.map((row) => JSON.stringify(row)).join(",\n")}\n]` : "[]";
    if (value && typeof value === "object") {
      const rows = Object.entries(value).map(([key, row]) => `${JSON.stringify(key)}:${JSON.stringify(row)}`);
      return rows.length ? `{\n${rows.join(",\n")}\n}` : "{}";
    }
    return JSON.stringify(value);
  };
  return `{\n${Object.entries(data).map(([key, value]) => `${JSON.stringify(key)}:${part(value)}`).join(",\n")}\n}\n`;
}
