// Stand-ins for the food catalogue until it is built, with their real signatures.

/** Loads the offline food catalogue once; later calls share the same load. */
export async function loadFoodCatalog(): Promise<void> {}
