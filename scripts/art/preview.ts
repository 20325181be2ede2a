// Proof sheets of the built images as the player meets them: the home screen's top on both
// backdrops, the game's top bar, and the icons at launcher and tab sizes.
// `npx tsx scripts/art/preview.ts [dir]` writes them to dir (default /tmp/brimble-art-preview).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { palette } from '../../src/lib/palette.ts';
import { colors } from './artwork.ts';
import { buildAssets, type Asset } from './build.ts';

const assets = new Map(buildAssets().map((a: Asset) => [a.name, a]));

function href(name: string): string {
  const a = assets.get(name);
  if (a === undefined) throw new Error(`no asset ${name}`);
  const type = name.endsWith('.svg') ? 'image/svg+xml' : 'image/png';
  return `data:${type};base64,${a.bytes.toString('base64')}`;
}

function image(name: string, x: number, y: number, w: number, h: number, extra = ''): string {
  return `<image x="${x}" y="${y}" width="${w}" height="${h}" href="${href(name)}"${extra}/>`;
}

function logoWidth(height: number): number {
  const logo = assets.get('logo_inapp.png');
  return ((logo?.width ?? 1) / (logo?.height ?? 1)) * height;
}

function screen(a: string, b: string): string {
  const w = 360;
  const lw = logoWidth(152);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="330">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/>` +
    `<stop offset="1" stop-color="${b}"/></linearGradient></defs>` +
    `<rect width="${w}" height="330" fill="url(#g)"/>` +
    // home screen: coin pill, logo
    `<rect x="12" y="14" width="78" height="34" rx="17" fill="#fff" fill-opacity=".18"/>` +
    image('coin.png', 20, 19, 24, 24) +
    `<rect x="50" y="25" width="30" height="12" rx="3" fill="#fff"/>` +
    image('logo_inapp.png', (w - lw) / 2, 64, lw, 152) +
    // game top bar: coin pill at 22, hint button at 26 in its circle
    `<rect x="176" y="262" width="84" height="34" rx="17" fill="#fff" fill-opacity=".18"/>` +
    image('coin.png', 184, 268, 22, 22) +
    `<rect x="212" y="273" width="36" height="12" rx="3" fill="#fff"/>` +
    `<circle cx="300" cy="279" r="20" fill="#fff" fill-opacity=".18"/>` +
    image('hint.png', 287, 266, 26, 26) +
    `</svg>`
  );
}

function icons(): string {
  const cells: string[] = [];
  let x = 16;
  for (const size of [48, 72, 120]) {
    cells.push(image('icon-512.png', x, 16, size, size));
    x += size + 16;
  }
  // The maskable icon under a circle and a squircle-ish mask, as launchers cut it.
  cells.push(
    `<clipPath id="c"><circle cx="${x + 36}" cy="52" r="36"/></clipPath>` +
      image('icon-maskable-512.png', x, 16, 72, 72, ' clip-path="url(#c)"'),
  );
  x += 88;
  cells.push(
    `<clipPath id="r"><rect x="${x}" y="16" width="72" height="72" rx="24"/></clipPath>` +
      image('icon-maskable-512.png', x, 16, 72, 72, ' clip-path="url(#r)"'),
  );
  x += 88;
  cells.push(
    `<clipPath id="a"><rect x="${x}" y="16" width="60" height="60" rx="13"/></clipPath>` +
      image('apple-touch-icon.png', x, 16, 60, 60, ' clip-path="url(#a)"'),
  );
  // Tab icons on a light and a dark tab strip.
  const tabs =
    `<rect x="16" y="156" width="200" height="40" fill="#f1f3f4"/>` +
    `<rect x="232" y="156" width="200" height="40" fill="#35363a"/>` +
    image('favicon-32.png', 28, 168, 16, 16) +
    image('favicon.svg', 56, 164, 24, 24) +
    image('favicon-32.png', 92, 160, 32, 32) +
    image('favicon-32.png', 244, 168, 16, 16) +
    image('favicon.svg', 272, 164, 24, 24) +
    image('favicon-32.png', 308, 160, 32, 32);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${x + 76}" height="212">` +
    `<rect width="100%" height="100%" fill="#5f6368"/>${cells.join('')}${tabs}</svg>`
  );
}

const dir = process.argv[2] ?? '/tmp/brimble-art-preview';
mkdirSync(dir, { recursive: true });
const sheets: [string, string, number][] = [
  ['home-light.png', screen(colors.backdropA, colors.backdropB), 3],
  ['home-dark.png', screen(palette.backdropDarkA, palette.backdropDarkB), 3],
  ['home-light-1x.png', screen(colors.backdropA, colors.backdropB), 1],
  ['icons.png', icons(), 2],
];
for (const [name, svg, zoom] of sheets) {
  const png = new Resvg(svg, { fitTo: { mode: 'zoom', value: zoom } }).render().asPng();
  writeFileSync(join(dir, name), png);
  console.log(join(dir, name));
}
