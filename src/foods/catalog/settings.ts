// Addresses the catalogue cites. Each is a page on a host the record store accepts for
// provenance (source_hosts.ts); an address we have no real page for stays empty.
import { PAGE_HOSTS } from "../source_hosts";

/** Open Food Facts product page base; the barcode follows. */
export const OFF_PRODUCT_BASE = `https://${PAGE_HOSTS.openFoodFacts}/product/`;
/** FoodData Central dataset download page. */
export const USDA_DOWNLOAD_PAGE = `https://${PAGE_HOSTS.usdaFoodData}/download-datasets`;
/** FoodData Central API guide page (licence statement of the data). */
export const USDA_API_GUIDE = `https://${PAGE_HOSTS.usdaFoodData}/api-guide`;
/**
 * A page that gives 娃娃菜 as the name of the TFDA mini bamboo-shoot cabbage sample. No such page
 * is in our data, so the alias goes without a cited page.
 */
export const BABY_CABBAGE_ALIAS_PAGE = "";
