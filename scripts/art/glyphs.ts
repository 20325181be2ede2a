// The wordmark's letters, drawn as centre lines stroked with round caps and joins: a heavy,
// friendly face that stays the same in every renderer (no font lookup, no hinting).

/** Cap height of every glyph, in glyph units. */
export const CAP = 100;
/** Stroke width, in glyph units. */
export const STROKE = 30;

export interface Glyph {
  /** Width of the centre line drawing; the inked width adds one stroke. */
  readonly width: number;
  /** Centre line path, y down, from 0 (cap line) to CAP (baseline). */
  readonly d: string;
}

export const glyphs = {
  B: { width: 56, d: 'M0 50V0H27a25 25 0 0 1 0 50H0V100H31a25 25 0 0 0 0-50' },
  R: { width: 58, d: 'M0 100V0H29a26 26 0 0 1 0 52H0M27 52L58 100' },
  I: { width: 0, d: 'M0 0V100' },
  M: { width: 72, d: 'M0 100V0L36 58L72 0V100' },
  L: { width: 50, d: 'M0 0V100H50' },
  E: { width: 50, d: 'M50 0H0V100H50M0 50H40' },
} as const satisfies Record<string, Glyph>;

export type Letter = keyof typeof glyphs;
