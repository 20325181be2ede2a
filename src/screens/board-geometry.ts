// The board's geometry and motion: how large a tile is drawn, and how a rejected row shakes.

export const shakeMs = 400;

/** Tile edge for the width the board has, held between 36 and 62. */
export function tileSize(availableWidth: number, length: number): number {
  const width = Math.min(420, Math.max(0, availableWidth));
  const size = (width - 24 - (length - 1) * 6) / length;
  return Math.min(62, Math.max(36, size));
}

/** The width rule; on a short screen also small enough for six rows and the known row to fit. */
export function fitTile(width: number, height: number, length: number): number {
  const byWidth = tileSize(width, length);
  const byHeight = (height - 64) / 6.6;
  const next = height > 0 ? Math.min(byWidth, Math.max(28, byHeight)) : byWidth;
  return Math.floor(next * 10) / 10;
}

/** Horizontal offset of a rejected row at shake position v: four swings that fade out. */
export function shakeOffset(v: number): number {
  return (1 - v) * 8 * Math.sin(v * 8 * Math.PI);
}

export function shakeKeyframes(steps = 32): Keyframe[] {
  return Array.from({ length: steps + 1 }, (_, i) => ({
    offset: i / steps,
    transform: `translateX(${shakeOffset(i / steps).toFixed(3)}px)`,
  }));
}
