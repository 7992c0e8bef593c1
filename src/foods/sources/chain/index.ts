// The burger chain's menu source.
export { createMcdSource, MCD_MESSAGES, mcdFood, mcdSearch, parseMcdCatalog, wantsMcd, type McdSource } from "./menu";
