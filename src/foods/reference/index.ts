// Built-in reference records and reviewed packaged labels.
export { CN_REFERENCES, foodSearchHints, PACKAGED_LABELS, REFERENCE_MISSING, REFERENCE_ROW_SOURCE, referenceFood, referenceRows } from "./records";
