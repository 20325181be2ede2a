// Palette PNG writing. The app precaches every image, so the flat artwork is stored as at most
// 256 colours: exact when it has that few, otherwise reduced by median cut and a few k-means
// passes. Everything here is deterministic, so a rebuild gives the same bytes.
import { deflateSync, constants } from 'node:zlib';

/** Pixels in premultiplied RGBA, four bytes each, rows top to bottom (what resvg renders). */
export interface Bitmap {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

/** An image as palette indices; palette entries are straight (not premultiplied) RGBA. */
export interface Indexed {
  readonly width: number;
  readonly height: number;
  /**
   * A colour's position is its index value. Translucent entries must come before opaque ones,
   * because encodePng writes alphas by position and stops at the last translucent one.
   */
  readonly palette: readonly (readonly [number, number, number, number])[];
  /**
   * One byte per pixel whatever the final depth; scanlines does the packing.
   */
  readonly indices: Uint8Array;
}

const MAX_COLORS = 256;

type Rgba = [number, number, number, number];

interface Entry {
  /** Premultiplied colour. */
  readonly c: Rgba;
  readonly count: number;
}

/**
 * Turns a premultiplied colour straight: 100 at alpha 128 becomes 199, which premultiplies back to
 * 100. Alpha 0 is answered first, since it would divide by zero.
 */
function unpremultiply(c: readonly number[]): Rgba {
  const a = Math.round(c[3] ?? 0);
  if (a === 0) return [0, 0, 0, 0];
  const un = (v: number) => Math.min(255, Math.round((v * 255) / a));
  return [un(c[0] ?? 0), un(c[1] ?? 0), un(c[2] ?? 0), a];
}

/**
 * Squared distance over all four channels; callers only compare results, so no root is taken.
 */
function distance(a: readonly number[], b: readonly number[]): number {
  let d = 0;
  for (let i = 0; i < 4; i++) {
    const x = (a[i] ?? 0) - (b[i] ?? 0);
    d += x * x;
  }
  return d;
}

/** The distinct colours of a bitmap with their pixel counts, in first-seen order. */
function histogram(bitmap: Bitmap): {
  entries: Entry[];
  keys: Uint32Array;
  slot: Map<number, number>;
} {
  const { data } = bitmap;
  const keys = new Uint32Array(data.length / 4);
  const slot = new Map<number, number>();
  const counts: number[] = [];
  for (let p = 0; p < keys.length; p++) {
    const o = p * 4;
    // A fully transparent pixel is one colour whatever its channels say.
    const key =
      data[o + 3] === 0
        ? 0
        : (((data[o] ?? 0) << 24) |
            ((data[o + 1] ?? 0) << 16) |
            ((data[o + 2] ?? 0) << 8) |
            (data[o + 3] ?? 0)) >>>
          0;
    // Red is in the top byte and alpha in the lowest. The unsigned shift above matters: opaque red
    // would otherwise be a negative Map key, while this array hands it back as a positive number
    // and the later lookup would miss.
    keys[p] = key;
    const s = slot.get(key);
    if (s === undefined) {
      slot.set(key, counts.length);
      counts.push(1);
    } else {
      counts[s] = (counts[s] ?? 0) + 1;
    }
  }
  const entries: Entry[] = [];
  // Entries are placed by slot number, so a slot found through a pixel's key also indexes
  // `entries` and any array mapped from it.
  for (const [key, s] of slot) {
    entries[s] = {
      c: [key >>> 24, (key >>> 16) & 255, (key >>> 8) & 255, key & 255],
      count: counts[s] ?? 0,
    };
  }
  return { entries, keys, slot };
}

interface Box {
  readonly items: Entry[];
  readonly error: number;
  readonly axis: number;
}

/**
 * Measures a group for median cut: `error` is the squared deviation from the mean, weighted by
 * pixels and summed over the channels, and `axis` is the channel that adds the most. Needs at
 * least one item, or the mean divides by zero.
 */
function makeBox(items: Entry[]): Box {
  const mean = [0, 0, 0, 0];
  let total = 0;
  for (const e of items) {
    total += e.count;
    for (let i = 0; i < 4; i++) mean[i] = (mean[i] ?? 0) + (e.c[i] ?? 0) * e.count;
  }
  for (let i = 0; i < 4; i++) mean[i] = (mean[i] ?? 0) / total;
  const spread = [0, 0, 0, 0];
  for (const e of items) {
    for (let i = 0; i < 4; i++) {
      const x = (e.c[i] ?? 0) - (mean[i] ?? 0);
      spread[i] = (spread[i] ?? 0) + x * x * e.count;
    }
  }
  let axis = 0;
  for (let i = 1; i < 4; i++) if ((spread[i] ?? 0) > (spread[axis] ?? 0)) axis = i;
  // Zero marks a box that can't be split, which quantize relies on to leave it alone.
  const error = items.length < 2 ? 0 : spread.reduce((a, b) => a + b, 0);
  return { items, error, axis };
}

/**
 * Cuts along the widest channel where half the pixels are reached. With counts 1, 1 and 6 the half
 * is never reached early, so the loop ends with the cut at 2 and the heavy colour stands alone.
 * Stopping before the last item keeps both sides non-empty.
 */
function splitBox(box: Box): [Box, Box] {
  const axis = box.axis;
  const items = [...box.items].sort(
    (a, b) =>
      (a.c[axis] ?? 0) - (b.c[axis] ?? 0) ||
      distance(a.c, [0, 0, 0, 0]) - distance(b.c, [0, 0, 0, 0]),
  );
  const total = items.reduce((t, e) => t + e.count, 0);
  let acc = 0;
  let cut = 1;
  for (let i = 0; i < items.length - 1; i++) {
    acc += items[i]?.count ?? 0;
    cut = i + 1;
    if (acc * 2 >= total) break;
  }
  return [makeBox(items.slice(0, cut)), makeBox(items.slice(cut))];
}

/** The pixel-weighted mean of a group of premultiplied colours. */
function representative(items: readonly Entry[]): Rgba {
  let total = 0;
  const sum = [0, 0, 0, 0];
  for (const e of items) {
    total += e.count;
    for (let i = 0; i < 4; i++) sum[i] = (sum[i] ?? 0) + (e.c[i] ?? 0) * e.count;
  }
  const mean = sum.map((v) => Math.round(v / total)) as Rgba;
  // Rounding must not leave a colour channel above its alpha.
  for (let i = 0; i < 3; i++) mean[i] = Math.min(mean[i] ?? 0, mean[3]);
  return mean;
}

/**
 * On a tie the lowest index wins, which keeps the result repeatable.
 */
function nearest(c: readonly number[], palette: readonly Rgba[]): number {
  let best = 0;
  let bestD = Infinity;
  for (let i = 0; i < palette.length; i++) {
    const d = distance(c, palette[i] ?? [0, 0, 0, 0]);
    if (d < bestD) {
      bestD = d;
      best = i;
      if (d === 0) break;
    }
  }
  return best;
}

/** Reduces a bitmap to at most `maxColors` colours; exact when it already has no more. */
export function quantize(bitmap: Bitmap, maxColors = MAX_COLORS): Indexed {
  const { entries, keys, slot } = histogram(bitmap);
  let centres: Rgba[];
  let assign: number[];
  if (entries.length <= maxColors) {
    // Each colour is its own centre here, so entry number and centre number are the same.
    centres = entries.map((e) => [...e.c]);
    assign = entries.map((_, i) => i);
  } else {
    const boxes = [makeBox(entries)];
    while (boxes.length < maxColors) {
      // Splits the box with the largest error next, so colours go where they reduce the most; the
      // first box wins a tie.
      let worst = 0;
      for (let i = 1; i < boxes.length; i++) {
        if ((boxes[i]?.error ?? 0) > (boxes[worst]?.error ?? 0)) worst = i;
      }
      const box = boxes[worst];
      if (box === undefined || box.error === 0) break;
      // Two boxes replace one, so the count grows by one each round.
      boxes.splice(worst, 1, ...splitBox(box));
    }
    centres = boxes.map((b) => representative(b.items));
    assign = entries.map((e) => nearest(e.c, centres));
    // Each pass regroups the entries by their centre, moves every centre to its group's mean and
    // assigns again. Ending on the assignment keeps `assign` in step with the final centres.
    for (let pass = 0; pass < 3; pass++) {
      const groups: Entry[][] = centres.map(() => []);
      entries.forEach((e, i) => groups[assign[i] ?? 0]?.push(e));
      // A centre that lost all its entries stays where it was, because removing it would shift the
      // numbers held in `assign`.
      centres = groups.map((g, i) =>
        g.length === 0 ? (centres[i] ?? [0, 0, 0, 0]) : representative(g),
      );
      assign = entries.map((e) => nearest(e.c, centres));
    }
  }
  // Straight colours, translucent ones first so the transparency chunk stays short; unused
  // and repeated entries are dropped.
  const straight = centres.map(unpremultiply);
  const used = [...new Set(assign)];
  const keyOf = (c: Rgba) => c.join(',');
  const unique = new Map<string, Rgba>();
  for (const i of used) {
    const c = straight[i] ?? [0, 0, 0, 0];
    unique.set(keyOf(c), c);
  }
  // The full ordering by alpha, red, green and blue leaves no ties, so the palette's order doesn't
  // depend on which pixel came first.
  const palette = [...unique.values()].sort(
    (a, b) => a[3] - b[3] || a[0] - b[0] || a[1] - b[1] || a[2] - b[2],
  );
  const order = new Map(palette.map((c, i) => [keyOf(c), i]));
  // Leads from entry number to final palette index, through the straight colour, so centres that
  // became equal share one index.
  const remap = assign.map((centre) => order.get(keyOf(straight[centre] ?? [0, 0, 0, 0])) ?? 0);
  const indices = new Uint8Array(keys.length);
  for (let p = 0; p < keys.length; p++) {
    // Pixel to key, key to entry slot, slot to palette index.
    indices[p] = remap[slot.get(keys[p] ?? 0) ?? 0] ?? 0;
  }
  return { width: bitmap.width, height: bitmap.height, palette, indices };
}

/**
 * The remainder of every byte value under the reflected CRC-32 polynomial, so crc32 can take a
 * byte per step instead of a bit.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 255] ?? 0) ^ (c >>> 8);
  // The shift makes the result unsigned; writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out length, type, body and checksum. The 12 extra bytes are the three four-byte fields, so
 * an empty body still gives a 12-byte chunk.
 */
function chunk(type: string, body: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + body.length);
  out.writeUInt32BE(body.length, 0);
  out.write(type, 4, 'ascii');
  out.set(body, 8);
  // The checksum covers type and body but not the length.
  out.writeUInt32BE(crc32(out.subarray(4, 8 + body.length)), 8 + body.length);
  return out;
}

