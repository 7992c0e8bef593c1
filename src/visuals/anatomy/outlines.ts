// Our own drawing of the two figures, in figure-box units (134 wide, midline at x 67). Each
// muscle outline is the left half only; the map draws it again mirrored about the midline.

import type { MuscleKey } from "../../journal/store/types";
import { mirrorPath, roundedBlock, smoothOutline, type Point } from "./path";

/**
 * Mirroring maps x to 134 − x, so x 50 lands on 84 and the midline at 67 stays where it is.
 */
export const FIGURE_WIDTH = 134;
/**
 * Leaves 10 units between the figures. The back figure ends at 144 + 134 = 278, the width of the
 * map's viewBox, and its midline falls on 211, where its caption is centred.
 */
export const BACK_OFFSET = 144;

/**
 * Several outlines under one key share one fill, and a key present on both figures is coloured
 * alike on both.
 */
export interface MuscleRegion {
  key: MuscleKey;
  /** Closed outlines of the left half. */
  outlines: string[];
}

/**
 * The map mirrors regions while drawing but prints details as they are, so the two lists hold
 * different amounts of the figure.
 */
export interface FigureDrawing {
  regions: MuscleRegion[];
  /** Open strokes: creases and midlines, both halves already placed. */
  details: string[];
}

// Down the left side from the neck to the crotch; the right side is its mirror image.
const SILHOUETTE_LEFT: Point[] = [
  [58, 35], [57, 44], [52, 51], [42, 54], [31, 56], [25, 61], [21, 70], [19, 82], [17, 96], [15, 108],
  [13, 120], [10, 134], [8, 144], [5, 152], [6, 160], [10, 166], [14, 165], [16, 158], [19, 150], [22, 144],
  [27, 132], [30, 118], [34, 108], [37, 100], [38, 110], [38, 122], [37, 134], [37, 146], [37, 160], [38, 178],
  [40, 194], [43, 206], [44, 218], [45, 232], [47, 248], [47, 258], [44, 265], [46, 270], [56, 270], [61, 268],
  [62, 258], [62, 244], [63, 228], [62, 212], [62, 204], [63, 190], [64, 176], [66, 160],
];

/**
 * Reversing makes the right side run from crotch to neck, so it continues where the left side
 * ends: [66, 160] is followed by [68, 160]. In the original order the outline would jump back to
 * the neck and cross itself.
 */
const mirrored = (points: readonly Point[]): Point[] => points.map(([x, y]) => [FIGURE_WIDTH - x, y] as Point).reverse();

/**
 * The whole ring is smoothed in one go, so the curves at neck and crotch take their direction from
 * points on both sides of the midline.
 */
const silhouette = (): string => smoothOutline([...SILHOUETTE_LEFT, ...mirrored(SILHOUETTE_LEFT)]);

const head = (): string => smoothOutline([
  [67, 4], [77, 7], [82, 18], [80, 29], [74, 37], [67, 39], [60, 37], [54, 29], [52, 18], [57, 7],
]);

const region = (key: MuscleKey, ...outlines: string[]): MuscleRegion => ({ key, outlines });
const smooth = (...points: Point[]): string => smoothOutline(points);
/**
 * Meant for details. A region outline passed through here would be mirrored a second time by the
 * map.
 */
const bothHalves = (d: string): string[] => [d, mirrorPath(d, FIGURE_WIDTH)];

/**
 * Coordinates keep at most one decimal, which is what mirrorPath rounds to, so 47.5 mirrors to
 * 86.5 without loss.
 */
const KNEE = "M47.5 208C51 210.5 56 210.5 60 208";
const ANKLE = "M50 254C52 256 56 256 58 254";

/**
 * Array order is paint order, so a later region covers an earlier one where they overlap. The key
 * order is also fixed by the box table in the tests.
 */
