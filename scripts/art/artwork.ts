// Every picture of the game, as SVG source text. Flat fills and few colours, so the PNGs
// quantise to a small palette without visible loss.
import { palette } from '../../src/lib/palette.ts';
import { CAP, STROKE, glyphs, type Letter } from './glyphs.ts';

export const colors = {
  green: palette.green,
  gold: palette.gold,
  goldLight: palette.goldLight,
  grey: palette.grey,
  ink: palette.ink,
  backdropA: palette.backdropLightA,
  backdropB: palette.backdropLightB,
  white: palette.white,
} as const;

/** Short decimal text for SVG numbers: no float noise, same text on every run. */
function n(value: number): string {
  const rounded = Math.round(value * 100) / 100;
  return Object.is(rounded, -0) ? '0' : String(rounded);
}

function channels(hex: string): [number, number, number] {
  const v = Number.parseInt(hex.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

/** `a` moved towards `b` by `t` (0 to 1). */
function mix(a: string, b: string, t: number): string {
  const ca = channels(a);
  const cb = channels(b);
  const out = ca.map((c, i) => Math.round(c + ((cb[i] ?? 0) - c) * t));
  return `#${out.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

function svg(viewBox: string, body: string, defs = ''): string {
  const d = defs === '' ? '' : `<defs>${defs}</defs>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${d}${body}</svg>`;
}

function backdropGradient(id: string): string {
  return (
    `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${colors.backdropA}"/>` +
    `<stop offset="1" stop-color="${colors.backdropB}"/></linearGradient>`
  );
}

/** One glyph stroked in `color`, its inked height `height`, centred on (cx, cy). */
function glyph(
  letter: Letter,
  cx: number,
  cy: number,
  height: number,
  color: string,
  weight: number = STROKE,
): string {
  const g = glyphs[letter];
  const k = height / (CAP + weight);
  const x = cx - (g.width / 2) * k;
  const y = cy - (CAP / 2) * k;
  return (
    `<path d="${g.d}" transform="translate(${n(x)} ${n(y)}) scale(${String(Math.round(k * 1e5) / 1e5)})" ` +
    `fill="none" stroke="${color}" stroke-width="${weight}" stroke-linecap="round" ` +
    `stroke-linejoin="round"/>`
  );
}

interface TileSpec {
  readonly letter?: Letter;
  readonly color: string;
  readonly x: number;
  readonly y: number;
  readonly size: number;
  /** Degrees, clockwise. */
  readonly tilt?: number;
  /** Letter stroke, in glyph units; tiny tiles want a lighter one to keep the counters open. */
  readonly weight?: number;
}

function place(t: TileSpec, body: string): string {
  const c = t.size / 2;
  const moves: string[] = [];
  if (t.x !== 0 || t.y !== 0) moves.push(`translate(${n(t.x)} ${n(t.y)})`);
  if (t.tilt !== undefined && t.tilt !== 0) moves.push(`rotate(${n(t.tilt)} ${n(c)} ${n(c)})`);
  return moves.length === 0 ? body : `<g transform="${moves.join(' ')}">${body}</g>`;
}

/** Depth of a tile's lower edge, as a share of its size. */
const DEPTH = 0.08;

/** Width of the white rim round a tile, as a share of its size. */
const RIM = 0.032;

/** Corner radius of a tile, as a share of its size. */
const RADIUS = 0.18;

/** The rounded outline of a tile with its rim, moved down by `dy`. */
function rimRect(s: number, dy: number, fill: string, extra = ''): string {
  const w = s * RIM;
  return (
    `<rect x="${n(-w)}" y="${n(dy - w)}" width="${n(s + 2 * w)}" height="${n(s * (1 + DEPTH) + 2 * w)}" ` +
    `rx="${n(s * RADIUS + w)}" fill="${fill}"${extra}/>`
  );
}

/** The hard shadow a tile throws on the backdrop; drawn under every tile of a group. */
function tileShadow(t: TileSpec): string {
  return place(t, rimRect(t.size, t.size * 0.06, colors.ink, ' opacity=".24"'));
}

/** The white rim that lifts a tile off the backdrop, like a die-cut sticker. */
function tileRim(t: TileSpec): string {
  return place(t, rimRect(t.size, 0, colors.white));
}

/** A raised letter tile: a darker lower edge, the face, a faint top sheen, the letter. */
function tile(t: TileSpec): string {
  const s = t.size;
  const r = s * RADIUS;
  const edge = mix(t.color, colors.ink, 0.42);
  const sheen = mix(t.color, colors.white, 0.16);
  const letterShade = mix(t.color, colors.ink, 0.5);
  const body =
    `<rect y="${n(s * DEPTH)}" width="${n(s)}" height="${n(s)}" rx="${n(r)}" fill="${edge}"/>` +
    `<rect width="${n(s)}" height="${n(s)}" rx="${n(r)}" fill="${t.color}"/>` +
    `<path d="M${n(r)} ${n(s * 0.045)}H${n(s - r)}a${n(r * 0.8)} ${n(r * 0.8)} 0 0 1 ${n(r * 0.8)} ${n(r * 0.6)}` +
    `H${n(r * 0.2)}a${n(r * 0.8)} ${n(r * 0.8)} 0 0 1 ${n(r * 0.8)} ${n(-r * 0.6)}Z" fill="${sheen}"/>` +
    (t.letter === undefined
      ? ''
      : glyph(t.letter, s / 2, s / 2 + s * 0.035, s * 0.62, letterShade, t.weight) +
        glyph(t.letter, s / 2, s / 2, s * 0.62, colors.white, t.weight));
  return place(t, body);
}

function tiles(list: readonly TileSpec[], shadow = true): string {
  const layers = shadow ? [tileShadow, tileRim, tile] : [tileRim, tile];
  return layers.map((draw) => list.map(draw).join('')).join('');
}

/** The wordmark: BRIM over BLE, a loose stack of tiles in the three result colours. */
export function logoSvg(): string {
  const s = 100;
  const step = 108;
  const { green, gold, grey } = colors;
  const top: [Letter, string, number, number][] = [
    ['B', green, -4, 2],
    ['R', gold, 3, -3],
    ['I', green, -2, 1],
    ['M', grey, 4, -2],
  ];
  const bottom: [Letter, string, number, number][] = [
    ['B', gold, 3, 0],
    ['L', green, -3, 3],
    ['E', green, 2, -1],
  ];
  const row2 = s + s * DEPTH + 8;
  const list: TileSpec[] = [
    ...top.map(([letter, color, tilt, dy], i) => ({
      letter,
      color,
      tilt,
      x: i * step,
      y: dy,
      size: s,
    })),
    ...bottom.map(([letter, color, tilt, dy], i) => ({
      letter,
      color,
      tilt,
      x: step / 2 + i * step,
      y: row2 + dy,
      size: s,
    })),
  ];
  const m = 12;
  const w = 3 * step + s;
  const h = row2 + s + s * (DEPTH + 0.05) + 3;
  return svg(`${n(-m)} ${n(-m)} ${n(w + 2 * m)} ${n(h + 2 * m)}`, tiles(list));
}

/** A gold coin seen face on: a thick darker rim, a sunken face and an engraved B. */
export function coinSvg(): string {
  const c = 36;
  // Shades towards brown, not the ink green, keep the metal warm.
  const umber = '#7a4c06';
  const edge = mix(colors.gold, umber, 0.5);
  const groove = mix(colors.gold, umber, 0.25);
  const mark = mix(colors.gold, umber, 0.42);
  const lip = mix(colors.goldLight, colors.white, 0.6);
  return svg(
    '0 0 72 72',
    `<circle cx="${c}" cy="38" r="33" fill="${edge}"/>` +
      `<circle cx="${c}" cy="35" r="33" fill="${colors.gold}"/>` +
      `<circle cx="${c}" cy="35" r="26" fill="${groove}"/>` +
      `<circle cx="${c}" cy="36.5" r="24.5" fill="${colors.goldLight}"/>` +
      glyph('B', c, 37.5, 31, lip, 28) +
      glyph('B', c, 36, 31, mark, 28) +
      `<path d="M10.5 29a26 26 0 0 1 15-16.5" fill="none" stroke="${colors.white}" stroke-width="3.5" ` +
      `stroke-linecap="round" opacity=".8"/>`,
  );
}

/** A lit light bulb: warm glass with a white glint, a pale screw base, short rays. */
export function hintSvg(): string {
  const glass = '#ffd447';
  const glow = '#ffe88c';
  const outline = mix(glass, '#6b3a00', 0.55);
  // The keyboard's two key colours.
  const base = palette.key;
  const band = palette.keyAction;
  const bulb =
    'M28 49C22 44.5 18 39 18 31.5A21 21 0 0 1 60 31.5C60 39 56 44.5 50 49' +
    'C48.5 50.5 48 52 48 54H30C30 52 29.5 50.5 28 49Z';
  return svg(
    '0 0 78 78',
    `<path d="${bulb}" fill="${glass}" stroke="${outline}" stroke-width="3" stroke-linejoin="round"/>` +
      `<circle cx="39" cy="31" r="12" fill="${glow}"/>` +
      `<path d="M26 28a13 13 0 0 1 9-10" fill="none" stroke="${colors.white}" stroke-width="4" ` +
      `stroke-linecap="round"/>` +
      `<rect x="28.5" y="54.5" width="21" height="7" rx="3.5" fill="${base}" stroke="${outline}" stroke-width="2"/>` +
      `<rect x="29.5" y="61" width="19" height="7" rx="3.5" fill="${band}" stroke="${outline}" stroke-width="2"/>` +
      `<path d="M34 68.5h10a5 5 0 0 1-10 0Z" fill="${outline}"/>` +
      `<path d="M39 3.5v4M13 13l3 3M65 13l-3 3M5 34h4M73 34h-4" fill="none" stroke="${glass}" ` +
      `stroke-width="4" stroke-linecap="round"/>`,
  );
}

export type IconKind = 'any' | 'maskable' | 'apple';

/** The install icon: a B tile with a gold tile behind it, on the backdrop gradient. */
export function iconSvg(kind: IconKind): string {
  const size = 512;
  const bg =
    kind === 'any'
      ? `<rect width="${size}" height="${size}" rx="112" fill="url(#b)"/>`
      : `<rect width="${size}" height="${size}" fill="url(#b)"/>`;
  // The maskable icon keeps its motif inside the central circle that every mask leaves visible.
  const scale = kind === 'maskable' ? 0.8 : kind === 'apple' ? 0.92 : 1;
  const motif = tiles([
    { color: colors.gold, x: 240, y: 74, size: 180, tilt: 14 },
    { letter: 'B', color: colors.green, x: 92, y: 134, size: 280, tilt: -6 },
  ]);
  const t = (size * (1 - scale)) / 2;
  return svg(
    `0 0 ${size} ${size}`,
    bg + `<g transform="translate(${n(t)} ${n(t)}) scale(${n(scale)})">${motif}</g>`,
    backdropGradient('b'),
  );
}

/** The browser tab icon: one green B tile, filling the square so it reads at 16 pixels. */
export function faviconSvg(): string {
  return svg(
    '-8 -4.5 108 108',
    tiles([{ letter: 'B', color: colors.green, x: 0, y: 0, size: 92, weight: 22 }], false),
  );
}
