// The native host's services: its relative routes and its optional methods, one typed way in.
export * from "./routes";
export * from "./methods";
export * from "./events";
