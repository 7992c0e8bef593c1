// The canonical text of account content and the small content hash that names a record moved
// aside by a merge. Both must come out the same on every device, so nothing here depends on
// how an object happens to hold its keys.

const INDEX_KEY = /^(?:0|[1-9]\d*)$/;
const MAX_INDEX = 4294967294;
// Only what JSON requires: quotation mark, reverse solidus and the control characters. Lone
// surrogates stay as they are (JSON.stringify would escape them).
const NEEDS_ESCAPE = /["\\\u0000-\u001f]/g;
const HAS_ESCAPE = /["\\\u0000-\u001f]/;

const isIndex = (key: string): boolean => INDEX_KEY.test(key) && Number(key) <= MAX_INDEX;

function writeString(value: string): string {
  if (!HAS_ESCAPE.test(value)) return `"${value}"`;
  return `"${value.replace(NEEDS_ESCAPE, (c) => JSON.stringify(c).slice(1, -1))}"`;
}

function orderedKeys(value: Record<string, unknown>): string[] {
  const numeric: string[] = [];
  const named: string[] = [];
  for (const key of Object.keys(value)) (isIndex(key) ? numeric : named).push(key);
  numeric.sort((a, b) => Number(a) - Number(b));
  named.sort();
  return numeric.concat(named);
}

function write(value: unknown): string | undefined {
  if (value === null) return "null";
  switch (typeof value) {
    case "string":
      return writeString(value);
    case "number":
      return Number.isFinite(value) ? String(value) : "null";
    case "boolean":
      return value ? "true" : "false";
    case "object": {
      if (Array.isArray(value)) return `[${value.map((item) => write(item) ?? "null").join(",")}]`;
      const record = value as Record<string, unknown>;
      const parts: string[] = [];
      for (const key of orderedKeys(record)) {
        const item = write(record[key]);
        if (item !== undefined) parts.push(`${writeString(key)}:${item}`);
      }
      return `{${parts.join(",")}}`;
    }
    default:
      return undefined;
  }
}

/** Compact JSON with every object's keys in a fixed order: index keys by number, then by code unit. */
export function canonicalText(value: unknown): string {
  return write(value) ?? "";
}

/** The canonical text of a record without its own id (nested records keep theirs). */
export function contentText(record: Record<string, unknown>): string {
  const { id: _id, ...rest } = record;
  return canonicalText(rest);
}

/** 32-bit FNV-1a over the text's code points, as 8 lower-case hexadecimal digits. */
export function contentHash(text: string): string {
  let hash = 2166136261;
  for (const char of text) {
    hash ^= char.codePointAt(0)!;
    hash = Math.imul(hash, 16777619) >>> 0;
  }
  return hash.toString(16).padStart(8, "0");
}
