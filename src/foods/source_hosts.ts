// The one set of source host settings: which hosts may serve remote food pictures and which hosts'
// pages a stored food's provenance may cite. The image policy, the record store's picture check and
// the provenance check all read these. A source whose host we do not know is an empty setting and
// accepts nothing; its address is filled in when it is known, never guessed.

/** Picture hosts, one per picture source. */
export interface PictureHosts {
  /** Open Food Facts product pictures. */
  openFoodFacts: string;
  /** The national packaged-label lookup system's pictures. */
  labelSystem: string;
  /** The burger chain's media host. */
  burgerChain: string;
}

/** Hosts of the pages that the food sources and the built-in records cite. */
export interface PageHosts {
  labelSystem: string;
  openFoodFacts: string;
  /** The calorie database, shopping community and recipe site the reference records cite. */
  calorieDatabase: string;
  shoppingCommunity: string;
  recipeSite: string;
  burgerChain: string;
  drinksGuide: string;
  taiwanOpenData: string;
  usdaFoodData: string;
}

export const PICTURE_HOSTS: Readonly<PictureHosts> = Object.freeze({
  openFoodFacts: "images.openfoodfacts.org",
  labelSystem: "",
  burgerChain: "",
});

export const PAGE_HOSTS: Readonly<PageHosts> = Object.freeze({
  labelSystem: "",
  openFoodFacts: "world.openfoodfacts.org",
  calorieDatabase: "",
  shoppingCommunity: "",
  recipeSite: "",
  burgerChain: "www.mcdonalds.com.cn",
  drinksGuide: "",
  taiwanOpenData: "data.gov.tw",
  usdaFoodData: "fdc.nal.usda.gov",
});

/** The configured page hosts, empty settings left out. */
export const SOURCE_PAGE_HOSTS: readonly string[] = Object.freeze(Object.values(PAGE_HOSTS).filter((host) => host !== ""));
