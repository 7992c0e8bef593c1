// Which remote food pictures may be shown or stored, and which source pages a stored food may
// cite. Only secure addresses without credentials, port, query or fragment pass, and only from
// the configured hosts, each with its own path form.

import { PICTURE_HOSTS, SOURCE_PAGE_HOSTS, type PictureHosts } from "./source_hosts";

export { SOURCE_PAGE_HOSTS };
/** The picture hosts in use; a source whose host is empty accepts nothing. */
export const FOOD_IMAGE_HOSTS: Readonly<PictureHosts> = PICTURE_HOSTS;
export type FoodImageHosts = PictureHosts;

const OFF_PATH = /^\/images\/products\/[A-Za-z0-9_./-]+$/;
const LABEL_PATH = /^\/upload\/images\/(?:small|mark)\/[A-Za-z0-9_%./-]+\.(?:jpg|jpeg|png|webp)$/i;
const CHAIN_PATH = /^\/public\/upload\/attachment\/\d{4}\/\d{2}\/\d+\.(?:png|jpg|jpeg)$/i;
// Encoded NUL, slash, backslash or dot would let a path mean something else to another reader.
const ENCODED_SEPARATOR = /%(?:00|2f|5c|2e)/i;

/** Builds the policy for a set of hosts; `safeFoodImage` is the one in use. */
export function foodImagePolicy(hosts: FoodImageHosts): (value: unknown) => string | undefined {
  return (value) => {
    if (typeof value !== "string") return undefined;
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      return undefined;
    }
    if (url.protocol !== "https:" || url.username || url.password || url.port) return undefined;
    if (url.search || url.hash) return undefined;
    const path = url.pathname;
    if (ENCODED_SEPARATOR.test(path)) return undefined;
    const host = url.hostname;
    if (!host) return undefined;
    const form =
      host === hosts.openFoodFacts ? OFF_PATH : host === hosts.labelSystem ? LABEL_PATH : host === hosts.burgerChain ? CHAIN_PATH : undefined;
    if (!form || !form.test(path)) return undefined;
    return url.href;
  };
}

/** The normalised address when a remote food picture may be used, else undefined; never throws. */
export const safeFoodImage: (value: unknown) => string | undefined = foodImagePolicy(FOOD_IMAGE_HOSTS);

/** True when a provenance address is a secure page on one of the cited source hosts. */
export function sourcePageAddress(value: unknown, hosts: readonly string[] = SOURCE_PAGE_HOSTS): boolean {
  if (typeof value !== "string") return false;
  return hosts.some((host) => host !== "" && value.startsWith(`https://${host}/`));
}
