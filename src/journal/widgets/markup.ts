// Escaping for text placed in markup, both between tags and inside quoted attribute values.

const ENTITIES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

/** Makes any value safe as markup text or a quoted attribute value; absent gives "". */
export function esc(value: unknown): string {
  if (value === undefined || value === null) return "";
  return String(value).replace(/[&<>"']/g, (ch) => ENTITIES[ch]);
}
