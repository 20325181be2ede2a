// A seeded shuffle: the same seed gives the same order on every machine and run.

/** sfc32, a small fast generator with a 128-bit state; returns floats in [0, 1). */
function sfc32(a: number, b: number, c: number, d: number): () => number {
  return () => {
    a |= 0;
    b |= 0;
    c |= 0;
    d |= 0;
    const t = (((a + b) | 0) + d) | 0;
    d = (d + 1) | 0;
    a = b ^ (b >>> 9);
    b = (c + (c << 3)) | 0;
    c = (c << 21) | (c >>> 11);
    c = (c + t) | 0;
    return (t >>> 0) / 4294967296;
  };
}

/** Derives the generator's state from a text seed (FNV-1a over its UTF-16 units, four lanes). */
function seedState(seed: string): [number, number, number, number] {
  const lanes: [number, number, number, number] = [0x811c9dc5, 0x01000193, 0x9e3779b9, 0x85ebca6b];
  for (let lane = 0; lane < 4; lane++) {
    let h = lanes[lane] ?? 0;
    for (let i = 0; i < seed.length; i++) {
      h ^= seed.charCodeAt(i) + lane;
      h = Math.imul(h, 0x01000193);
    }
    lanes[lane] = h >>> 0;
  }
  return lanes;
}

/** Fisher-Yates over a copy; the input order matters, so callers sort first. */
export function seededShuffle<T>(items: readonly T[], seed: string): T[] {
  const next = sfc32(...seedState(seed));
  // Warm up: the first outputs of sfc32 still show the seed's structure.
  for (let i = 0; i < 16; i++) next();
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    const tmp = out[i] as T;
    out[i] = out[j] as T;
    out[j] = tmp;
  }
  return out;
}
