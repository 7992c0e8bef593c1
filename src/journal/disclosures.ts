// Placeholder until the feature lands.
import type { Layer } from "./context";

export function installDisclosureScroll(_layer: () => Layer | undefined): void {}
