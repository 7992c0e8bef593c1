// The relative GET routes the native host answers beside the page, with the time-out each caller
// uses. Paths are relative to the page so that the host (or the stand-in) answers them.

export const ROUTE_TIMEOUTS = {
  openFoodFacts: 10_000,
  labelSystem: 8_000,
  burgerChain: 8_000,
  drinksGuide: 8_000,
  image: 9_000,
} as const;

/** At most this many picture requests run through the host at once. */
export const IMAGE_ROUTE_LIMIT = 4;

type Params = Record<string, string | number>;

function withQuery(path: string, params: Params): string {
  const query = Object.entries(params)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join("&");
  return query ? `${path}?${query}` : path;
}

/** Open Food Facts search and product lookup. */
export const offSearchRoute = (q: string, page = 1): string => withQuery("nutrition/search", { q, page });
export const offProductRoute = (code: string): string => withQuery("nutrition/product", { code });

/** The national packaged-label system; its product page answers 404 when the product is gone. */
export const labelSearchRoute = (q: string, page = 1): string => withQuery("nutrition/china/search", { q, page });
export const labelProductRoute = (id: string): string => withQuery("nutrition/china/product", { id });

/** The burger chain's nutrition calculator page. */
export const chainMenuRoute = (): string => "nutrition/chains/mcd";

/** The tea and coffee guide. */
export const drinksSearchRoute = (q: string, page = 1): string => withQuery("nutrition/drinks/search", { q, page });
export const drinksProductRoute = (id: string): string => withQuery("nutrition/drinks/product", { id });

/** A remote picture fetched by the host; callers pass only addresses the image policy accepts. */
export const imageRoute = (address: string): string => `nutrition/image?url=${encodeURIComponent(address)}`;
