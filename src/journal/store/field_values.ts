// Values read from page fields before they reach the record document. Each answers undefined
// for anything the document's validator would refuse, so no field can lock the records.

/** Seconds of rest between sets: 0 to 3600. */
export function restSeconds(value: string): number | undefined {
  if (value.trim() === "") return undefined;
  const seconds = Number(value);
  return Number.isFinite(seconds) && seconds >= 0 && seconds <= 3600 ? seconds : undefined;
}
