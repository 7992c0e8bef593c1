// Placeholder until the feature lands.
/** Post-render step: hides plain drop-downs, date and time fields behind choice buttons. */
export function enhanceChoices(): void {}
/** Closes an open choice sheet; false when none is open. */
export function closeChoices(): boolean {
  return false;
}
