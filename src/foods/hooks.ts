// What the shell and the diet journal reach of the food catalogue. The catalogue's code comes
// with its first use, like its data, so it stays out of the start-up script.

/** Loads the offline food catalogue once; later calls share the same load. */
export async function loadFoodCatalog(): Promise<void> {
  const { loadFoods } = await import("./catalog");
  await loadFoods();
}
