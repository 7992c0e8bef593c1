// Where picture bytes come from: remote pictures through the host's image route (at most four
// at once, one fetch per address), and packaged photos from their file, the byte table or the
// host. Object addresses are made once per picture and kept for the life of the page.
import { imageBlob } from "../../journal/store/record_store";
import { IMAGE_ROUTE_LIMIT, imageRoute, localFoodImage, ROUTE_TIMEOUTS } from "../../services/native";

interface RemoteEntry {
  pending: Promise<string>;
  url?: string;
}

const remote = new Map<string, RemoteEntry>();
const queue: (() => void)[] = [];
let running = 0;

function pump(): void {
  while (running < IMAGE_ROUTE_LIMIT && queue.length) {
    running++;
    queue.shift()!();
  }
}

async function fetchPicture(address: string): Promise<string> {
  const control = new AbortController();
  const timer = setTimeout(() => control.abort(), ROUTE_TIMEOUTS.image);
  try {
    const answer = await fetch(imageRoute(address), { cache: "force-cache", signal: control.signal });
    if (!answer.ok) throw new Error(`picture answered ${answer.status}`);
    const body = await answer.blob();
    if (!body.type.startsWith("image/")) throw new Error("not a picture");
    return URL.createObjectURL(body);
  } finally {
    clearTimeout(timer);
  }
}

/** The object address of a remote picture; concurrent and later requests share one fetch. */
export function remoteImage(address: string): Promise<string> {
  const known = remote.get(address);
  if (known) return known.pending;
  const entry = {} as RemoteEntry;
  entry.pending = new Promise<string>((resolve, reject) => {
    queue.push(() => {
      fetchPicture(address)
        .then((url) => {
          entry.url = url;
          resolve(url);
        })
        .catch((error: unknown) => {
          // A failed picture is asked for again at the next render.
          if (remote.get(address) === entry) remote.delete(address);
          reject(error);
        })
        .finally(() => {
          running--;
          pump();
        });
    });
  });
  remote.set(address, entry);
  pump();
  return entry.pending;
}

/** The loaded object address of a remote picture, or undefined. */
export const remoteLoaded = (address: string): string | undefined => remote.get(address)?.url;
/** True when the remote cache has an entry for the address (loaded or under way). */
export const remoteKnown = (address: string): boolean => remote.has(address);

// Packaged photos.
const photoUrls = new Map<string, string>();
let byteTable: Record<string, string> = {};
let byteLoad: Promise<Record<string, string>> | undefined;

/** The image source of a packaged photo: its object address once made, else its file. */
export function localPhotoSource(key: string): string {
  return photoUrls.get(key) ?? `food-jpeg/${key}.jpg`;
}

export const hasPhotoUrl = (key: string): boolean => photoUrls.has(key);

/** The packaged byte table, loaded once on first need; a failed load is tried again next time. */
export function loadFoodPhotos(): Promise<Record<string, string>> {
  byteLoad ??= (async () => {
    const answer = await fetch("food-image-bytes.json");
    if (!answer.ok) throw new Error("本地食物图片未能读取");
    const table = (await answer.json()) as unknown;
    if (!table || typeof table !== "object" || Array.isArray(table)) throw new Error("本地食物图片未能读取");
    byteTable = table as Record<string, string>;
    return byteTable;
  })().catch((error: unknown) => {
    byteLoad = undefined;
    throw error;
  });
  return byteLoad;
}

function hostBytes(key: string): string {
  try {
    return localFoodImage(key) ?? "";
  } catch {
    return "";
  }
}

/** An object address for a packaged photo from the byte table or the host, or "". */
export function foodPhotoURL(key: string): string {
  const made = photoUrls.get(key);
  if (made) return made;
  const own = Object.hasOwn(byteTable, key) ? byteTable[key] : "";
  const data = typeof own === "string" && own ? own : hostBytes(key);
  if (typeof data !== "string" || !data.startsWith("data:image/")) return "";
  const url = imageBlob(data, `photo-${key}`);
  if (!url || url === data) return "";
  photoUrls.set(key, url);
  return url;
}
