// The individual online food sources: the national packaged-label system, the burger chain's
// menu and the tea and coffee guide.
export * from "./common";
export * from "./label";
export * from "./chain";
export * from "./drinks";
