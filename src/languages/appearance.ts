// Placeholder until the feature lands.
import type { ThemeContext } from "../journal/context";
import type { Appearance } from "../journal/types";

export function installTheme(_context: ThemeContext): void {}
/** Applies an appearance record (the saved one by default). */
export function applyAppearance(_value?: Appearance): void {}
