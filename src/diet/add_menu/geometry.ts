// The add menu's measures: one row of four square tiles with 6 px gaps and an 8 px margin,
// moved up just enough to end 8 px above the bottom of the main view, never above 8 px below its top.

export interface MenuGeometry {
  tile: number;
  width: number;
  height: number;
  shift: number;
}

export function menuGeometry({ inner, triggerTop, mainTop, mainBottom }: { inner: number; triggerTop: number; mainTop: number; mainBottom: number }): MenuGeometry {
  const tile = Math.min(72, Math.floor((inner - 34) / 4));
  const width = 4 * tile + 34;
  const height = tile + 16;
  const shift = Math.min(Math.max(0, triggerTop - mainTop - 8), Math.max(0, triggerTop + height - mainBottom + 8));
  return { tile, width, height, shift };
}