/**
 * Indexed PNG allows only these depths, so 5 colours already take 4 bits.
 */
function bitDepthFor(colors: number): 1 | 2 | 4 | 8 {
  if (colors <= 2) return 1;
  if (colors <= 4) return 2;
  if (colors <= 16) return 4;
  return 8;
}

export type Filter = 'none' | 'up' | 'paeth';

const FILTERS: readonly Filter[] = ['none', 'up', 'paeth'];

/** Rows of packed indices, each led by a filter byte chosen by `filter`. */
function scanlines(image: Indexed, depth: number, filter: Filter): Uint8Array {
  // Each row starts on a fresh byte: 13 pixels at 1 bit take 2 bytes, the last three bits staying
  // zero.
  const stride = Math.ceil((image.width * depth) / 8);
  const raw = new Uint8Array(stride * image.height);
  const perByte = 8 / depth;
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const v = image.indices[y * image.width + x] ?? 0;
      const at = y * stride + Math.floor(x / perByte);
      // The leftmost pixel takes the highest bits: at depth 2, x = 1 is shifted by 4.
      const shift = 8 - depth * ((x % perByte) + 1);
      raw[at] = (raw[at] ?? 0) | (v << shift);
    }
  }
  const out = new Uint8Array((stride + 1) * image.height);
  for (let y = 0; y < image.height; y++) {
    const o = y * (stride + 1);
    const row = raw.subarray(y * stride, (y + 1) * stride);
    // The first row has nothing above it and is filtered against zeros. Neighbours come from
    // `raw`, not `out`, because a decoder predicts from restored bytes.
    const up = y === 0 ? new Uint8Array(stride) : raw.subarray((y - 1) * stride, y * stride);
    if (filter === 'none') {
      out[o] = 0;
      out.set(row, o + 1);
    } else if (filter === 'up') {
      out[o] = 2;
      // Differences wrap within a byte: 3 minus 5 is stored as 254, and the decoder's addition
      // wraps back.
      for (let i = 0; i < stride; i++) out[o + 1 + i] = ((row[i] ?? 0) - (up[i] ?? 0)) & 255;
    } else {
      out[o] = 4;
      for (let i = 0; i < stride; i++) {
        // Filters work on bytes; below eight bits a whole byte counts as the pixel before.
        const a = i === 0 ? 0 : (row[i - 1] ?? 0);
        const b = up[i] ?? 0;
        const c = i === 0 ? 0 : (up[i - 1] ?? 0);
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        // Paeth takes the neighbour closest to a + b - c: left 10, above 20 and corner 15 give 15,
        // so the corner. Ties must go left, above, corner, as in the decoder.
        const pred = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
        out[o + 1 + i] = ((row[i] ?? 0) - pred) & 255;
      }
    }
  }
  return out;
}

