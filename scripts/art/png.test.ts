/*
 * Checks the palette PNG path by round trip: a generated bitmap is quantized, encoded, decoded
 * again and compared byte by byte in premultiplied form. Images with few colours must come back
 * within one rounding step, while larger ones are held to a colour limit and a looser error. The
 * rest pins down identical output for identical input and a single entry for transparent pixels.
 */
import { describe, expect, it } from 'vitest';
import { decodePng } from './decode.ts';
import { encodePng, quantize, type Bitmap } from './png.ts';

/** A premultiplied bitmap whose pixel (x, y) is `color(x, y)`, given straight. */
function bitmap(width: number, height: number, color: (x: number, y: number) => number[]): Bitmap {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r = 0, g = 0, b = 0, a = 255] = color(x, y);
      // Premultiplies each channel, so 200 at alpha 128 is stored as 100.
      data.set([r, g, b].map((c) => Math.round((c * a) / 255)).concat(a), (y * width + x) * 4);
    }
  }
  return { width, height, data };
}

/**
 * The largest gap between two bytes at the same position; only the length of `a` is walked.
 */
function maxDifference(a: Uint8Array, b: Uint8Array): number {
  let worst = 0;
  for (let i = 0; i < a.length; i++) worst = Math.max(worst, Math.abs((a[i] ?? 0) - (b[i] ?? 0)));
  return worst;
}

describe('encodePng', () => {
  // Odd widths leave part of the last byte of each row unused at the packed depths.
  const shapes = [
    [2, 13, 7],
    [4, 11, 5],
    [16, 9, 9],
    [200, 23, 17],
  ] as const;
  // Every filter meets every shape, twelve cases in all, which between them reach depths 1, 2, 4
  // and 8.
  const cases = (['none', 'up', 'paeth'] as const).flatMap((f) =>
    shapes.map((s) => [f, ...s] as const),
  );
  it.each(cases)(
    'round-trips with filter %s: %i colours, %ix%i, translucent ones included',
    (filter, count, w, h) => {
      const colors = Array.from({ length: count }, (_, i) => [
        (i * 37) % 256,
        (i * 91) % 256,
        (i * 53) % 256,
        i % 3 === 0 ? 255 : i % 3 === 1 ? 128 : 0,
      ]);
      const source = bitmap(w, h, (x, y) => colors[(x * 7 + y * 3) % count] ?? []);
      const indexed = quantize(source);
      // Can be fewer: of 16 colours, five have alpha 0 and merge, leaving 12.
      expect(indexed.palette.length).toBeLessThanOrEqual(count);
      const back = decodePng(encodePng(indexed, [filter]));
      expect([back.width, back.height]).toEqual([w, h]);
      // Premultiplying again can round by one.
      expect(maxDifference(back.data, source.data)).toBeLessThanOrEqual(1);
    },
  );

  it('writes the same bytes for the same image', () => {
    // 1200 distinct colours, so the limit of 64 forces the lossy path.
    const source = bitmap(40, 30, (x, y) => [x * 6, y * 8, 90, 255]);
    expect(encodePng(quantize(source, 64)).equals(encodePng(quantize(source, 64)))).toBe(true);
  });
});

describe('quantize', () => {
  it('keeps a gradient close and a flat fill exact within the colour limit', () => {
    // Left: a two-channel ramp of 4800 colours. Right: one flat colour.
    const flat = [106, 170, 100, 255];
    const source = bitmap(160, 60, (x, y) => (x < 80 ? [x * 3, y * 4, 200, 255] : flat));
    const indexed = quantize(source, 64);
    expect(indexed.palette.length).toBeLessThanOrEqual(64);
    expect(indexed.palette).toContainEqual(flat);
    const back = decodePng(encodePng(indexed));
    expect(maxDifference(back.data, source.data)).toBeLessThanOrEqual(24);
    // One pixel of the last row, column 120, inside the flat half.
    const right = back.data.subarray((59 * 160 + 120) * 4, (59 * 160 + 121) * 4);
    expect([...right]).toEqual(flat);
  });

  it('gives fully transparent pixels a fully transparent entry', () => {
    // The second row alone has 256 colours, so the transparent entry must survive a real reduction
    // to 16.
    const source = bitmap(300, 2, (x, y) =>
      y === 0 ? [x % 256, 0, 0, 0] : [x % 256, 40, 80, 255],
    );
    const indexed = quantize(source, 16);
    const top = new Set(indexed.indices.subarray(0, 300));
    expect([...top].map((i) => indexed.palette[i])).toEqual([[0, 0, 0, 0]]);
  });
});
