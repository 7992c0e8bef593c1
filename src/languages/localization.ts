// Placeholder until the feature lands.
/** Loads the saved interface language and starts translating the page. */
export async function installLocalization(_code: string): Promise<void> {}
/** Translates new text under root into the current locale. */
export function localizeDOM(_root?: Element | null, _force = false): void {}