/** A palette PNG of the image: the smallest of a few filter and compression choices. */
export function encodePng(image: Indexed, filters: readonly Filter[] = FILTERS): Buffer {
  const depth = bitDepthFor(image.palette.length);
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(image.width, 0);
  ihdr.writeUInt32BE(image.height, 4);
  ihdr[8] = depth;
  // Type 3 is indexed colour. The three bytes after it stay zero: standard compression, standard
  // filtering, no interlacing.
  ihdr[9] = 3;
  const plte = Buffer.from(image.palette.flatMap((c) => [c[0], c[1], c[2]]));
  // Alphas match the palette by position and entries past the end count as opaque, so this works
  // only with translucent entries first.
  const translucent = image.palette.filter((c) => c[3] < 255).map((c) => c[3]);
  let best: Buffer | undefined;
  for (const filter of filters) {
    const lines = scanlines(image, depth, filter);
    for (const strategy of [constants.Z_DEFAULT_STRATEGY, constants.Z_FILTERED]) {
      const z = deflateSync(lines, { level: 9, memLevel: 9, strategy });
      // Only a strictly smaller result replaces the best, so equal sizes keep the earlier choice.
      if (best === undefined || z.length < best.length) best = z;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
    ...(translucent.length > 0 ? [chunk('tRNS', Buffer.from(translucent))] : []),
    chunk('IDAT', best ?? new Uint8Array()),
    chunk('IEND', new Uint8Array()),
  ]);
}