const front = (): FigureDrawing => ({
  regions: [
    region("neck", smooth([56, 39], [60, 40], [63, 46], [62, 54], [57, 53], [50, 50], [52, 45])),
    region("shoulders", smooth([38, 53], [46, 56], [41, 63], [35, 72], [28, 76], [25, 68], [29, 58])),
    region("chest", smooth([48, 55], [65, 54], [65, 80], [58, 90], [46, 88], [39, 82], [37, 72], [41, 61])),
    region("biceps", smooth([30, 76], [35, 82], [36, 94], [32, 106], [26, 110], [21, 104], [20, 90], [24, 80])),
    region("triceps", smooth([35, 83], [38, 90], [37, 101], [33, 108], [29, 104], [32, 95])),
    region("forearms", smooth([23, 109], [29, 113], [27, 127], [22, 143], [17, 141], [15, 130], [17, 116])),
    region(
      "abdominals",
      roundedBlock({ x1: 57, x2: 65, y1: 88, y2: 102 }, 2.5),
      roundedBlock({ x1: 57, x2: 65, y1: 104, y2: 116 }, 2.5),
      roundedBlock({ x1: 57, x2: 65, y1: 118, y2: 135 }, 2.5),
      smooth([50, 89], [56, 92], [58, 104], [57, 120], [55, 133], [48, 128], [43, 116], [42, 100]),
    ),
    region("abductors", smooth([42, 133], [48, 136], [50, 144], [47, 155], [42, 150], [40, 141])),
    region("adductors", smooth([57, 143], [65, 146], [64, 158], [60, 175], [56, 166], [55, 152])),
    region(
      "quadriceps",
      smooth([43, 151], [52, 154], [60, 168], [58, 188], [53, 202], [45, 198], [40, 180], [40, 162]),
      smooth([59, 171], [61, 182], [60, 196], [56, 205], [53, 197], [55, 182]),
    ),
    region("calves", smooth([50, 212], [57, 215], [59, 226], [57, 240], [54, 249], [49, 244], [47, 230])),
  ],
  details: [
    ...bothHalves(KNEE),
    ...bothHalves(ANKLE),
    "M67 86L67 135",
    ...bothHalves("M44 138C50 146 57 153 63 158"),
  ],
});

/**
 * Drawn from x 0 like the front figure; the map shifts the finished group by BACK_OFFSET, so these
 * coordinates must not include it.
 */
const back = (): FigureDrawing => ({
  regions: [
    region("traps", smooth([60, 40], [66, 44], [66, 88], [60, 80], [54, 66], [46, 58], [40, 56], [50, 52], [57, 48])),
    region("shoulders", smooth([39, 53], [48, 57], [44, 65], [36, 73], [28, 76], [25, 68], [30, 58])),
    region("middle back", smooth([48, 72], [58, 78], [62, 88], [58, 99], [48, 95], [41, 88], [39, 80])),
    region("lats", smooth([40, 86], [50, 96], [60, 100], [64, 112], [62, 130], [54, 126], [46, 116], [39, 102])),
    region("lower back", smooth([62, 106], [66, 112], [66, 140], [59, 138], [53, 128], [56, 116])),
    region("triceps", smooth([28, 75], [35, 80], [36, 94], [32, 106], [25, 111], [19, 104], [18, 90], [22, 80])),
    region("forearms", smooth([23, 106], [29, 111], [27, 126], [22, 143], [17, 141], [15, 129], [17, 114])),
    region("glutes", smooth([52, 130], [63, 134], [65, 150], [62, 166], [52, 170], [43, 164], [40, 150], [44, 137])),
    region("hamstrings", smooth([45, 166], [55, 168], [63, 172], [62, 190], [57, 206], [49, 204], [43, 192], [41, 178])),
    region("calves", smooth([52, 211], [59, 214], [61, 226], [58, 240], [55, 248], [50, 246], [47, 232], [48, 218])),
  ],
  details: [...bothHalves(KNEE), ...bothHalves(ANKLE), "M67 47L67 134", "M67 138L67 158"],
});

export interface Figures {
  silhouette: string;
  head: string;
  front: FigureDrawing;
  back: FigureDrawing;
}

/**
 * One shared result for the whole module. Callers receive the same arrays, so changing one would
 * alter later maps.
 */
let drawn: Figures | undefined;

/** The outlines, worked out when the first map is drawn rather than when the app starts. */
export function figures(): Figures {
  // The right side runs just while nothing is stored. One muscleMap call asks for the figures
  // three times, once itself and once per figure, and gets the same object each time.
  return (drawn ??= { silhouette: silhouette(), head: head(), front: front(), back: back() });
}
