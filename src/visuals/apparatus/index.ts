export { apparatus } from "./apparatus";
export type { ApparatusItem, ApparatusMaterial } from "./items";
