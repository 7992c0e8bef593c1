// The packaged preview pictures as data addresses, loaded once for the page life and shared by
// every picture; a failed load is forgotten so the next binding asks again.

export type PreviewBytes = Readonly<Record<string, unknown>>;

const BYTES_FILE = "human-preview-bytes.json";
let pending: Promise<PreviewBytes> | undefined;

export function loadPreviewBytes(): Promise<PreviewBytes> {
  pending ??= fetchBytes().catch((error: unknown) => {
    pending = undefined;
    throw error;
  });
  return pending;
}

async function fetchBytes(): Promise<PreviewBytes> {
  const response = await fetch(BYTES_FILE);
  if (!response.ok) throw new Error(`${BYTES_FILE}: ${response.status}`);
  const data: unknown = await response.json();
  if (typeof data !== "object" || data === null || Array.isArray(data)) throw new Error(`${BYTES_FILE}: not an object`);
  return data as PreviewBytes;
}

/** The entry of a key, only when the file holds it as its own key. */
export function bytesEntry(bytes: PreviewBytes, key: string): unknown {
  return Object.hasOwn(bytes, key) ? bytes[key] : undefined;
}
