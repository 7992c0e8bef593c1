// The tea and coffee guide source.
export { createDrinkSource, drinkFood, drinkSearch, type DrinkParsers, type DrinkSource } from "./source";
export { documentOf as drinkDocumentOf, DRINK_MESSAGES, parseDrinkProduct, parseDrinkSearch, readDrinkProduct } from "./pages";
export { DRINK_ROW_SOURCE, DRINK_SOURCE, DRINKS_ORIGIN, drinkQuery, drinkRecord, energyReference, slug, wantsDrinks, type EnergyReference } from "./values";
