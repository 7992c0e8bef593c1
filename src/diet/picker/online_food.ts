// What the picker's online search uses of the food subsystem, loaded on first use so that its
// code stays out of the start-up script.
export { onlineFood, onlineSearch } from "../../foods/online";
export { foodSearchHints } from "../../foods/reference";
export { mergeSearchItems } from "../../foods/search";
