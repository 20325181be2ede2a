/*
 * Runs the whole art build once into a temporary directory and checks the files as written.
 * `beforeAll` fills `dir` and `written`, which the tests only read, and `afterAll` removes the
 * directory. PNGs are decoded again to check sizes, transparency and colours, so the encoder and
 * the palette reduction are tested along with the drawings.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildAssets, writeAssets, type Asset } from './build.ts';
import { decodePng, pngSize } from './decode.ts';

let dir = '';
let written: Asset[] = [];

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'brimble-art-'));
  written = writeAssets(dir);
});

afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

function file(name: string): Buffer {
  return readFileSync(join(dir, name));
}

/**
 * Pixels are four bytes each, row by row, with alpha last: (71, 0) is read at index 287. Past the
 * end of the data the result is -1, which can match no real alpha.
 */
function alphaAt(png: Buffer, x: number, y: number): number {
  const image = decodePng(png);
  return image.data[(y * image.width + x) * 4 + 3] ?? -1;
}

describe('the art build', () => {
  it.each([
    ['coin.png', 72],
    ['hint.png', 78],
    ['icon-192.png', 192],
    ['icon-512.png', 512],
    ['icon-maskable-512.png', 512],
    ['apple-touch-icon.png', 180],
    ['favicon-32.png', 32],
  ])('writes %s at %i pixels square', (name, edge) => {
    expect(pngSize(file(name))).toEqual({ width: edge, height: edge });
  });

  it('writes the logo 456 pixels high and narrow enough for a phone at 152', () => {
    const { width, height } = pngSize(file('logo_inapp.png'));
    expect(height).toBe(456);
    expect(width).toBeGreaterThan(height);
    // The height is fixed and the width follows from the drawing's viewBox: 448 by 256 gives 798
    // pixels, or 266 at a third of the size. Adding a tile to a row could break this limit.
    expect(width / 3).toBeLessThanOrEqual(320);
  });

  it('writes exactly its files, and the same bytes on every run', () => {
    const again = buildAssets();
    // Both lists are sorted because directory order is not build order. A file missing from either
    // side fails here, before the bytes are compared.
    expect(readdirSync(dir).sort()).toEqual(again.map((a) => a.name).sort());
    for (const a of again) expect(file(a.name).equals(a.bytes), a.name).toBe(true);
  });

  it('stays inside the precache budget', () => {
    const total = written.reduce((sum, a) => sum + a.bytes.length, 0);
    expect(total).toBeLessThan(60_000);
  });

  it.each(['logo_inapp.png', 'coin.png', 'hint.png', 'icon-512.png'])(
    'leaves the corners of %s transparent',
    (name) => {
      const png = file(name);
      const { width, height } = pngSize(png);
      for (const [x, y] of [
        [0, 0],
        [width - 1, 0],
        [0, height - 1],
        [width - 1, height - 1],
      ] as const) {
        expect(alphaAt(png, x, y)).toBe(0);
      }
    },
  );

  // Home screens mask these themselves; a transparent pixel would show up black.
  it.each(['icon-maskable-512.png', 'apple-touch-icon.png'])('fills every pixel of %s', (name) => {
    const { data } = decodePng(file(name));
    // Starts at the first alpha byte and steps a pixel at a time, so index 7 is pixel 1. A plain
    // `if` spares an assertion for each of the 262,144 pixels of the larger icon.
    for (let i = 3; i < data.length; i += 4) {
      if (data[i] !== 255) expect.fail(`pixel ${(i - 3) / 4} has alpha ${data[i]}`);
    }
  });

  it('keeps the maskable motif inside the central safe circle', () => {
    const { width, data } = decodePng(file('icon-maskable-512.png'));
    // #34d99b at the top left to #179c82 at the bottom right.
    const a = [0x34, 0xd9, 0x9b];
    const b = [0x17, 0x9c, 0x82];
    const centre = width / 2;
    let worst = 0;
    for (let y = 0; y < width; y++) {
      for (let x = 0; x < width; x++) {
        // Distances are measured from pixel centres, hence the 0.5. At 512 pixels the circle's
        // radius is 204.8.
        if (Math.hypot(x + 0.5 - centre, y + 0.5 - centre) <= width * 0.4) continue;
        // Outside the circle only the diagonal backdrop may show.
        const t = (x + y + 1) / (2 * width);
        // `t` is the pixel centre's place along the diagonal: the top right pixel (511, 0) gives
        // 512 / 1024 = 0.5, so its red should be near 37.5, halfway from 52 to 23.
        for (let c = 0; c < 3; c++) {
          const expected = (a[c] ?? 0) + ((b[c] ?? 0) - (a[c] ?? 0)) * t;
          worst = Math.max(worst, Math.abs((data[(y * width + x) * 4 + c] ?? 0) - expected));
        }
      }
    }
    // The slack covers rounding and the reduction to 128 colours, which turns the smooth gradient
    // into small steps.
    expect(worst).toBeLessThanOrEqual(4);
  });

  it('writes a tab icon that draws without any font', () => {
    const svg = file('favicon.svg').toString();
    expect(svg).not.toMatch(/<text/);
    const image = new Resvg(svg, {
      fitTo: { mode: 'width', value: 32 },
      font: { loadSystemFonts: false },
    }).render();
    expect([image.width, image.height]).toEqual([32, 32]);
    // The tile fills the middle of the square.
    expect(image.pixels[(16 * 32 + 16) * 4 + 3]).toBe(255);
  });
});
