const GAP = 16;

/**
 * Columns of the developer's download list for the width w: whole w / 134 when that leaves more than
 * the gap over, else whole w / 150; tiles share what the gaps leave, at the cover's 0.67 aspect.
 */
export function downloadsGrid(width: number): { columns: number; tileWidth: number; tileHeight: number } {
  const columns = Math.max(1, width % 134 > GAP ? Math.floor(width / 134) : Math.floor(width / 150));
  const tileWidth = (width - (columns - 1) * GAP) / columns;
  return { columns, tileWidth, tileHeight: tileWidth / 0.67 };
}
