// Old activity factors and the current factors that replaced them. A stored body profile
// without the current scale marker is moved to the current scale when it is read.

export const ACTIVITY_SCALE = "frequency-v1";

export const LEGACY_ACTIVITY: ReadonlyMap<number, number> = new Map([
  [1.4, 1.2],
  [1.6, 1.375],
  [1.8, 1.55],
  [2, 1.725],
  [2.2, 1.9],
]);
