// A small reader of the first sheet of an OpenDocument spreadsheet: the zip's content.xml,
// inflated with Node's zlib, walked row by row. Numbers come from the cells' stored values
// (office:value), so they keep the sheet's own precision rather than a display format.
import { readFileSync } from "node:fs";
import { inflateRawSync } from "node:zlib";

export type Cell = string | number | null;

/** One member of a zip archive, by name. */
export function zipEntry(archive: Buffer, name: string): Buffer {
  // The end-of-central-directory record sits in the last 64 KiB + 22 bytes.
  let end = -1;
  for (let i = archive.length - 22; i >= Math.max(0, archive.length - 65557); i--) {
    if (archive.readUInt32LE(i) === 0x06054b50) {
      end = i;
      break;
    }
  }
  if (end < 0) throw new Error("not a zip archive");
  const count = archive.readUInt16LE(end + 10);
  let at = archive.readUInt32LE(end + 16);
  for (let i = 0; i < count; i++) {
    if (archive.readUInt32LE(at) !== 0x02014b50) throw new Error("broken zip directory");
    const method = archive.readUInt16LE(at + 10);
    const size = archive.readUInt32LE(at + 20);
    const nameLength = archive.readUInt16LE(at + 28);
    const extraLength = archive.readUInt16LE(at + 30);
    const commentLength = archive.readUInt16LE(at + 32);
    const local = archive.readUInt32LE(at + 42);
    const entryName = archive.toString("utf8", at + 46, at + 46 + nameLength);
    if (entryName === name) {
      const dataAt = local + 30 + archive.readUInt16LE(local + 26) + archive.readUInt16LE(local + 28);
      const data = archive.subarray(dataAt, dataAt + size);
      if (method === 0) return Buffer.from(data);
      if (method === 8) return inflateRawSync(data);
      throw new Error(`zip method ${method} of ${name}`);
    }
    at += 46 + nameLength + extraLength + commentLength;
  }
  throw new Error(`${name} is not in the archive`);
}

const ENTITIES: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'" };
const unescape = (s: string) =>
  s.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (m, e: string) =>
    e[0] === "#" ? String.fromCodePoint(e[1] === "x" || e[1] === "X" ? parseInt(e.slice(2), 16) : Number(e.slice(1))) : (ENTITIES[e] ?? m),
  );

function attribute(tag: string, name: string): string | undefined {
  const m = new RegExp(`\\s${name}="([^"]*)"`).exec(tag);
  return m ? unescape(m[1]) : undefined;
}

/** The text of a cell's paragraphs: spaces from <text:s/>, lines joined by "\n". */
function cellText(inner: string): string {
  const paragraphs: string[] = [];
  const re = /<text:p\b[^>]*?(?:\/>|>([\s\S]*?)<\/text:p>)/g;
  for (let m = re.exec(inner); m; m = re.exec(inner)) {
    const body = (m[1] ?? "")
      .replace(/<text:s(?:\s+text:c="(\d+)")?\s*\/>/g, (_, c) => " ".repeat(Number(c ?? 1)))
      .replace(/<text:tab\s*\/>/g, "\t")
      .replace(/<text:line-break\s*\/>/g, "\n")
      .replace(/<[^>]+>/g, "");
    paragraphs.push(unescape(body));
  }
  return paragraphs.join("\n");
}

/** The rows of the first sheet; trailing empty cells and rows are dropped. */
export function readOdsRows(path: string): Cell[][] {
  const xml = zipEntry(readFileSync(path), "content.xml").toString("utf8");
  const start = xml.indexOf("<table:table ");
  const stop = xml.indexOf("</table:table>", start);
  const sheet = xml.slice(start, stop);
  const rows: Cell[][] = [];
  const rowRe = /<table:table-row\b([^>]*?)(?:\/>|>([\s\S]*?)<\/table:table-row>)/g;
  const cellRe = /<table:(?:covered-)?table-cell\b([^>]*?)(?:\/>|>([\s\S]*?)<\/table:(?:covered-)?table-cell>)/g;
  for (let r = rowRe.exec(sheet); r; r = rowRe.exec(sheet)) {
    const cells: Cell[] = [];
    const body = r[2] ?? "";
    for (let c = cellRe.exec(body); c; c = cellRe.exec(body)) {
      const tag = c[1];
      const repeat = Number(attribute(tag, "table:number-columns-repeated") ?? 1);
      const type = attribute(tag, "office:value-type");
      let value: Cell = null;
      if (type === "float" || type === "percentage" || type === "currency") value = Number(attribute(tag, "office:value"));
      else if (type !== undefined) value = cellText(c[2] ?? "");
      for (let i = 0; i < Math.min(repeat, 1024); i++) cells.push(value);
    }
    while (cells.length && (cells[cells.length - 1] === null || cells[cells.length - 1] === "")) cells.pop();
    const repeatRows = Number(attribute(r[1], "table:number-rows-repeated") ?? 1);
    if (cells.length === 0) continue;
    for (let i = 0; i < repeatRows; i++) rows.push(cells);
  }
  return rows;
}
