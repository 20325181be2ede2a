// Renders the game's images from their SVG sources into public/assets/images.
// Run with `npm run art`; the same sources always give the same bytes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { coinSvg, faviconSvg, hintSvg, iconSvg, logoSvg } from './artwork.ts';
import { encodePng, quantize } from './png.ts';

export interface Asset {
  readonly name: string;
  readonly bytes: Buffer;
  /** Pixel size; absent for vector files. */
  readonly width?: number;
  readonly height?: number;
}

/** Shown three times denser than its layout size, for sharp phone screens. */
export const LOGO_HEIGHT = 456;

/** Palette size: at phone densities 128 colours look the same as 256 and weigh a tenth less. */
const COLORS = 128;

/** Square PNGs: file name, source, edge in pixels. */
const squares: readonly (readonly [string, () => string, number])[] = [
  ['coin.png', coinSvg, 72],
  ['hint.png', hintSvg, 78],
  ['icon-192.png', () => iconSvg('any'), 192],
  ['icon-512.png', () => iconSvg('any'), 512],
  ['icon-maskable-512.png', () => iconSvg('maskable'), 512],
  ['apple-touch-icon.png', () => iconSvg('apple'), 180],
  ['favicon-32.png', faviconSvg, 32],
];

export function renderPng(
  svg: string,
  fit: { mode: 'width' | 'height'; value: number },
): Asset & {
  width: number;
  height: number;
} {
  // No text is drawn, so no fonts are loaded: the output cannot depend on the machine.
  const image = new Resvg(svg, { fitTo: fit, font: { loadSystemFonts: false } }).render();
  const bitmap = { width: image.width, height: image.height, data: image.pixels };
  return {
    name: '',
    bytes: encodePng(quantize(bitmap, COLORS)),
    width: image.width,
    height: image.height,
  };
}

export function buildAssets(): Asset[] {
  const assets: Asset[] = [
    { ...renderPng(logoSvg(), { mode: 'height', value: LOGO_HEIGHT }), name: 'logo_inapp.png' },
  ];
  for (const [name, source, edge] of squares) {
    assets.push({ ...renderPng(source(), { mode: 'width', value: edge }), name });
  }
  assets.push({ name: 'favicon.svg', bytes: Buffer.from(faviconSvg() + '\n') });
  // The logo as drawn on screen: under a kilobyte compressed against the picture's twenty, so
  // the launch screen shows it one round trip after the page. Notifications keep the picture.
  assets.push({ name: 'logo.svg', bytes: Buffer.from(logoSvg() + '\n') });
  return assets;
}

export const outputDir = resolve(
  dirname(fileURLToPath(import.meta.url)),
  '../../public/assets/images',
);

export function writeAssets(dir: string): Asset[] {
  const assets = buildAssets();
  mkdirSync(dir, { recursive: true });
  for (const a of assets) writeFileSync(join(dir, a.name), a.bytes);
  return assets;
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? outputDir;
  let total = 0;
  for (const a of writeAssets(dir)) {
    total += a.bytes.length;
    const size = a.width === undefined ? 'vector' : `${a.width}x${a.height}`;
    console.log(`${a.name.padEnd(24)} ${size.padStart(9)} ${String(a.bytes.length).padStart(7)} B`);
  }
  console.log(`${'total'.padEnd(34)} ${String(total).padStart(7)} B -> ${dir}`);
}
