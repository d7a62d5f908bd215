// Home's tile sizes, apart from the screen so that the web page's own style can read them without
// loading the screen.
export const TILE = { width: 160, height: 200, gap: 25 };

// What a 360-wide screen leaves either side of a row; narrower screens shrink the tiles to keep it.
const NARROW_MARGIN = 7.5;

/** From this column width up, home is drawn the same whatever the width. */
export const HOME_FIXED_WIDTH = 2 * TILE.width + TILE.gap + 2 * NARROW_MARGIN;

/** A tile's width and height in a column `columnWidth` wide. */
export function tileSizeFor(columnWidth: number): { width: number; height: number } {
  const width = Math.min(TILE.width, (columnWidth - TILE.gap - 2 * NARROW_MARGIN) / 2);
  return { width, height: (width * TILE.height) / TILE.width };
}
