// Inline line icons on a 24 × 24 grid, stroked in the current text colour.

const BACK = "M15 18 9 12 15 6";
/**
 * Shared by "chevron" and "right", so changing it alters both icons.
 */
const FORWARD = "M9 6 15 12 9 18";
// The same left chevron as BACK, drawn from its top end.
const LEFT = "M15 6 9 12 15 18";

/**
 * Each value is the d attribute of one single path, so a figure with separate strokes starts each
 * of them with its own M or m. Nothing is filled, which means shapes must read as outlines. Steps
 * such as h.01 are dots: the round line caps turn a stroke of almost no length into a disc as wide
 * as the line.
 */
const PATHS: Record<string, string> = {
  plus: "M12 5v14M5 12h14",
  close: "M6 6 18 18M18 6 6 18",
  search: "M10.5 2a8.5 8.5 0 1 0 0 17 8.5 8.5 0 1 0 0-17M16.5 16.5 22 22",
  back: BACK,
  chevron: FORWARD,
  left: LEFT,
  right: FORWARD,
  dumbbell: "M9 9 15 15M4.5 7.5l3-3 3 3-3 3zM13.5 16.5l3-3 3 3-3 3zM2.5 5.5l3-3M18.5 21.5l3-3",
  calendar: "M6 4h12a3 3 0 0 1 3 3v11a3 3 0 0 1-3 3H6a3 3 0 0 1-3-3V7a3 3 0 0 1 3-3zM8 2v4M16 2v4M3 10h18M8 14h.01M12 14h.01M16 14h.01",
  book: "M12 6.5C10 5 7 4.5 3 5v13c4-.5 7 0 9 1.5 2-1.5 5-2 9-1.5V5c-4-.5-7 0-9 1.5zM12 6.5v13M6 9h3M6 12h3",
  user: "M12 4a4 4 0 1 0 0 8 4 4 0 1 0 0-8M4.5 20.5a7.5 7.5 0 0 1 15 0",
  chart: "M3 20h18M7 20v-7M12 20V5M17 20v-10",
  clock: "M12 2a10 10 0 1 0 0 20 10 10 0 1 0 0-20M12 7v5l3 2",
  keyboard:
    "M5 6h14a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2zM7 10h.01M10 10h.01M13 10h.01M16 10h.01M7 13h.01M10 13h.01M13 13h.01M16 13h.01M8 16h8",
  check: "M5 12.5 10 17.5 19 7",
  more: "M5 12h.01M12 12h.01M19 12h.01",
  edit: "M16.5 3.5a2.1 2.1 0 0 1 3 3L8 18l-4 1 1-4zM14.5 5.5l3 3",
  trash: "M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6",
  star: "M12 3l2.8 5.7 6.2.9-4.5 4.4 1.1 6.2L12 17.3l-5.6 2.9 1.1-6.2L3 9.6l6.2-.9z",
  play: "M8 5v14l11-7z",
  pause: "M9 5v14M15 5v14",
  repeat: "M4 10V9a3 3 0 0 1 3-3h13M17 3l3 3-3 3M20 14v1a3 3 0 0 1-3 3H4M7 21l-3-3 3-3",
  download: "M12 3v12M7 10l5 5 5-5M4 15v4a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-4",
  upload: "M12 15V3M7 8l5-5 5 5M4 15v4a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-4",
  shield: "M12 3l8 3v6c0 5-3.5 8-8 9-4.5-1-8-4-8-9V6zM8.5 12l2.5 2.5 4.5-5",
  arrow: "M4 12h16M14 6l6 6-6 6",
  spark: "M12 3c.8 4.6 4.4 8.2 9 9-4.6.8-8.2 4.4-9 9-.8-4.6-4.4-8.2-9-9 4.6-.8 8.2-4.4 9-9z",
  note: "M5 3h14v12l-6 6H5zM19 15h-6v6M8 8h8M8 12h5",
  filter: "M4 7h16M7 12h10M10 17h4",
  flame: "M12 22c4 0 7-3 7-7 0-4-3-6-4-10-2 2-3 4-3 6-1-1-2-2-2-4-2 2-5 5-5 8 0 4 3 7 7 7z",
  heart: "M12 20.5S3 15 3 8.8A4.8 4.8 0 0 1 12 6.5a4.8 4.8 0 0 1 9 2.3C21 15 12 20.5 12 20.5z",
};

/**
 * Taken from the table's own keys in the order written, so a new entry appears here without a
 * second list to update.
 */
export const ICON_NAMES: readonly string[] = Object.keys(PATHS);

/** Markup of one inline icon; an unknown name draws the dumbbell. */
export function icon(name: string, size = 22): string {
  // The own-property check matters for names such as "toString", which a plain lookup would find
  // on Object.prototype and put into the markup as function text.
  const path = Object.prototype.hasOwnProperty.call(PATHS, name) ? PATHS[name] : PATHS.dumbbell;
  // The size goes into the attributes unescaped, so it is forced to a finite number first; NaN or
  // "abc" gives 22.
  const px = Number.isFinite(Number(size)) ? Number(size) : 22;
  // The viewBox stays at 24 whatever the size, so the line width scales along: at 22 pixels a 1.7
  // stroke is drawn about 1.56 pixels wide. The icon is hidden from assistive technology, so a
  // control showing nothing else needs its own label.
  return `<svg width="${px}" height="${px}" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true" focusable="false"><path d="${path}"/></svg>`;
}
